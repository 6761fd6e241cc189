import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 3000;

/** The app's two ways of telling the user something. Neither waits for the user. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  /** A message at the bottom of the screen for three seconds; it stays over a following navigation. */
  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: TOAST_DURATION_MS, position: 'bottom' });
    await toast.present();
  }

  /** An alert with a title, a message and one "OK" button. */
  async showAlertMsg(title: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }
}
