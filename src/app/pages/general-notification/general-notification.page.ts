/*
 * Constructing the page starts `load`, which copies the policy number and CNIC into one
 * `portalModel` and runs the two queries one after the other with it. Each query goes through
 * `busy`, which tracks it while it runs, and through `call`, which turns a failure into a toast
 * and an undefined result. The lists are signals filled only by answers with rows. `load` compares
 * both results to decide whether the popover closes itself by way of `closeModel`.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RequestsApi } from '../../api/requests.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { POLICY, cell, portalModel } from '../../shared/records';
import { PENDING_REQUEST } from '../../shared/records/request-records';
import { screenCall } from '../../shared/screen-call';
import { openPolicyNotification } from '../policy-notification/open-policy-notification';
import { complaintView, type ComplaintView } from './complaint-card';

export const NO_DATA = 'Data not found!';
export const NOTIFICATION_FILE = 'receipt.pdf';

/**
 * The notifications popover of the dashboard's bell: the selected policy's pending requests and
 * complaints. It closes itself with "" when both queries answered with no rows; a failed query is
 * shown as the rule shows it and leaves it open.
 */
@Component({
  selector: 'app-general-notification',
  templateUrl: 'general-notification.page.html',
  styleUrl: 'general-notification.page.scss',
  standalone: false,
})
export class GeneralNotificationPage {
  private readonly api = inject(RequestsApi);
  private readonly common = inject(CommonService);
  private readonly handoff = inject(PdfHandoffService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly call = screenCall();

  /** Resolved by the opener once the popover shows; shown full screen through its route it is at once. */
  presented: Promise<void> = Promise.resolve();

  /**
   * Read once at construction, so a policy selected later does not change what this popover shows.
   */
  readonly policyData = inject(GlobalVarService).getSelectedPolicy();
  private readonly portalModel = new portalModel();

  readonly requestList = signal<readonly (readonly unknown[])[]>([]);
  readonly complaintList = signal<readonly ComplaintView[]>([]);
  readonly busy = new InFlight();

  constructor() {
    addIcons({ close });
    void this.load();
  }

  private async load(): Promise<void> {
    // Without a selected policy nothing is asked, no toast appears and the popover stays open.
    if (!this.policyData) return;
    this.portalModel.PCI_POLICY_NO = cell(this.policyData, POLICY.policyNo);
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    // A failed query gives undefined instead of throwing, so the complaints are still asked for
    // afterwards.
    const requests = await this.fetchAllRequest();
    const complaints = await this.fetchComplaints();
    // "Data not found!" only when both answered with no rows; a failure was shown already.
    if (requests !== undefined && complaints !== undefined && requests.length === 0 && complaints.length === 0) {
      // The toast waits for this close, and the close waits for `presented`, so the message comes
      // after the popover is gone.
      await this.closeModel('close');
      void this.common.presentToast(NO_DATA);
    }
  }

  async fetchAllRequest(): Promise<unknown[][] | undefined> {
    const rows = await this.busy.run(() => this.call(() => this.api.pendingRequests(this.portalModel), { failure: 'toast' }));
    // An empty or failed answer leaves the signal as it was. The raw rows are still returned,
    // because `load` has to tell an empty list from undefined.
    if (rows && rows.length > 0) this.requestList.set(rows);
    return rows;
  }

  async fetchComplaints(): Promise<unknown[][] | undefined> {
    const rows = await this.busy.run(() => this.call(() => this.api.complaints(this.portalModel), { failure: 'toast' }));
    if (rows && rows.length > 0) this.complaintList.set(rows.map(complaintView));
    return rows;
  }

  async openImage(link: string): Promise<void> {
    if (!link) return;
    // Only `downloaded` is awaited, so `busy` ends with the download and does not wait for the PDF
    // to be opened. A failure here shows no toast.
    await this.busy.run(() => this.call(() => this.handoff.downloadAndOpenPdf(link, NOTIFICATION_FILE).downloaded, { failure: 'silent' }));
  }

  async showRequirements(row: readonly unknown[]): Promise<void> {
    await openPolicyNotification(this.modalController, cell(row, PENDING_REQUEST.requestId));
  }

  async closeModel(kind: string): Promise<void> {
    if (kind !== 'close') return;
    // Without this wait a fast pair of empty answers could reach `getTop` before the popover is
    // up, find nothing to dismiss and leave it open.
    await this.presented;
    if (await this.popoverController.getTop()) await this.popoverController.dismiss('');
  }
}
