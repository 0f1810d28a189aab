/*
 * Turns one verification record into what the result card displays. The record and the open panel
 * come in as inputs from the parent, and the displayed values are computed from the record, so
 * they follow when the desk's details change and are passed down again. Picture paths go through
 * WebHostPictures before they are shown. Actions are left to the injected services, which the
 * template reaches through the protected fields.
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
import { localDate } from '../../../core/local-date';
import { PageKit } from '../../../core/page/page-kit';
import { driverVerdict } from '../../../shared/expiry-verdict';
import { ExpiredMarkComponent, VerdictComponent } from '../../../shared/ui/verdict.component';
import { WebHostPictures } from '../../../shared/absolute-url';
import { AddDriverFromVerification } from '../add-driver/add-driver-from-verification';
import { AddDriverPanelComponent } from '../add-driver/add-driver-panel.component';
import { PrDPExtension } from '../prdp/prdp-extension';
import { PrDPPanelComponent } from '../prdp/prdp-panel.component';
import { showsPrDPWarning } from '../prdp/prdp';
import { VerifyDesk } from '../verify-desk';
import { GetVerificationDisplayName, HasPhotoChoice, VerificationDetails, isTrue, portraitOf, verificationRows } from '../verification';
import { ResultPanel } from '../verify-screen';

export const PLACEHOLDER_PHOTO = 'Theme/img/nophoto.png';

/** The verification on display: photo, particulars, PrDP state and the ways on from here. */
@Component({
  selector: 'app-result-card',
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
    IconComponent,
    PrDPPanelComponent,
    AddDriverPanelComponent,
    VerdictComponent,
    ExpiredMarkComponent,
  ],
  templateUrl: './result-card.component.html',
  styleUrl: './result-card.component.scss',
})
export class ResultCardComponent {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(VerifyDesk);
  protected readonly prdp = inject(PrDPExtension);
  protected readonly addDriver = inject(AddDriverFromVerification);
  private readonly pictures = inject(WebHostPictures);

  readonly details = input.required<VerificationDetails>();
  readonly panel = input.required<ResultPanel>();

  protected readonly portrait = computed(() => portraitOf(this.details()));
  /**
   * The placeholder is a relative path like any other and needs the same conversion. It is used
   * only when portraitOf gives null or undefined; an empty string would pass through.
   */
  protected readonly photo = computed(() => this.pictures.absoluteUrl(this.portrait() ?? PLACEHOLDER_PHOTO));
  /** The phone's day when the card opened. */
  protected readonly today = localDate(new Date());
  /**
   * Runs again when the details change, for instance after an extension is applied. The day is a
   * plain field and not a signal, so a card left open past midnight keeps judging by the day it
   * opened.
   */
  protected readonly verdict = computed(() => {
    const details = this.details();
    const extension = { active: details.HasActivePrDPExtension, expiry: details.PrDPExtensionExpiryDate };
    return driverVerdict({ licence: details.expires, prdp: details.PdpExiry, extension }, this.today);
  });
  protected readonly hasPhotoChoice = computed(() => HasPhotoChoice(this.details()));
  /**
   * String turns a missing URL into the text 'undefined', so these entries mean something only
   * where both photos exist; hasPhotoChoice is the value to ask first.
   */
  protected readonly choices = computed(() => [
    { label: 'Saved photo', url: String(this.details().ExistingDriverPhoto) },
    { label: 'License photo', url: String(this.details().LicensePhoto) },
  ]);
  /**
   * Without an ID number the brackets stay, empty, after the name.
   */
  protected readonly title = computed(() => `${GetVerificationDisplayName(this.details())} (${this.details().IdNumber ?? ''})`);
  protected readonly canVerify = computed(() => isTrue(this.details().CanVerify));
  protected readonly rows = computed(() => verificationRows(this.details()));
  /**
   * Inside the arrow function the name means the imported function, not this field. It does not
   * look at DriverID, so a record with DriverID 0 can show the warning while the service's
   * canApply is false.
   */
  protected readonly showsPrDPWarning = computed(() => showsPrDPWarning(this.details()));
  /**
   * Strictly true, matching CanApplyPrDPExtension: a flag of 1 does not count as an active
   * extension in either place.
   */
  protected readonly hasActiveExtension = computed(() => this.details().HasActivePrDPExtension === true);

  protected picture(url: string): string {
    return this.pictures.absoluteUrl(url);
  }
}
