import { inject } from '@angular/core';
import type { Refused } from '../api/answer';
import { CommonService } from '../services/common.service';
import { LoaderService, PLEASE_WAIT } from '../services/loader.service';
import { failureMessage } from '../services/transport-failure';

/** How a screen shows a call that failed on the way (no connection, an error status, a body that is not JSON). */
export type FailureShown = 'alert' | 'toast' | 'silent';

export interface CallOptions {
  /** "alert" (the "Error!" alert, the rule), "toast", or "silent" (the diagnostic log only). */
  failure?: FailureShown;
  /** The overlay's text; "Please Wait..." unless given. */
  message?: string;
  /** Without the loading overlay. */
  overlay?: boolean;
}

export type ScreenCall = <T>(work: () => Promise<T>, options?: CallOptions) => Promise<T | undefined>;

/**
 * The one block every screen's server work goes through: the loading overlay around the call, and
 * a transport failure shown as the screen says, after which the call resolves undefined. Call in
 * an injection context (a field initialiser): `private readonly call = screenCall();`
 */
export function screenCall(): ScreenCall {
  const loader = inject(LoaderService);
  const common = inject(CommonService);
  return async (work, { failure = 'alert', message = PLEASE_WAIT, overlay = true } = {}) => {
    try {
      return await (overlay ? loader.run(work, message) : work());
    } catch (error) {
      const text = failureMessage(error);
      if (failure === 'alert') void common.showAlertMsg('Error!', text);
      else if (failure === 'toast') void common.presentToast(text);
      else console.warn('server call failed:', text);
      return undefined;
    }
  };
}

/** A refusal as the rule shows it: an alert titled with its `MessageType`, holding its `Message`. */
export function showRefusal(common: CommonService, refusal: Refused): void {
  void common.showAlertMsg(refusal.title, refusal.message);
}
