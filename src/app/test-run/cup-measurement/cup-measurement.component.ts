import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

/** Height units of the tile's cup picture per millilitre: 250 units for 100 ml. */
const UNITS_PER_ML = 100 / 40;
/** The picture is 1024.3 x 591 units; the fill rises from its bottom. */
const PICTURE_HEIGHT = 591;

/** The tile of one grid cup: a small cup filled to its level, and the level in ml. */
@Component({
  selector: 'app-cup-measurement',
  templateUrl: './cup-measurement.component.html',
  styleUrl: './cup-measurement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge],
})
export class CupMeasurementComponent {
  readonly capacity = input(0);
  readonly isHotspot = input(false);

  protected readonly marks = [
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
  protected readonly pictureHeight = PICTURE_HEIGHT;
  protected readonly fillHeight = computed(() => this.getLineHeight());
  protected readonly badgeColour = computed(() => {
    if (this.isHotspot()) return this.capacity() > 0 ? 'danger' : 'light';
    return this.capacity() > 0 ? 'primary' : 'medium';
  });

  /** Fill height in picture units for the current level. */
  getLineHeight(): number {
    return Math.min(PICTURE_HEIGHT, Math.max(0, (this.capacity() * 100) / 40));
  }

  protected unitsPerMl = UNITS_PER_ML;
}
