import { Component, DestroyRef, inject, signal } from '@angular/core';
import {
  CategoryScale,
  Chart,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartDataset,
  type ChartOptions,
} from 'chart.js';
import { environment } from '../../../environments/environment';
import { FUND_PRICE, FundPerformanceApi, type FundPriceRow } from '../../api/fund-performance.api';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { failureMessage } from '../../services/transport-failure';
import { datePart } from '../../shared/detail-formats';
import { POLICY, cell, portalModel, type PolicyRow } from '../../shared/records';
import { CASH_VALUE } from '../../shared/records/desc-rows';

// The line chart's pieces, registered with this screen so they load with it.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** Chart N asks for its fund by selector and recognises the policy's fund by code: two codings. */
export const FUND_CHARTS: readonly { selector: string; code: string }[] = [
  { selector: '001', code: '003' },
  { selector: '002', code: '002' },
  { selector: '003', code: '006' },
  { selector: '004', code: '004' },
  { selector: '005', code: '012' },
  { selector: '006', code: '013' },
];

export const START_DELAY_MS = 500;

/**
 * Whether a chart is the policy's fund: both codes given, and the chart's code contains the
 * policy's, letter case aside.
 */
export function whichFundSelected(chartCode: string | null | undefined, policyCode: string | null | undefined): boolean {
  if (!chartCode || !policyCode) return false;
  return chartCode.toLowerCase().includes(policyCode.toLowerCase());
}

/** The values go to the chart as the server sends them (texts); chart.js reads them as numbers. */
type LineDataset = ChartDataset<'line', (string | null)[]>;

/** Colours of a line chart's one dataset. */
export interface LineColors {
  backgroundColor: string;
  borderColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
  pointHoverBackgroundColor: string;
  pointHoverBorderColor: string;
}

const OTHER_FUND: LineColors = {
  backgroundColor: 'rgba(9,176,149,0)',
  borderColor: 'rgba(9,176,149,1)',
  pointBackgroundColor: 'rgba(9,176,149,1)',
  pointBorderColor: '#fff',
  pointHoverBackgroundColor: '#fff',
  pointHoverBorderColor: 'rgba(9,176,149,0.8)',
};

const POLICY_FUND: LineColors = {
  backgroundColor: 'rgba(255,150,0,0)',
  borderColor: 'rgba(255,150,0,1)',
  pointBackgroundColor: 'rgba(255,150,0,1)',
  pointBorderColor: '#fff',
  pointHoverBackgroundColor: '#fff',
  pointHoverBorderColor: 'rgba(255,150,0,0.8)',
};

const Y_AXIS = 'y-axis-0';

/** What the template draws for one loaded chart. */
export interface ShownChart {
  heading: string;
  policyFund: boolean;
  datasets: ChartDataset[];
  labels: string[];
}

/**
 * Fund performance: the value history of the insurer's six funds as line charts, the policy's own
 * fund in orange. One cash value query tells the policy's fund; six fund queries follow strictly one
 * after another, each chart showing as its reply comes. Nothing is shown for a failure: the chain
 * stops and the later charts stay hidden.
 */
@Component({
  selector: 'app-fund-performance',
  templateUrl: 'fund-performance.page.html',
  styleUrl: 'fund-performance.page.scss',
  standalone: false,
})
export class FundPerformancePage {
  private readonly gVar = inject(GlobalVarService);
  private readonly api = inject(FundPerformanceApi);
  private readonly loader = inject(LoaderService);

  readonly policyData: PolicyRow = this.gVar.getSelectedPolicy() ?? [];
  /** The one query record, changed in place for each query. */
  portalModel = new portalModel();
  /** The policy's fund code, from the cash value reply. */
  readonly selectedLabel = signal<string | undefined>(undefined);

  readonly IMGLineChartType = 'line' as const;
  readonly IMGLineChartLegend = false;
  readonly IMGLineChartOptions: ChartOptions<'line'> = {
    responsive: true,
    scales: {
      x: { ticks: { font: { size: 10 } } },
      [Y_AXIS]: { type: 'linear', axis: 'y', position: 'left', ticks: { font: { size: 10 } } },
    },
  };
  readonly IMGLineChartColors: readonly LineColors[] = [OTHER_FUND];
  readonly IMGLineChartColorsSelect: readonly LineColors[] = [POLICY_FUND];

  /**
   * The charts loaded so far, in screen order; a chart without data is not shown. Each is built once,
   * when its reply comes (the policy's fund is known by then), so a later chart redraws no earlier one.
   */
  readonly charts = signal<readonly (ShownChart | null)[]>(FUND_CHARTS.map(() => null));

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: { dismiss(): Promise<void> } | undefined;
  /** Set when the screen goes: no later query is sent and no reply is shown. */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      clearTimeout(this.startTimer);
      void this.overlay?.dismiss();
    });
    const policyNo = cell(this.policyData, POLICY.policyNo);
    // Without a selected policy there is nothing to ask about.
    if (policyNo === '') return;
    this.portalModel.PCI_POLICY_NO = policyNo;
    this.portalModel.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    this.startTimer = setTimeout(() => void this.loadCharts(), START_DELAY_MS);
  }

  /**
   * The whole chain under one loading overlay: the seven queries follow one another so closely that
   * an overlay per query would spend most of the time fading in and out. It goes when the chain
   * ends, or with the screen.
   */
  private async loadCharts(): Promise<void> {
    const overlay = this.loader.show();
    this.overlay = overlay;
    try {
      await this.fetchCashValue(this.portalModel);
    } finally {
      await overlay.dismiss();
    }
  }

  /** The cash value query: its first row names the policy's fund, and the fund charts follow. */
  async fetchCashValue(model: portalModel): Promise<void> {
    const rows = await this.step(() => this.api.fetchCashValue(model));
    const first = rows?.[0];
    if (this.left || !first) return;
    this.selectedLabel.set(cell(first, CASH_VALUE.fundCode));
    model.PCI_POLICY_NO = FUND_CHARTS[0]!.selector;
    model.PCI_CNIC_NO = cell(this.policyData, POLICY.cnic);
    await this.fetchChartData(model, 0);
  }

  /** The fund query of chart `index` (0 to 5); each but the last starts the next. */
  async fetchChartData(model: portalModel, index: number): Promise<void> {
    const rows = await this.step(() => this.api.fetchFundPerf(model));
    if (this.left || !rows?.length) return;
    const chart = this.chartOf(index, rows);
    this.charts.update((charts) => charts.map((c, i) => (i === index ? chart : c)));
    const next = FUND_CHARTS[index + 1];
    if (!next) return;
    model.PCI_POLICY_NO = next.selector;
    await this.fetchChartData(model, index + 1);
  }

  /** Chart `index` drawn from its rows in the order received: values as sent, dates up to the first blank. */
  private chartOf(index: number, rows: readonly FundPriceRow[]): ShownChart {
    const label = environment.fundNames[index] ?? '';
    const policyFund = whichFundSelected(FUND_CHARTS[index]?.code, this.selectedLabel());
    const colors = (policyFund ? this.IMGLineChartColorsSelect : this.IMGLineChartColors)[0];
    return {
      heading: policyFund ? `${label} - Policy Fund` : label,
      policyFund,
      datasets: [lineDataset({ data: rows.map(fundValue), label, yAxisID: Y_AXIS, ...colors })],
      labels: rows.map((row) => datePart(cell(row, FUND_PRICE.dateTime))),
    };
  }

  /** One query; a failure reaches only the diagnostic log. */
  private async step<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.left) return undefined;
    try {
      return await work();
    } catch (error) {
      console.warn('fund performance', failureMessage(error));
      return undefined;
    }
  }
}

/** A point's value as the server sends it; a missing cell leaves a gap. */
function fundValue(row: FundPriceRow): string | null {
  const value = cell(row, FUND_PRICE.value);
  return value === '' ? null : value;
}

function lineDataset(set: LineDataset): ChartDataset {
  return set as unknown as ChartDataset;
}
