/*
 * Draws a chart configuration on a canvas and replaces the drawing whenever the config input
 * changes. An effect holds the single live chart, and destroying the component releases it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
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
    <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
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
  readonly label = input('');
  private chart?: Chart;

  constructor() {
    effect(() => {
      const config = this.config();
      const ChartClass = registerCharts();
      // The old chart has to go first: Chart.js refuses a canvas that another chart still uses. On
      // the first run there is none. The label is not read here, so a new one changes only the
      // aria-label.
      this.chart?.destroy();
      this.chart = new ChartClass(this.canvas().nativeElement, config);
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
