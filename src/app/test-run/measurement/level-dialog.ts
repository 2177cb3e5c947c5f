import { ModalController } from '@ionic/angular/modal-controller';

import { Units, openingArea } from '../../evaluation/depth-scale';
import { Level } from '../../records/cup';
import { DEFAULT_CUP_CAPACITY_ML, isCupCapacity, isCupDiameter } from '../../records/cup-fields';
import { Zone } from '../../records/zone';
import { BrimletLevelingPage } from '../brimlet-leveling/brimlet-leveling.page';
import { CupWalk, DepthEntry, LOST_ROLE } from '../brimlet-leveling/cup-walk';
import { BRIMLET_SCALE, CupScale, plainScale } from '../cup-scale';

/**
 * A zone's catch cups: the app's own, or another cup's plain scale up to what it holds; a rain
 * gauge's levels may be typed as a depth, its ml a mm from its opening.
 */
export function zoneCups(
  zone: Zone | undefined,
  units: Units,
): { scale: CupScale; depth?: DepthEntry } {
  if (!zone || !isCupDiameter(zone.cupDiameter)) return { scale: BRIMLET_SCALE };
  const scale = plainScale(
    isCupCapacity(zone.cupCapacity) ? zone.cupCapacity : DEFAULT_CUP_CAPACITY_ML,
  );
  if (!zone.rainGauge) return { scale };
  return { scale, depth: { mlPerMm: openingArea(zone.cupDiameter) * 1000, units } };
}

/** The level dialog of a test run: opened on a cup, closed with the page or by Back. */
export class LevelDialog {
  private modal?: HTMLIonModalElement;

  constructor(
    private readonly modals: ModalController,
    /** The zone's catch cups: their scale, and a rain gauge's depth entry. */
    private readonly cups: () => { scale: CupScale; depth?: DepthEntry },
    /** The page is gone: a dialog that closes then changes nothing. */
    private readonly closed: () => boolean,
  ) {}

  get open(): boolean {
    return this.modal !== undefined;
  }

  /** The level read, null for a cup marked as lost, undefined when the dialog was cancelled. */
  async ask(
    capacity: Level,
    header: string,
    canBeLost: boolean,
    walk?: CupWalk,
  ): Promise<Level | undefined> {
    const { scale, depth } = this.cups();
    const modal = await this.modals.create({
      component: BrimletLevelingPage,
      componentProps: { capacity, header, canBeLost, scale, depth, walk },
      cssClass: 'fullscreen-modal',
      htmlAttributes: { 'aria-label': `Brimlet: ${header}` },
    });
    this.modal = modal;
    await modal.present();
    const { data, role } = await modal.onDidDismiss<unknown>();
    this.modal = undefined;
    if (this.closed()) return undefined;
    if (role === LOST_ROLE && canBeLost) return null;
    return typeof data === 'number' && Number.isFinite(data) ? data : undefined;
  }

  /** Closes the dialog as Cancel does. */
  async close(): Promise<void> {
    await this.modal?.dismiss(undefined, 'cancel');
  }
}
