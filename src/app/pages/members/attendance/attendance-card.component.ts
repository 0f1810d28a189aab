/*
 * Records that a member attends an event: one is picked from the list, a signature may be added,
 * and both go to the desk with the member's record. The choice and the signature live in two
 * signals here, so they last as long as the card. The events come in as an input that starts empty
 * and fills once the platform has answered. The desk closes the card after a success; after a
 * refusal it stays, with the choice and the signature intact.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { SavedSignature, SignaturePadComponent } from '../../../shared/ui/signature-pad.component';
import { PageKit } from '../../../core/page/page-kit';
import { IndividualRecord } from '../../../shared/member-form/individual-record';
import { fullNameOf } from '../individuals';
import { MembersDesk } from '../members-desk';
import { UpcomingEvent, eventRows } from './attendance';

/** A member's attendance at one of the platform's upcoming events, signed on the phone. */
@Component({
  selector: 'app-attendance-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    SearchableSelectComponent,
    SignaturePadComponent,
  ],
  template: `
    @let chosen = AttendEventRequest().Event;
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ member().Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-list lines="full">
          <app-searchable-select
            label="Event"
            placeholder="Choose an event"
            [items]="events()"
            valueField="ID"
            textField="EventName"
            [selected]="chosen"
            (picked)="AttendEventRequest.set({ Event: $event })"
          />
          @if (chosen; as event) {
            @for (row of rows(event); track row.caption) {
              <ion-item>
                <ion-label
                  ><span class="caption">{{ row.caption }}</span
                  >{{ row.value }}</ion-label
                >
              </ion-item>
            }
          }
        </ion-list>
        <app-signature-pad
          [label]="(member().IndividualType ?? '') + ' Signature'"
          [image]="SignatureImg()"
          (saved)="saveSignature($event)"
          (cleared)="clearSignaturePad()"
        />
        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="!chosen || kit.busy()" (click)="SaveAttendance()">Save</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .caption {
      display: block;
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
})
export class AttendanceCardComponent {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(MembersDesk);
  /**
   * Templates reach only members of the class, so the imported function is held here. The template
   * tracks its rows by caption, which works because no two rows share one.
   */
  protected readonly rows = eventRows;

  readonly member = input.required<IndividualRecord>();
  readonly events = input.required<readonly UpcomingEvent[]>();
  /**
   * Holds no Event until one is picked, and Save stays disabled until then. A pick sets a new
   * object, which is what makes the template update; changing Event in place would go unnoticed.
   */
  readonly AttendEventRequest = signal<{ Event?: UpcomingEvent }>({});
  /**
   * The last saved drawing as a data URL, or "" for none. Strokes still on the pad are not in it,
   * so a drawing that was never saved is not sent.
   */
  readonly SignatureImg = signal('');

  /**
   * The two name parts are joined without trimming, so a record with only the first name "Sipho"
   * gives "Sipho " with a blank at the end.
   */
  protected get name(): string {
    return fullNameOf(this.member());
  }

  /** An empty drawing is saved too: the signature is not required. */
  saveSignature({ dataUrl }: SavedSignature): void {
    this.SignatureImg.set(dataUrl);
  }

  clearSignaturePad(): void {
    // Back to the starting value, so a cleared signature is sent just like one never given.
    this.SignatureImg.set('');
  }

  /**
   * Repeats the button's own condition for callers that do not go through the template: without an
   * event nothing is sent and the promise resolves at once. Otherwise it is the desk's promise,
   * which lets a caller wait for the request to end.
   */
  SaveAttendance(): Promise<void> {
    const event = this.AttendEventRequest().Event;
    return event ? this.desk.SaveAttendance(this.member(), event, this.SignatureImg()) : Promise.resolve();
  }
}
