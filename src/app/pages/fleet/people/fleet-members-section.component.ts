/*
 * Connects the members template to the fleet page's shared services and to the plain functions
 * that word and judge its data. The component holds no state: queries, results and the driver
 * under review live in the portal's sections, so they outlast this component when another tab is
 * shown. Actions go through the people and vehicle services, which change that shared state and
 * thereby refresh this OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { localDate } from '../../../core/local-date';
import { displayDate } from '../../../shared/dates';
import { FactsComponent } from '../../../shared/ui/facts.component';
import { ExpiredMarkComponent, VerdictComponent } from '../../../shared/ui/verdict.component';
import { FleetPeople } from '../fleet-people';
import { FleetPortal } from '../fleet-portal';
import { fleetDriverVerdict, reviewState } from '../fleet-rules';
import { FleetVehicles } from '../fleet-vehicles';
import { FleetLinkedMembersComponent } from '../vehicles/fleet-linked-members.component';

/** The members section: find people and vehicles, and review the fleet's own drivers. */
@Component({
  selector: 'app-fleet-members-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VerdictComponent,
    ExpiredMarkComponent,
    FactsComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonSearchbar,
    IonTextarea,
    IconComponent,
    FleetLinkedMembersComponent,
  ],
  templateUrl: './fleet-members-section.component.html',
  styleUrl: '../fleet-cards.scss',
})
export class FleetMembersSectionComponent {
  /**
   * Provided by the fleet page and not in this component; listing it under providers here would
   * create a second, signed-out portal.
   */
  protected readonly portal = inject(FleetPortal);
  protected readonly people = inject(FleetPeople);
  /**
   * Needed beside the people service because this section looks up vehicles too, by calling
   * lookupRegistration with 'members'.
   */
  protected readonly vehicles = inject(FleetVehicles);
  /**
   * Templates can reach only members of their component, so imported functions are held as fields.
   */
  protected readonly typed = typedValue;
  protected readonly date = displayDate;
  protected readonly verdict = fleetDriverVerdict;
  /**
   * Taken once at creation, so everything this component judges by date uses the same day.
   */
  protected readonly today = localDate(new Date());
  protected readonly reviewState = reviewState;
}
