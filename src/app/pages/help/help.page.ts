import { Component, inject } from '@angular/core';
import { InfoApi, MANUALS } from '../../api/info.api';
import { CommonService } from '../../services/common.service';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { screenCall } from '../../shared/screen-call';

/** The app's user manuals: the server names each one's PDF by its key. */
@Component({
  selector: 'app-help',
  templateUrl: 'help.page.html',
  styleUrl: 'help.page.scss',
  standalone: false,
})
export class HelpPage {
  private readonly api = inject(InfoApi);
  private readonly common = inject(CommonService);
  private readonly handoff = inject(PdfHandoffService);
  private readonly call = screenCall();

  readonly manuals = MANUALS;
  readonly fetching = new InFlight();

  /** The manual of a key, stored as the key's own file; the overlay stays until its download has ended. */
  async downloadPDF(key: string): Promise<void> {
    await this.fetching.run(async () => {
      const answer = await this.call(
        async () => {
          const reply = await this.api.fetchHelpPdf(key);
          if (reply.ok && reply.message !== '') await this.handoff.downloadAndOpenPdf(reply.message, `${key}.pdf`).downloaded;
          return reply;
        },
        { failure: 'silent' },
      );
      if (answer && !answer.ok) void this.common.presentToast('PDF not Found!');
    });
  }
}
