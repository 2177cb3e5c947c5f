import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { Level } from '../../records/cup';

/** The picture is 1024.3 x 591 units; the fill rises from the cup's bottom at 571. */
const PICTURE_HEIGHT = 591;
const CUP_BOTTOM = 571;

/** The tile's marks: the level and the height of its line in picture units. */
export const TILE_MARKS: readonly { ml: number; y: number; long?: boolean }[] = [
  { ml: 150, y: 60 },
  { ml: 125, y: 120 },
  { ml: 100, y: 180 },
  { ml: 75, y: 240, long: true },
  { ml: 50, y: 300, long: true },
  { ml: 25, y: 360, long: true },
  { ml: 20, y: 400 },
  { ml: 15, y: 440 },
  { ml: 10, y: 480 },
  { ml: 5, y: 520 },
];

/**
 * Where the water's surface stands in the tile's picture for a level: between the two marks
 * around it, so that a level meets its own mark.
 */
export function tileSurfaceY(level: number): number {
  const points = [{ ml: 0, y: CUP_BOTTOM }, ...[...TILE_MARKS].reverse()];
  if (!(level > 0)) return CUP_BOTTOM;
  for (let index = 1; index < points.length; index++) {
    const lower = points[index - 1];
    const upper = points[index];
    if (level <= upper.ml) {
      return lower.y + ((level - lower.ml) / (upper.ml - lower.ml)) * (upper.y - lower.y);
    }
  }
  return points[points.length - 1].y;
}

/** The tile of one grid cup: a small cup filled to its level, and the level in ml. */
@Component({
  selector: 'app-cup-measurement',
  templateUrl: './cup-measurement.component.html',
  styleUrl: './cup-measurement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, TranslatePipe],
})
export class CupMeasurementComponent {
  /** The level in ml; null for a cup marked as lost. */
  readonly capacity = input<Level>(0);
  readonly isHotspot = input(false);
  /** The cup has a level: 0 is then a dry cup, not one still to enter. */
  readonly entered = input(true);

  protected readonly lost = computed(() => this.capacity() === null);
  private readonly level = computed(() => this.capacity() ?? 0);

  protected readonly marks = TILE_MARKS;
  protected readonly pictureHeight = PICTURE_HEIGHT;
  protected readonly fillHeight = computed(() => this.getLineHeight());
  protected readonly badgeColour = computed(() => {
    if (this.lost()) return 'dark';
    if (this.isHotspot()) return this.entered() ? 'danger' : 'light';
    return this.entered() ? 'primary' : 'medium';
  });

  /** Fill height in picture units above the cup's bottom for the current level. */
  getLineHeight(): number {
    return CUP_BOTTOM - tileSurfaceY(this.level());
  }
}
