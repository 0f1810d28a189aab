import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IconComponent } from '../../../core/icon.component';
import { PageKit } from '../../../core/page/page-kit';
import { IndividualRecord } from '../../../shared/member-form/individual-record';
import { fullNameOf, individualIdOf, isSet } from '../individuals';
import { MembersDesk } from '../members-desk';

interface Row {
  caption: string;
  value: string;
}

/** One card per person found, with the actions the platform's flags allow. */
@Component({
  selector: 'app-member-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonList, IonItem, IonLabel, IonButton, IconComponent],
  template: `
    @for (record of individuals(); track $index) {
      <ion-card class="result">
        @if (record.IndividualType === 'Owner') {
          <div class="photo-block">
            @if (record.PhotoUrl) {
              <img class="photo" [src]="record.PhotoUrl" [attr.alt]="'Photo of ' + name(record)" />
            } @else {
              <div class="photo none"><app-icon name="person-outline" /><span>No owner photo</span></div>
            }
            <ion-button size="small" fill="outline" [disabled]="kit.busy()" (click)="desk.CaptureExistingOwnerPhoto(record)">
              <app-icon class="start" name="camera-outline" />{{ record.PhotoUrl ? 'Update photo' : 'Add owner photo' }}
            </ion-button>
          </div>
        } @else if (record.PhotoUrl) {
          <div class="photo-block"><img class="photo" [src]="record.PhotoUrl" [attr.alt]="'Photo of ' + name(record)" /></div>
        }
        <ion-card-header>
          <ion-card-title>{{ name(record) }}</ion-card-title>
          @if (record.Association) {
            <ion-card-subtitle>{{ record.Association }}</ion-card-subtitle>
          }
          @if (isSet(record.ShowMessage)) {
            <p class="message" role="status">{{ record.ResponseMessage }}</p>
          }
        </ion-card-header>
        <ion-card-content>
          <ion-list lines="full">
            @for (row of rows(record); track row.caption) {
              <ion-item>
                <ion-label><span class="caption">{{ row.caption }}</span>{{ row.value }}</ion-label>
              </ion-item>
            }
          </ion-list>
          <div class="actions">
            <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
            <div class="stack">
              @if (isSet(record.CanAdd)) {
                <ion-button [disabled]="kit.busy()" (click)="desk.AddMember(record)">{{ isSet(record.CanAddToAnotherAssociation) ? 'Add to another association' : 'Add Member' }}</ion-button>
              }
              @if (showsCard(record)) {
                <ion-button [disabled]="kit.busy()" (click)="desk.ViewMembershipCard(record)">Membership Card</ion-button>
              }
              @if (isSet(record.CanAttend)) {
                <ion-button [disabled]="kit.busy()" (click)="desk.AttendEvent(record)">Attend Event</ion-button>
              }
            </div>
            @if (isSet(record.CanCollecteFee)) {
              <div class="stack"><ion-button [disabled]="kit.busy()" (click)="desk.CollectFee(record)">Pay Member Fee</ion-button></div>
            }
          </div>
        </ion-card-content>
      </ion-card>
    } @empty {
      <ion-card>
        <ion-card-header>
          <ion-card-title>No one found</ion-card-title>
          <ion-card-subtitle>The platform knows no one for this search.</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .photo-block {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding-top: 16px;
    }
    .photo {
      width: 120px;
      height: 146px;
      border-radius: 12px;
      object-fit: cover;
    }
    .none {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      background: var(--ion-color-light);
      color: var(--ion-color-medium-shade);
      font-size: 13px;
    }
    .none app-icon {
      font-size: 40px;
    }
    .message {
      margin: 6px 0 0;
      color: #b3261e;
      font-weight: 600;
    }
    .caption {
      display: block;
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-start;
      gap: 6px;
      margin-top: 16px;
    }
    .stack {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    ion-button {
      margin: 0;
    }
    app-icon.start {
      margin-inline-end: 6px;
    }
  `,
})
export class MemberResultsComponent {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(MembersDesk);
  readonly individuals = input.required<readonly IndividualRecord[]>();
  protected readonly isSet = isSet;
  protected readonly name = fullNameOf;

  protected rows(record: IndividualRecord): Row[] {
    const rows: Row[] = [
      { caption: 'Member type', value: record.IndividualType ?? '' },
      { caption: 'First name', value: record.FirstName ?? '' },
      { caption: 'Surname', value: record.Surname ?? '' },
      { caption: 'Gender', value: record.Gender ?? '' },
      { caption: 'ID/Passport number', value: record.IDPassportNumber ?? '' },
      { caption: 'Date of birth', value: record.DateOfBirth ?? '' },
      { caption: 'Cell phone', value: record.CellPhone ?? '' },
    ];
    // The type and the cell phone show only when known.
    return rows.filter((row, index) => row.value !== '' || (index !== 0 && index !== rows.length - 1));
  }

  protected showsCard(record: IndividualRecord): boolean {
    return !isSet(record.CanAdd) && !!individualIdOf(record) && !!record.IndividualType;
  }
}
