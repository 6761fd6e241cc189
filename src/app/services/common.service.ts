import { Injectable } from '@angular/core';
import { lazyController } from '../shared/lazy-controller';

export const TOAST_DURATION_MS = 3000;

/** The app's two ways of telling the user something. Neither waits for the user. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  /** Loads the toast's and the alert's code ahead of their first use. */
  preload(): void {
    this.toastController().catch(() => undefined);
    this.alertController().catch(() => undefined);
  }

  /** A message at the bottom of the screen for three seconds; it stays over a following navigation. */
  async presentToast(message: string): Promise<void> {
    const toast = await (await this.toastController()).create({ message, duration: TOAST_DURATION_MS, position: 'bottom' });
    await toast.present();
  }

  /** An alert with a title, a message and one "OK" button. */
  async showAlertMsg(title: string, message: string): Promise<void> {
    const alert = await (await this.alertController()).create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }
}
