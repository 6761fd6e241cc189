import type { PopoverController } from '@ionic/angular/popover-controller';

/** Opens the notifications next to the tapped bell; the page loads with its first use. Its dismiss value is not used. */
export async function openGeneralNotification(popoverController: PopoverController, event: Event): Promise<void> {
  const { GeneralNotificationPage } = await import('./general-notification.page');
  const popover = await popoverController.create({
    component: GeneralNotificationPage,
    event,
    cssClass: 'notification-popover',
    showBackdrop: true,
    backdropDismiss: true,
  });
  const dismissed = popover.onDidDismiss();
  await popover.present();
  await dismissed;
}
