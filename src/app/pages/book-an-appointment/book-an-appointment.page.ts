import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { AppointmentsApi } from '../../api/appointments.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { InFlight } from '../../shared/in-flight';
import { OP_KEYS, POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { APPOINTMENT_ROW, type AppointmentRow } from '../../shared/records/appointment-model';
import { screenCall } from '../../shared/screen-call';
import { openBookAppointment } from '../book-appointment/open-book-appointment';

export const NO_APPOINTMENTS = 'You have never met any of our representatives previously.';

/** The holder's appointments with the insurer's representatives, and the way to book a new one. */
@Component({
  selector: 'app-book-an-appointment',
  templateUrl: 'book-an-appointment.page.html',
  styleUrl: 'book-an-appointment.page.scss',
  standalone: false,
})
export class BookAnAppointmentPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly appointmentsApi = inject(AppointmentsApi);
  private readonly modalController = inject(ModalController);
  private readonly call = screenCall();

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  readonly policyNo = cell(this.policyData, POLICY.policyNo);
  /** The same record on every load. */
  portalModel = new portalModel(OP_KEYS.address);
  readonly appointmentData = signal<readonly AppointmentRow[]>([]);
  readonly adding = new InFlight();

  readonly cell = cell;
  readonly APPOINTMENT_ROW = APPOINTMENT_ROW;

  constructor() {
    addIcons({ addCircleOutline });
    this.portalModel.PCI_POLICY_NO = this.policyNo;
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    // Without a selected policy there is no holder to ask about.
    if (this.policyNo !== '') void this.fetchAppointmentHistory();
  }

  /** Empties the list, then shows what the portal lists; no rows are told, a failed call is not. */
  async fetchAppointmentHistory(): Promise<void> {
    this.appointmentData.set([]);
    const rows = await this.call(() => this.appointmentsApi.fetchAppHistory(this.portalModel), { failure: 'silent' });
    if (!rows) return;
    if (rows.length === 0) {
      void this.common.presentToast(NO_APPOINTMENTS);
      return;
    }
    this.appointmentData.set(rows);
  }

  /** The booking dialog; a saved booking reloads the list, a closed dialog changes nothing. */
  async gotoAddNewAppointment(): Promise<void> {
    if (this.policyNo === '') return;
    await this.adding.run(async () => {
      const booked = await openBookAppointment(this.modalController, '123');
      if (booked !== undefined && booked !== null && booked !== '') await this.fetchAppointmentHistory();
    });
  }

  /** A server date-time shown up to its first blank. */
  datePart(text: string): string {
    return text.split(' ')[0] ?? '';
  }

  /** An empty value shows as three hyphens. */
  orDashes(text: string): string {
    return text === '' ? '---' : text;
  }
}
