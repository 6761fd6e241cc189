import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import type { portalModel } from '../shared/records';
import type { AppointmentRow, appointmentModel } from '../shared/records/appointment-model';
import type { Answer } from './answer';
import { arrayRows } from './policy.api';
import { referenceAnswer } from './reference-reply';

export const BOOKING_UNSAVED = 'The appointment could not be booked. Please try again.';

/** Appointments with the insurer's representatives: the history and a new booking. */
@Injectable({ providedIn: 'root' })
export class AppointmentsApi {
  private readonly auth = inject(AuthenticationService);

  /** `FetchAppHistory`, asked with the screen's policy query record; anything but rows reads as none. */
  async fetchAppHistory(model: portalModel): Promise<AppointmentRow[]> {
    return arrayRows(await this.auth.postRequest(model, 'FetchAppHistory'));
  }

  /** `InsertBooking`: accepted with the booking's reference, which the server answers bare. */
  async insertBooking(record: appointmentModel): Promise<Answer<string>> {
    return referenceAnswer(await this.auth.postRequest(record, 'InsertBooking'), BOOKING_UNSAVED);
  }
}
