import type { PopoverController } from '@ionic/angular/popover-controller';

/** Opens the notifications next to the tapped bell; the page loads with its first use. Its dismiss value is not used. */
export async function openGeneralNotification(popoverController: PopoverController, event: Event): Promise<void> {
  const { GeneralNotificationPage } = await import('./general-notification.page');
  let shown!: () => void;
  // The popover may find nothing before it has finished appearing; it closes itself only once it shows.
  const presented = new Promise<void>((resolve) => (shown = resolve));
  const popover = await popoverController.create({
    component: GeneralNotificationPage,
    componentProps: { presented },
    event,
    cssClass: 'myPolicyPopup',
    showBackdrop: true,
    backdropDismiss: true,
  });
  const dismissed = popover.onDidDismiss();
  await popover.present();
  shown();
  await dismissed;
}
