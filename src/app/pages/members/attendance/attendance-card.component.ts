/*
 * Records that the selected member attends an upcoming event, with a signature drawn on the
 * screen. The desk supplies the member and the list of events, while the picked event and the
 * signature stay in this component until Save. Picking an event shows its details and enables
 * Save, which posts both as one register and resets the desk on success.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SavedSignature, SignatureCanvasComponent } from '../../../shared/ui/signature-canvas.component';
import { SearchableSelectComponent } from '../../../shared/ui/searchable-select.component';
import { fullNameOf } from '../individual-record';
import { MembersDesk } from '../members-desk';
import { UpcomingEvent, attendanceRegister, eventRows } from './attendance';

/** A member's attendance at one of the platform's upcoming events, signed on the phone. */
@Component({
  selector: 'app-attendance-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonList, IonItem, IonLabel, IonButton, SearchableSelectComponent, SignatureCanvasComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ name }}</ion-card-title>
        <ion-card-subtitle>{{ desk.SelectedIndividual.Association }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-list lines="full">
          <app-searchable-select
            label="Event"
            placeholder="Choose an event"
            [items]="$any(desk.UpComingEvents)"
            valueField="ID"
            textField="EventName"
            [selected]="$any(AttendEventRequest.Event ?? null)"
            (picked)="AttendEventRequest.Event = $any($event)"
          />
          @if (AttendEventRequest.Event; as event) {
            @for (row of rows(event); track row.caption) {
              <ion-item>
                <ion-label><span class="caption">{{ row.caption }}</span>{{ row.value }}</ion-label>
              </ion-item>
            }
          }
        </ion-list>
        <app-signature-canvas
          [label]="(desk.SelectedIndividual.IndividualType ?? '') + ' Signature'"
          [image]="SignatureImg"
          (saved)="saveSignature($event)"
          (cleared)="clearSignaturePad()"
        />
        <div class="actions">
          <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
          <ion-button [disabled]="!AttendEventRequest.Event || desk.ListBusy" (click)="SaveAttendance()">Save</ion-button>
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
  protected readonly desk = inject(MembersDesk);
  /**
   * Makes the imported function callable from the template. An event without an association loses
   * that row, while other missing values keep their caption with a blank beside it.
   */
  protected readonly rows = eventRows;

  /**
   * Event is absent until one is picked. The template then passes null to the picker, shows no
   * rows and keeps Save disabled.
   */
  AttendEventRequest: { Event?: UpcomingEvent } = {};
  SignatureImg = '';

  protected get name(): string {
    return fullNameOf(this.desk.SelectedIndividual);
  }

  /** An empty drawing is saved too: the signature is not required. */
  saveSignature({ dataUrl }: SavedSignature): void {
    // Held here until SaveAttendance sends it; a signature saved later takes its place.
    this.SignatureImg = dataUrl;
  }

  /**
   * Runs when the canvas reports that it was cleared, so that a wiped signature is not posted with
   * the register.
   */
  clearSignaturePad(): void {
    this.SignatureImg = '';
  }

  async SaveAttendance(): Promise<void> {
    const event = this.AttendEventRequest.Event;
    // The button is already disabled without an event, but the check also narrows the type:
    // attendanceRegister reads event.ID and needs a real event.
    if (!event) return;
    // The register is nested under AttendanceRegister, whereas the credentials lie beside it at
    // the top level of the body.
    const outcome = await this.desk.post(
      'ZUVVerify/AttendEvent',
      { AttendanceRegister: attendanceRegister(event, this.desk.SelectedIndividual, this.SignatureImg), ...this.desk.credentials() },
      { indicator: true },
    );
    this.desk.showReply(outcome);
    // After a refusal or a failure the chosen event and the signature are kept, so the member need
    // not sign again for another try.
    if (outcome.kind === 'success') this.desk.CancelIndividualDisplayMode();
  }
}
