import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChartConfiguration } from 'chart.js';

import { ChartComponent } from '../../../ui/chart/chart.component';

/** The statistics block: one chart in view at a time, swiped sideways, with page dots. */
@Component({
  selector: 'app-chart-carousel',
  templateUrl: './chart-carousel.component.html',
  styleUrl: './chart-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent, TranslatePipe],
})
export class ChartCarouselComponent {
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  readonly charts = input<ChartConfiguration[]>([]);
  protected readonly current = signal(0);

  /**
   * The key of a chart's name for screen readers: the drawn titles and cup labels stand in
   * English in every language, the name in the language shown. The level chart has no title,
   * the deviation charts have one (the edge test's against its reference cup), the radar is the
   * only one of its kind.
   */
  protected chartName(chart: ChartConfiguration): string {
    if (chart.type === 'radar') return 'CHART.RADAR';
    const title = chart.options?.plugins?.title?.text;
    if (!title) return 'CHART.LEVELS';
    return String(title).includes('Reference Cup')
      ? 'CHART.DEVIATION_REFERENCE'
      : 'CHART.DEVIATION';
  }

  protected onScroll(): void {
    const track = this.track().nativeElement;
    this.current.set(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)));
  }

  protected goTo(index: number): void {
    const track = this.track().nativeElement;
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
