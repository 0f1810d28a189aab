/*
 * Joins the vehicle card's template to the desk the tab shares and to the services behind the
 * card's actions. The title, rows and routes are worked out from the desk's current vehicle at
 * each read, so the card keeps no copy of it. A picked route goes back to the desk, which sends it
 * and updates the record the card reads.
 */
import { Component, inject } from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { VehicleClocking } from '../clocking/vehicle-clocking';
import { VehicleLink } from '../link/vehicle-link';
import { VehicleRosterPosition } from '../roster-position/vehicle-roster-position';
import { VehicleInspection } from '../inspection/vehicle-inspection';
import { VehicleDesk } from '../vehicle-desk';
import { VehicleRoute, vehicleTitle } from '../vehicle-details';
import { vehicleRows } from './vehicle-rows';

/** The vehicle on display: its particulars, the card's own updates and the way to every action. */
@Component({
  selector: 'app-vehicle-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IconComponent,
    SearchableSelectComponent,
  ],
  templateUrl: './vehicle-card.component.html',
  styleUrl: './vehicle-card.component.scss',
})
export class VehicleCardComponent {
  /**
   * Has no provider here, so it must come from an injector above; a second instance would show a
   * different vehicle.
   */
  protected readonly desk = inject(VehicleDesk);
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly typed = typedValue;
  protected readonly clocking = inject(VehicleClocking);
  protected readonly link = inject(VehicleLink);
  protected readonly rosterPosition = inject(VehicleRosterPosition);
  protected readonly inspection = inject(VehicleInspection);

  /**
   * A getter, since each lookup puts a new object in the desk; a reference stored once would go on
   * showing the previous vehicle.
   */
  protected get vehicle() {
    return this.desk.VehicleDetails;
  }

  protected get title(): string {
    return vehicleTitle(this.vehicle);
  }

  protected get rows() {
    return vehicleRows(this.vehicle);
  }

  protected get routes(): Record<string, unknown>[] {
    // The casts change types only: the select receives the route objects themselves, or an empty
    // list when the record has none.
    return (this.vehicle.Routes ?? []) as unknown as Record<string, unknown>[];
  }

  protected pickRoute(picked: Record<string, unknown> | Record<string, unknown>[]): void {
    // Expects a single route, whose ID and Description the desk reads. It is not awaited, as the
    // desk itself reports a failed call.
    void this.desk.onRouteChange(picked as unknown as VehicleRoute);
  }
}
