/*
 * Shows the vehicle held by the desk and passes the card's edits and picks back to it. The
 * displayed values are computed from the desk's record, so an update there reaches title, rows,
 * routes and verdict without further calls. The card keeps no copy of the record; only the day it
 * compares expiry dates with is its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
import { localDate } from '../../../core/local-date';
import { typedValue } from '../../../core/typed-value';
import { vehicleVerdict } from '../../../shared/expiry-verdict';
import { ExpiredMarkComponent, VerdictComponent } from '../../../shared/ui/verdict.component';
import { PopoverSelectDirective } from '../../../shared/ui/popover-select.directive';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { VehicleClocking } from '../clocking/vehicle-clocking';
import { VehicleRosterPosition } from '../roster-position/vehicle-roster-position';
import { VehicleDesk } from '../vehicle-desk';
import { VehicleDetails, vehicleTitle } from '../vehicle-details';
import { vehicleRows } from './vehicle-rows';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/** The vehicle on display: its particulars, the card's own updates and the way to every action. */
@Component({
  selector: 'app-vehicle-card',
  imports: [
    DateInputDirective,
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
    PopoverSelectDirective,
    IonInput,
    IonButton,
    IconComponent,
    SearchableSelectComponent,
    VerdictComponent,
    ExpiredMarkComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vehicle-card.component.html',
  styleUrl: './vehicle-card.component.scss',
})
export class VehicleCardComponent {
  /**
   * The component provides none of these services itself, so it shares the instances of the
   * injector above it.
   */
  protected readonly desk = inject(VehicleDesk);
  protected readonly kit = this.desk.kit;
  protected readonly clocking = inject(VehicleClocking);
  protected readonly rosterPosition = inject(VehicleRosterPosition);

  protected readonly title = computed(() => vehicleTitle(this.desk.VehicleDetails()));
  /**
   * Follows typing as well: emptying the sticker number takes its row away, whereas the
   * registration number's row stays even when empty.
   */
  protected readonly rows = computed(() => vehicleRows(this.desk.VehicleDetails()));
  /**
   * A record without routes gives an empty list, so the template needs no null check.
   */
  protected readonly routes = computed(() => this.desk.VehicleDetails().Routes ?? []);
  /** The phone's day when the card opened: a card is read at the rank, not left open overnight. */
  protected readonly today = localDate(new Date());
  /**
   * Worked out again when the record changes, such as after a new permit expiry date is typed, but
   * not when the day turns.
   */
  protected readonly verdict = computed(() => {
    const { LicenseExpiryDate, PermitExpiryDate } = this.desk.VehicleDetails();
    return vehicleVerdict({ licenceDisc: LicenseExpiryDate, operatingLicence: PermitExpiryDate }, this.today);
  });

  /** The pick is saved; then the select shows what the record holds, also where a refused pick was never drawn. */
  protected async pickSticker(event: CustomEvent<{ value: string }>): Promise<void> {
    const select = event.target as HTMLIonSelectElement;
    // Waits for the platform's answer, after which the desk holds either the new pick or, if
    // refused, the earlier value.
    await this.desk.onZuvStickerChange(event.detail.value);
    // Set by hand because a binding writes only when its value differs from the last one drawn. If
    // a pick is taken back before a render, the binding sees no change and the element would keep
    // the refused pick.
    select.value = this.desk.VehicleDetails().HasZuvSticker;
  }

  /** What is typed into the card's fields goes into the record: the link sends it back whole. */
  protected edit(field: 'StickerNumber' | 'OperatingLicenseNumber' | 'PermitExpiryDate', event: Event): void {
    // Changes only the record in memory; the desk's own update methods read it from there when
    // they send it.
    const typed = typedValue(event);
    // The return type is spelled out because a computed key of a union type would otherwise widen
    // to any string key.
    this.desk.updateVehicle((): Partial<VehicleDetails> => ({ [field]: typed }));
  }
}
