import { Component, ElementRef, computed, effect, input, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  Tooltip,
  type ChartConfiguration,
  type ChartDataset,
  type ChartOptions,
  type ChartType,
} from 'chart.js';

// Only the pieces the app's charts use, so the rest of chart.js stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);

/** Colours of one data set, laid over it: one colour for all bars or one per bar. */
export interface ChartColors {
  backgroundColor?: string | string[];
  borderColor?: string | string[];
  hoverBackgroundColor?: string | string[];
}

/**
 * A chart.js chart of the data sets, labels, options and colours it is given; it redraws when they
 * change. Plain inputs and lifecycle hooks: they cost the initial bundle nothing.
 */
@Component({
  selector: 'app-chart-view',
  template: `<canvas #canvas role="img" [attr.aria-label]="ariaLabel()"></canvas>`,
  styles: [
    `
      :host {
        display: block;
        position: relative;
        width: 100%;
        height: 100%;
      }
    `,
  ],
})
export class ChartViewComponent implements AfterViewInit, OnDestroy {
  readonly datasets = input.required<readonly ChartDataset[]>();
  readonly labels = input<readonly string[]>([]);
  readonly options = input<ChartOptions>({});
  readonly type = input<ChartType>('bar');
  readonly colors = input<readonly ChartColors[]>([]);
  readonly legend = input(false);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart | undefined;
  private chartType: ChartType | undefined;

  /** The bars as text, for screen readers and tests: "CV 12, SA 34". */
  readonly ariaLabel = computed(() =>
    this.datasets()
      .map((set) => (set.data as unknown[]).map((value, i) => `${this.labels()[i] ?? ''} ${value ?? ''}`.trim()).join(', '))
      .join('; '),
  );

  ngAfterViewInit(): void {
    this.draw();
  }

  constructor() {
    // Redrawn whenever an input changes, once the canvas is there.
    effect(() => {
      this.config();
      if (this.chart) this.draw();
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }

  private draw(): void {
    const config = this.config();
    if (this.chart && this.chartType === config.type) {
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update();
      return;
    }
    this.chart?.destroy();
    this.chart = new Chart(this.canvas().nativeElement, config);
    this.chartType = config.type;
  }

  private readonly config = computed<ChartConfiguration>(() => {
    const options = this.options();
    return {
      type: this.type(),
      data: {
        labels: [...this.labels()],
        datasets: this.datasets().map((set, i) => ({ ...set, ...this.colors()[i] }) as ChartDataset),
      },
      options: { ...options, plugins: { ...options.plugins, legend: { ...options.plugins?.legend, display: this.legend() } } },
    };
  });
}
