import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import type { portalModel } from '../shared/records';
import type { ComplaintTypeRow, complaintModel } from '../shared/records/complaint-model';
import type { Answer } from './answer';
import { arrayRows } from './policy.api';
import { referenceAnswer } from './reference-reply';

export const COMPLAINT_UNSAVED = 'The complaint could not be registered. Please try again.';

/** Complaints: their types and lodging one. */
@Injectable({ providedIn: 'root' })
export class ComplaintsApi {
  private readonly auth = inject(AuthenticationService);

  /** `Complaint_Types`, asked with the screen's policy query record: rows of code and title. */
  async complaintTypes(model: portalModel): Promise<ComplaintTypeRow[]> {
    return arrayRows(await this.auth.postRequest(model, 'Complaint_Types'));
  }

  /** `Insert_Complaint`: accepted with the new complaint's number, which the server answers bare. */
  async insertComplaint(record: complaintModel): Promise<Answer<string>> {
    return referenceAnswer(await this.auth.postRequest(record, 'Insert_Complaint'), COMPLAINT_UNSAVED);
  }
}
