import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
  Injector,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Chart } from 'chart.js';
import { addIcons } from 'ionicons';
import { downloadOutline, scanOutline } from 'ionicons/icons';

import { Heatmap } from '../../../evaluation/heatmap';
import { downloadFile } from '../../../platform/download';
import { HeatmapCell, heatmapChartConfig, heatmapCsv } from './heatmap-chart';

/** The heat map with the real levels written over it, a full-screen view and a download menu. */
@Component({
  selector: 'app-heatmap-area',
  templateUrl: './heatmap-area.component.html',
  styleUrl: './heatmap-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '(window:resize)': 'onResize()', '[attr.data-drawn]': 'drawn()' },
})
export class HeatmapAreaComponent implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly containerHeatmap =
    viewChild.required<ElementRef<HTMLElement>>('containerHeatmap');
  private readonly heatmapWrapper = viewChild.required<ElementRef<HTMLElement>>('heatmapWrapper');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly heatmap = input<Heatmap | undefined>(undefined);
  readonly isFullscreen = signal(false);
  /** Set once the chart has been drawn; the benchmark waits for it. */
  protected readonly drawn = signal<'true' | null>(null);
  private chart?: Chart<'matrix', HeatmapCell[]>;

  constructor() {
    addIcons({ downloadOutline, scanOutline });
    effect(() => {
      const heatmap = this.heatmap();
      if (heatmap) afterNextRender(() => this.renderChart(heatmap), { injector: this.injector });
    });
  }

  /** Creates the chart once; the area stays on the screen, hidden, while another view is shown. */
  renderChart(heatmap: Heatmap): void {
    this.chart?.destroy();
    this.chart = new Chart(this.canvas().nativeElement, heatmapChartConfig(heatmap));
    this.drawn.set('true');
  }

  fullscreen(on: boolean): void {
    this.isFullscreen.set(on);
    // The area changes its size with the next layout; the chart follows a moment later.
    setTimeout(() => {
      const wrapper = this.heatmapWrapper().nativeElement;
      if (this.isFullscreen()) {
        const area = this.containerHeatmap().nativeElement;
        wrapper.style.height = `${area.clientHeight}px`;
        wrapper.style.width = `${area.clientWidth}px`;
      } else {
        wrapper.style.height = '300px';
        wrapper.style.width = '100%';
      }
      this.chart?.resize();
    }, 1);
  }

  onResize(): void {
    if (this.isFullscreen()) this.fullscreen(true);
  }

  async openExportMenu(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Download PNG', handler: () => this.downloadPng() },
        { text: 'Download CSV', handler: () => this.downloadCsv() },
      ],
    });
    await sheet.present();
  }

  downloadPng(): void {
    this.chart?.canvas.toBlob((png) => {
      if (png) downloadFile(png, 'heatmap.png');
    }, 'image/png');
  }

  downloadCsv(): void {
    const heatmap = this.heatmap();
    if (heatmap) downloadFile(new Blob([heatmapCsv(heatmap)], { type: 'text/csv' }), 'heatmap.csv');
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}
