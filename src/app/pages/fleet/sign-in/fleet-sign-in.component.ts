/*
 * Collects the fleet code, e-mail and password and hands them to the portal's sign-in. Each
 * keystroke is written directly to the portal's signals and read back from them, so the portal can
 * empty the password and the field follows. Enter in a field and the button both end in the same
 * signIn call.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../../core/icon.component';
import { typedValue } from '../../../core/typed-value';
import { FleetPortal } from '../fleet-portal';

/** The fleet office's own sign-in: fleet code, e-mail and password. */
@Component({
  selector: 'app-fleet-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IconComponent, RouterLink],
  template: `
    <div class="auth-card">
      <img class="logo" src="assets/logo.png" alt="ZUV Verified" />
      <p class="eyebrow">Fleet access</p>
      <h1>Welcome back</h1>
      <ion-input
        label="Fleet code"
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        name="fleetCode"
        required
        [value]="portal.fleetCode()"
        (ionInput)="portal.fleetCode.set(typed($event))"
        (keyup.enter)="portal.signIn()"
      />
      <ion-input
        label="Office email"
        labelPlacement="stacked"
        fill="outline"
        type="email"
        inputmode="email"
        autocomplete="username"
        name="email"
        required
        [value]="portal.email()"
        (ionInput)="portal.email.set(typed($event))"
        (keyup.enter)="portal.signIn()"
      />
      <ion-input
        label="Password"
        labelPlacement="stacked"
        fill="outline"
        type="password"
        autocomplete="current-password"
        name="password"
        required
        [value]="portal.password()"
        (ionInput)="portal.password.set(typed($event))"
        (keyup.enter)="portal.signIn()"
      />
      <ion-button
        expand="block"
        [disabled]="portal.busy() || !portal.fleetCode() || !portal.email() || !portal.password()"
        (click)="portal.signIn()"
      >
        <app-icon class="start" name="log-in-outline" />Fleet Login
      </ion-button>
      <ion-button expand="block" fill="outline" routerLink="/auth">Back to login</ion-button>
    </div>
  `,
  // The look of the app's own sign-in screen, so that both read as one product.
  styleUrl: '../../../core/auth/auth.component.scss',
  styles: `
    .auth-card {
      padding: 24px 8px;
    }
    h1 {
      margin-bottom: 20px;
    }
    ion-input {
      margin-bottom: 14px;
      --background: #ffffff;
    }
  `,
})
export class FleetSignInComponent {
  /**
   * The typed values live here and not in the component, which is removed once the workspace is
   * shown. That is why the fleet code and e-mail are filled in again after a sign-out. The button
   * is disabled while the portal is busy or a field is empty, but Enter does not pass through the
   * button, so signIn has to check the same conditions itself.
   */
  protected readonly portal = inject(FleetPortal);
  /**
   * Turns Ionic's input event into the text that the signals store.
   */
  protected readonly typed = typedValue;
}
