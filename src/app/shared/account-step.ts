import { inject } from '@angular/core';
import type { Accepted, Answer } from '../api/answer';
import { CommonService } from '../services/common.service';
import { screenCall, showRefusal } from './screen-call';

/**
 * The request of one step of registration or recovery, through the screen call: the overlay, a
 * failure as "Error!", a refusal as an alert titled with its `MessageType`. Resolves with the
 * accepted answer, or undefined after a refusal or a failure (the screen stays as it is). Call in an
 * injection context (a field initialiser).
 */
export function accountStep(): <T>(work: () => Promise<Answer<T>>) => Promise<Accepted<T> | undefined> {
  const call = screenCall();
  const common = inject(CommonService);
  return async (work) => {
    const answer = await call(work);
    if (!answer) return undefined;
    if (!answer.ok) {
      showRefusal(common, answer);
      return undefined;
    }
    return answer;
  };
}
