/*
 * Starts loading the reports as the screen is built, keeps those of the listed kind in a signal,
 * and opens a report's document when asked. An empty selection, a missing document or a server
 * message ends in a toast instead.
 */
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudDownload } from 'ionicons/icons';
import { InfoApi, type FundManagerReport } from '../../api/info.api';
import { CommonService } from '../../services/common.service';
import { InFlight } from '../../shared/in-flight';
import { documentOpener } from '../../shared/open-document';
import { screenCall } from '../../shared/screen-call';

/** The only kind of report the screen lists. */
export const LISTED_REPORT_KIND = 'C';

/** The fund manager's reports that the server offers. */
@Component({
  selector: 'app-fund-manager',
  templateUrl: 'fund-manager.page.html',
  styleUrl: 'fund-manager.page.scss',
  standalone: false,
})
export class FundManagerPage {
  private readonly api = inject(InfoApi);
  private readonly common = inject(CommonService);
  private readonly call = screenCall();
  private readonly open = documentOpener();

  readonly fmrList = signal<readonly FundManagerReport[]>([]);
  readonly downloading = new InFlight();

  constructor() {
    addIcons({ cloudDownload });
    // A constructor cannot await, so the list is empty until the answer arrives.
    void this.fetchFMR();
  }

  async fetchFMR(): Promise<void> {
    const answer = await this.call(() => this.api.getAllFmr(), { failure: 'silent' });
    if (!answer) return;
    // Null data must not reach the filter; an ok answer without data goes on to the message check
    // below.
    if (answer.ok && answer.data !== null) {
      const listed = answer.data.filter((report) => report.frmType === LISTED_REPORT_KIND);
      // Set only when something matched: kinds A, C, C give two entries, while A alone leaves the
      // list as it was.
      if (listed.length > 0) this.fmrList.set(listed);
      else void this.common.presentToast('No Found!');
      return;
    }
    if (answer.message !== '') void this.common.presentToast(answer.message);
  }

  async downloadPdf(report: FundManagerReport): Promise<void> {
    // Checked before the run, so a report without an address never reaches the opener.
    if (report.frmURL === '') {
      void this.common.presentToast("PDF doesn't exists");
      return;
    }
    await this.downloading.run(() => this.open(report.frmURL));
  }
}
