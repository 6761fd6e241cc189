import { Component, Input, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { map } from 'rxjs';
import { AppointmentsApi } from '../../api/appointments.api';
import { PolicyApi } from '../../api/policy.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { bookingDateText, bookingTimeText, callBackText, isBeforeToday } from '../../shared/booking-formats';
import { pickedDayToDisplay } from '../../shared/dates';
import { formatCnic } from '../../shared/format';
import { InFlight } from '../../shared/in-flight';
import { ADDRESS, OP_KEYS, POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { appointmentModel } from '../../shared/records/appointment-model';
import { screenCall, showRefusal } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';
import { PinGuardService } from '../pin-verification/pin-guard.service';

export const PAST_BOOKING_DAY = 'Booking date should be greate than or equal to current date';

export interface BookingValues {
  policyNo: string;
  CNICNo: string;
  bookingDate: string;
  bookingTime: string;
  purpose: string;
  contactNo: string;
  email: string;
  preferredTime: string;
}

type PickerField = 'bookingDate' | 'bookingTime' | 'preferredTime';

/**
 * The booking dialog: a day and a time with the insurer's representatives, for the holder of the
 * selected policy, confirmed by PIN. Closes with "" on "Close" and with the saved record after a
 * booking; a booking that was not saved leaves it open as it was.
 */
@Component({
  selector: 'app-book-appointment',
  templateUrl: 'book-appointment.page.html',
  styleUrl: 'book-appointment.page.scss',
  standalone: false,
})
export class BookAppointmentPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly appointmentsApi = inject(AppointmentsApi);
  private readonly policyApi = inject(PolicyApi);
  private readonly pinGuard = inject(PinGuardService);
  private readonly modalController = inject(ModalController);
  private readonly call = screenCall();
  private readonly fb = inject(FormBuilder).nonNullable;

  /** Handed by the opener and not read. A plain input: the modal sets its properties directly. */
  @Input() aParameter = '';

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  private readonly policyNo = cell(this.policyData, POLICY.policyNo);
  private readonly cnic = cell(this.policyData, POLICY.cnic);
  portalModel = new portalModel(OP_KEYS.address);
  appointmentModel = new appointmentModel();
  readonly saving = new InFlight();

  readonly bookForm = this.fb.group({
    policyNo: ['', Validators.required],
    CNICNo: ['', Validators.required],
    bookingDate: ['', Validators.required],
    bookingTime: ['', Validators.required],
    purpose: [''],
    contactNo: ['', Validators.required],
    email: [''],
    preferredTime: [''],
  });
  readonly validation_messages: ValidationMessages = {
    bookingDate: [{ type: 'required', message: 'Booking Date is required.' }],
    bookingTime: [{ type: 'required', message: 'Booking Time is required.' }],
  };
  readonly formValid = toSignal(this.bookForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.bookForm.valid,
  });
  private readonly values = toSignal(this.bookForm.valueChanges.pipe(map(() => this.bookForm.getRawValue())), {
    initialValue: this.bookForm.getRawValue(),
  });
  readonly bookingDateShown = computed(() => pickedDayToDisplay(this.values().bookingDate));
  readonly bookingTimeShown = computed(() => bookingTimeText(this.values().bookingTime));
  readonly preferredTimeShown = computed(() => bookingTimeText(this.values().preferredTime));

  /** The picker open under its field, if any. */
  readonly picker = signal<PickerField | null>(null);

  constructor() {
    this.bookForm.controls.bookingDate.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.setDate(value));
    this.portalModel.PCI_POLICY_NO = this.policyNo;
    this.portalModel.PCI_CNIC_NO = this.cnic;
    // Without a selected policy nothing is asked, and the empty fixed fields keep "Save" off.
    if (this.policyNo !== '' && this.cnic !== '') void this.fetchAddressDetails();
  }

  /** The three fixed fields, once the address has come. */
  async fetchAddressDetails(): Promise<void> {
    const row = await this.call(() => this.policyApi.fetchAddress(this.portalModel), { failure: 'silent' });
    if (!row) return;
    this.bookForm.patchValue({ policyNo: this.policyNo, CNICNo: formatCnic(this.cnic), contactNo: cell(row, ADDRESS.mobile) });
  }

  /** A picked day before today is refused and emptied; emptying it checks nothing further. */
  setDate(value: string): void {
    if (!isBeforeToday(value)) return;
    void this.common.presentToast(PAST_BOOKING_DAY);
    this.bookForm.controls.bookingDate.setValue('');
  }

  /** "Save": the record from the form, then the PIN; the booking is saved only once the PIN is confirmed. */
  async onBookingSubmit(values: BookingValues): Promise<void> {
    if (this.bookForm.invalid || this.cnic === '') return;
    const day = bookingDateText(values.bookingDate);
    const time = bookingTimeText(values.bookingTime);
    if (day === '' || time === '') return;
    await this.saving.run(async () => {
      const record = this.appointmentModel;
      record.PBA_POLICY_NO = values.policyNo;
      record.PBA_CNIC_NO = this.cnic;
      record.PBA_CONTACT_NO = values.contactNo;
      record.PBA_APP_DATE = day;
      record.PBA_APP_TIME = time;
      record.PBA_APP_PURPOSE = values.purpose;
      record.PBA_EMAIL_ADD = values.email;
      record.PBA_PREF_TIME = callBackText(values.preferredTime);
      await this.pinGuard.requestPinConfirmation(this.cnic, () => this.saveAppointmentDetails());
    });
  }

  /** Posts the booking; only a reply with a booking reference counts as saved and closes the dialog. */
  async saveAppointmentDetails(): Promise<void> {
    this.appointmentModel.PBA_TICKET_NO = '';
    const answer = await this.call(() => this.appointmentsApi.insertBooking(this.appointmentModel), { failure: 'toast' });
    if (!answer) return;
    if (!answer.ok) {
      showRefusal(this.common, answer);
      return;
    }
    void this.common.presentToast(`Your request has been submitted successfully against ${answer.data}.`);
    await this.closeModel('saved');
  }

  /** "close" closes with the empty text; anything else with the booking record. */
  async closeModel(kind: string): Promise<void> {
    const value = kind === 'close' ? '' : this.appointmentModel;
    // Shown on its own route there is no dialog to close.
    await this.modalController.dismiss(value).catch(() => false);
  }

  openPicker(field: PickerField): void {
    this.picker.set(this.picker() === field ? null : field);
  }

  /** A picker closes on "Done" or "Cancel"; its field counts as touched, so its error line may show. */
  pickerClosed(field: PickerField): void {
    if (this.picker() === field) this.picker.set(null);
    this.bookForm.controls[field].markAsTouched();
  }
}
