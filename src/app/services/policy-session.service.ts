import { Injectable, inject } from '@angular/core';
import { DocumentsApi, statementAddress } from '../api/documents.api';
import { PolicyApi } from '../api/policy.api';
import { ProfileApi } from '../api/profile.api';
import { LocalStore } from '../platform/local-store.service';
import { PdfHandoffService, STATEMENT_FILE } from '../shared/pdf-handoff.service';
import type { PolicyRow } from '../shared/records';
import { AuthenticationService, IS_AS_KEY } from './authentication.service';
import { GlobalVarService } from './global-var.service';
import { LoaderService } from './loader.service';
import { failureMessage } from './transport-failure';

/**
 * The loads of the signed-in holder's session, written once for the root component, login and the
 * dashboard: the policies, the account statement and the picture. Each runs under the loading
 * overlay and fails silently (the diagnostic log only), as all three callers want.
 */
@Injectable({ providedIn: 'root' })
export class PolicySession {
  private readonly gVar = inject(GlobalVarService);
  private readonly auth = inject(AuthenticationService);
  private readonly policyApi = inject(PolicyApi);
  private readonly documentsApi = inject(DocumentsApi);
  private readonly profileApi = inject(ProfileApi);
  private readonly loader = inject(LoaderService);
  private readonly localStore = inject(LocalStore);
  private readonly pdfHandoff = inject(PdfHandoffService);

  /**
   * Loads the policies of a CNIC and, when some came while someone is still signed in, holds them
   * with the first selected. Resolves with that first row, or null (none, a failure, or a logout).
   */
  async loadPolicies(cnic: string): Promise<PolicyRow | null> {
    let rows: PolicyRow[];
    try {
      rows = await this.loader.run(() => this.policyApi.fetchPolicyDetails(cnic));
    } catch (error) {
      console.warn('policies', failureMessage(error));
      return null;
    }
    // A load that answers after a logout must not bring the policies back.
    if (rows.length === 0 || !this.auth.ifLoggedIn()) return null;
    return this.gVar.holdPolicies(rows);
  }

  /**
   * Asks for a policy's account statement and opens it when the server names one. With `setFlag`,
   * an accepted answer also records whether there is one (`isAS`).
   */
  async openStatement(policyNo: string, { setFlag }: { setFlag: boolean }): Promise<void> {
    let address: string;
    try {
      const answer = await this.loader.run(() => this.documentsApi.accountStatement(policyNo));
      address = statementAddress(answer);
      if (setFlag && answer.ok) this.localStore.set(IS_AS_KEY, address ? 'Y' : 'N');
    } catch (error) {
      console.warn('statement', failureMessage(error));
      return;
    }
    if (address) this.pdfHandoff.downloadAndOpenPdf(address, STATEMENT_FILE, 'application/pdf');
  }

  /** The picture of a customer code; undefined when the call failed (the caller keeps what it shows). */
  async fetchPicture(customerCode: string): Promise<string | undefined> {
    try {
      return await this.loader.run(() => this.profileApi.fetchCustomerDP(customerCode));
    } catch (error) {
      console.warn('picture', failureMessage(error));
      return undefined;
    }
  }
}
