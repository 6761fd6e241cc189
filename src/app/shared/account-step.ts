import { inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { CommonService } from '../services/common.service';
import { LoaderService } from '../services/loader.service';
import { failureMessage } from '../services/transport-failure';
import { asReply, isSuccess, replyText, type ServerReply, type userModel } from './records';

/**
 * The request of one step of registration or recovery: POST the step's record under the loading
 * overlay. A refusal is shown as an alert titled with its `MessageType`, a failure as "Error!"; both
 * resolve with null and leave the screen as it is. Call in an injection context (a field initialiser).
 */
export function accountStep(): (record: userModel, endpoint: string) => Promise<ServerReply | null> {
  const authService = inject(AuthenticationService);
  const loader = inject(LoaderService);
  const common = inject(CommonService);
  return async (record, endpoint) => {
    let reply: unknown;
    try {
      reply = await loader.run(() => authService.postRequest(record, endpoint));
    } catch (error) {
      void common.showAlertMsg('Error!', failureMessage(error));
      return null;
    }
    const answer = asReply(reply);
    if (isSuccess(reply)) return answer;
    void common.showAlertMsg(replyText(answer.MessageType), replyText(answer.Message));
    return null;
  };
}
