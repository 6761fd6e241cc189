import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the PIN dialog with the server's message; the page loads with its first use. Resolves with
 * its dismiss value: true once the PIN was accepted, false after "Close", undefined when the
 * platform closed it.
 */
export async function openPinVerification(modalController: ModalController, msg: string): Promise<boolean | undefined> {
  const { PinVerificationPage } = await import('./pin-verification.page');
  const modal = await modalController.create({ component: PinVerificationPage, componentProps: { msg } });
  const dismissed = modal.onDidDismiss<boolean>();
  await modal.present();
  return (await dismissed).data;
}
