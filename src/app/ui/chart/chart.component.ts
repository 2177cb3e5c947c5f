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

import { chartDescription } from './chart-description';
import { registerCharts } from './chart-setup';

/** One Chart.js chart on a canvas 300 px high across the full width. */
@Component({
  selector: 'app-chart',
  template: `<div class="frame">
    <canvas #canvas role="img" [attr.aria-label]="description()"></canvas>
  </div>`,
  styleUrl: './chart-frame.scss',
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
  protected readonly description = computed(() => chartDescription(this.config(), this.name()));

  constructor() {
    effect(() => {
      const config = this.config();
      const ChartClass = registerCharts();
      this.chart?.destroy();
      const canvas = this.canvas().nativeElement;
      this.chart = new ChartClass(canvas, config);
      canvas.setAttribute('data-drawn', '');
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
