import type { ModalController } from '@ionic/angular/modal-controller';

/** Opens the requirements of one request as a modal; the page loads with its first use. Its dismiss value is not used. */
export async function openPolicyNotification(modalController: ModalController, requestId: string): Promise<void> {
  const { PolicyNotificationPage } = await import('./policy-notification.page');
  const modal = await modalController.create({ component: PolicyNotificationPage, componentProps: { aParameter: requestId } });
  const dismissed = modal.onDidDismiss();
  await modal.present();
  await dismissed;
}
