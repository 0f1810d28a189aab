import { Injectable, Injector, inject } from '@angular/core';

/** What the user gave in an alert: its inputs' texts by name, or the radio choice picked. */
export interface AlertAnswer {
  values: Record<string, string>;
  choice?: string;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Answering false keeps the alert open (a cancel button always closes it). */
  handler?: (answer: AlertAnswer) => boolean | void;
}

/** A field of an alert; `label` names it for screen readers. */
export interface AlertInput {
  name: string;
  type: 'text' | 'number' | 'date';
  label: string;
  value?: string | number;
  placeholder?: string;
  min?: number;
}

/** One radio choice of an alert. */
export interface AlertChoice {
  label: string;
  value: string;
}

/** An alert shows either inputs or radio choices, as Ionic's alerts allow one kind at a time. */
export interface AlertRequest {
  header: string;
  message: string;
  inputs?: AlertInput[];
  choices?: AlertChoice[];
  buttons: AlertButton[];
}

/** The spinners a screen may ask for instead of the platform's own. */
export type LoadingSpinner = 'dots';

export interface ActionSheetRequest {
  header: string;
  /** The choices, in order; a button with role "cancel" only closes the sheet. */
  buttons: { text: string; role?: 'cancel' }[];
}

/** A modal loading indicator; `dismiss` may be called more than once. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/**
 * Every toast, loading indicator, alert and action sheet of the app goes through here. The overlay
 * controllers load on first use: the sign-in screen must not wait for them.
 */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly injector = inject(Injector);

  /**
   * A bottom toast with one "OK" button that closes by itself after 3 seconds. When the toast's
   * code cannot be loaded (the network dropped before it was ever needed) a plain one shows the
   * words instead, and the next message tries the real toast again.
   */
  async toast(message: string): Promise<void> {
    let ToastController: typeof import('@ionic/angular/toast-controller').ToastController;
    try {
      ({ ToastController } = await import('@ionic/angular/toast-controller'));
    } catch {
      showPlainToast(message);
      return;
    }
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 3000,
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  /** A modal loading indicator, with a text and a spinner of its own where a screen names them. */
  async loading(message?: string, spinner?: LoadingSpinner): Promise<LoadingHandle> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({ ...(message ? { message } : {}), ...(spinner ? { spinner } : {}) });
    await loading.present();
    return { dismiss: async () => void (await loading.dismiss()) };
  }

  async alert({ header, message, inputs = [], choices, buttons }: AlertRequest): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // Ionic hands a handler the picked radio's value, or the inputs' values by name.
    const answerOf = (data: unknown): AlertAnswer =>
      choices ? { values: {}, choice: typeof data === 'string' ? data : undefined } : { values: (data ?? {}) as Record<string, string> };
    const alert = await this.injector.get(AlertController).create({
      header,
      message,
      inputs: choices
        ? choices.map(({ label, value }) => ({ type: 'radio' as const, label, value }))
        : inputs.map(({ label, ...input }) => ({ ...input, attributes: { 'aria-label': label } })),
      buttons: buttons.map(({ handler, ...button }) => ({ ...button, handler: handler && ((data: unknown) => handler(answerOf(data))) })),
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** Answers the text of the button chosen, or null when the sheet was closed without a choice (cancel, backdrop, back). */
  async actionSheet({ header, buttons }: ActionSheetRequest): Promise<string | null> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header,
      buttons: buttons.map(({ text, role }) => ({ text, role, data: text })),
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    return role === 'cancel' || typeof data !== 'string' ? null : data;
  }
}

const PLAIN_TOAST_MS = 3000;

/** The words of a toast in a live region of our own, for when the toast's code is out of reach. */
function showPlainToast(message: string): void {
  const toast = document.createElement('div');
  toast.className = 'plain-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  document.body.append(toast);
  setTimeout(() => toast.remove(), PLAIN_TOAST_MS);
}
