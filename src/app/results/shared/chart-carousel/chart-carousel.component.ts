import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import { ChartComponent } from '../../../ui/chart/chart.component';

/** The statistics block: one chart in view at a time, swiped sideways, with page dots. */
@Component({
  selector: 'app-chart-carousel',
  templateUrl: './chart-carousel.component.html',
  styleUrl: './chart-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
})
export class ChartCarouselComponent {
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  readonly charts = input<ChartConfiguration[]>([]);
  protected readonly current = signal(0);

  protected onScroll(): void {
    const track = this.track().nativeElement;
    this.current.set(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)));
  }

  protected goTo(index: number): void {
    const track = this.track().nativeElement;
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
