import type { PopoverController } from '@ionic/angular/popover-controller';
import type { PolicyRow } from '../../shared/records';

/**
 * Opens the policy selector next to the tapped control. Resolves with its dismiss value: the chosen
 * row, the empty text after "close", or undefined after a tap on the backdrop.
 */
export async function openPolicySelector(popoverController: PopoverController, event: Event): Promise<PolicyRow | '' | undefined> {
  const { PoliciesPage } = await import('./policies.page');
  const popover = await popoverController.create({
    component: PoliciesPage,
    event,
    cssClass: 'myPolicyPopup',
    animated: true,
    showBackdrop: true,
    backdropDismiss: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<PolicyRow | ''>();
  return data;
}
