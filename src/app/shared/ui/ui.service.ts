import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

export interface AlertRequest {
  header: string;
  message: string;
  buttons: AlertButton[];
}

/** A modal loading indicator; `dismiss` may be called more than once. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** Every toast, loading indicator and alert of the app goes through here. */
@Injectable({ providedIn: 'root' })
export class Ui {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  /** A bottom toast with one "OK" button that closes by itself after 3 seconds. */
  async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  async loading(message?: string): Promise<LoadingHandle> {
    const loading = await this.loadings.create(message ? { message } : {});
    await loading.present();
    return { dismiss: async () => void (await loading.dismiss()) };
  }

  async alert({ header, message, buttons }: AlertRequest): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons, backdropDismiss: false });
    await alert.present();
  }
}
