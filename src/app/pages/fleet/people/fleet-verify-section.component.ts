/*
 * Shows one of two cards, chosen by the verify state in the portal: the scan buttons, or the form
 * for a driver whose licence has been read. Scanning goes through the people service, which puts a
 * draft into that state; the form then edits the draft through the same service until it is saved
 * or cancelled. Nothing typed is kept in the component, so the draft has a single owner.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { displayDate } from '../../../shared/dates';
import { FleetPeople } from '../fleet-people';
import { FleetPortal } from '../fleet-portal';
import { FactsComponent } from '../../../shared/ui/facts.component';

/** The driver verification section: scan a licence, then add its driver with a cellphone number. */
@Component({
  selector: 'app-fleet-verify-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonInput, IconComponent, FactsComponent],
  template: `
    @let busy = portal.busy();
    @let card = portal.sections().verify;
    @if (card.card === 'driver') {
      @let draft = card.draft;
      <ion-card>
        <ion-card-header><ion-card-title>Add driver</ion-card-title></ion-card-header>
        <ion-card-content>
          <ion-input
            label="Full name"
            labelPlacement="stacked"
            fill="outline"
            name="driverName"
            maxlength="120"
            required
            [value]="draft.Name ?? ''"
            (ionInput)="people.fillDriver({ Name: typed($event) })"
          />
          <ion-input
            label="Cellphone"
            labelPlacement="stacked"
            fill="outline"
            name="driverPhone"
            type="tel"
            inputmode="tel"
            maxlength="32"
            required
            [value]="draft.Phone"
            (ionInput)="people.fillDriver({ Phone: typed($event) })"
          />
          <app-facts
            class="lines"
            [facts]="[
              { label: 'Licence expiry: ', value: date(draft.LicenceExpiry) },
              { label: 'PrDP expiry: ', value: date(draft.PrDPExpiry) || 'Not recorded' },
            ]"
          />
          <div class="actions">
            <ion-button [disabled]="busy || !(draft.Name ?? '').trim() || !draft.Phone.trim()" (click)="people.addDriver()">
              Save driver
            </ion-button>
            <ion-button fill="outline" [disabled]="busy" (click)="portal.closeDriverForm()">Cancel</ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    } @else {
      <ion-card>
        <ion-card-header><ion-card-title>Scan Driver Licence</ion-card-title></ion-card-header>
        <ion-card-content>
          <div class="actions">
            <ion-button expand="block" [disabled]="busy" (click)="people.scanDriverLicence()">
              <app-icon class="start" name="code-outline" />Scan Driver Licence
            </ion-button>
            <ion-button expand="block" fill="outline" [disabled]="busy" (click)="portal.selectTab('drivers')">
              <app-icon class="start" name="people-outline" />Fleet Members
            </ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styleUrl: '../fleet-cards.scss',
})
export class FleetVerifySectionComponent {
  /**
   * The template reads the verify card once into a variable and tests its card field, which lets
   * the type checker allow draft only in the 'driver' branch. While the portal is busy the buttons
   * of both cards are disabled.
   */
  protected readonly portal = inject(FleetPortal);
  /**
   * Each input passes fillDriver just the field that changed, for example { Phone: '0825550309' },
   * so the name and expiry dates in the draft are not its concern. Save needs both fields to hold
   * more than spaces: a name of '  ' trims to '' and keeps the button disabled. The name may be
   * missing from the draft and is then treated as empty.
   */
  protected readonly people = inject(FleetPeople);
  protected readonly typed = typedValue;
  /**
   * Gives an empty result when there is no date to show; the PrDP line relies on that to fall back
   * to 'Not recorded'.
   */
  protected readonly date = displayDate;
}
