import { Component, DestroyRef, inject, signal } from '@angular/core';
import { addMonths, isValid, parse } from 'date-fns';
import { addIcons } from 'ionicons';
import { BENEFICIARY, BeneficiaryApi, GUARDIAN, type BeneficiaryRow, type GuardianRow } from '../../api/beneficiary.api';
import { GlobalVarService } from '../../services/global-var.service';
import { datePart } from '../../shared/detail-formats';
import { calendar, informationCircle, person, pulse } from '../../shared/icons';
import { InFlight } from '../../shared/in-flight';
import { POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { screenCall } from '../../shared/screen-call';

/** Month, day and a four-digit year in this order; whatever follows the year is ignored. */
const MONTH_DAY_YEAR = /^(\d{1,2})\D(\d{1,2})\D(\d{4})/;

/**
 * Whether a beneficiary born on the date (month first, "M/DD/YYYY") is under 18 at `now`, counting
 * by calendar months from the start of the birthday in local time: one born on 29 February turns 18
 * on 28 February of a year without one. A date that cannot be read counts as under 18, so the
 * guardians can still be looked up.
 */
export function haveGuardian(dateText: string, now = new Date()): boolean {
  const parts = MONTH_DAY_YEAR.exec(datePart(dateText.trim()));
  if (!parts) return true;
  const [, month = '', day = '', year = ''] = parts;
  const born = parse(`${day}/${month}/${year}`, 'd/M/yyyy', now);
  if (!isValid(born)) return true;
  return now.getTime() < addMonths(born, 18 * 12).getTime();
}

/**
 * "Beneficiary": the selected policy's beneficiaries and, for one under 18, the guardians shown on
 * request. The screen only reads and shows no message.
 */
@Component({
  selector: 'app-beneficiary',
  templateUrl: 'beneficiary.page.html',
  styleUrl: 'beneficiary.page.scss',
  standalone: false,
})
export class BeneficiaryPage {
  private readonly gVar = inject(GlobalVarService);
  private readonly api = inject(BeneficiaryApi);
  private readonly call = screenCall();

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  /** The screen's one query record: its `OP_KEY` and `PCI_BEN_NO` change in place before each guardian query. */
  portalModel = new portalModel();
  readonly beneficiaryList = signal<readonly BeneficiaryRow[]>([]);
  /** The guardians of each beneficiary, at the beneficiary's position. */
  readonly allGuardian = signal<readonly (readonly GuardianRow[])[]>([]);
  /** Per beneficiary: true while the guardians are hidden. */
  readonly showAllGuardain = signal<readonly boolean[]>([]);
  /** One guardian query at a time. */
  readonly guardianQuery = new InFlight();

  readonly cell = cell;
  readonly BENEFICIARY = BENEFICIARY;
  readonly GUARDIAN = GUARDIAN;
  readonly datePart = datePart;
  readonly haveGuardian = (dateText: string) => haveGuardian(dateText);

  private left = false;

  constructor() {
    addIcons({ person, calendar, informationCircle, pulse });
    inject(DestroyRef).onDestroy(() => (this.left = true));
    const policyNo = cell(this.policyData, POLICY.policyNo);
    // Without a selected policy there is nothing to ask about.
    if (policyNo === '') return;
    this.portalModel.PCI_POLICY_NO = policyNo;
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    void this.fetchBeneficiaryList(this.portalModel);
  }

  async fetchBeneficiaryList(model: portalModel): Promise<void> {
    const rows = await this.call(() => this.api.fetchBeneficiaryList(model), { failure: 'silent' });
    if (!rows?.length) return;
    this.beneficiaryList.set(rows);
    this.allGuardian.set(rows.map(() => []));
    this.showAllGuardain.set(rows.map(() => true));
  }

  /** "Show Guardian". */
  async showGardian(row: BeneficiaryRow, index: number): Promise<void> {
    await this.guardianQuery.run(async () => {
      this.portalModel.PCI_BEN_NO = cell(row, BENEFICIARY.number);
      await this.fetchGuardian(index);
    });
  }

  async fetchGuardian(index: number): Promise<void> {
    const rows = await this.call(() => this.api.fetchGuardian(this.portalModel), { failure: 'silent' });
    if (this.left || !rows?.length) return;
    this.allGuardian.update((all) => all.map((list, i) => (i === index ? rows : list)));
    this.showAllGuardain.update((flags) => flags.map((hidden, i) => (i === index ? false : hidden)));
  }

  /** "Hide Guardian": hidden and emptied, so a later "Show Guardian" asks again. */
  hideGardian(_row: BeneficiaryRow, index: number): void {
    this.showAllGuardain.update((flags) => flags.map((hidden, i) => (i === index ? true : hidden)));
    this.allGuardian.update((all) => all.map((list, i) => (i === index ? [] : list)));
  }
}
