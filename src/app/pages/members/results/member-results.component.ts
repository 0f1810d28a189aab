/*
 * Groups the records of a search into people and draws a card for each, with a row per membership.
 * Which buttons a row offers follows from the flags, type and id of its own record, so two
 * memberships of one person can offer different actions. Clicks hand that record to the shared
 * desk, which does the work and changes the screen; nothing is changed here. An empty list still
 * draws a card, so that there is a way back to the search.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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
import { FoundPerson, fullNameOf, individualIdOf, isSet, peopleOf } from '../individuals';
import { MembersDesk } from '../members-desk';

/**
 * The template tracks rows by caption, so captions have to be unique within one person's list.
 */
interface Row {
  caption: string;
  value: string;
}

/** One card per person found, with a row per membership and the actions the platform's flags allow on it. */
@Component({
  selector: 'app-member-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonList, IonItem, IonLabel, IonButton, IconComponent],
  template: `
    @for (found of people(); track $index) {
      @let person = found.person;
      @let owner = ownerOf(found);
      <ion-card class="result">
        @if (owner) {
          <div class="photo-block">
            @if (owner.PhotoUrl) {
              <img class="photo" [src]="owner.PhotoUrl" [attr.alt]="'Photo of ' + name(owner)" />
            } @else {
              <div class="photo none"><app-icon name="person-outline" /><span>No owner photo</span></div>
            }
            <ion-button size="small" fill="outline" [disabled]="kit.busy()" (click)="desk.CaptureExistingOwnerPhoto(owner)">
              <app-icon class="start" name="camera-outline" />{{ owner.PhotoUrl ? 'Update photo' : 'Add owner photo' }}
            </ion-button>
          </div>
        } @else if (person.PhotoUrl) {
          <div class="photo-block"><img class="photo" [src]="person.PhotoUrl" [attr.alt]="'Photo of ' + name(person)" /></div>
        }
        <ion-card-header>
          <ion-card-title>{{ name(person) }}</ion-card-title>
          @if (found.memberships.length === 1 && person.Association) {
            <ion-card-subtitle>{{ person.Association }}</ion-card-subtitle>
          }
        </ion-card-header>
        <ion-card-content>
          <ion-list lines="full">
            @for (row of rows(person); track row.caption) {
              <ion-item>
                <ion-label
                  ><span class="caption">{{ row.caption }}</span
                  >{{ row.value }}</ion-label
                >
              </ion-item>
            }
          </ion-list>
          <!-- One row per membership: its type and association, the platform's note and what can be done with it. -->
          <div class="memberships" role="list" aria-label="Memberships">
            @for (record of found.memberships; track $index) {
              <div class="membership" role="listitem">
                @if (record.IndividualType || found.memberships.length > 1) {
                  <p class="membership-name">{{ membershipName(record) }}</p>
                }
                @if (isSet(record.ShowMessage)) {
                  <p class="message" role="status"><app-icon name="information-circle-outline" />{{ record.ResponseMessage }}</p>
                }
                <div class="stack">
                  @if (isSet(record.CanAdd)) {
                    <ion-button [disabled]="kit.busy()" (click)="desk.AddMember(record)">{{
                      isSet(record.CanAddToAnotherAssociation) ? 'Add to another association' : 'Add Member'
                    }}</ion-button>
                  }
                  @if (showsCard(record)) {
                    <ion-button fill="outline" [disabled]="kit.busy()" (click)="desk.ViewMembershipCard(record)"
                      >Membership Card</ion-button
                    >
                  }
                  @if (isSet(record.CanAttend)) {
                    <ion-button fill="outline" [disabled]="kit.busy()" (click)="desk.AttendEvent(record)">Attend Event</ion-button>
                  }
                  @if (isSet(record.CanCollecteFee)) {
                    <ion-button fill="outline" [disabled]="kit.busy()" (click)="desk.CollectFee(record)">Pay Member Fee</ion-button>
                  }
                </div>
              </div>
            }
          </div>
          <div class="actions">
            <ion-button color="medium" fill="outline" (click)="desk.CancelIndividualDisplayMode()">Cancel</ion-button>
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
    .memberships {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-top: 16px;
    }
    .membership {
      padding: 12px;
      border-radius: 10px;
      background: var(--ion-color-light);
    }
    .membership-name {
      margin: 0 0 6px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    /* The platform's note is information ("Member of ..."), not an error: it reads as such. */
    .message {
      display: flex;
      gap: 6px;
      align-items: flex-start;
      margin: 0 0 8px;
      color: var(--ion-text-color, #000);
    }
    .caption {
      display: block;
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 16px;
    }
    .stack {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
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
  /**
   * Disables the action buttons while a request runs. Cancel is not bound to it, so leaving the
   * results stays possible.
   */
  protected readonly kit = inject(PageKit);
  /**
   * The desk that the tab provides. A provider of its own on this component would cut it off from
   * the screen the tab shows.
   */
  protected readonly desk = inject(MembersDesk);
  /**
   * The flat list as the search gave it: one person may stand in it several times, once per
   * membership.
   */
  readonly individuals = input.required<readonly IndividualRecord[]>();
  /**
   * Grouped again only when the input receives a new array. Changing a record inside the same
   * array would not run it again, so an update such as a new owner photo has to arrive as a new
   * list.
   */
  protected readonly people = computed(() => peopleOf(this.individuals()));
  /**
   * A template reaches only members of its class, so the imported function is exposed here. Flags
   * can be booleans or numbers: a CanAdd of 1 shows the button just as true does, and a
   * CanCollecteFee of 0 hides it.
   */
  protected readonly isSet = isSet;
  protected readonly name = fullNameOf;

  /** The person's own rows; the type of each membership shows with the membership. */
  protected rows(record: IndividualRecord): Row[] {
    // Null and undefined become empty text, so the filter below needs to look for one kind of
    // blank only. With no gender and no cell phone, the gender row stays with an empty value and
    // the cell phone row goes, which leaves five rows.
    const rows: Row[] = [
      { caption: 'First name', value: record.FirstName ?? '' },
      { caption: 'Surname', value: record.Surname ?? '' },
      { caption: 'Gender', value: record.Gender ?? '' },
      { caption: 'ID/Passport number', value: record.IDPassportNumber ?? '' },
      { caption: 'Date of birth', value: record.DateOfBirth ?? '' },
      { caption: 'Cell phone', value: record.CellPhone ?? '' },
    ];
    // The cell phone shows only when known.
    return rows.filter((row) => row.value !== '' || row.caption !== 'Cell phone');
  }

  /** The owner's membership, which carries the owner's photo. */
  protected ownerOf(found: FoundPerson): IndividualRecord | undefined {
    // The type must match exactly, and the first owner record wins if there are several. Without
    // one the template falls back to the person's own photo and offers no photo button; with one,
    // the button appears even when the photo is still missing.
    return found.memberships.find((record) => record.IndividualType === 'Owner');
  }

  /**
   * An empty type counts as none, which is why the fallback uses || and not ??. A record without a
   * type but with an association reads 'Not a member · ' followed by the association. The template
   * leaves the name out when the only membership has no type, so that wording appears only among
   * several rows.
   */
  protected membershipName(record: IndividualRecord): string {
    const kind = record.IndividualType || 'Not a member';
    return record.Association ? `${kind} · ${record.Association}` : kind;
  }

  protected showsCard(record: IndividualRecord): boolean {
    // A card needs an existing membership: the record is not one to be added, it has an id to ask
    // with, and it has a type, which the request sends along. A driver whose CanAdd is 1 gets no
    // card button although type and id are there. A missing id or an id of 0 hides the button as
    // well.
    return !isSet(record.CanAdd) && !!individualIdOf(record) && !!record.IndividualType;
  }
}
