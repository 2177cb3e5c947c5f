import type { AlertController } from '@ionic/angular/alert-controller';

import { COUNTED_CUPS, TEST_TYPE_RULES, isCounted, keepsGrid } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { TestDraft, testRunPath } from './test-draft';
import { TestDraftService } from './test-draft.service';

export { testRunPath } from './test-draft';

/** A zone of the draft's type laid out as its levels are, for a test whose zone was deleted. */
export function zoneForDraft(draft: TestDraft, name: string, id: string): Zone {
  const zone: Zone = { id, name, type: draft.type };
  const { referenceCup } = TEST_TYPE_RULES[draft.type];
  if (keepsGrid(draft.type)) {
    zone.row = draft.grid[0]?.length ?? 3;
    zone.column = draft.grid.length || 3;
  } else if (isCounted(draft.type)) {
    const counted = draft.cups.length - (referenceCup ? 1 : 0);
    zone.cups = Math.min(COUNTED_CUPS.max, Math.max(COUNTED_CUPS.min, counted));
    if (referenceCup) zone.referenceCup = true;
  }
  return zone;
}

/**
 * A test in progress whose zone was deleted can never be finished there: it is offered to be
 * kept on a new zone of its type, laid out as its levels are, or discarded. Answers the path to
 * take it up at, or undefined where it was discarded.
 */
export async function offerOrphanDraft(
  draft: TestDraft,
  summary: string,
  services: {
    alerts: AlertController;
    texts: LanguageService;
    zones: ZonesService;
    drafts: TestDraftService;
  },
): Promise<string | undefined> {
  const { alerts, texts, zones, drafts } = services;
  const alert = await alerts.create({
    header: texts.instant('DRAFT.HEADER'),
    message: `${summary} ${texts.instant('DRAFT.ZONE_GONE')}`,
    cssClass: 'draft-offer orphan',
    backdropDismiss: false,
    buttons: [
      { text: texts.instant('DRAFT.DISCARD'), role: 'destructive' },
      { text: texts.instant('DRAFT.NEW_ZONE'), role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'destructive') {
    await drafts.discard(draft.testId);
    return undefined;
  }
  const zone = zoneForDraft(draft, texts.instant('DRAFT.RESTORED_ZONE'), crypto.randomUUID());
  await zones.addZone(zone).catch(() => undefined);
  const path = testRunPath(zone.type, zone.id);
  await drafts.save({ ...draft, zoneId: zone.id, path }).catch(() => undefined);
  return path;
}
