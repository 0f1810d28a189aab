/*
 * Shows attendance in two shapes: one row for each day with its times and duration for a marshal,
 * one row for each clock event for any other role. Its data lives in the shared AccountDesk: the
 * date fields write what is typed into the desk's signals, the buttons start its load and its
 * download, and the rows are read back from AttendanceRecords. Each button is disabled while the
 * desk's sending() holds its key, 'attendance' or 'report', so a running download does not block a
 * refresh.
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
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { AccountDesk } from '../account-desk';
import { AttendanceMessages, DriverAttendanceRecord, MarshalAttendanceRecord, attendanceSubtitle, attendanceTitle } from './attendance';
import { DateInputDirective } from '../../../shared/ui/date-input.directive';

/** The driver's attendance or the marshal's timesheet over a chosen period, with its report. */
@Component({
  selector: 'app-attendance-card',
  imports: [
    DateInputDirective,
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
    IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
        <ion-card-subtitle>{{ subtitle() }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <div class="period">
          <ion-input
            type="date"
            appDateInput
            label="From date"
            labelPlacement="stacked"
            fill="outline"
            name="attendanceFromDate"
            [value]="desk.AttendanceFromDate()"
            (ionInput)="desk.AttendanceFromDate.set(typed($event))"
          />
          <ion-input
            type="date"
            appDateInput
            label="To date"
            labelPlacement="stacked"
            fill="outline"
            name="attendanceToDate"
            [value]="desk.AttendanceToDate()"
            (ionInput)="desk.AttendanceToDate.set(typed($event))"
          />
        </div>
        <div class="actions">
          <ion-button
            fill="outline"
            aria-label="Refresh attendance history"
            title="Refresh attendance history"
            [disabled]="desk.sending().has('attendance')"
            (click)="desk.loadAttendance()"
          >
            <app-icon name="refresh-outline" />
          </ion-button>
          <ion-button
            fill="outline"
            aria-label="Download attendance report"
            title="Download attendance report"
            [disabled]="desk.sending().has('report')"
            (click)="desk.downloadAttendance()"
          >
            <app-icon name="download-outline" />
          </ion-button>
        </div>
        @if (desk.role() === 'marshal') {
          <ion-list lines="full" aria-label="Timesheet days">
            @for (day of marshalDays(); track $index) {
              <ion-item>
                <app-icon slot="start" [name]="day.IsClockedIn ? 'log-in-outline' : 'log-out-outline'" />
                <ion-label>
                  <h3>{{ day.DateDisplay }} · {{ day.Status }}</h3>
                  <p>Clock in: {{ day.ClockInDisplay }} · Clock out: {{ day.ClockOutDisplay }}</p>
                  <p>Duration: {{ day.DurationDisplay }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <ion-list lines="full" aria-label="Clock-ins and clock-outs">
            @for (event of driverEvents(); track $index) {
              <ion-item>
                <app-icon slot="start" [name]="event.Action === 'Clock Out' ? 'log-out-outline' : 'log-in-outline'" />
                <ion-label>
                  <h3>{{ event.Action }} · {{ event.RegNumber }}</h3>
                  <p>{{ event.VehicleDescription }}</p>
                  <p>{{ event.DateDisplay }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
        @if (desk.AttendanceRecords()?.length === 0) {
          <p class="empty">{{ noAttendance }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    /* Side by side where both fit, else one above the other: a date field does not shrink below its text. */
    .period {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .period ion-input {
      flex: 1 1 150px;
      min-width: 0;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin: 8px 0;
    }
    ion-item app-icon {
      font-size: 1.3rem;
      color: var(--ion-color-primary);
    }
    h3 {
      font-weight: 600;
    }
    .empty {
      margin: 8px 0 0;
    }
  `,
})
export class AttendanceCardComponent {
  /**
   * Injected from the surrounding page and not provided here, so the card works on the dates and
   * rows of the desk that AccountTab enters and leaves. A provider on this component would give it
   * a separate desk that the page never tells of an entry.
   */
  protected readonly desk = inject(AccountDesk);
  /**
   * A template reaches only members of its component, so the imported function is held as a field
   * for the (ionInput) handlers.
   */
  protected readonly typed = typedValue;
  /**
   * Shown only for a list of length 0. While AttendanceRecords() is null or undefined the optional
   * chain gives undefined, which is not 0, so a list that is not there is not reported as an empty
   * period.
   */
  protected readonly noAttendance = AttendanceMessages.noAttendance;
  /**
   * 'marshal' reads "My Timesheet" and every other role "My Attendance", the same split the
   * template makes for the rows.
   */
  protected readonly title = computed(() => attendanceTitle(this.desk.role()));
  protected readonly subtitle = computed(() => attendanceSubtitle(this.desk.role()));
  /**
   * A null or undefined list becomes [], so the loop simply draws no rows. The cast checks
   * nothing: the desk holds one list for both roles, and only the template's test for 'marshal'
   * decides which of the two views is read. Keep that test and the casts in step.
   */
  protected readonly marshalDays = computed(() => (this.desk.AttendanceRecords() ?? []) as MarshalAttendanceRecord[]);
  /**
   * The same list read as clock events, for the branch of every role but 'marshal'. Only an Action
   * of exactly 'Clock Out' gets the log-out icon; any other text, or none, gets the log-in one.
   */
  protected readonly driverEvents = computed(() => (this.desk.AttendanceRecords() ?? []) as DriverAttendanceRecord[]);
}
