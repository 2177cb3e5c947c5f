import type { AlertController } from '@ionic/angular/alert-controller';

import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { draftSummary, offerDraft } from './draft-questions';
import { offerOrphanDraft } from './orphan-draft';
import { TestDraft } from './test-draft';
import { TestDraftService } from './test-draft.service';

/** What a test run's page needs to ask about the open tests. */
export interface DraftAsking {
  alerts: AlertController;
  texts: LanguageService;
  zones: ZonesService;
  drafts: TestDraftService;
}

/**
 * What a test run opened on a zone does with the test kept from before: take it up (its own),
 * go to another zone's open test the user chose to keep (`path`), or begin anew, the other
 * test discarded.
 */
export type Resumed = { takeUp: TestDraft } | { path: string } | { fresh: true };

export async function resumeOrOffer(
  zoneId: string,
  type: string | undefined,
  asking: DraftAsking,
): Promise<Resumed> {
  const { alerts, texts, zones, drafts } = asking;
  const draft = await drafts.load();
  if (!draft) return { fresh: true };
  if (draft.zoneId === zoneId && draft.type === type) return { takeUp: draft };
  if (!zones.getZone(draft.zoneId)) {
    const path = await offerOrphanDraft(draft, draftSummary(draft, '', texts), asking);
    return path ? { path } : { fresh: true };
  }
  const name = zones.getZone(draft.zoneId)?.name ?? '';
  const choice = await offerDraft(alerts, texts, draftSummary(draft, name, texts));
  if (choice === 'keep') return { path: draft.path };
  await drafts.discard(draft.testId);
  return { fresh: true };
}

/**
 * The test page of a zone that is no longer stored: where the open test is this page's own (its
 * zone deleted, here or in another tab), it is offered to be kept on a new zone of its type, as
 * from Home. Answers the path to take it up at, or undefined where there is none or it was
 * discarded.
 */
export async function offerOwnOrphan(
  zoneId: string | null,
  type: string | undefined,
  asking: DraftAsking,
): Promise<string | undefined> {
  const draft = await asking.drafts.load();
  if (!draft || draft.zoneId !== zoneId || draft.type !== type) return undefined;
  if (asking.zones.getZone(zoneId)) return undefined;
  return offerOrphanDraft(draft, draftSummary(draft, '', asking.texts), asking);
}

/** Only one test is kept at a time: this one ('keep'), or the other tab's, taken over here. */
export async function askWhichTest(
  other: TestDraft,
  asking: DraftAsking,
): Promise<'take-over' | 'keep'> {
  const { alerts, texts, zones } = asking;
  const name = zones.getZone(other.zoneId)?.name ?? '';
  const alert = await alerts.create({
    header: texts.instant('DRAFT.ELSEWHERE_HEADER'),
    message: `${draftSummary(other, name, texts)} ${texts.instant('DRAFT.ELSEWHERE')}`,
    cssClass: 'draft-elsewhere',
    backdropDismiss: false,
    buttons: [
      { text: texts.instant('DRAFT.TAKE_OVER'), role: 'destructive' },
      { text: texts.instant('DRAFT.KEEP_THIS'), role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive' ? 'take-over' : 'keep';
}
