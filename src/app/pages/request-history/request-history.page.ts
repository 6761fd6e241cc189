/*
 * Loads the pending requests of the selected policy and keeps them as raw rows for the cards. The
 * load starts during construction and stops at once when no policy is selected. From there an
 * attachment can be opened as a PDF, or the requirements dialog opened for one row. Load and
 * download share `busy`.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RequestsApi } from '../../api/requests.api';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { POLICY, cell, portalModel } from '../../shared/records';
import { PENDING_REQUEST } from '../../shared/records/request-records';
import { screenCall } from '../../shared/screen-call';
import { openPolicyNotification } from '../policy-notification/open-policy-notification';

export const NO_REQUEST = 'No any Request found!';
export const HISTORY_FILE = 'download_pdf.pdf';

/** The pending service requests of the selected policy, one card each. */
@Component({
  selector: 'app-request-history',
  templateUrl: 'request-history.page.html',
  styleUrl: 'request-history.page.scss',
  standalone: false,
})
export class RequestHistoryPage {
  private readonly api = inject(RequestsApi);
  private readonly common = inject(CommonService);
  private readonly handoff = inject(PdfHandoffService);
  private readonly modalController = inject(ModalController);
  private readonly call = screenCall();
  private readonly policy = inject(GlobalVarService).getSelectedPolicy();

  readonly historyList = signal<readonly (readonly unknown[])[]>([]);
  readonly busy = new InFlight();

  constructor() {
    void this.fetchAllRequest();
  }

  async fetchAllRequest(): Promise<void> {
    if (!this.policy) return;
    const model = new portalModel();
    model.PCI_POLICY_NO = cell(this.policy, POLICY.policyNo);
    model.PCI_CNIC_NO = cell(this.policy, POLICY.cnic);
    const rows = await this.busy.run(() => this.call(() => this.api.pendingRequests(model), { failure: 'silent' }));
    // No result differs from an empty one: `undefined` ends here silently, while an empty array
    // leads to the toast.
    if (rows === undefined) return;
    if (rows.length > 0) this.historyList.set(rows);
    else void this.common.presentToast(NO_REQUEST);
  }

  async openImage(url: string): Promise<void> {
    // An attachment row without an address still has a slot on its card, with "" as its address;
    // there is nothing to download for it.
    if (!url) return;
    await this.busy.run(() => this.call(() => this.handoff.downloadAndOpenPdf(url, HISTORY_FILE).downloaded, { failure: 'silent' }));
  }

  async showRequirements(row: readonly unknown[]): Promise<void> {
    // Only the request id is handed over; the dialog loads the requirements itself.
    await openPolicyNotification(this.modalController, cell(row, PENDING_REQUEST.requestId));
  }
}
