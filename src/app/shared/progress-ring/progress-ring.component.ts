/*
 * Draws a circular progress ring as SVG and works out its geometry with signals. Built-in
 * defaults, the injected app options and the options input are merged into one signal; sizes, dash
 * offset and text positions are computed from it, so a new input value flows through to the
 * template. The arc is a full circle with a single dash as long as its circumference, and shifting
 * that dash hides the share not reached. The CSS animation names only its starting offset and runs
 * to the current one.
 */
import { Component, InjectionToken, computed, inject, input, type Provider } from '@angular/core';

/** What a ring can be given; every option not given keeps the defaults below. */
export interface ProgressRingOptions {
  /** Share of the arc drawn, 0 to 100. */
  percent: number;
  /**
   * Measured to the middle of the outer stroke, so half of that stroke lies beyond it.
   */
  radius: number;
  /** Gap between the arc and the inner circle. */
  space: number;
  outerStrokeWidth: number;
  innerStrokeWidth: number;
  outerStrokeColor: string;
  innerStrokeColor: string;
  /** One text, or one per line. */
  title: string | readonly string[];
  titleColor: string;
  titleFontSize: number;
  /**
   * The figure inside the ring is this text, not percent; the two are set separately, and the
   * caller has to keep them in step.
   */
  subtitle: string;
  subtitleColor: string;
  subtitleFontSize: number;
  /** Shown after the subtitle while showUnits is on. */
  units: string;
  showUnits: boolean;
  animation: boolean;
  animationDuration: number;
  /** The arc grows from nothing when it is first drawn. */
  startFromZero: boolean;
  /** Scale to the ring's box instead of keeping the radius in pixels. */
  responsive: boolean;
}

export const RING_DEFAULTS: ProgressRingOptions = {
  percent: 0,
  radius: 60,
  space: 4,
  outerStrokeWidth: 8,
  innerStrokeWidth: 4,
  outerStrokeColor: '#78c000',
  innerStrokeColor: '#c7e596',
  title: '',
  titleColor: '#444444',
  titleFontSize: 14,
  subtitle: '',
  subtitleColor: '#1d2b36',
  subtitleFontSize: 16,
  units: '%',
  showUnits: true,
  animation: true,
  animationDuration: 500,
  startFromZero: true,
  responsive: false,
};

/** App-wide ring defaults, laid over the built-in ones. */
export const PROGRESS_RING_OPTIONS = new InjectionToken<Partial<ProgressRingOptions>>('progress ring options', {
  // With no provider the token yields an empty object, and the built-in defaults stand.
  factory: () => ({}),
});

export function provideProgressRing(options: Partial<ProgressRingOptions> = {}): Provider {
  return { provide: PROGRESS_RING_OPTIONS, useValue: options };
}

/** A circular progress ring drawn in SVG: an arc over a thin full circle, with a title and a figure inside. */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg
      [attr.viewBox]="'0 0 ' + size() + ' ' + size()"
      [attr.width]="ring().responsive ? '100%' : size()"
      [attr.height]="ring().responsive ? '100%' : size()"
      role="img"
      [attr.aria-label]="label()"
    >
      <circle
        class="inner"
        fill="none"
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="innerRadius()"
        [attr.stroke]="ring().innerStrokeColor"
        [attr.stroke-width]="ring().innerStrokeWidth"
      />
      <circle
        class="outer"
        [class.animated]="ring().animation"
        fill="none"
        stroke-linecap="round"
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="ring().radius"
        [attr.stroke]="ring().outerStrokeColor"
        [attr.stroke-width]="ring().outerStrokeWidth"
        [attr.stroke-dasharray]="circumference()"
        [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
        [style.stroke-dashoffset]="offset()"
        [style.--ring-from]="ring().startFromZero ? circumference() : offset()"
        [style.--ring-duration]="ring().animationDuration + 'ms'"
      />
      <text class="caption" text-anchor="middle" [attr.x]="centre()">
        @for (line of titleLines(); track $index) {
          <tspan
            class="title"
            [attr.x]="centre()"
            [attr.y]="lineY($index)"
            [attr.fill]="ring().titleColor"
            [attr.font-size]="ring().titleFontSize"
          >
            {{ line }}
          </tspan>
        }
        <tspan
          class="subtitle"
          [attr.x]="centre()"
          [attr.y]="subtitleY()"
          [attr.fill]="ring().subtitleColor"
          [attr.font-size]="ring().subtitleFontSize"
          font-weight="bold"
        >
          {{ figure() }}
        </tspan>
      </text>
    </svg>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      svg {
        display: block;
        margin: auto;
      }
      .outer.animated {
        animation: ring-fill var(--ring-duration) ease-out;
      }
      @keyframes ring-fill {
        from {
          stroke-dashoffset: var(--ring-from);
        }
      }
    `,
  ],
})
export class ProgressRingComponent {
  readonly options = input<Partial<ProgressRingOptions>>({});
  private readonly appOptions = inject(PROGRESS_RING_OPTIONS);

  /**
   * Later spreads win: built-in, then app-wide, then this ring's own options. Undefined entries of
   * the input are dropped first, because spreading { radius: undefined } would overwrite 60 and
   * turn the geometry into NaN.
   */
  readonly ring = computed<ProgressRingOptions>(() => ({ ...RING_DEFAULTS, ...this.appOptions, ...definedOnly(this.options()) }));
  /**
   * Half the outer stroke is added on each side so that the arc is not cut off at the edge: 2 *
   * (60 + 8 / 2) = 128 for the defaults, with the centre at 64.
   */
  readonly size = computed(() => 2 * (this.ring().radius + this.ring().outerStrokeWidth / 2));
  readonly centre = computed(() => this.size() / 2);
  /**
   * Steps inward from the arc's middle line past half its stroke, the gap and half the inner
   * stroke: 60 - 4 - 4 - 2 = 50 for the defaults. The floor of 0 matters for a small radius with
   * wide strokes, since a circle cannot have a negative radius.
   */
  readonly innerRadius = computed(() => {
    const o = this.ring();
    return Math.max(0, o.radius - o.outerStrokeWidth / 2 - o.space - o.innerStrokeWidth / 2);
  });
  readonly circumference = computed(() => 2 * Math.PI * this.ring().radius);
  /**
   * An offset of the whole circumference hides the arc and 0 shows all of it. At 25 percent and
   * radius 60 the circumference is about 377 and the offset about 282.7, which leaves about 94.2
   * drawn.
   */
  readonly offset = computed(() => this.circumference() * (1 - clampPercent(this.ring().percent) / 100));
  /**
   * Empty lines are dropped, so the default title takes up no row and the figure stays centred.
   */
  readonly titleLines = computed(() => {
    const title = this.ring().title;
    return (typeof title === 'string' ? [title] : [...title]).filter((line) => line !== '');
  });
  /**
   * Units never stand alone: "75" gives "75%", but an empty subtitle gives empty text.
   */
  readonly figure = computed(() => {
    const o = this.ring();
    return o.showUnits && o.subtitle !== '' ? `${o.subtitle}${o.units}` : o.subtitle;
  });
  readonly label = computed(() => [...this.titleLines(), this.figure()].filter((t) => t !== '').join(' '));

  /** Title lines, then the figure, stacked around the centre. */
  private readonly lineHeight = computed(() => this.ring().titleFontSize * 1.15);
  /**
   * Top edge of the text block. With one title line and the default sizes the block is 16.1 + 18.4
   * = 34.5 high, so it starts at 64 - 17.25 = 46.75.
   */
  private readonly blockTop = computed(() => {
    const o = this.ring();
    const height = this.titleLines().length * this.lineHeight() + o.subtitleFontSize * 1.15;
    return this.centre() - height / 2;
  });

  /**
   * SVG places text by its baseline, so this is the bottom of the line's row raised by a fifth of
   * the font size to leave room for descenders: 46.75 + 16.1 - 2.8 = 60.05 for a single default
   * line.
   */
  lineY(index: number): number {
    return this.blockTop() + (index + 1) * this.lineHeight() - this.ring().titleFontSize * 0.2;
  }

  /**
   * Baseline of the figure, one subtitle font size below the last title row: 46.75 + 16.1 + 16 =
   * 78.85 in the same example.
   */
  subtitleY(): number {
    return this.blockTop() + this.titleLines().length * this.lineHeight() + this.ring().subtitleFontSize;
  }
}

/**
 * Holds the share within 0 to 100, so 130 draws a full ring. NaN and both infinities count as 0,
 * which keeps the dash offset a usable number.
 */
function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/**
 * Removes undefined entries only; 0, false, null and empty text stay and override the defaults.
 */
function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>;
}
