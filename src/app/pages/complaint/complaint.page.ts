import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { ComplaintsApi } from '../../api/complaints.api';
import { PolicyApi } from '../../api/policy.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { formatCnic } from '../../shared/format';
import { InFlight } from '../../shared/in-flight';
import { ADDRESS, OP_KEYS, POLICY, addressArea, cell, portalModel, type PolicyRow } from '../../shared/records';
import { COMPLAINT_TYPE, complaintModel, type ComplaintTypeRow } from '../../shared/records/complaint-model';
import { screenCall, showRefusal } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';
import { PinGuardService } from '../pin-verification/pin-guard.service';

export interface ComplaintValues {
  complaintType: string;
  policyNo: string;
  CNICNo: string;
  contactNo: string;
  address: string;
  description: string;
}

/**
 * Lodging a complaint of a chosen type against the selected policy: the policy, CNIC, contact
 * number and address come from the portal and are shown fixed; a PIN confirms the submission, and
 * the portal's complaint number is shown.
 */
@Component({
  selector: 'app-complaint',
  templateUrl: 'complaint.page.html',
  styleUrl: 'complaint.page.scss',
  standalone: false,
})
export class ComplaintPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly common = inject(CommonService);
  private readonly complaintsApi = inject(ComplaintsApi);
  private readonly policyApi = inject(PolicyApi);
  private readonly pinGuard = inject(PinGuardService);
  private readonly call = screenCall();
  private readonly fb = inject(FormBuilder).nonNullable;

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  private readonly policyNo = cell(this.policyData, POLICY.policyNo);
  /** The PIN is asked for the plain 13 digits; only the complaint record carries them dashed. */
  private readonly pinCnic = cell(this.policyData, POLICY.cnic);
  readonly userCNIC = formatCnic(this.pinCnic);
  /** One record for both loads: the types are asked with the address query as it stands. */
  portalModel = new portalModel(OP_KEYS.address);
  readonly complaintTypeList = signal<readonly ComplaintTypeRow[]>([]);
  complaintModel = new complaintModel();
  readonly submitting = new InFlight();

  readonly complaintForm = this.fb.group({
    complaintType: ['', Validators.required],
    policyNo: ['', Validators.required],
    CNICNo: ['', Validators.required],
    contactNo: ['', Validators.required],
    address: ['', Validators.required],
    description: [''],
  });
  readonly validation_messages: ValidationMessages = {
    complaintType: [{ type: 'required', message: 'Complaint Type is required.' }],
  };
  readonly formValid = toSignal(this.complaintForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.complaintForm.valid,
  });

  readonly cell = cell;
  readonly COMPLAINT_TYPE = COMPLAINT_TYPE;

  constructor() {
    // Without a selected policy there is nobody to complain for: nothing is asked, "Submit" stays off.
    if (this.policyNo === '' || this.pinCnic === '') return;
    this.portalModel.PCI_POLICY_NO = this.policyNo;
    this.portalModel.PCI_CNIC_NO = this.pinCnic;
    void this.fetchComplaintTypes();
  }

  /** The types; only once some have come are the policy fields filled and the address asked. */
  async fetchComplaintTypes(): Promise<void> {
    const types = await this.call(() => this.complaintsApi.complaintTypes(this.portalModel), { failure: 'silent' });
    if (!types || types.length === 0) return;
    this.complaintTypeList.set(types);
    this.complaintForm.patchValue({ policyNo: this.policyNo, CNICNo: this.userCNIC });
    await this.fetchAddressDetails();
  }

  /** The contact number and the three address lines joined by single blanks, each line as it comes. */
  async fetchAddressDetails(): Promise<void> {
    const row = await this.call(() => this.policyApi.fetchAddress(this.portalModel), { failure: 'silent' });
    if (!row) return;
    this.complaintForm.patchValue({ contactNo: cell(row, ADDRESS.mobile), address: addressArea(row) });
  }

  /** Fills the record from the form and has the submission confirmed by PIN; the form stays as typed until it is saved. */
  async onComplaintSubmit(values: ComplaintValues): Promise<void> {
    if (this.complaintForm.invalid || this.pinCnic === '') return;
    await this.submitting.run(async () => {
      const record = this.complaintModel;
      record.PCD_COMPLAINT_NO = '';
      record.PCD_COMPLAINT_TYPE = values.complaintType;
      record.PCD_POLICY_NO = values.policyNo;
      record.PCD_CNIC_NO = values.CNICNo;
      record.PCD_CONTACT_NO = values.contactNo;
      record.PCD_ADDRESS = values.address;
      record.PCD_COMPLAINT_DESC = values.description;
      await this.pinGuard.requestPinConfirmation(this.pinCnic, () => this.saveComplaintDetails());
    });
  }

  /** Posts the complaint; only a reply with a complaint number counts as lodged. */
  async saveComplaintDetails(): Promise<void> {
    this.complaintModel.PCD_TICKET_NO = '';
    const answer = await this.call(() => this.complaintsApi.insertComplaint(this.complaintModel), { failure: 'toast' });
    if (!answer) return;
    if (!answer.ok) {
      showRefusal(this.common, answer);
      return;
    }
    void this.common.presentToast(`Your complaint has been submitted against ${answer.data} complaint number.`);
    this.complaintForm.patchValue({ complaintType: '', description: '' });
  }
}
