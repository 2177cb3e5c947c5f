import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IconDirective } from '../../../ui/icon/icon.directive';
import { addIcons } from '../../../ui/icon/add-icons';
import { downloadOutline, scanOutline } from 'ionicons/icons';

import { Heatmap } from '../../../evaluation/heatmap';
import { downloadFile } from '../../../platform/download';
import { heatmapCsv, paintHeatmap, scaledHeatmap } from './heatmap-canvas';
import { heatmapLegend } from './heatmap-legend';

/** The heat map with the real levels written over it, a full-screen view and a download menu. */
@Component({
  selector: 'app-heatmap-area',
  templateUrl: './heatmap-area.component.html',
  styleUrl: './heatmap-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective, TranslatePipe],
  host: { '[attr.data-drawn]': 'drawn()', '(document:keydown.escape)': 'fullscreen(false)' },
})
export class HeatmapAreaComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly actionSheets = inject(ActionSheetController);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly heatmap = input<Heatmap | undefined>(undefined);
  readonly isFullscreen = signal(false);
  protected readonly legend = computed(() => {
    const heatmap = this.heatmap();
    return heatmap ? heatmapLegend(heatmap) : undefined;
  });
  /** Whether a cell of the map is a lost cup, coloured from its neighbours. */
  protected readonly hasLost = computed(
    () => this.heatmap()?.reversedGrid.some((line) => line.includes(null)) ?? false,
  );
  /** Set once the map has been painted; the benchmark waits for it. */
  protected readonly drawn = signal<'true' | null>(null);

  constructor() {
    // One pixel a value, scaled by the page: painted at once, also while the area is hidden,
    // and never again for a new size.
    effect(() => {
      const heatmap = this.heatmap();
      if (!heatmap) return;
      paintHeatmap(this.canvas().nativeElement, heatmap);
      this.drawn.set('true');
    });
    addIcons({ downloadOutline, scanOutline });
  }

  /**
   * Full screen moves the area to the document's end, above the tab shell: inside the page a
   * fixed layer stays under the header, the tab bar and the add button.
   */
  fullscreen(on: boolean): void {
    if (on === this.isFullscreen()) return;
    this.isFullscreen.set(on);
    const area = this.area().nativeElement;
    if (on) document.body.appendChild(area);
    else this.host.appendChild(area);
  }

  ngOnDestroy(): void {
    // Leaving the screen in full screen takes the layer with it.
    this.area().nativeElement.remove();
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

  /** The map as drawn on the screen, at the screen's pixel density. */
  downloadPng(): void {
    const heatmap = this.heatmap();
    if (!heatmap) return;
    const shown = this.canvas().nativeElement.getBoundingClientRect();
    const density = globalThis.devicePixelRatio || 1;
    const width = (shown.width || 420) * density;
    const height = (shown.height || 300) * density;
    scaledHeatmap(heatmap, width, height).toBlob((png) => {
      if (png) downloadFile(png, 'heatmap.png');
    }, 'image/png');
  }

  downloadCsv(): void {
    const heatmap = this.heatmap();
    if (heatmap) downloadFile(new Blob([heatmapCsv(heatmap)], { type: 'text/csv' }), 'heatmap.csv');
  }
}
