import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../../testing/fresh-database';
import { StorageService } from '../../records/storage.service';
import { DRAFT_KEY, TestDraft, hasWork, parseDraft, restoreTimer, secondsLeft } from './test-draft';
import { TestDraftService } from './test-draft.service';

const now = 1_800_000_000_000;
const draft: TestDraft = {
  zoneId: 'z1',
  type: 'random',
  path: '/tabs/new-measurement/random/zone-overview;type=random/z1/measurement',
  duration: 900,
  timer: { state: 'running', deadline: now + 90_000 },
  cups: [{ capacity: 20, order: 1 }],
  grid: [],
};

describe('test draft', () => {
  it.each([
    [
      'running',
      { state: 'running', deadline: now + 90_000 },
      { state: 'running', remainingMs: 90_000 },
      90,
    ],
    [
      'running, deadline passed while away',
      { state: 'running', deadline: now - 5_000 },
      { state: 'finished', ended: true },
      0,
    ],
    [
      'paused by the stop question',
      { state: 'paused', left: 42 },
      { state: 'paused', left: 42 },
      42,
    ],
    ['finished before', { state: 'finished' }, { state: 'finished', ended: false }, 0],
    ['not started', { state: 'set' }, { state: 'set' }, undefined],
  ] as const)('a timer %s is taken up as it stood', (_case, timer, restored, left) => {
    expect(restoreTimer(timer, now)).toEqual(restored);
    expect(secondsLeft(timer, now)).toBe(left);
  });

  it.each([
    ['levels entered', { ...draft, timer: { state: 'set' } }, true],
    ['a timer started, no levels', { ...draft, cups: [] }, true],
    ['a grid with a level', { ...draft, cups: [], timer: { state: 'set' }, grid: [[0, 3]] }, true],
    ['nothing yet', { ...draft, cups: [], timer: { state: 'set' }, grid: [[0, 0]] }, false],
  ] as const)('with %s, leaving would lose work: %s', (_case, value, work) => {
    expect(hasWork(value as TestDraft)).toBe(work);
  });

  it.each([
    ['its JSON text', JSON.stringify(draft), draft],
    ['broken text', '{"zoneId":"z1",', undefined],
    ['an unknown type', JSON.stringify({ ...draft, type: 'square' }), undefined],
    [
      'levels as text',
      JSON.stringify({ ...draft, cups: [{ capacity: '2', order: 1 }] }),
      undefined,
    ],
    [
      'a path that is an address elsewhere',
      JSON.stringify({ ...draft, path: 'https://x.example' }),
      undefined,
    ],
  ])('reads %s', (_case, value, expected) => {
    expect(parseDraft(value)).toEqual(expected);
  });

  describe('TestDraftService', () => {
    beforeEach(() => freshDatabase());

    it('keeps a broken draft under a backup key, reports it, and lets a new test write', async () => {
      const storage = new StorageService();
      await storage.set(DRAFT_KEY, '{"zoneId":');
      const service = TestBed.inject(TestDraftService);
      expect(await service.load()).toBeUndefined();
      const problem = service.problem();
      expect(problem?.kind).toBe('unreadable');
      const backupKey = problem?.kind === 'unreadable' ? problem.backupKey : '';
      expect(await storage.get(backupKey)).toBe('{"zoneId":');

      await service.save(draft);
      expect(parseDraft(await storage.get(DRAFT_KEY))).toEqual(draft);
      await service.discard();
      expect(await storage.get(DRAFT_KEY)).toBeNull();
      expect(await storage.get('measurements')).toBeNull();
    });

    it('keeps a finished test stored until told its record is, and spares a test saved since', async () => {
      const storage = new StorageService();
      const service = TestBed.inject(TestDraftService);
      await service.save(draft);
      const finished = service.finish();
      expect(service.active()).toBeUndefined();
      expect(parseDraft(await storage.get(DRAFT_KEY))).toEqual(draft);
      await service.removeFinished(finished);
      expect(await storage.get(DRAFT_KEY)).toBeNull();

      await service.save(draft);
      const earlier = service.finish();
      const next = { ...draft, zoneId: 'z2' };
      await service.save(next);
      await service.removeFinished(earlier);
      expect(parseDraft(await storage.get(DRAFT_KEY))).toEqual(next);
      expect(service.active()).toEqual(next);
    });
  });
});
