import type { PopoverController } from '@ionic/angular/popover-controller';
import { PasswordResetPage } from './password-reset.page';

/**
 * Opens the forced password change, which only closes from inside. Resolves with its dismiss value:
 * true after the server changed the password, false after "Close".
 */
export async function openPasswordReset(popoverController: PopoverController): Promise<boolean | undefined> {
  const popover = await popoverController.create({
    component: PasswordResetPage,
    cssClass: 'myPolicyPopup2',
    animated: true,
    showBackdrop: true,
    backdropDismiss: false,
  });
  const dismissed = popover.onDidDismiss<boolean>();
  await popover.present();
  return (await dismissed).data;
}
