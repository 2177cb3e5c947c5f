/*
 * Checks when the test page of a missing zone offers the open test that belongs to it, and what
 * follows from the answer. `asking` builds hand-made services that collect the alert messages,
 * added zones and saved drafts, while the real `offerOwnOrphan` and `offerOrphanDraft` run over
 * them. The answer is fixed beforehand through `role`, so no dialog has to be operated.
 */
import type { AlertController } from '@ionic/angular/alert-controller';

import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { DraftAsking, offerOwnOrphan } from './draft-resume';
import { TestDraft, testRunPath } from './test-draft';
import { TestDraftService } from './test-draft.service';

/**
 * The single line of three levels makes `zoneForDraft` lay out a zone with `row` 3 and `column` 1.
 */
const own: TestDraft = {
  zoneId: 'gone',
  type: 'grid',
  path: testRunPath('grid', 'gone'),
  duration: 60,
  timer: { state: 'set' } as TestDraft['timer'],
  cups: [],
  grid: [[25, 0, 0]],
};

/** The questions' services, the offer answered with `role`; what they were asked is kept. */
function asking(draft: TestDraft | undefined, stored: Zone[], role: string) {
  const asked: string[] = [];
  const added: Zone[] = [];
  const saved: TestDraft[] = [];
  const services: DraftAsking = {
    alerts: {
      // The buttons are ignored, so `role` must be one the code tells apart: `destructive`
      // discards, any other role keeps the test on a new zone.
      create: (options: { message: string }) => {
        asked.push(options.message);
        return Promise.resolve({
          present: () => Promise.resolve(),
          onDidDismiss: () => Promise.resolve({ role }),
        });
      },
    } as unknown as AlertController,
    texts: {
      instant: (key: string) => key,
      plural: (key: string, _count: number, values: Record<string, unknown>) => `${values['zone']}`,
    } as unknown as LanguageService,
    zones: {
      getZone: (id: string) => stored.find((zone) => zone.id === id),
      addZone: (zone: Zone) => {
        added.push(zone);
        return Promise.resolve();
      },
    } as unknown as ZonesService,
    drafts: {
      load: () => Promise.resolve(draft),
      save: (kept: TestDraft) => {
        saved.push(kept);
        return Promise.resolve();
      },
      discard: () => Promise.resolve(),
    } as unknown as TestDraftService,
  };
  return { services, asked, added, saved };
}

describe('the test page of a zone no longer stored', () => {
  it('offers its own open test on a new zone, named as deleted, and answers where it goes on', async () => {
    const { services, asked, added, saved } = asking(own, [], 'cancel');
    const path = await offerOwnOrphan('gone', 'grid', services);

    expect(asked).toEqual(['DRAFT.DELETED_ZONE DRAFT.ZONE_GONE']);
    expect(added).toHaveLength(1);
    // The new zone's id comes from `crypto.randomUUID()`, so the path can only be checked against
    // the zone that was added.
    expect(path).toBe(testRunPath('grid', added[0].id));
    expect(saved).toEqual([{ ...own, zoneId: added[0].id, path }]);
  });

  it('stays where the test was discarded', async () => {
    const { services, added } = asking(own, [], 'destructive');
    expect(await offerOwnOrphan('gone', 'grid', services)).toBeUndefined();
    expect(added).toEqual([]);
  });

  // The first three rows stop at the comparison with the draft, the last at the zone lookup. With
  // `cancel` as the answer, a guard that let one through would return a path.
  it.each([
    ['no test is open', undefined, 'gone', 'grid', []],
    ['the open test is of another zone', own, 'other', 'grid', []],
    ['the open test is of another type on that zone', own, 'gone', 'random', []],
    [
      'the zone is stored after all',
      own,
      'gone',
      'grid',
      [{ id: 'gone', name: 'Back', type: 'grid' }],
    ],
  ] as const)('asks nothing where %s', async (_case, draft, zoneId, type, stored) => {
    const { services, asked } = asking(draft, [...stored] as Zone[], 'cancel');
    expect(await offerOwnOrphan(zoneId, type, services)).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
