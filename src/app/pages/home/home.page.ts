import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ChartDataset, ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { document, notifications, paperPlane, peopleOutline, personCircleOutline, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AndroidPermissions } from '../../platform/android-permissions.service';
import { DeviceService } from '../../platform/device.service';
import { LocalStore } from '../../platform/local-store.service';
import { AuthenticationService, IS_AS_KEY } from '../../services/authentication.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { failureMessage } from '../../services/transport-failure';
import { decimalAmount, formatAmount, groupDigits, wholeNumberOfGrouped, wholeNumberPart } from '../../shared/amounts';
import type { ChartColors } from '../../shared/chart/chart-view.component';
import { completedYears, shortDateToDisplay } from '../../shared/dates';
import { formatCnic } from '../../shared/format';
import { PdfHandoffService, STATEMENT_FILE } from '../../shared/pdf-handoff.service';
import type { ProgressRingOptions } from '../../shared/progress-ring/progress-ring.component';
import { withQuery } from '../../shared/query';
import {
  DEFAULT_PICTURE,
  OP_KEYS,
  POLICY,
  cell,
  isSuccess,
  pictureOf,
  portalModel,
  replyText,
  rowsOf,
  type PolicyRow,
} from '../../shared/records';
import { CASH_VALUE } from '../../shared/records/desc-rows';
import { openPolicySelector } from '../policies/open-policy-selector';

const REGULAR_LABELS = ['CV', 'SA', 'PW'] as const;
const ADHOC_LABELS = ['CV', 'AP', 'PW'] as const;

type BarDataset = ChartDataset<'bar', (number | null)[]>;

/** Every option both rings share; the rest keeps the ring's own defaults. */
const RING_COMMON: Partial<ProgressRingOptions> = {
  radius: 50,
  space: 2,
  outerStrokeWidth: 4,
  innerStrokeWidth: 2,
  titleFontSize: 12,
  subtitleFontSize: 20,
  animation: true,
  animationDuration: 500,
  startFromZero: true,
  showUnits: false,
  responsive: true,
};

function figureText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * The amount a partial-surrender reply carries: element 0, either the amount itself or a row whose
 * column 0 holds it. No amount (an empty list, an empty text, a text that is no number) reads as 0.
 */
export function partialSurrenderAmount(reply: unknown): number {
  const first: unknown = rowsOf(reply)[0];
  const text = Array.isArray(first) ? cell(first, 0) : cell([first], 0);
  return decimalAmount(text) ?? 0;
}

/**
 * The policy dashboard: the selected policy's summary, and its cash value, units, completed years
 * and partial surrender with a bar chart and two rings; policies with an adhoc account switch to
 * that account's figures and back.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage implements OnDestroy {
  private readonly platform = inject(DeviceService);
  private readonly authService = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly loader = inject(LoaderService);
  private readonly popoverController = inject(PopoverController);
  private readonly gVar = inject(GlobalVarService);
  private readonly events = inject(EventsService);
  private readonly pdfHandoff = inject(PdfHandoffService);
  private readonly androidPermissions = inject(AndroidPermissions);
  private readonly localStore = inject(LocalStore);

  readonly policyData = signal<PolicyRow>([]);
  readonly userCNIC = signal<string | undefined>(undefined);
  /** The page's one query record, changed in place before each query. */
  portalModel = new portalModel(OP_KEYS.policyDetails);
  readonly cashValue = signal<number | undefined>(undefined);
  readonly isUnitFund = signal(false);
  readonly totalUnit = signal<number | undefined>(undefined);
  readonly complatedYears = signal<number | undefined>(undefined);
  readonly isAdhoc = signal(false);
  readonly adhocCashValue = signal<number | undefined>(undefined);
  readonly adhocUnitValue = signal<number | undefined>(undefined);
  readonly showRegular = signal(true);
  readonly IMGBarChartData = signal<BarDataset[]>([]);
  readonly IMGBarChartLabels = signal<readonly string[]>(REGULAR_LABELS);
  readonly IMGBarChartType = 'bar' as const;
  readonly IMGBarChartLegend = false;
  readonly IMGBarChartColors: readonly ChartColors[] = [{ backgroundColor: ['#09b095', '#0973ba', '#b71c1c'] }];
  readonly IMGBarChartOptions: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    scales: {
      x: { ticks: { font: { size: 10 } } },
      y: { beginAtZero: true, ticks: { font: { size: 10 } } },
    },
    plugins: {
      // The title line stays the bar's label; the only other line is the value, grouped by thousands.
      tooltip: { callbacks: { label: (item) => groupDigits(item.parsed.y ?? '') } },
    },
  };
  readonly userImage = signal(DEFAULT_PICTURE);
  /** Read once: the statement button stands, or not, for the page's whole life. */
  readonly isAC: boolean;

  /** The summary texts of the policy shown. */
  readonly summary = computed(() => {
    const row = this.policyData();
    const text = (index: number) => cell(row, index);
    return {
      policyNo: text(POLICY.policyNo),
      status: text(POLICY.status),
      issueDate: shortDateToDisplay(text(POLICY.issueDate)),
      premium: `${formatAmount(text(POLICY.premiumAmount))}/${text(POLICY.premiumMode)}`,
      renewalDate: text(POLICY.nextDueDate).split(' ')[0] ?? '',
      agentName: text(POLICY.agentName),
      productName: text(POLICY.productName),
      sumAssured: formatAmount(text(POLICY.sumAssured)),
      holderName: text(POLICY.holderName),
      maturityDate: shortDateToDisplay(text(POLICY.maturityDate)),
    };
  });
  readonly shownCashValue = computed(() => formatAmount(this.showRegular() ? this.cashValue() : this.adhocCashValue()));
  readonly yearsRing = computed<Partial<ProgressRingOptions>>(() => ({
    ...RING_COMMON,
    percent: 85,
    title: ['Completed', 'Years'],
    subtitle: figureText(this.complatedYears()),
    outerStrokeColor: '#0973ba',
    innerStrokeColor: '#0c95f2',
  }));
  readonly unitsRing = computed<Partial<ProgressRingOptions>>(() => ({
    ...RING_COMMON,
    percent: 38,
    title: ['Total', 'Units'],
    subtitle: figureText(this.showRegular() ? this.totalUnit() : this.adhocUnitValue()),
    outerStrokeColor: '#09b095',
    innerStrokeColor: '#0bcbab',
  }));

  /**
   * Each load of the figures (the first one, each policy chosen from the selector) is one run; a
   * reply that belongs to an earlier run is dropped, so another policy's figures never show.
   */
  private loadRun = 0;
  private readonly subscription: Subscription;

  constructor() {
    addIcons({ document, notifications, search, 'paper-plane': paperPlane, contact: personCircleOutline, contacts: peopleOutline });
    if (this.platform.isDeviceBuild()) this.filePermission();
    this.isAC = this.localStore.get(IS_AS_KEY) === 'Y';
    if (this.gVar.getMyPolicy().length > 0) {
      this.init();
    } else {
      const user = this.authService.getStoredUser();
      if (user) {
        this.portalModel.PCI_CNIC_NO = replyText(user.PCR_CNIC_NO);
        void this.fetchPolicyData(this.portalModel, 'Fetch_Policy_Details');
      } else {
        this.router.navigate(['login']).catch((err) => console.warn('navigation', err));
      }
    }
    this.subscription = this.events.subscribe(APP_EVENTS.dpChange, () => this.onPictureChanged());
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    // Replies still on their way find no page to show them on.
    this.loadRun++;
  }

  /** Loads the holder's policies when none are held, then the first one's figures. */
  async fetchPolicyData(model: portalModel, endpoint: string): Promise<void> {
    const run = this.loadRun;
    let rows: unknown[];
    try {
      rows = rowsOf(await this.loader.run(() => this.authService.postRequest(model, endpoint)));
    } catch (error) {
      console.warn('policies', failureMessage(error));
      return;
    }
    if (run !== this.loadRun || rows.length === 0) return;
    this.gVar.holdPolicies(rows as PolicyRow[]);
    this.init();
  }

  /** Takes the selected policy and starts its figures. */
  init(): void {
    const selected = this.gVar.getSelectedPolicy();
    if (!selected) return;
    this.showPolicy(selected);
  }

  /** A new run for a policy: no figure of the one shown before survives it. */
  private showPolicy(row: PolicyRow): void {
    const run = ++this.loadRun;
    this.policyData.set(row);
    this.userCNIC.set(formatCnic(cell(row, POLICY.cnic)));
    this.cashValue.set(undefined);
    this.isUnitFund.set(false);
    this.totalUnit.set(undefined);
    this.complatedYears.set(undefined);
    this.isAdhoc.set(false);
    this.adhocCashValue.set(undefined);
    this.adhocUnitValue.set(undefined);
    // A reload always comes back to the regular figures, whatever view was open.
    this.showRegular.set(true);
    this.IMGBarChartData.set([]);
    this.IMGBarChartLabels.set(REGULAR_LABELS);
    this.portalModel.PCI_POLICY_NO = cell(row, POLICY.policyNo);
    this.portalModel.PCI_CNIC_NO = cell(row, POLICY.cnic);
    this.portalModel.OP_KEY = OP_KEYS.cashValue;
    void this.fetchCashValue(this.portalModel, 'Fetch_Policy_Desc', run);
  }

  /** The cash value query and every figure that follows from its rows. */
  async fetchCashValue(model: portalModel, endpoint: string, run = this.loadRun): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.postRequest(model, endpoint));
    } catch (error) {
      console.warn('cash value', failureMessage(error));
      return;
    }
    if (run !== this.loadRun) return;
    const rows = rowsOf(reply);
    const regular = rows[0];
    if (!Array.isArray(regular)) return;
    const policy = this.policyData();

    this.complatedYears.set(completedYears(cell(policy, POLICY.policyStart)));
    this.cashValue.set(wholeNumberOfGrouped(cell(regular, CASH_VALUE.cashValue)));
    if (cell(regular, CASH_VALUE.fundCode) === '001') {
      this.isUnitFund.set(false);
      this.totalUnit.set(0);
    } else {
      this.isUnitFund.set(true);
      this.totalUnit.set(wholeNumberOfGrouped(cell(regular, CASH_VALUE.units)));
    }
    if (cell(policy, POLICY.adhocFlag) === 'Y' && rows.length >= 2) {
      this.adhocCashValue.set(wholeNumberOfGrouped(cell(rows[1], CASH_VALUE.cashValue)));
      this.adhocUnitValue.set(wholeNumberOfGrouped(cell(rows[1], CASH_VALUE.units)));
      this.isAdhoc.set(true);
    } else {
      this.isAdhoc.set(false);
    }

    const partialSurrender = cell(policy, POLICY.partialSurrenderFlag);
    if (partialSurrender !== 'No' && partialSurrender !== '') {
      model.OP_KEY = OP_KEYS.partialSurrender;
      await this.fetchPartialSurrender(model, endpoint, run);
    } else {
      // No partial surrender: the third bar stands at 1.
      this.setPartialSurrender(1, run);
    }
  }

  /** The partial-surrender query of a load; null or a failure ends the load here. */
  async fetchPartialSurrender(model: portalModel, endpoint: string, run = this.loadRun): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.postRequest(model, endpoint));
    } catch (error) {
      console.warn('partial surrender', failureMessage(error));
      return;
    }
    if (run !== this.loadRun || reply === null) return;
    this.setPartialSurrender(partialSurrenderAmount(reply), run);
  }

  /** Charts the regular figures with the amount, then asks for the holder's picture. */
  setPartialSurrender(amount: number, run = this.loadRun): void {
    if (run !== this.loadRun) return;
    this.IMGBarChartData.set([this.overview(this.cashValue(), POLICY.sumAssured, amount)]);
    void this.fetchCustomerDP(cell(this.policyData(), POLICY.customerCode), run);
  }

  async fetchCustomerDP(customerCode: string, run = this.loadRun): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.getRequest(withQuery('FetchCustomerDP', [['cusotmerCode', customerCode]])));
    } catch (error) {
      console.warn('picture', failureMessage(error));
      return;
    }
    if (run !== this.loadRun) return;
    this.userImage.set(pictureOf(reply));
  }

  /** "Show Adhoc Detail": the panel turns at once; the chart follows the reply. */
  async showAdhoc(): Promise<void> {
    const run = this.loadRun;
    this.portalModel.OP_KEY = OP_KEYS.adhocPartialSurrender;
    this.showRegular.set(false);
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.postRequest(this.portalModel, 'Fetch_Policy_Desc'));
    } catch (error) {
      console.warn('adhoc partial surrender', failureMessage(error));
      return;
    }
    if (run !== this.loadRun || this.showRegular()) return;
    this.IMGBarChartData.set([]);
    if (reply === null) return;
    this.IMGBarChartData.set([this.overview(this.adhocCashValue(), POLICY.adhocPremium, partialSurrenderAmount(reply))]);
    this.IMGBarChartLabels.set(ADHOC_LABELS);
  }

  /** "Show Regular Detail": back to the regular figures, charted again from a fresh partial-surrender reply. */
  async showRegulars(): Promise<void> {
    const run = this.loadRun;
    this.portalModel.OP_KEY = OP_KEYS.partialSurrender;
    this.IMGBarChartData.set([]);
    this.showRegular.set(true);
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.postRequest(this.portalModel, 'Fetch_Policy_Desc'));
    } catch (error) {
      console.warn('partial surrender', failureMessage(error));
      return;
    }
    if (run !== this.loadRun || !this.showRegular() || reply === null) return;
    this.IMGBarChartData.set([this.overview(this.cashValue(), POLICY.sumAssured, partialSurrenderAmount(reply))]);
    this.IMGBarChartLabels.set(REGULAR_LABELS);
  }

  private overview(cashValue: number | undefined, secondBar: number, amount: number): BarDataset {
    const second = wholeNumberPart(cell(this.policyData(), secondBar));
    return { label: 'Overview', data: [cashValue ?? null, second ?? null, amount] };
  }

  /** The statement button: the policy's account statement in the device's viewer; nothing is shown otherwise. */
  async downloadAccountStatement(): Promise<void> {
    const policyNo = cell(this.policyData(), POLICY.policyNo);
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.getRequest(withQuery('AccountStatementPDF', [['policyNo', policyNo]])));
    } catch (error) {
      console.warn('statement', failureMessage(error));
      return;
    }
    const address = isSuccess(reply) ? replyText(reply.Message) : '';
    if (address) this.pdfHandoff.downloadAndOpenPdf(address, STATEMENT_FILE, 'application/pdf');
  }

  /** Storage, checked and requested at once; asked once more only when the check itself fails. */
  filePermission(): void {
    const permission = 'WRITE_EXTERNAL_STORAGE';
    const check = this.androidPermissions.checkPermission(permission);
    this.androidPermissions.requestPermission(permission).then(
      (granted) => console.debug('storage permission granted', granted),
      (err) => console.debug('storage permission request', err),
    );
    check.then(
      (held) => console.debug('storage permission held', held),
      () => this.androidPermissions.requestPermission(permission).catch((err) => console.debug('storage permission request', err)),
    );
  }

  /** The search button: the policy selector; a policy chosen there reloads this dashboard in place. */
  async searchPolicies(event: Event): Promise<void> {
    let choice: PolicyRow | '' | undefined;
    try {
      choice = await openPolicySelector(this.popoverController, event);
    } catch (err) {
      console.warn('policy selector', err);
      return;
    }
    if (choice === undefined || choice === null || choice === '') return;
    const selected = this.gVar.getSelectedPolicy();
    if (selected) this.showPolicy(selected);
  }

  /** The bell: the notifications popover of pending requests and complaints. */
  async showNotifications(_event: Event): Promise<void> {
    // The notifications popover opens here, next to the bell, once its screen exists.
  }

  private onPictureChanged(): void {
    const selected = this.gVar.getSelectedPolicy();
    if (!selected) return;
    this.policyData.set(selected);
    void this.fetchCustomerDP(cell(selected, POLICY.customerCode));
  }

  gotoPolicyDetailProductPage(): void {
    this.go('policy-default-product');
  }

  gotoPersonalInformationPage(): void {
    this.go('personal-information');
  }

  gotoBeneficiaryPage(): void {
    this.go('beneficiary');
  }

  gotoPayOnlinePage(): void {
    this.go('pay-online');
  }

  gotoRequestPage(): void {
    this.go('request');
  }

  /** Screens still to come have no route yet: the navigation fails quietly. */
  private go(route: string): void {
    this.router.navigate(['members', route]).catch((err) => console.warn('navigation', err));
  }

  /** A date the server writes "DD-MMM-YY", shown "DD/MM/YYYY". */
  getDateFormat(text: string): string {
    return shortDateToDisplay(text);
  }
}
