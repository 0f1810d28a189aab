import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { businessOutline, close, logInOutline, personOutline, refresh } from 'ionicons/icons';
import { NATIVE_HTTP } from '../../native/native-http';
import { PHONE_PLATFORM } from '../../native/phone-platform';
import { Ui } from '../../shared/ui/ui.service';
import { AppModule } from '../app-module';
import { ConnectionMessages } from '../api/connection-messages';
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
  imports: [FormsModule, IonContent, IonProgressBar, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
})
export class AuthComponent implements OnDestroy {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly ui = inject(Ui);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly router = inject(Router);

  screen: 'signin' | 'register' = 'signin';
  AuthRequest: { Email?: string; Password?: string } = {};
  RegistrationRequest: { DriverIdNumber?: string; Password?: string; FullName?: string; Cell?: string } = {};
  OtpScreen = false;
  ListBusy = false;
  TimeLeft = OTP_SECONDS;
  MinutesLeft = 2;
  SecondsLeft = 0;
  CanResendOtp = false;
  private countdown?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ businessOutline, close, logInOutline, personOutline, refresh });
  }

  ngOnDestroy(): void {
    clearTimeout(this.countdown);
  }

  DisplayRegistration(): void {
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
        data: this.AuthRequest,
        connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
        readTimeout: NATIVE_READ_TIMEOUT_MS,
      });
      reply = typeof data === 'string' ? JSON.parse(data) : data;
    } catch {
      this.appModule.showMessage(ConnectionMessages.signInNative);
      return;
    }
    if (isEnvelope(reply) && reply.HttpResponseCode === 200) {
      await this.signedIn(reply.ResponseObject as UserAccount);
      return;
    }
    this.appModule.showMessage(responseMessageOf(reply) || SignInMessages.nativeRefused);
  }

  /** "Continue" and "Resend": the platform texts a one-time PIN to the driver. */
  async SearchDriverIdNumber(): Promise<void> {
    const idNumber = this.RegistrationRequest.DriverIdNumber ?? '';
    if (idNumber.length !== ID_NUMBER_LENGTH) return;
    this.ListBusy = true;
    const loading = await this.ui.loading();
    const outcome = await this.api.post<DriverBasicInfo | null>('ZUVVerify/GetDriverBasicInfo', undefined, { idNumber });
    this.ListBusy = false;
    await loading.dismiss();
    if (outcome.kind === 'success') {
      this.RegistrationRequest.FullName = outcome.value?.FullName;
      this.RegistrationRequest.Cell = outcome.value?.CellNo;
      this.OtpScreen = true;
      if (this.countdown === undefined) this.startTimer();
    } else {
      this.appModule.showMessage(outcome.kind === 'refusal' ? outcome.message : ConnectionMessages.standard);
    }
  }

  /** One tick of the resend countdown; a running countdown is never doubled. */
  startTimer(): void {
    this.TimeLeft -= 1;
    this.MinutesLeft = Math.floor(this.TimeLeft / 60);
    this.SecondsLeft = this.TimeLeft - 60 * this.MinutesLeft;
    this.CanResendOtp = false;
    if (this.TimeLeft <= 0) {
      this.TimeLeft = OTP_SECONDS;
      this.CanResendOtp = true;
      this.MinutesLeft = 2;
      this.SecondsLeft = 0;
      this.countdown = undefined;
      return;
    }
    this.countdown = setTimeout(() => this.startTimer(), 1000);
  }

  async registerdriver(): Promise<void> {
    const outcome = await this.api.post<UserAccount>('ZUVVerify/Authorise', {
      Email: this.RegistrationRequest.DriverIdNumber,
      Password: this.RegistrationRequest.Password,
    });
    if (outcome.kind === 'success') {
      await this.signedIn(outcome.value);
      this.DisplayLogin();
    } else if (outcome.kind === 'refusal') {
      this.appModule.showMessage(outcome.message || SignInMessages.invalidOtp);
    } else {
      this.appModule.showMessage(driverFailureMessage(outcome));
    }
  }

  private async signedIn(account: UserAccount): Promise<void> {
    await this.appModule.setAppConfigurations(account);
    await this.appModule.autoAuth();
  }
}

function responseMessageOf(body: unknown): string {
  return isEnvelope(body) ? body.ResponseMessage || '' : '';
}

function driverFailureMessage(failure: ApiFailure): string {
  if (failure.status === null) return ConnectionMessages.driverSignIn;
  return responseMessageOf(failure.body) || failure.message || SignInMessages.driverFailed;
}
