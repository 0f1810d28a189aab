/*
 * Prepares the verification held by the desk for the card's template. Its getters read the current
 * details each time and keep no copy, so a change such as an applied extension shows without any
 * hand-over. Rules about names, rows and warnings are left to shared functions, and picture
 * addresses go through `WebHostPictures`. The desk and the two services are exposed so that the
 * template can reach their state and actions.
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
import { IconComponent } from '../../../core/icon.component';
import { WebHostPictures } from '../../../shared/absolute-url';
import { AddDriverFromVerification } from '../add-driver/add-driver-from-verification';
import { AddDriverPanelComponent } from '../add-driver/add-driver-panel.component';
import { PrDPExtension } from '../prdp/prdp-extension';
import { PrDPPanelComponent } from '../prdp/prdp-panel.component';
import { showsPrDPWarning } from '../prdp/prdp';
import { VerifyDesk } from '../verify-desk';
import { GetVerificationDisplayName, HasPhotoChoice, isTrue, verificationRows } from '../verification';

/**
 * A relative path, which `photo` resolves in the same way as a driver's own picture.
 */
export const PLACEHOLDER_PHOTO = 'Theme/img/nophoto.png';

/** The verification on display: photo, particulars, PrDP state and the ways on from here. */
@Component({
  selector: 'app-result-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonList, IonItem, IonLabel, IonButton, IconComponent, PrDPPanelComponent, AddDriverPanelComponent],
  templateUrl: './result-card.component.html',
  styleUrl: './result-card.component.scss',
})
export class ResultCardComponent {
  protected readonly desk = inject(VerifyDesk);
  protected readonly prdp = inject(PrDPExtension);
  protected readonly addDriver = inject(AddDriverFromVerification);
  private readonly pictures = inject(WebHostPictures);

  protected get details() {
    return this.desk.VerificationDetails;
  }

  /**
   * Anything but a non-empty string, so also null or a missing field, gives the placeholder
   * instead.
   */
  protected get photo(): string {
    const photo = this.details.Photo;
    return this.pictures.absoluteUrl(typeof photo === 'string' && photo !== '' ? photo : PLACEHOLDER_PHOTO);
  }

  protected get hasPhotoChoice(): boolean {
    return HasPhotoChoice(this.details);
  }

  /**
   * The casts satisfy the type checker and test nothing at run time; `hasPhotoChoice` is the
   * question to ask first.
   */
  protected get choices() {
    return [
      { label: 'Saved photo', url: this.details.ExistingDriverPhoto as string },
      { label: 'License photo', url: this.details.LicensePhoto as string },
    ];
  }

  protected picture(url: string): string {
    return this.pictures.absoluteUrl(url);
  }

  /**
   * Without an id number the brackets stay empty, as in 'name ()'.
   */
  protected get title(): string {
    return `${GetVerificationDisplayName(this.details)} (${this.details.IdNumber ?? ''})`;
  }

  protected get canVerify(): boolean {
    return isTrue(this.details.CanVerify);
  }

  protected get rows() {
    return verificationRows(this.details);
  }

  /**
   * Does not look at the driver's id, so an unknown driver still gets the warning although
   * `canApply` refuses the extension.
   */
  protected get showsPrDPWarning(): boolean {
    return showsPrDPWarning(this.details);
  }

  /**
   * Strictly `true`, the same test the warning uses in reverse: where an extension is required,
   * exactly one of the two getters holds. A flag of 1 therefore shows the warning.
   */
  protected get hasActiveExtension(): boolean {
    return this.details.HasActivePrDPExtension === true;
  }
}
