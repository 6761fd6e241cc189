/*
 * Asks the holder to confirm, then runs the sign-out in a fixed order. The user and display name
 * are read from the session, a logout record is sent under the loading overlay, the farewell toast
 * is started, and the sign-out itself comes last. The record is best effort: without a stored user
 * it is skipped, and a failed send does not stop the steps after it.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { lazyController } from '../shared/lazy-controller';
import { replyText } from '../shared/records';
import { AuthenticationService } from './authentication.service';
import { CommonService } from './common.service';
import { GlobalVarService } from './global-var.service';
import { LoaderService } from './loader.service';

/** The holder's own logout: the question, the logout record, the farewell and the sign-out. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly alertController = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly auth = inject(AuthenticationService);
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly injector = inject(EnvironmentInjector);

  async presentAlertConfirm(): Promise<void> {
    const alert = await (
      await this.alertController()
    ).create({
      header: 'Logout!',
      message: 'Are you sure?!!!',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes, Logout', handler: () => void this.addLogs() },
      ],
    });
    await alert.present();
  }

  /** The logout record, the farewell toast and the sign-out. */
  async addLogs(): Promise<void> {
    const user = this.auth.getStoredUser();
    // Read before the sign-out empties the session.
    const name = this.gVar.holderName();
    if (user) {
      const entry = {
        userId: replyText(user.PCR_CNIC_NO),
        mobileNo: replyText(user.PCR_MOBILE_NO),
        status: 'Logout',
        messages: 'Logout Successfully',
      };
      // The dynamic import sits inside the `try` too, so a chunk that does not load is swallowed
      // like a failed request, and the toast and sign-out still follow.
      try {
        const { AccountApi } = await import('../api/account.api');
        // Fetched through the stored injector because `inject()` has no injection context after an
        // `await`.
        const accountApi = this.injector.get(AccountApi);
        await this.loader.run(() => accountApi.loginLogs(entry));
      } catch {
        // signed out all the same
      }
    }
    // Not awaited, so the sign-out does not wait for the toast.
    void this.common.presentToast(
      `Dear ${name}  \n\n You have successfully logged out. Thank you for becoming a part of Torvanel Life family.`,
    );
    await this.auth.logout();
  }
}
