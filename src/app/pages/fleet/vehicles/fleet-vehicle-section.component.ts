/*
 * Gives the vehicle template its shared state, its actions and the rules for judging a vehicle.
 * Lookups, scans and additions run in the vehicle service, which shares the page's portal; the
 * vehicle card there decides between the start view, a draft and a found vehicle. The component
 * itself stores nothing that the user enters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { localDate } from '../../../core/local-date';
import { VerdictComponent } from '../../../shared/ui/verdict.component';
import { FactsComponent } from '../../../shared/ui/facts.component';
import { fleetVehicleFacts, fleetVehicleVerdict } from '../fleet-rules';
import { FleetPortal } from '../fleet-portal';
import { FleetMessages, vehicleDraftComplete } from '../fleet-rules';
import { FleetVehicles } from '../fleet-vehicles';
import { FleetLinkedMembersComponent } from './fleet-linked-members.component';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/** The vehicle section: find or scan a vehicle, see it, or add one to the fleet. */
@Component({
  selector: 'app-fleet-vehicle-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateInputDirective,
    VerdictComponent,
    FactsComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    IconComponent,
    FleetLinkedMembersComponent,
  ],
  templateUrl: './fleet-vehicle-section.component.html',
  styleUrl: '../fleet-cards.scss',
})
export class FleetVehicleSectionComponent {
  /**
   * The page's own instance, so a vehicle card left open here is also what the page's back action
   * closes.
   */
  protected readonly portal = inject(FleetPortal);
  protected readonly vehicles = inject(FleetVehicles);
  protected readonly typed = typedValue;
  /**
   * Held by reference along with the verdict and completeness rules, so the rules stay plain
   * functions that can be used without this component.
   */
  protected readonly facts = fleetVehicleFacts;
  protected readonly verdict = fleetVehicleVerdict;
  /**
   * Set when the component is created and not updated while it stays on screen.
   */
  protected readonly today = localDate(new Date());
  protected readonly messages = FleetMessages;
  protected readonly complete = vehicleDraftComplete;
}
