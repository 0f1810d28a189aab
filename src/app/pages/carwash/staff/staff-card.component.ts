/*
 * Draws a collapsible staff card whose state and actions belong to the injected `CarWashStaff`:
 * the template reads values from it and hands each tap, choice and keystroke back to it. Once
 * open, the body unfolds in order: a region select if `needsStaffRegion`, an association select if
 * `needsStaffAssociation`, then the add form and the employee list once `hasAssociation()` holds.
 * The association select stays disabled until `staffRegionID()` is truthy, so a region has to be
 * set first even when no region select is shown. The wording of each employee row comes from the
 * staff rules.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { CarWashStaff } from './car-wash-staff';
import { employeeLine, employeeName } from './staff-rules';

/** The staff manager's list of an association's Car Wash employees, closed until opened. */
@Component({
  selector: 'app-carwash-staff-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IconComponent,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-button fill="clear" expand="block" class="opener" [attr.aria-expanded]="staff.showStaff()" (click)="staff.toggleCard()">
          <app-icon class="start" name="people-outline" />
          <span class="heading">Car Wash staff</span>
          <app-icon [name]="staff.showStaff() ? 'chevron-up-outline' : 'chevron-down-outline'" />
        </ion-button>
      </ion-card-header>
      @if (staff.showStaff()) {
        <ion-card-content>
          @if (staff.scope().needsStaffRegion) {
            <ion-select
              fill="outline"
              labelPlacement="stacked"
              label="Region"
              placeholder="Select region"
              interface="alert"
              [interfaceOptions]="{ header: 'Region' }"
              [value]="staff.staffRegionID() || null"
              (ionChange)="staff.staffRegionChanged($event.detail.value)"
            >
              @for (region of staff.staffRegions(); track region.ID) {
                <ion-select-option [value]="region.ID">{{ region.Description }}</ion-select-option>
              }
            </ion-select>
          }
          @if (staff.scope().needsStaffAssociation) {
            <ion-select
              fill="outline"
              labelPlacement="stacked"
              label="Association"
              interface="alert"
              [interfaceOptions]="{ header: 'Association' }"
              [placeholder]="staff.staffRegionID() ? 'Select association' : 'Select a region first'"
              [disabled]="!staff.staffRegionID()"
              [value]="staff.staffAssociationID() || null"
              (ionChange)="staff.staffAssociationChanged($event.detail.value)"
            >
              @for (association of staff.staffAssociations(); track association.ID) {
                <ion-select-option [value]="association.ID">{{ association.Description }}</ion-select-option>
              }
            </ion-select>
          }
          @if (staff.hasAssociation()) {
            @let newStaff = staff.newStaff();
            <div class="names">
              <ion-input
                fill="outline"
                labelPlacement="stacked"
                label="First name"
                name="staffFirstName"
                [value]="newStaff.FirstName"
                (ionInput)="staff.fillNewStaff({ FirstName: typed($event) })"
              />
              <ion-input
                fill="outline"
                labelPlacement="stacked"
                label="Surname"
                name="staffSurname"
                [value]="newStaff.Surname"
                (ionInput)="staff.fillNewStaff({ Surname: typed($event) })"
              />
            </div>
            <ion-input
              fill="outline"
              labelPlacement="stacked"
              type="tel"
              inputmode="tel"
              name="staffCellNumber"
              [value]="newStaff.CellNumber"
              (ionInput)="staff.fillNewStaff({ CellNumber: typed($event) })"
            >
              <div slot="label">Cellphone <span class="optional">(optional)</span></div>
            </ion-input>
            <ion-input
              fill="outline"
              labelPlacement="stacked"
              type="number"
              inputmode="decimal"
              min="0"
              step="0.01"
              placeholder="0.00"
              name="staffDailyCost"
              [value]="newStaff.DailyCost"
              (ionInput)="staff.fillNewStaff({ DailyCost: typed($event) })"
            >
              <div slot="label">Daily labour cost <span class="optional">(optional)</span></div>
            </ion-input>
            <ion-button expand="block" fill="outline" (click)="staff.saveStaff()">
              <app-icon class="start" name="person-add-outline" />Add Car Wash employee
            </ion-button>
            <ion-list lines="full" aria-label="Car Wash employees">
              @for (employee of staff.staff(); track employee.ID) {
                <ion-item>
                  <ion-label>
                    <h3>{{ name(employee) }}</h3>
                    <p>{{ line(employee) }}</p>
                  </ion-label>
                  <ion-button
                    slot="end"
                    class="clocking"
                    [color]="employee.IsClockedIn ? 'warning' : 'success'"
                    (click)="staff.toggleAttendance(employee)"
                  >
                    {{ employee.IsClockedIn ? 'Clock out' : 'Clock in' }}
                  </ion-button>
                  <ion-button
                    slot="end"
                    fill="clear"
                    color="danger"
                    class="remove"
                    aria-label="Remove Car Wash employee"
                    title="Remove"
                    (click)="staff.removeStaff(employee)"
                  >
                    <app-icon name="trash-outline" />
                  </ion-button>
                </ion-item>
              }
            </ion-list>
          }
        </ion-card-content>
      }
    </ion-card>
  `,
  styleUrl: '../carwash-card.scss',
  styles: `
    .opener {
      margin: 0;
      --color: var(--ion-text-color, #000);
      font-size: 1.1rem;
      text-transform: none;
    }
    .heading {
      flex: 1;
      text-align: start;
      font-weight: 700;
    }
    ion-input,
    ion-select {
      margin-bottom: 12px;
    }
    .names {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(140px, 1fr));
      gap: 0 10px;
    }
    ion-list {
      margin-top: 12px;
    }
    ion-list ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    h3 {
      font-weight: 700;
    }
    /* Thumb-sized, with room between the two so a clock-in never lands on the delete. */
    .clocking,
    .remove {
      min-height: 48px;
      margin-block: 4px;
    }
    .remove {
      min-width: 48px;
      margin-inline-start: 8px;
      font-size: 1.1rem;
    }
  `,
})
export class StaffCardComponent {
  protected readonly staff = inject(CarWashStaff);
  /**
   * A template resolves names on the component instance, so an imported function has to be a
   * member before a handler can call it. Each `ionInput` handler wraps the result in an object
   * with one key, such as `{ Surname: ... }`, so the other fields of the form are not part of that
   * update. The cost travels the same way and is read as a number later, by `newStaffProblem` and
   * `newStaffFields`. The `min="0"` on that input does not stop a negative from being typed; the
   * rule in `newStaffProblem` is what rejects it.
   */
  protected readonly typed = typedValue;
  /**
   * Joins first name and surname with one space, so Thabo and Mokoena read "Thabo Mokoena". A null
   * or absent part becomes empty text, which keeps the word "null" out of the row. It uses no
   * `this`, so calling it through the component is harmless.
   */
  protected readonly name = employeeName;
  /**
   * The text and the clocking button must tell the same story: with `IsClockedIn` null or absent,
   * this line says "Clocked out" and the button offers "Clock in". An empty cell number counts as
   * missing, giving "No cellphone · Clocked out". Angular calls this again for each row whenever
   * the view is checked, so it has to stay quick and free of side effects.
   */
  protected readonly line = employeeLine;
}
