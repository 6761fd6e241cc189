import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForward, cloudDownload } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { InfoApi, type ClaimDocument } from '../../api/info.api';
import { CommonService } from '../../services/common.service';
import { call, mail, pin } from '../../shared/icons';
import { InFlight } from '../../shared/in-flight';
import { documentOpener } from '../../shared/open-document';
import { screenCall } from '../../shared/screen-call';

export const DEATH_CLAIM_DOCUMENTS = [
  'Claim Forms',
  'Death certificates (NADRA / Union Council and Hospital Death Certificate)',
  'Original Policy Documents / Participant Membership Documents',
  'CNIC Copies of the Beneficiary and the Deceased',
  'Police Report and Post Mortem Report (if accidental death).',
  'Hospital & Medical Records',
  'In case of accidental death newspaper cutting and rescue report',
] as const;

export const DISABILITY_CLAIM_DOCUMENTS = [
  'Claim Forms',
  'Hospital /Medical Records, X-rays and other treatment records',
  'Disability Certificate',
  'Report and MLO Report (if registered)',
] as const;

/** How to file a claim, in three fixed steps, and the claim forms the server lists. */
@Component({
  selector: 'app-claims-procedure',
  templateUrl: 'claims-procedure.page.html',
  styleUrl: 'claims-procedure.page.scss',
  standalone: false,
})
export class ClaimsProcedurePage {
  private readonly api = inject(InfoApi);
  private readonly common = inject(CommonService);
  private readonly call = screenCall();
  private readonly open = documentOpener();

  readonly claimList = signal<readonly ClaimDocument[]>([]);
  /**
   * Holds the running download; downloadPdf() runs each opening through it.
   */
  readonly downloading = new InFlight();
  readonly deathDocuments = DEATH_CLAIM_DOCUMENTS;
  readonly disabilityDocuments = DISABILITY_CLAIM_DOCUMENTS;
  /**
   * Two numbers "1" and "2" become "1 & 2"; a single one stays as it is.
   */
  readonly claimsPhones = environment.claimsPhones.join(' & ');
  readonly claimsEmail = environment.claimsEmail;
  readonly claimsAddress = environment.claimsAddress;
  readonly helpline = environment.helpline;

  constructor() {
    addIcons({ call, mail, pin, arrowForward, cloudDownload });
    void this.fetchClaims();
  }

  async fetchClaims(): Promise<void> {
    // With "silent" a failed request gives no answer and no message: the list stays empty and the
    // fixed steps remain readable.
    const answer = await this.call(() => this.api.getAllClaim(), { failure: 'silent' });
    if (!answer) return;
    // Null means accepted without a list and goes on to the server's message below, together with
    // refusals. An empty array is a list and gets the fixed toast.
    if (answer.ok && answer.data !== null) {
      if (answer.data.length > 0) this.claimList.set(answer.data);
      else void this.common.presentToast('No Found!');
      return;
    }
    // An empty message would show a blank toast, so nothing is shown then.
    if (answer.message !== '') void this.common.presentToast(answer.message);
  }

  async downloadPdf(form: ClaimDocument): Promise<void> {
    // A listed form may come without an address; it is turned away before a download starts.
    if (form.claimURL === '') {
      void this.common.presentToast("PDF doesn't exists");
      return;
    }
    await this.downloading.run(() => this.open(form.claimURL));
  }
}
