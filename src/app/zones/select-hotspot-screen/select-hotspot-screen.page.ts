/*
 * Lets one cell of a nine-cell grid be chosen and writes each choice straight to the zone named by
 * the route. Entering the view waits for the zones to be ready, then selects and stores a cell
 * before anything is tapped, so starting the test needs no further save. Taps and the entry step
 * both go through setHotspot, which keeps the shown selection and the stored index in step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { zoneIdOf } from '../../ui/route-params';
import { HOTSPOT_CENTRE_CELL, hotspotPosition } from '../zone-layout';

/** The choice of the suspected hot spot's cell in the 3 x 3 grid, stored in the zone at once. */
@Component({
  selector: 'app-select-hotspot-screen',
  templateUrl: './select-hotspot-screen.page.html',
  styleUrl: './select-hotspot-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, TranslatePipe],
})
export class SelectHotspotScreenPage {
  private readonly zonesService = inject(ZonesService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly texts = inject(LanguageService);

  protected readonly cells = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  protected readonly selectedCell = signal<number | undefined>(undefined);
  /**
   * The value of active() is unused; reading it makes the caption be worked out again when the
   * language changes. Collapsing whitespace and trimming leaves no double or outer spaces, even
   * where one of the two texts is empty.
   */
  protected readonly startCaption = computed(() => {
    this.texts.active();
    const caption =
      this.texts.instant('ZONE_SCREEN.START1') +
      ' Hotspot ' +
      this.texts.instant('ZONE_SCREEN.START2');
    return caption.replace(/\s+/g, ' ').trim();
  });

  async ionViewWillEnter(): Promise<void> {
    await this.zonesService.ready;
    // A page entered again keeps its earlier choice; the first entry takes the centre cell.
    this.setHotspot(this.selectedCell() ?? HOTSPOT_CENTRE_CELL);
  }

  setHotspot(cell: number): void {
    this.selectedCell.set(cell);
    // The cell is marked before the lookup, so it shows as selected even when the route matches no
    // zone and nothing is stored.
    const zone = this.zonesService.getZone(zoneIdOf(this.route));
    if (!zone) return;
    this.zonesService
      .patchZone(zone.id, { hotspotIndex: hotspotPosition(cell) })
      .catch(() => undefined);
  }

  startTest(): void {
    void this.router.navigate(['../measurement'], { relativeTo: this.route });
  }
}
