import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IconComponent } from '../icon.component';
import { typedValue } from '../typed-value';
import { DIAGNOSTIC_LOG, DiagnosticLog } from '../../native/diagnostic-log';
import { NATIVE_HTTP } from '../../native/native-http';
import { PHONE_PLATFORM } from '../../native/phone-platform';
import { AppModule } from '../app-module';
import { ConnectionMessages } from '../api/connection-messages';
import { REFUSED_WITHOUT_REASON } from '../api/outcome-message';
import { ApiFailure, ApiOutcome, PlatformApi, isEnvelope } from '../api/platform-api';
import { PageKit } from '../page/page-kit';
import { NOTHING_CAME_BACK } from '../page/replies';
import { UserAccount, isRecord } from '../records';

export const OTP_SECONDS = 120;
export const ID_NUMBER_LENGTH = 13;
export const NATIVE_CONNECT_TIMEOUT_MS = 20000;
export const NATIVE_READ_TIMEOUT_MS = 30000;

export const SignInMessages = {
  nativeRefused: 'Login could not be completed. Please check your username and password.',
  invalidOtp: 'Invalid OTP!',
  driverFailed: 'Login could not be completed. Please try again.',
  noAccount: 'The platform answered without an account. Please try again.',
} as const;

interface DriverBasicInfo {
  FullName?: string;
  CellNo?: string;
}

/** A sign-in answer that can be kept: an account record with its user name. */
function isAccount(value: unknown): value is UserAccount {
  return isRecord(value) && typeof value['Username'] === 'string';
}

/** The sign-in page: password sign-in, driver sign-in with a one-time PIN, and the fleet portal. */
@Component({
  selector: 'app-auth',
  imports: [IonContent, IonProgressBar, IonButton, IconComponent],
  providers: [PageKit],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
})
export class AuthComponent implements OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  readonly kit = inject(PageKit);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly router = inject(Router);
  private readonly view = inject(ChangeDetectorRef);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly document = inject(DOCUMENT);

  readonly screen = signal<'signin' | 'register'>('signin');
  /** The typed fields change only by typing, so they are plain records. */
  AuthRequest: { Email?: string; Password?: string } = {};
  RegistrationRequest: { DriverIdNumber?: string; Password?: string; FullName?: string; Cell?: string } = {};
  readonly OtpScreen = signal(false);
  readonly TimeLeft = signal(OTP_SECONDS);
  readonly CanResendOtp = signal(false);
  readonly MinutesLeft = computed(() => Math.floor(this.TimeLeft() / 60));
  readonly SecondsLeft = computed(() => this.TimeLeft() - 60 * this.MinutesLeft());
  private countdown?: ReturnType<typeof setTimeout>;
  protected readonly typed = typedValue;

  /** index.html's drawing of this page's first lines gives way to the page once it is on screen. */
  ionViewDidEnter(): void {
    this.document.getElementById('app-shell')?.remove();
  }

  /** Nothing typed in secret outlives the page: a later visitor of the phone must not find it. */
  ionViewDidLeave(): void {
    this.forgetSecrets();
  }

  ngOnDestroy(): void {
    this.forgetSecrets();
  }

  private forgetSecrets(): void {
    delete this.AuthRequest.Password;
    delete this.RegistrationRequest.Password;
    // The fields must show the forgotten secrets as empty, not keep them on screen.
    this.view.markForCheck();
    if (this.countdown !== undefined) this.endCountdown();
  }

  /** As when it reaches zero: "Resend" is enabled and the next lookup starts a new one. */
  private endCountdown(): void {
    clearTimeout(this.countdown);
    this.countdown = undefined;
    this.TimeLeft.set(OTP_SECONDS);
    this.CanResendOtp.set(true);
  }

  DisplayRegistration(): void {
    this.screen.set('register');
    this.OtpScreen.set(false);
  }

  DisplayLogin(): void {
    this.screen.set('signin');
    this.OtpScreen.set(false);
  }

  cancelCompletion(): void {
    this.OtpScreen.set(false);
  }

  openFleetPortal(): void {
    void this.router.navigateByUrl('/fleet-verified');
  }

  /** A second tap (or Enter) while the sign-in is under way sends nothing. */
  async login(): Promise<void> {
    if (this.kit.busy()) return;
    // Built here, not sent as the form object, so the fields go in their order whatever was typed first.
    const { Email, Password } = this.AuthRequest;
    const outcome = await this.kit.call<unknown>('ZUVVerify/Authorise', { Email, Password });
    if (outcome.kind === 'failure') await this.loginWithNativeHttp();
    else await this.signInWith(outcome, REFUSED_WITHOUT_REASON);
  }

  /** The web view's network stack failed: try once more through the phone's own. */
  async loginWithNativeHttp(): Promise<void> {
    if (!this.platform.isNativeApp) {
      this.kit.show(ConnectionMessages.signInBrowser);
      return;
    }
    let reply: unknown;
    try {
      const { data } = await this.kit.whileBusy(() =>
        this.nativeHttp.post({
          url: this.api.operationUrl('ZUVVerify/Authorise'),
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          data: { ...this.AuthRequest },
          connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
          readTimeout: NATIVE_READ_TIMEOUT_MS,
        }),
      );
      reply = typeof data === 'string' ? JSON.parse(data) : data;
    } catch {
      this.kit.show(ConnectionMessages.signInNative);
      return;
    }
    if (isEnvelope(reply) && reply.HttpResponseCode === 200) {
      await this.signInWith({ kind: 'success', value: reply.ResponseObject, message: '' }, '');
      return;
    }
    this.kit.show(responseMessageOf(reply) || SignInMessages.nativeRefused);
  }

  /** "Continue" and "Resend": the platform texts a one-time PIN to the driver. */
  async SearchDriverIdNumber(): Promise<void> {
    const idNumber = this.RegistrationRequest.DriverIdNumber ?? '';
    if (idNumber.length !== ID_NUMBER_LENGTH || this.kit.busy()) return;
    const outcome = await this.kit.call<DriverBasicInfo | null>('ZUVVerify/GetDriverBasicInfo', undefined, {
      query: { idNumber },
      indicator: true,
    });
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, { connection: ConnectionMessages.standard });
      return;
    }
    // The lookup answers the driver it texted; without one there is no PIN to wait for.
    if (!isRecord(outcome.value)) {
      this.kit.show(NOTHING_CAME_BACK);
      return;
    }
    const driver: DriverBasicInfo = outcome.value;
    this.RegistrationRequest.FullName = driver.FullName;
    this.RegistrationRequest.Cell = driver.CellNo;
    this.OtpScreen.set(true);
    if (this.countdown === undefined) this.startTimer();
  }

  /** One tick of the resend countdown; a running countdown is never doubled. */
  startTimer(): void {
    this.TimeLeft.update((left) => left - 1);
    this.CanResendOtp.set(false);
    if (this.TimeLeft() <= 0) {
      this.endCountdown();
      return;
    }
    this.countdown = setTimeout(() => this.startTimer(), 1000);
  }

  async registerdriver(): Promise<void> {
    if (this.kit.busy()) return;
    const outcome = await this.kit.call<unknown>('ZUVVerify/Authorise', {
      Email: this.RegistrationRequest.DriverIdNumber,
      Password: this.RegistrationRequest.Password,
    });
    if (outcome.kind === 'failure') this.kit.show(driverFailureMessage(outcome, this.log));
    else if (await this.signInWith(outcome, SignInMessages.invalidOtp)) this.DisplayLogin();
  }

  /** Keeps the account a success brings and opens the first screen; anything else is said. Answers whether it signed in. */
  private async signInWith(outcome: Exclude<ApiOutcome<unknown>, { kind: 'failure' }>, emptyRefusal: string): Promise<boolean> {
    if (outcome.kind === 'refusal') {
      this.kit.show(outcome.message || emptyRefusal);
      return false;
    }
    if (!isAccount(outcome.value)) {
      this.kit.show(SignInMessages.noAccount);
      return false;
    }
    await this.appModule.setAppConfigurations(outcome.value);
    await this.appModule.autoAuth();
    return true;
  }
}

function responseMessageOf(body: unknown): string {
  return isEnvelope(body) ? body.ResponseMessage || '' : '';
}

/** The HTTP client's own description names the URL and the status: it goes to the diagnostic log, not on screen. */
function driverFailureMessage(failure: ApiFailure, log: DiagnosticLog): string {
  if (failure.status === null) return ConnectionMessages.driverSignIn;
  const message = responseMessageOf(failure.body);
  if (!message) log.error('Driver sign-in failed:', failure.message);
  return message || SignInMessages.driverFailed;
}
