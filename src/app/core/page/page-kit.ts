import { Injectable, computed, inject, signal } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { AppModule } from '../app-module';
import { PlatformOperation } from '../api/operations';
import { OutcomeMessages, outcomeMessage } from '../api/outcome-message';
import { ApiOutcome, CredentialBody, PlatformApi, PostOptions, credentials } from '../api/platform-api';
import { LoadingHandle, LoadingSpinner, Ui } from '../ui.service';

/** A modal loading indicator over the screen: true for one without text, its text, or its text and spinner. */
export type Indicator = boolean | string | { text: string; spinner: LoadingSpinner };

export interface CallOptions extends PostOptions {
  /**
   * A user action that blocks the screen while it runs. Without it the call is a load: the
   * screen stays usable and the busy bar shows the progress.
   */
  indicator?: Indicator;
  /** A load that shows no progress at all (lists that fill in behind the screen). */
  quiet?: boolean;
}

/** How long a call may go without a reply before it ends as a transport failure (the connection message). */
export const CALL_LIMIT_MS = 30_000;

/** A yes/no question; any way of closing it but the confirming button answers no. */
export interface ConfirmRequest {
  header: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
}

/**
 * What every page of the app uses to reach the platform and the user: the signed-in account,
 * one busy flag, calls that answer the result union, messages and questions. Provided by each
 * page (`providers: [PageKit]`), so the busy flag is the page's own.
 */
@Injectable()
export class PageKit {
  private readonly appModule = inject(AppModule);
  private readonly api = inject(PlatformApi);
  private readonly ui = inject(Ui);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly running = signal(0);

  /** The signed-in account; null once signed out. */
  readonly account = this.appModule.account;
  /** True while any call of this page that shows progress runs. */
  readonly busy = computed(() => this.running() > 0);

  /** The account's credentials, to spread into a request body where the operation wants them. */
  credentials(): CredentialBody {
    return credentials(this.account());
  }

  /** One platform call with its progress shown as `options` say; the outcome is a value, never thrown. */
  call<T = unknown>(operation: PlatformOperation, body?: object, options: CallOptions = {}): Promise<ApiOutcome<T>> {
    const { indicator, quiet, timeoutMs = CALL_LIMIT_MS, ...postOptions } = options;
    const send = () => this.api.post<T>(operation, body, { ...postOptions, timeoutMs });
    return quiet ? send() : this.whileBusy(send, indicator);
  }

  /** Busy flag and indicator around `work` (a call and the steps it needs first), both gone whatever happens. */
  async whileBusy<T>(work: () => Promise<T>, indicator?: Indicator): Promise<T> {
    this.running.update((count) => count + 1);
    let loading: LoadingHandle | null = null;
    try {
      if (indicator) loading = await this.presentIndicator(indicator);
      return await work();
    } finally {
      this.running.update((count) => count - 1);
      await loading?.dismiss().catch((error: unknown) => this.log.error('Dismissing the loading indicator failed:', error));
    }
  }

  /**
   * A user action, one at a time: while any call of the page runs a second tap starts nothing
   * (and answers null), so a quick double tap sends one request.
   */
  act<T>(work: () => Promise<T>, indicator?: Indicator): Promise<T | null> {
    return this.busy() ? Promise.resolve(null) : this.whileBusy(work, indicator);
  }

  /** Tells the user what `outcome` means for this screen; a success says nothing unless `messages.success` names it. */
  say(outcome: ApiOutcome<unknown>, messages: OutcomeMessages): void {
    this.show(outcomeMessage(outcome, messages));
  }

  /** A short message at the bottom of the screen; null shows nothing. */
  show(message: string | null): void {
    if (message !== null) this.appModule.showMessage(message);
  }

  confirm({ header, message, confirmText = 'OK', cancelText = 'Cancel' }: ConfirmRequest): Promise<boolean> {
    return new Promise((answer) => {
      void this.ui
        .alert({
          header,
          message,
          buttons: [
            { text: cancelText, role: 'cancel', handler: () => answer(false) },
            { text: confirmText, handler: () => answer(true) },
          ],
        })
        .catch((error: unknown) => {
          this.log.error('Showing the question failed:', error);
          answer(false);
        });
    });
  }

  /** An indicator that cannot be shown must not stop the call. */
  private async presentIndicator(indicator: Exclude<Indicator, false>): Promise<LoadingHandle | null> {
    try {
      if (typeof indicator === 'object') return await this.ui.loading(indicator.text, indicator.spinner);
      return await this.ui.loading(indicator === true ? undefined : indicator);
    } catch (error) {
      this.log.error('Showing the loading indicator failed:', error);
      return null;
    }
  }
}
