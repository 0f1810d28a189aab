/*
 * Signs a user in through one platform operation, reached by three routes: a web request, a retry
 * through the phone's own network stack, and a driver form that sends an ID number with a one-time
 * PIN. A successful reply on any route ends in signedIn, which applies the account's settings and
 * then authenticates. The driver route first needs a lookup that fills in the driver's details,
 * opens the PIN step and starts the resend countdown. The countdown handle doubles as the flag for
 * whether one is running, so the lookup, the ticks and the clean-up on leaving all depend on it.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IconComponent } from '../icon.component';
import { typedValue } from '../typed-value';
import { NATIVE_HTTP } from '../../native/native-http';
import { PHONE_PLATFORM } from '../../native/phone-platform';
import { AppModule } from '../app-module';
import { ConnectionMessages } from '../api/connection-messages';
import { outcomeMessage } from '../api/outcome-message';
import { PlatformCall } from '../api/platform-call';
import { ApiFailure, PlatformApi, isEnvelope } from '../api/platform-api';
import { UserAccount } from '../records';

export const OTP_SECONDS = 120;
export const ID_NUMBER_LENGTH = 13;
export const NATIVE_CONNECT_TIMEOUT_MS = 20000;
export const NATIVE_READ_TIMEOUT_MS = 30000;

export const SignInMessages = {
  nativeRefused: 'Login could not be completed. Please check your username and password.',
  invalidOtp: 'Invalid OTP!',
  driverFailed: 'Login could not be completed. Please try again.',
} as const;

interface DriverBasicInfo {
  FullName?: string;
  CellNo?: string;
}

/** The sign-in page: password sign-in, driver sign-in with a one-time PIN, and the fleet portal. */
@Component({
  selector: 'app-auth',
  imports: [IonContent, IonProgressBar, IonButton, IconComponent],
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
})
export class AuthComponent implements OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly calls = inject(PlatformCall);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly router = inject(Router);

  screen: 'signin' | 'register' = 'signin';
  AuthRequest: { Email?: string; Password?: string } = {};
  RegistrationRequest: { DriverIdNumber?: string; Password?: string; FullName?: string; Cell?: string } = {};
  OtpScreen = false;
  ListBusy = false;
  TimeLeft = OTP_SECONDS;
  /**
   * The starting 2:00 matches OTP_SECONDS = 120. endCountdown writes the same two literals, so a
   * change to the constant needs both places changed.
   */
  MinutesLeft = 2;
  SecondsLeft = 0;
  CanResendOtp = false;
  /**
   * Set only while a tick is pending; undefined means that no countdown is running.
   */
  private countdown?: ReturnType<typeof setTimeout>;
  protected readonly typed = typedValue;

  /** Nothing typed in secret outlives the page: a later visitor of the phone must not find it. */
  ionViewDidLeave(): void {
    this.forgetSecrets();
  }

  ngOnDestroy(): void {
    this.forgetSecrets();
  }

  /**
   * Runs on leaving the page and again on destroy, so it must bear repetition: a second pass finds
   * nothing left to delete and no countdown to end.
   */
  private forgetSecrets(): void {
    delete this.AuthRequest.Password;
    delete this.RegistrationRequest.Password;
    // Without this check, leaving the page before any PIN was requested would set CanResendOtp to
    // true.
    if (this.countdown !== undefined) this.endCountdown();
  }

  /** As when it reaches zero: "Resend" is enabled and the next lookup starts a new one. */
  private endCountdown(): void {
    clearTimeout(this.countdown);
    // The next lookup starts a countdown only if it finds undefined here.
    this.countdown = undefined;
    this.TimeLeft = OTP_SECONDS;
    this.CanResendOtp = true;
    this.MinutesLeft = 2;
    this.SecondsLeft = 0;
  }

  DisplayRegistration(): void {
    // Switching screens closes the PIN step but leaves a running countdown alone, so coming back
    // does not shorten the wait.
    this.screen = 'register';
    this.OtpScreen = false;
  }

  DisplayLogin(): void {
    this.screen = 'signin';
    this.OtpScreen = false;
  }

  cancelCompletion(): void {
    this.OtpScreen = false;
  }

  openFleetPortal(): void {
    void this.router.navigateByUrl('/fleet-verified');
  }

  async login(): Promise<void> {
    const outcome = await this.api.post<UserAccount>('ZUVVerify/Authorise', this.AuthRequest);
    // A refusal is shown as it stands; only the remaining kind of outcome, a failure, goes on to
    // the native retry.
    if (outcome.kind === 'success') await this.signedIn(outcome.value);
    else if (outcome.kind === 'refusal') this.appModule.showMessage(outcome.message);
    else await this.loginWithNativeHttp();
  }

  /** The web view's network stack failed: try once more through the phone's own. */
  async loginWithNativeHttp(): Promise<void> {
    if (!this.platform.isNativeApp) {
      this.appModule.showMessage(ConnectionMessages.signInBrowser);
      return;
    }
    let reply: unknown;
    try {
      const { data } = await this.nativeHttp.post({
        url: this.api.operationUrl('ZUVVerify/Authorise'),
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        data: { ...this.AuthRequest },
        connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
        readTimeout: NATIVE_READ_TIMEOUT_MS,
      });
      // The reply may arrive as text or already parsed. Text that is not JSON throws inside the
      // try and gets the same message as a failed connection.
      reply = typeof data === 'string' ? JSON.parse(data) : data;
    } catch {
      this.appModule.showMessage(ConnectionMessages.signInNative);
      return;
    }
    // Stands outside the try, so an error thrown by signedIn is not reported as a connection
    // problem.
    if (isEnvelope(reply) && reply.HttpResponseCode === 200) {
      await this.signedIn(reply.ResponseObject as UserAccount);
      return;
    }
    this.appModule.showMessage(responseMessageOf(reply) || SignInMessages.nativeRefused);
  }

  /** "Continue" and "Resend": the platform texts a one-time PIN to the driver. */
  async SearchDriverIdNumber(): Promise<void> {
    const idNumber = this.RegistrationRequest.DriverIdNumber ?? '';
    // Checks the length alone; a shorter or longer entry sends no request and shows no message.
    if (idNumber.length !== ID_NUMBER_LENGTH) return;
    const outcome = await this.calls.run<DriverBasicInfo | null>(this, 'ZUVVerify/GetDriverBasicInfo', undefined, {
      query: { idNumber },
      indicator: true,
    });
    if (outcome.kind !== 'success') {
      this.appModule.showMessage(outcomeMessage(outcome, { connection: ConnectionMessages.standard })!);
      return;
    }
    // A success may carry null, which clears the name and number left by an earlier lookup.
    this.RegistrationRequest.FullName = outcome.value?.FullName;
    this.RegistrationRequest.Cell = outcome.value?.CellNo;
    this.OtpScreen = true;
    // A lookup during a running countdown keeps the time already counted instead of starting a
    // second chain of ticks.
    if (this.countdown === undefined) this.startTimer();
  }

  /** One tick of the resend countdown; a running countdown is never doubled. */
  startTimer(): void {
    // Counts down before showing, so the first call turns 120 into 119 and shows 1:59: floor(119 /
    // 60) = 1 and 119 - 60 = 59. Zero comes 119 ticks later.
    this.TimeLeft -= 1;
    this.MinutesLeft = Math.floor(this.TimeLeft / 60);
    this.SecondsLeft = this.TimeLeft - 60 * this.MinutesLeft;
    this.CanResendOtp = false;
    if (this.TimeLeft <= 0) {
      this.endCountdown();
      return;
    }
    this.countdown = setTimeout(() => this.startTimer(), 1000);
  }

  async registerdriver(): Promise<void> {
    // The same operation as login, with the ID number sent as Email and the PIN as Password.
    const outcome = await this.api.post<UserAccount>('ZUVVerify/Authorise', {
      Email: this.RegistrationRequest.DriverIdNumber,
      Password: this.RegistrationRequest.Password,
    });
    if (outcome.kind === 'success') {
      await this.signedIn(outcome.value);
      // Runs only after signedIn has finished; if that throws, the driver stays on the PIN step.
      this.DisplayLogin();
    } else {
      this.appModule.showMessage(outcome.kind === 'refusal' ? outcome.message || SignInMessages.invalidOtp : driverFailureMessage(outcome));
    }
  }

  private async signedIn(account: UserAccount): Promise<void> {
    // The account's configuration must be in place before autoAuth runs, hence the await.
    await this.appModule.setAppConfigurations(account);
    await this.appModule.autoAuth();
  }
}

function responseMessageOf(body: unknown): string {
  return isEnvelope(body) ? body.ResponseMessage || '' : '';
}

function driverFailureMessage(failure: ApiFailure): string {
  // A null status gets the connection text at once; otherwise the reply's own message comes first,
  // then the failure's, then the fixed text, with empty strings passed over.
  if (failure.status === null) return ConnectionMessages.driverSignIn;
  return responseMessageOf(failure.body) || failure.message || SignInMessages.driverFailed;
}
