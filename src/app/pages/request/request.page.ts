/*
 * Lets the user pick a service request type, get its blank form or an account statement, and raise
 * a request with documents. The constructor loads the types; requestChange then either fetches the
 * statement or keeps the form's address for onRequestSubmit. uploadFormData opens the section and
 * fills the record from the type, onRequestAddSubmit completes it and asks for the PIN, and
 * uploadPic sends the documents. One document record, one query record and one attachment list are
 * shared by these steps, so they depend on running in that order.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { PolicyApi } from '../../api/policy.api';
import { RequestsApi } from '../../api/requests.api';
import { LocalFiles } from '../../platform/local-files.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { reportDate } from '../../shared/dates';
import { AttachmentList, type Attachment } from '../../shared/documents/attachment-list';
import { DocumentCapture } from '../../shared/documents/document-capture.service';
import { UploadRunner } from '../../shared/documents/upload-runner.service';
import { DeviceChecks } from '../../shared/device-checks';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService, STATEMENT_FILE } from '../../shared/pdf-handoff.service';
import { openPictureSourceSheet } from '../../shared/picture-source-sheet';
import { ADDRESS, OP_KEYS, POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { ACCOUNT_STATEMENT_TYPE, REQUEST_TYPE, documentModel } from '../../shared/records/request-records';
import { screenCall } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { fillAtSave, fillFromType, financialFlag, findType, statementAddress } from './request-rules';

/**
 * The file name handed over for a blank form, whichever type it belongs to.
 */
export const FORM_FILE = 'receipt.pdf';
export const STATEMENT_NOT_FOUND = 'Account statment is not found!';
export const NOT_SUPPORTED = 'Selected Request Types is not Supported';
export const NO_DOCUMENT = 'Please Attached Request Document';

/**
 * The service request page: the request types, the blank form or the account statement of the
 * chosen type, and "Add New Request" with its documents, saved behind the PIN guard and uploaded
 * one after another.
 */
@Component({
  selector: 'app-request',
  templateUrl: 'request.page.html',
  styleUrl: 'request.page.scss',
  standalone: false,
})
export class RequestPage {
  private readonly api = inject(RequestsApi);
  private readonly policyApi = inject(PolicyApi);
  private readonly common = inject(CommonService);
  private readonly handoff = inject(PdfHandoffService);
  private readonly pinGuard = inject(PinGuardService);
  private readonly capture = inject(DocumentCapture);
  private readonly runner = inject(UploadRunner);
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly call = screenCall();

  /** The policy selected when the page was built; without one nothing is sent. */
  private readonly policy: PolicyRow | null = inject(GlobalVarService).getSelectedPolicy();
  /**
   * Reads the policy field, so it must stay declared after it; initializers run from top to
   * bottom.
   */
  private readonly policyNo = cell(this.policy, POLICY.policyNo);
  private readonly cnic = cell(this.policy, POLICY.cnic);

  /**
   * Query record reused by the statement and address queries. Both callers set policy number and
   * CNIC on it before they query.
   */
  private readonly portalModel = new portalModel();
  /**
   * One record for the life of the page: filled from the type in uploadFormData, completed at
   * save, then passed to the upload runner.
   */
  readonly documentModel = new documentModel();

  readonly requestTypeList = signal<readonly PolicyRow[]>([]);
  /**
   * True from "Upload Form" until the type changes or the upload starts.
   */
  readonly isNewRequest = signal(false);
  /**
   * The code of the latest choice; requestChange compares it to recognise an answer that came too
   * late.
   */
  reportType = '';
  /** The chosen type's blank form, once the server named it. */
  private pdfUrl = '';

  /**
   * With nonNullable, the controls hold strings and a reset cannot turn them into null.
   */
  private readonly fb = inject(FormBuilder).nonNullable;
  readonly requestForm = this.fb.group({ requestType: ['', Validators.required] });
  readonly requestAddForm = this.fb.group({ policyNo: [''], cnicNo: [''], mobileNO: [''] });
  readonly validation_messages: ValidationMessages = {
    requestType: [{ type: 'required', message: 'Request Type is required.' }],
  };

  readonly imagesBase64 = new AttachmentList(inject(LocalFiles));
  /** One action at a time: every handler that sends goes through it. */
  readonly busy = new InFlight();

  readonly code = (row: PolicyRow): string => cell(row, REQUEST_TYPE.code);
  readonly title = (row: PolicyRow): string => cell(row, REQUEST_TYPE.title);

  /**
   * The type list is loaded without being awaited, so the page starts with an empty list.
   */
  constructor() {
    addIcons({ camera });
    // Leaving the page drops its documents; converted copies go with them.
    inject(DestroyRef).onDestroy(() => this.imagesBase64.clear());
    this.cameraPermission();
    void this.fetchComplaintTypes();
  }

  /** Inside the native shell the camera is asked for up front. */
  private cameraPermission(): void {
    this.deviceChecks.requestOnDevice('CAMERA');
  }

  async fetchComplaintTypes(): Promise<void> {
    if (!this.policy) return;
    // The one call on this page that asks for a toast on failure; without types nothing can be
    // chosen, while the others use 'silent'. A failed or empty answer leaves the list as it was.
    const types = await this.busy.run(() => this.call(() => this.api.fetchServiceRequest(), { failure: 'toast' }));
    if (types && types.length > 0) this.requestTypeList.set(types);
  }

  /** The select's value changed by the user. */
  async requestChange(value: string | null | undefined): Promise<void> {
    // An empty choice still runs the clearing below, but sends nothing.
    const code = value ?? '';
    this.reportType = code;
    this.imagesBase64.clear();
    this.pdfUrl = '';
    // Documents registered under the type of the section: a new type closes it until " Upload Form " again.
    this.isNewRequest.set(false);
    if (!this.policy || code === '') return;
    if (code === ACCOUNT_STATEMENT_TYPE) {
      const control = this.requestForm.controls.requestType;
      // The statement is an immediate action and not a lasting choice, so the select is emptied.
      // Touched and dirty are set by hand because setValue does not mark them, and the required
      // error is meant to be visible.
      control.setValue('');
      control.markAsTouched();
      control.markAsDirty();
      this.portalModel.PCI_POLICY_NO = this.policyNo;
      this.portalModel.PCI_CNIC_NO = this.cnic;
      // Not wrapped in busy.run here, since the called method takes the busy guard itself.
      await this.downloadAccountSetalement();
      return;
    }
    const row = findType(this.requestTypeList(), code);
    const answer = await this.busy.run(() =>
      this.call(
        () =>
          this.api.fetchPdfReport({
            policyNo: this.policyNo,
            cnic: this.cnic,
            type: cell(row, REQUEST_TYPE.reportType),
            isFinancial: financialFlag(row),
            reqType: cell(row, REQUEST_TYPE.requestType),
          }),
        { failure: 'silent' },
      ),
    );
    // The choice can change while the query is under way. If 'ADDR' was asked for and reportType
    // is 'DUP' by now, storing the answer would offer the address form under the wrong type.
    if (!answer || this.reportType !== code) return;
    // The message has two meanings: the form's address when the answer is ok, otherwise a text for
    // the user.
    if (answer.ok) {
      this.pdfUrl = answer.message;
      return;
    }
    void this.common.presentToast(answer.message);
    this.resetSelect();
  }

  async downloadAccountSetalement(): Promise<void> {
    // The result has three cases: true when a row was found, false when the query gave no rows,
    // and no value when the call did not complete.
    const found = await this.busy.run(() =>
      this.call(
        async () => {
          const rows = await this.api.accountRows(this.portalModel);
          if (rows.length === 0) return false;
          // The address is in the second cell of the first row. An empty cell skips the download
          // but still counts as found. Waiting for downloaded, and not for opened, frees the busy
          // guard once the file has arrived.
          const template = cell(rows[0], 1);
          if (template !== '') await this.handoff.downloadAndOpenPdf(statementAddress(template, this.policyNo), STATEMENT_FILE).downloaded;
          return true;
        },
        { failure: 'silent' },
      ),
    );
    // Compared strictly with false, so that a failed call is not reported as a missing statement.
    if (found === false) void this.common.presentToast(STATEMENT_NOT_FOUND);
  }

  /** " Download Form ". */
  async onRequestSubmit(): Promise<void> {
    if (this.pdfUrl === '') return;
    // Copied before the call, because a change of type empties the field.
    const url = this.pdfUrl;
    await this.busy.run(() => this.call(() => this.handoff.downloadAndOpenPdf(url, FORM_FILE).downloaded, { failure: 'silent' }));
  }

  /** " Upload Form ". */
  async uploadFormData(): Promise<void> {
    const row = findType(this.requestTypeList(), this.requestForm.controls.requestType.value);
    if (!this.policy || !row) return;
    // Some types have a blank form but no request type to register under, such as 'DUP' in the
    // tests; the section stays closed for them.
    if (cell(row, REQUEST_TYPE.requestType) === '') {
      void this.common.presentToast(NOT_SUPPORTED);
      return;
    }
    // Opened before the address is fetched, so a failed address query still leaves the section
    // usable.
    this.isNewRequest.set(true);
    fillFromType(this.documentModel, row);
    this.portalModel.PCI_POLICY_NO = this.policyNo;
    this.portalModel.PCI_CNIC_NO = this.cnic;
    await this.fetchAddressValue();
  }

  /**
   * Expects uploadFormData to have filled the query record. Without an address row the form keeps
   * its present values.
   */
  async fetchAddressValue(): Promise<void> {
    const address = await this.busy.run(() =>
      this.call(() => this.policyApi.descRows(this.portalModel, OP_KEYS.address), { failure: 'silent' }),
    );
    const first = address?.[0];
    if (!first) return;
    // setValue needs a value for each control of the group, so a new control must be added here
    // too.
    this.requestAddForm.setValue({ policyNo: this.policyNo, cnicNo: this.cnic, mobileNO: cell(first, ADDRESS.mobile) });
  }

  /** "Save". */
  async onRequestAddSubmit(values: { policyNo: string; cnicNo: string; mobileNO: string }): Promise<void> {
    if (this.requestAddForm.invalid || !this.policy) return;
    const policy = this.policy;
    await this.busy.run(async () => {
      // Checked before the PIN, so the user is not asked to confirm a save that has nothing to
      // upload.
      if (this.imagesBase64.pendingCount() === 0) {
        void this.common.presentToast(NO_DOCUMENT);
        return;
      }
      // The record is completed before the guard is called, because uploadPic takes no arguments
      // and sends what the record holds by then.
      fillAtSave(this.documentModel, policy, values, reportDate(new Date()));
      // The upload is handed over as a callback, so it runs when the guard calls it and not when
      // this promise settles.
      await this.pinGuard.requestPinConfirmation(values.cnicNo, () => this.uploadPic());
    });
  }

  /** After the PIN was confirmed: every document not yet registered, one after another. */
  async uploadPic(): Promise<void> {
    this.isNewRequest.set(false);
    // The record is reused, so a ticket number from an earlier save would otherwise go along with
    // the new documents.
    this.documentModel.titcketNo = '';
    const outcome = await this.runner.run({ list: this.imagesBase64, record: this.documentModel, fileKey: 'upload', uploadToasts: 'all' });
    // After an incomplete run the list and the chosen type are kept, so "Upload Form" can open the
    // section again for the remaining documents.
    if (!outcome.done) return;
    this.imagesBase64.clear();
    this.resetSelect();
    void this.common.presentToast(outcome.message);
  }

  showAllRequest(): void {
    this.router.navigate(['members', 'request-history']).catch((err) => console.warn('navigation', err));
  }

  async presentActionSheet(): Promise<void> {
    await openPictureSourceSheet(this.actionSheets, { camera: () => this.openCamera(), gallery: () => this.openGallery() });
  }

  async openCamera(): Promise<void> {
    // Without a picture the result is undefined, which attach ignores.
    this.attach(await this.capture.openCamera(this.policyNo));
  }

  async openGallery(): Promise<void> {
    this.attach(await this.capture.openGallery(this.policyNo));
  }

  removeImage(entry: Attachment): void {
    this.imagesBase64.remove(entry);
  }

  private attach(entry: Attachment | undefined): void {
    if (entry) this.imagesBase64.add(entry);
  }

  /** No type chosen: an empty select as never touched, no documents, no form address. */
  private resetSelect(): void {
    // reset also clears touched and dirty, which setValue('') would not do. The required error
    // therefore stays hidden, in contrast to the account statement case.
    this.requestForm.controls.requestType.reset('');
    this.reportType = '';
    this.pdfUrl = '';
    this.imagesBase64.clear();
  }
}
