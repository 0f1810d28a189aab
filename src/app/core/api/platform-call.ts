import { Injectable, inject } from '@angular/core';
import { DIAGNOSTIC_LOG } from '../../native/diagnostic-log';
import { LoadingHandle, LoadingSpinner, Ui } from '../ui.service';
import { PlatformOperation } from './operations';
import { ApiOutcome, PlatformApi, PostOptions } from './platform-api';

/** A page whose busy flag shows the progress bar and disables its buttons. */
export interface BusyPage {
  ListBusy: boolean;
}

/** A modal loading indicator over the screen: true for one without text, its text, or its text and spinner. */
export type Indicator = boolean | string | { text: string; spinner: LoadingSpinner };

export interface CallOptions extends PostOptions {
  indicator?: Indicator;
}

/** The standard call of a screen: busy on, indicator, post, then indicator and busy off whatever happened. */
@Injectable({ providedIn: 'root' })
export class PlatformCall {
  private readonly api = inject(PlatformApi);
  private readonly ui = inject(Ui);
  private readonly log = inject(DIAGNOSTIC_LOG);

  async run<T = unknown>(page: BusyPage, operation: PlatformOperation, body?: object, options: CallOptions = {}): Promise<ApiOutcome<T>> {
    const { indicator, ...postOptions } = options;
    return this.whileBusy(page, indicator, () => this.api.post<T>(operation, body, postOptions));
  }

  /** Busy flag and indicator around `work` (a call and the steps it needs first), both gone whatever happens. */
  async whileBusy<T>(page: BusyPage, indicator: Indicator | undefined, work: () => Promise<T>): Promise<T> {
    page.ListBusy = true;
    let loading: LoadingHandle | null = null;
    try {
      if (indicator) loading = await this.presentIndicator(indicator);
      return await work();
    } finally {
      page.ListBusy = false;
      await loading?.dismiss().catch((error: unknown) => this.log.error('Dismissing the loading indicator failed:', error));
    }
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
