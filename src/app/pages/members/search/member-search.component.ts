/*
 * Offers two ways to look a member up, and leaves the work of both to the injected desk. The scan
 * button calls `ScanBarcode()`. The text field writes each input event into the `IDNumber` signal,
 * and the Search button or the Enter key passes that signal's current value to
 * `SearchIndividual()`. No result comes back here: the only state this component owns is the text
 * typed so far.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { PageKit } from '../../../core/page/page-kit';
import { typedValue } from '../../../core/typed-value';
import { MembersDesk } from '../members-desk';

/** The page's first screen: scan an identity document or membership card, or type a number. */
@Component({
  selector: 'app-member-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonInput, IonButton, IconComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Scan ID Book/Card</ion-card-title>
        <ion-card-subtitle>Scan an ID Book/Card</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-button expand="block" [disabled]="kit.busy()" (click)="desk.ScanBarcode()"
          ><app-icon class="start" name="scan-outline" />Scan ID Book/Card</ion-button
        >
      </ion-card-content>
    </ion-card>
    <ion-card>
      <ion-card-header>
        <ion-card-title>Enter ID/Passport Number</ion-card-title>
        <ion-card-subtitle>Member ID/Passport Number</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-input
          aria-label="Member ID/Passport Number"
          fill="outline"
          placeholder="Enter ID Number"
          name="idNumber"
          inputmode="text"
          [value]="IDNumber()"
          (ionInput)="IDNumber.set(typed($event))"
          (keyup.enter)="desk.SearchIndividual(IDNumber())"
        />
        <ion-button expand="block" [disabled]="kit.busy()" (click)="desk.SearchIndividual(IDNumber())"
          ><app-icon class="start" name="search-outline" />Search</ion-button
        >
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-input {
      margin-bottom: 12px;
    }
    app-icon.start {
      margin-inline-end: 8px;
    }
  `,
})
export class MemberSearchComponent {
  /**
   * `busy()` disables both buttons while it is true, so a click cannot start a second scan or
   * search then.
   */
  protected readonly kit = inject(PageKit);
  /**
   * Both template actions go through this one injected object, and their return values are not
   * used here.
   */
  protected readonly desk = inject(MembersDesk);
  /**
   * A template reaches only members of its class, so the imported function needs a field before
   * `(ionInput)` can call it.
   */
  protected readonly typed = typedValue;

  /** The number typed; the card starts empty each time the search shows again. */
  readonly IDNumber = signal('');
}
