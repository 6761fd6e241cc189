import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import {
  LUMORA_CARD,
  PolicyDetailsApi,
  RIDER,
  SECOND_LIFE,
  type LumoraCardRow,
  type PolicyPackDocument,
  type RiderRow,
  type SecondLifeRow,
} from '../../api/policy-details.api';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { formatAmount } from '../../shared/amounts';
import { datePart, getDate } from '../../shared/detail-formats';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { screenCall } from '../../shared/screen-call';

/** "Adhoc": "No" for an empty flag or "N", "Yes" for anything else. */
export function adhocText(flag: string): string {
  return flag === '' || flag === 'N' ? 'No' : 'Yes';
}

/** "Adhoc Premium": "0.00" when there is none, else the amount in the number format. */
export function adhocPremiumText(amount: string): string {
  return amount === '' ? '0.00' : formatAmount(amount);
}

/** The name a policy pack document is listed under. */
export function documentName(doc: PolicyPackDocument): string {
  return doc.PROJECT_NAME || 'ONE-CLICK';
}

/**
 * "Policy Details": the selected policy's product and basic plan from its row, then its riders,
 * reward cards, second life and policy pack from four queries run one after another. The screen
 * only reads and shows no message: a failed or empty query leaves its section hidden.
 */
@Component({
  selector: 'app-policy-default-product',
  templateUrl: 'policy-default-product.page.html',
  styleUrl: 'policy-default-product.page.scss',
  standalone: false,
})
export class PolicyDefaultProductPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly api = inject(PolicyDetailsApi);
  private readonly loader = inject(LoaderService);
  private readonly pdfHandoff = inject(PdfHandoffService);
  private readonly call = screenCall();

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  readonly policyNo = cell(this.policyData, POLICY.policyNo);
  /** The screen's one query record; its `OP_KEY` changes in place as the chain goes on. */
  portalModel = new portalModel();
  readonly riderList = signal<readonly RiderRow[]>([]);
  readonly lumoraData = signal<readonly LumoraCardRow[]>([]);
  readonly secondLifeData = signal<readonly SecondLifeRow[]>([]);
  readonly ppList = signal<readonly PolicyPackDocument[]>([]);
  readonly download = new InFlight();

  readonly cell = cell;
  readonly RIDER = RIDER;
  readonly LUMORA_CARD = LUMORA_CARD;
  readonly documentName = documentName;
  readonly getDate = getDate;

  /** The texts of the two sections that come from the policy row itself. */
  readonly product = (() => {
    const text = (index: number) => cell(this.policyData, index);
    return {
      productName: text(POLICY.productName),
      mode: text(POLICY.premiumMode),
      totalPremium: formatAmount(text(POLICY.totalPremium)),
      nextDueDate: datePart(text(POLICY.nextDueDate)),
      adhoc: adhocText(text(POLICY.adhocFlag)),
      adhocPremium: adhocPremiumText(text(POLICY.adhocPremium)),
      sumAssured: formatAmount(text(POLICY.sumAssured)),
      premium: formatAmount(text(POLICY.basicPlanPremium)),
      benefitTerm: text(POLICY.benefitTerm),
      premiumTerm: text(POLICY.premiumTerm),
    };
  })();

  /** The first second-life row's texts; further rows are not shown. */
  readonly secondLife = computed(() => {
    const row = this.secondLifeData()[0];
    if (!row) return null;
    const text = (index: number) => cell(row, index);
    return {
      fullName: text(SECOND_LIFE.fullName),
      dateOfBirth: getDate(text(SECOND_LIFE.dateOfBirth)),
      cnic: text(SECOND_LIFE.cnic),
      relation: text(SECOND_LIFE.relation),
      lifeType: text(SECOND_LIFE.lifeType),
      occupation: text(SECOND_LIFE.occupation),
      rider: text(SECOND_LIFE.rider),
      sumAssured: text(SECOND_LIFE.sumAssured),
    };
  });

  /** Left once the screen is gone: the rest of the chain is not asked for. */
  private left = false;
  private lastFileName = '';

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // Without a selected policy there is nothing to ask about.
    if (this.policyNo === '') return;
    this.portalModel.PCI_POLICY_NO = this.policyNo;
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    void this.loadDetails();
  }

  /** The four queries, each after the reply or failure of the one before. */
  private async loadDetails(): Promise<void> {
    await this.fetchRiderList(this.portalModel);
    if (this.left) return;
    await this.fetchLumoraList(this.portalModel);
    if (this.left) return;
    await this.fetchSecondLife(this.portalModel);
    if (this.left) return;
    await this.fetchPPList(this.policyNo);
  }

  async fetchRiderList(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.api.fetchRiderList(model), { failure: 'silent' });
    if (rows?.length) this.riderList.set(rows);
  }

  async fetchLumoraList(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.api.fetchLumoraList(model), { failure: 'silent' });
    if (rows?.length) this.lumoraData.set(rows);
  }

  async fetchSecondLife(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.api.fetchSecondLife(model), { failure: 'silent' });
    if (rows?.length) this.secondLifeData.set(rows);
  }

  async fetchPPList(policyNo: string): Promise<void> {
    this.ppList.set([]);
    const answer = await this.call(() => this.api.fetchPPList(policyNo), { failure: 'silent' });
    if (answer?.ok && answer.data.length > 0) this.ppList.set(answer.data);
  }

  /** "Download": the document's PDF under a new file name each time, opened in the device's viewer. */
  async downloadPPPDF(doc: PolicyPackDocument): Promise<void> {
    await this.download.run(async () => {
      const overlay = this.loader.show();
      const address = doc.FILENAME;
      if (address === '') {
        await overlay.dismiss();
        return;
      }
      const handoff = this.pdfHandoff.downloadAndOpenPdf(address, this.newFileName(), 'application/pdf');
      await handoff.downloaded;
      await overlay.dismiss();
    });
  }

  /** The time in milliseconds followed by ".pdf"; never the name of the download before. */
  private newFileName(): string {
    let name = `${Date.now()}.pdf`;
    if (name === this.lastFileName) name = `${Date.now() + 1}.pdf`;
    this.lastFileName = name;
    return name;
  }
}
