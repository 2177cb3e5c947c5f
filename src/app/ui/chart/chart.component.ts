import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  input,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';

import { registerCharts } from './chart-setup';

/** One Chart.js chart on a canvas 300 px high across the full width. */
@Component({
  selector: 'app-chart',
  template: `<div class="frame">
    <canvas #canvas role="img" [attr.aria-label]="description()"></canvas>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .frame {
      position: relative;
      height: 300px;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent implements OnDestroy {
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  readonly config = input.required<ChartConfiguration>();
  /**
   * The chart's name in the language shown. With one, the chart reads as it and its bars' cup
   * numbers in order ("Level of each cup: 4, 1, 8"), since the drawn labels stay in English;
   * without one, as its title and its bars.
   */
  readonly name = input<string>();
  private chart?: Chart;

  /** What a screen reader says of the chart: its title and its bars, in order. */
  protected readonly description = computed(() => {
    const name = this.name();
    const config = this.config();
    if (name) {
      const numbers = (config.data.labels ?? []).map((label) => {
        const text = String(label);
        return /\d+$/.exec(text)?.[0] ?? text;
      });
      return [name, numbers.join(', ')].filter(Boolean).join(': ');
    }
    const title = (config.options?.plugins?.title as { text?: string } | undefined)?.text;
    const labels = (config.data.labels ?? []).map(String);
    return [title, labels.join(', ')].filter(Boolean).join(': ');
  });

  constructor() {
    effect(() => {
      const config = this.config();
      const ChartClass = registerCharts();
      this.chart?.destroy();
      this.chart = new ChartClass(this.canvas().nativeElement, config);
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
