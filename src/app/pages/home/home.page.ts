import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ChartDataset, ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { document, notifications, paperPlane, search } from 'ionicons/icons';
import { PolicyApi } from '../../api/policy.api';
import { LocalStore } from '../../platform/local-store.service';
import { AuthenticationService, IS_AS_KEY } from '../../services/authentication.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { PolicySession } from '../../services/policy-session.service';
import { failureMessage } from '../../services/transport-failure';
import { formatAmount, groupDigits } from '../../shared/amounts';
import type { ChartColors } from '../../shared/chart/chart-view.component';
import { shortDateToDisplay } from '../../shared/dates';
import { DeviceChecks } from '../../shared/device-checks';
import { formatCnic } from '../../shared/format';
import { contact, contacts } from '../../shared/icons';
import type { ProgressRingOptions } from '../../shared/progress-ring/progress-ring.component';
import { DEFAULT_PICTURE, OP_KEYS, POLICY, cell, portalModel, replyText, type PolicyRow } from '../../shared/records';
import { openPolicySelector } from '../policies/open-policy-selector';
import {
  ADHOC_LABELS,
  NO_PARTIAL_SURRENDER,
  REGULAR_LABELS,
  cashFigures,
  hasPartialSurrender,
  overviewBars,
  partialSurrenderAmount,
} from './dashboard-figures';

export { partialSurrenderAmount } from './dashboard-figures';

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
export class HomePage {
  private readonly authService = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly loader = inject(LoaderService);
  private readonly popoverController = inject(PopoverController);
  private readonly gVar = inject(GlobalVarService);
  private readonly session = inject(PolicySession);
  private readonly policyApi = inject(PolicyApi);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly localStore = inject(LocalStore);
  private readonly events = inject(EventsService);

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

  constructor() {
    addIcons({ document, notifications, search, paperPlane, contact, contacts });
    this.filePermission();
    this.isAC = this.localStore.get(IS_AS_KEY) === 'Y';
    if (this.gVar.getMyPolicy().length > 0) {
      this.init();
    } else {
      const user = this.authService.getStoredUser();
      if (user) void this.fetchPolicyData(replyText(user.PCR_CNIC_NO));
      else this.router.navigate(['login']).catch((err) => console.warn('navigation', err));
    }
    const subscription = this.events.subscribe(APP_EVENTS.dpChange, () => this.onPictureChanged());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      // Replies still on their way find no page to show them on.
      this.loadRun++;
    });
  }

  /** Loads the holder's policies when none are held, then the first one's figures. */
  async fetchPolicyData(cnic: string): Promise<void> {
    const run = this.loadRun;
    const first = await this.session.loadPolicies(cnic);
    if (run !== this.loadRun || !first) return;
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
    void this.fetchCashValue(run);
  }

  /** One view of the policy on the page's record, under the overlay; undefined when it failed. */
  private async desc(opKey: string, what: string): Promise<{ reply: unknown } | undefined> {
    try {
      return { reply: await this.loader.run(() => this.policyApi.desc(this.portalModel, opKey)) };
    } catch (error) {
      console.warn(what, failureMessage(error));
      return undefined;
    }
  }

  /** The cash value query and every figure that follows from its rows. */
  async fetchCashValue(run = this.loadRun): Promise<void> {
    const answered = await this.desc(OP_KEYS.cashValue, 'cash value');
    if (!answered || run !== this.loadRun) return;
    const policy = this.policyData();
    const figures = cashFigures(answered.reply, policy);
    if (!figures) return;
    this.complatedYears.set(figures.complatedYears);
    this.cashValue.set(figures.cashValue);
    this.isUnitFund.set(figures.isUnitFund);
    this.totalUnit.set(figures.totalUnit);
    this.isAdhoc.set(figures.isAdhoc);
    if (figures.isAdhoc) {
      this.adhocCashValue.set(figures.adhocCashValue);
      this.adhocUnitValue.set(figures.adhocUnitValue);
    }
    if (hasPartialSurrender(policy)) await this.fetchPartialSurrender(run);
    else this.setPartialSurrender(NO_PARTIAL_SURRENDER, run);
  }

  /** The partial-surrender query of a load; null or a failure ends the load here. */
  async fetchPartialSurrender(run = this.loadRun): Promise<void> {
    const answered = await this.desc(OP_KEYS.partialSurrender, 'partial surrender');
    if (!answered || run !== this.loadRun || answered.reply === null) return;
    this.setPartialSurrender(partialSurrenderAmount(answered.reply), run);
  }

  /** Charts the regular figures with the amount, then asks for the holder's picture. */
  setPartialSurrender(amount: number, run = this.loadRun): void {
    if (run !== this.loadRun) return;
    this.IMGBarChartData.set([this.overview(this.cashValue(), 'regular', amount)]);
    void this.fetchCustomerDP(cell(this.policyData(), POLICY.customerCode), run);
  }

  async fetchCustomerDP(customerCode: string, run = this.loadRun): Promise<void> {
    const picture = await this.session.fetchPicture(customerCode);
    if (picture === undefined || run !== this.loadRun) return;
    this.userImage.set(picture);
  }

  /** "Show Adhoc Detail": the panel turns at once; the chart follows the reply. */
  async showAdhoc(): Promise<void> {
    const run = this.loadRun;
    this.showRegular.set(false);
    const answered = await this.desc(OP_KEYS.adhocPartialSurrender, 'adhoc partial surrender');
    if (!answered || run !== this.loadRun || this.showRegular()) return;
    this.IMGBarChartData.set([]);
    if (answered.reply === null) return;
    this.IMGBarChartData.set([this.overview(this.adhocCashValue(), 'adhoc', partialSurrenderAmount(answered.reply))]);
    this.IMGBarChartLabels.set(ADHOC_LABELS);
  }

  /** "Show Regular Detail": back to the regular figures, charted again from a fresh partial-surrender reply. */
  async showRegulars(): Promise<void> {
    const run = this.loadRun;
    this.IMGBarChartData.set([]);
    this.showRegular.set(true);
    const answered = await this.desc(OP_KEYS.partialSurrender, 'partial surrender');
    if (!answered || run !== this.loadRun || !this.showRegular() || answered.reply === null) return;
    this.IMGBarChartData.set([this.overview(this.cashValue(), 'regular', partialSurrenderAmount(answered.reply))]);
    this.IMGBarChartLabels.set(REGULAR_LABELS);
  }

  private overview(cashValue: number | undefined, view: 'regular' | 'adhoc', amount: number): BarDataset {
    return { label: 'Overview', data: overviewBars(cashValue, this.policyData(), view, amount) };
  }

  /** The statement button: the policy's account statement in the device's viewer; nothing is shown otherwise. */
  async downloadAccountStatement(): Promise<void> {
    await this.session.openStatement(cell(this.policyData(), POLICY.policyNo), { setFlag: false });
  }

  /** Storage, on a device build: checked and requested at once; asked once more only when the check itself fails. */
  filePermission(): void {
    this.deviceChecks.requestOnDevice('WRITE_EXTERNAL_STORAGE');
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
  async showNotifications(event: Event): Promise<void> {
    try {
      const { openGeneralNotification } = await import('../general-notification/open-general-notification');
      await openGeneralNotification(this.popoverController, event);
    } catch (err) {
      console.warn('notifications', err);
    }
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

  private go(route: string): void {
    this.router.navigate(['members', route]).catch((err) => console.warn('navigation', err));
  }

  /** A date the server writes "DD-MMM-YY", shown "DD/MM/YYYY". */
  getDateFormat(text: string): string {
    return shortDateToDisplay(text);
  }
}
