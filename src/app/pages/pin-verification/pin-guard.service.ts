import { Injectable, inject } from '@angular/core';
import { RequestsApi } from '../../api/requests.api';
import { CommonService } from '../../services/common.service';
import { lazyController } from '../../shared/lazy-controller';
import { screenCall, showRefusal } from '../../shared/screen-call';

/**
 * The PIN guard in front of every submission: the server sends a PIN to the holder, the PIN dialog
 * has it checked, and only a dialog closed with true runs the submission, once. A refusal, a failure
 * or a dialog closed otherwise leaves the caller as it was; its next submission asks for a new PIN.
 */
@Injectable({ providedIn: 'root' })
export class PinGuardService {
  private readonly api = inject(RequestsApi);
  private readonly common = inject(CommonService);
  private readonly call = screenCall();
  private readonly modalController = lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  /** Resolves once the guard has ended: after the submission when it ran, at once otherwise. */
  async requestPinConfirmation(cnic: string, onConfirmed: () => void | Promise<void>): Promise<void> {
    const answer = await this.call(() => this.api.requestSendOTP(cnic));
    if (!answer) return;
    if (!answer.ok) {
      showRefusal(this.common, answer);
      return;
    }
    const [{ openPinVerification }, modalController] = await Promise.all([import('./open-pin-verification'), this.modalController()]);
    const confirmed = await openPinVerification(modalController, answer.message);
    if (confirmed === true) await onConfirmed();
  }
}
