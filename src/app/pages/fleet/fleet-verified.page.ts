/*
 * Frames the fleet portal and ties its session to the time the page is on screen. The page
 * provides the portal, vehicle and people services itself, so the sign-in and section components
 * below it inject the same instances and share one state, separate from any other page. Ionic's
 * enter and leave hooks are passed straight to the portal, which holds the session; the component
 * keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../core/icon.component';
import { PageKit } from '../../core/page/page-kit';
import { FleetAccountComponent } from './account/fleet-account.component';
import { FleetPeople } from './fleet-people';
import { FleetPortal } from './fleet-portal';
import { FLEET_TABS } from './fleet-rules';
import { FleetVehicles } from './fleet-vehicles';
import { FleetMembersSectionComponent } from './people/fleet-members-section.component';
import { FleetVerifySectionComponent } from './people/fleet-verify-section.component';
import { FleetSignInComponent } from './sign-in/fleet-sign-in.component';
import { FleetVehicleSectionComponent } from './vehicles/fleet-vehicle-section.component';

/** The fleet portal: its own sign-in, then the fleet's sections in a frame of their own. */
@Component({
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonProgressBar,
    IonFooter,
    IconComponent,
    FleetSignInComponent,
    FleetVehicleSectionComponent,
    FleetVerifySectionComponent,
    FleetMembersSectionComponent,
    FleetAccountComponent,
  ],
  providers: [PageKit, FleetPortal, FleetVehicles, FleetPeople],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fleet-verified.page.html',
  styleUrl: './fleet-verified.page.scss',
})
export class FleetVerifiedPage {
  protected readonly portal = inject(FleetPortal);
  protected readonly tabs = FLEET_TABS;
  /** The section list opens as a named dialog. */
  protected readonly sectionMenu = { header: 'Fleet section' };

  /** Ionic calls this on every entry, the first one included. */
  ionViewWillEnter(): void {
    // Entry cannot be left to the constructor, because Ionic may keep a page alive in its stack
    // and show it again without creating it anew.
    this.portal.enter();
  }

  /**
   * Runs before the page goes out of view, even if the component is not destroyed. The portal then
   * signs out, ends the action under way and gives up the back action, so a later entry starts at
   * the sign-in.
   */
  ionViewWillLeave(): void {
    this.portal.leave();
  }
}
