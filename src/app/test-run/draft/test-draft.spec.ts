/*
 * Covers the draft of a test in progress from its plain functions up to the service that stores
 * it. The first tables feed timers, levels, stored text and records to the functions of
 * `test-draft` and need no database. The service tests then run against a real store and follow a
 * draft through save, finish and removal, reading the key back after the steps. The last group
 * sets two services over one database, as two tabs would be, where the order of the saves decides
 * which test is held back.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../../testing/fresh-database';
import { putStored, readStored } from '../../../testing/stored-values';
import {
  DRAFT_KEY,
  TestDraft,
  hasWork,
  isStoredTest,
  parseDraft,
  restoreTimer,
  secondsLeft,
  testRunPath,
} from './test-draft';
import { TestDraftService } from './test-draft.service';

/**
 * A fixed time handed to `restoreTimer` and `secondsLeft`, so that the results don't depend on the
 * clock of the machine.
 */
const now = 1_800_000_000_000;
/**
 * `path` has to match `type` and `zoneId`, or `parseDraft` refuses the draft. It has no `testId`,
 * so `isStoredTest` falls back on comparing zone and levels, and `save` never takes a stored draft
 * for another test's.
 */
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
  // A 900 s test: the set time, and so the start where an earlier version kept only the deadline.
  it.each([
    [
      'running',
      { state: 'running', deadline: now + 90_000, started: now - 810_000 },
      { state: 'running', remainingMs: 90_000, elapsedMs: 810_000 },
      90,
    ],
    [
      'running, kept by an earlier version without its start',
      { state: 'running', deadline: now + 90_000 },
      { state: 'running', remainingMs: 90_000, elapsedMs: 810_000 },
      90,
    ],
    [
      'running, deadline passed while away',
      { state: 'running', deadline: now - 5_000, started: now - 905_000 },
      { state: 'finished', ended: true, ran: 900 },
      0,
    ],
    [
      'held by the stop question of an earlier version',
      { state: 'paused', left: 42 },
      { state: 'running', remainingMs: 42_000, elapsedMs: 858_000 },
      42,
    ],
    [
      'stopped after 2 minutes',
      { state: 'finished', ran: 120 },
      { state: 'finished', ended: false, ran: 120 },
      0,
    ],
    [
      'finished, kept by an earlier version',
      { state: 'finished' },
      { state: 'finished', ended: false, ran: 900 },
      0,
    ],
    [
      'running towards a deadline past the set time (a clock set back)',
      { state: 'running', deadline: now + 3_600_000 },
      { state: 'running', remainingMs: 900_000, elapsedMs: 0 },
      900,
    ],
    [
      // The clock set an hour forward 3 s into a 15 min test, then a reload: not 900 s run.
      'whose clock jumped past its deadline by more than the set time',
      { state: 'running', deadline: now - 3_600_000 + 897_000, started: now - 3_603_000 },
      { state: 'clock-changed', ranAtMost: 900 },
      0,
    ],
    ['not started', { state: 'set' }, { state: 'set' }, undefined],
  ] as const)('a timer %s is taken up as it stood', (_case, timer, restored, left) => {
    // Without a start, the time run is the set time less what is left: 900 s − 90 s = 810 s. A
    // deadline 3600 s ahead is cut to the full 900 s. One passed 5 s ago means the test ended, but
    // one passed 2703 s ago, more than the set time, is told as a changed clock.
    expect(restoreTimer(timer, now, 900)).toEqual(restored);
    // Only a timer not yet started has no seconds left to tell; one that is over, for whatever
    // reason, answers 0.
    expect(secondsLeft(timer, now, 900)).toBe(left);
  });

  it.each([
    ['levels entered', { ...draft, timer: { state: 'set' } }, true],
    ['a timer started, no levels', { ...draft, cups: [] }, true],
    ['a grid with a level', { ...draft, cups: [], timer: { state: 'set' }, grid: [[0, 3]] }, true],
    ['nothing yet', { ...draft, cups: [], timer: { state: 'set' }, grid: [[0, 0]] }, false],
    [
      'a dry cup',
      { ...draft, cups: [], timer: { state: 'set' }, grid: [[0, 0]], dry: [[0, 1]] },
      true,
    ],
  ] as const)('with %s, leaving would lose work: %s', (_case, value, work) => {
    // A 0 in the grid is a level not entered, so `[[0, 0]]` alone is no work. A cell listed in
    // `dry` counts even though its level is 0, and so does a started timer without levels.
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
      'levels out of range',
      JSON.stringify({ ...draft, cups: [{ capacity: 1e6, order: 1 }] }),
      undefined,
    ],
    ['a level below 0', JSON.stringify({ ...draft, grid: [[-5, 3]] }), undefined],
    ['a set time of 7 s', JSON.stringify({ ...draft, duration: 7 }), undefined],
    [
      'a time run longer than the set time',
      JSON.stringify({ ...draft, timer: { state: 'finished', ran: 1000 } }),
      undefined,
    ],
    [
      'an address of another site',
      JSON.stringify({ ...draft, path: '//evil.example/x' }),
      undefined,
    ],
    [
      'a lost cup and a test id',
      JSON.stringify({ ...draft, testId: 't1', cups: [{ capacity: null, order: 1 }] }),
      { ...draft, testId: 't1', cups: [{ capacity: null, order: 1 }] },
    ],
    ['dry cups that are no cells', JSON.stringify({ ...draft, dry: [[0, -1]] }), undefined],
    [
      'a time run that is no number',
      JSON.stringify({ ...draft, timer: { state: 'finished', ran: '120' } }),
      undefined,
    ],
    [
      'a path that is an address elsewhere',
      JSON.stringify({ ...draft, path: 'https://x.example' }),
      undefined,
    ],
  ])('reads %s', (_case, value, expected) => {
    // One bad field refuses the whole draft; nothing is repaired or dropped. A capacity of `null`
    // is valid, as it stands for a lost cup, while the text `'2'` is not.
    expect(parseDraft(value)).toEqual(expected);
  });

  // Only the test run of the draft's own zone and type is its path.
  it.each([
    ['a path to More', '/tabs/more'],
    ['an encoded address of another site', '/%2F%2Fevil.example'],
    ['a tab in the path', '/\t/evil.example'],
    [
      'another zone’s test run',
      '/tabs/new-measurement/random/zone-overview;type=random/z2/measurement',
    ],
    [
      'another type’s test run',
      '/tabs/new-measurement/grid/zone-overview;type=grid/z1/measurement',
    ],
    ['its test run with more after it', `${draft.path}/../../../more`],
    ['its test run with a query', `${draft.path}?next=//evil.example`],
  ])('takes no draft whose path is %s', (_case, path) => {
    // The path must be equal to the expected one, not merely begin with it: the rows with a query
    // or more segments start correctly and are still refused.
    expect(parseDraft(JSON.stringify({ ...draft, path }))).toBeUndefined();
    // The same draft with its own path is read, so the path alone caused the refusal.
    expect(parseDraft(JSON.stringify(draft))).toEqual(draft);
  });

  it.each([
    ['its id among the records', { ...draft, testId: 't1' }, [{ id: 't1' }], true],
    ['another id', { ...draft, testId: 't1' }, [{ id: 't2', cups: draft.cups }], false],
    [
      'no id, and a record of its zone with its levels',
      draft,
      [{ id: 'x', cups: draft.cups }],
      true,
    ],
    ['no id, and other levels', draft, [{ id: 'x', cups: [{ capacity: 21, order: 1 }] }], false],
  ] as const)('a draft with %s is stored already: %s', (_case, value, records, stored) => {
    // The row's fields are spread last and replace the defaults. Zone and type match the draft in
    // all rows, which leaves the id or the levels to decide.
    const measurements = records.map((record) => ({
      zoneId: 'z1',
      type: 'random',
      cups: [] as unknown,
      ...record,
    }));
    // Where the draft has an id, the id alone decides: the record `t2` has the same levels and
    // still doesn't count as this test.
    expect(isStoredTest(value as TestDraft, measurements)).toBe(stored);
  });

  describe('TestDraftService', () => {
    beforeEach(() => freshDatabase());

    it('keeps a broken draft under a backup key, reports it, and lets a new test write', async () => {
      // Put into the store before the service first reads, because `load` reads the key only once
      // per service.
      await putStored({ [DRAFT_KEY]: '{"zoneId":' });
      const service = TestBed.inject(TestDraftService);
      expect(await service.load()).toBeUndefined();
      const problem = service.problem();
      expect(problem?.kind).toBe('unreadable');
      const backupKey = problem?.kind === 'unreadable' ? problem.backupKey : '';
      expect(await readStored(backupKey)).toBe('{"zoneId":');

      // The broken text was moved away during `load`, so this save takes the ordinary way and
      // writes to a free key.
      await service.save(draft);
      expect(parseDraft(await readStored(DRAFT_KEY))).toEqual(draft);
      // Without a test id there is nothing to compare, so the stored draft is removed whoever
      // saved it.
      await service.discard();
      expect(await readStored(DRAFT_KEY)).toBeUndefined();
      expect(await readStored('measurements')).toBeUndefined();
    });

    it('keeps a finished test stored until told its record is, and spares a test saved since', async () => {
      const service = TestBed.inject(TestDraftService);
      await service.save(draft);
      // `finish` returns the number of saves so far, here 1, and leaves the store untouched.
      const finished = service.finish();
      expect(service.active()).toBeUndefined();
      expect(parseDraft(await readStored(DRAFT_KEY))).toEqual(draft);
      await service.removeFinished(finished);
      expect(await readStored(DRAFT_KEY)).toBeUndefined();

      await service.save(draft);
      const earlier = service.finish();
      const next = { ...draft, zoneId: 'z2', path: testRunPath('random', 'z2') };
      await service.save(next);
      // `earlier` is 2, but saving `next` raised the count to 3. The numbers differ, so the late
      // removal does nothing.
      await service.removeFinished(earlier);
      expect(parseDraft(await readStored(DRAFT_KEY))).toEqual(next);
      expect(service.active()).toEqual(next);
    });

    it('marks for the page\'s "+" whether a test is open, as the store holds it', async () => {
      // The mark lives in `localStorage`, not in the database, and could be left over from another
      // test.
      localStorage.removeItem('brimlet.openTest');
      const mark = () => localStorage.getItem('brimlet.openTest');
      const service = TestBed.inject(TestDraftService);
      await service.load();
      expect(mark()).toBe('0');
      await service.save(draft);
      expect(mark()).toBe('1');
      // Finished, its draft stays until the record is stored: a restart would offer it again.
      const finished = service.finish();
      expect(mark()).toBe('1');
      await service.removeFinished(finished);
      expect(mark()).toBe('0');

      // A draft of an earlier start, where the mark was lost or never made.
      localStorage.removeItem('brimlet.openTest');
      // Written past the service, so that only the `load` below can set the mark again.
      await putStored({ [DRAFT_KEY]: JSON.stringify(draft) });
      // The injected service has already done its one read, so a restart needs a new instance. Its
      // fields call `inject`, which works only in an injection context.
      const restarted = TestBed.runInInjectionContext(() => new TestDraftService());
      await restarted.load();
      expect(mark()).toBe('1');
      await restarted.discard();
      expect(mark()).toBe('0');
    });

    describe("the one test in progress, between this tab's and another's", () => {
      beforeEach(() => freshDatabase());
      const mine = { ...draft, testId: 't1' };
      const theirs = { ...draft, zoneId: 'z2', path: testRunPath('random', 'z2'), testId: 't2' };
      /** Another tab: a draft service of its own over the same database. */
      const otherTab = () => TestBed.runInInjectionContext(() => new TestDraftService());
      // Tells whose test the database holds by its id, whatever the two services believe.
      const stored = async () => parseDraft(await readStored(DRAFT_KEY))?.testId;

      it("does not write over another tab's open test, but holds it up to be chosen", async () => {
        const here = TestBed.inject(TestDraftService);
        const there = otherTab();
        await there.save(theirs);
        // The save resolves without writing: `t2` is stored, is not among the records and was not
        // overruled, so it goes to `heldElsewhere` instead.
        await here.save(mine);
        expect(await stored()).toBe('t2');
        expect(here.heldElsewhere()?.testId).toBe('t2');

        // Chosen to keep this one: it is written, and the other tab's is not written back.
        await here.keepOver(theirs, mine);
        expect(await stored()).toBe('t1');
        // The stored draft now has this test's own id, so later changes are written without a
        // question.
        await here.save({ ...mine, note: 'windy' });
        expect(await stored()).toBe('t1');
      });

      it("ends this tab's test without deleting another tab's stored since", async () => {
        const here = TestBed.inject(TestDraftService);
        const there = otherTab();
        await here.save(mine);
        const finished = here.finish();
        await there.keepOver(mine, theirs);
        // The other service's save doesn't raise the count here, so the counts still agree. Only
        // the comparison of `t1` with the stored `t2` spares the draft.
        await here.removeFinished(finished, 't1');
        expect(await stored()).toBe('t2');
        await here.discard('t1');
        expect(await stored()).toBe('t2');
        // Where the draft is left in place as another test's, the mark is left as it was too.
        expect(localStorage.getItem('brimlet.openTest'), "the other tab's test is open").toBe('1');
        // Its own test it deletes.
        await there.discard('t2');
        expect(await readStored(DRAFT_KEY)).toBeUndefined();
      });

      it('writes over a stored test whose record is stored already: it is no open test', async () => {
        await putStored({
          measurements: JSON.stringify([{ ...draft, id: 't2', date: '2026-05-04T10:20:30.456Z' }]),
          [DRAFT_KEY]: JSON.stringify(theirs),
        });
        const here = TestBed.inject(TestDraftService);
        // The save first waits for `load`, which finds `t2` among the records and deletes its
        // draft; the write then finds the key free.
        await here.save(mine);
        expect(await stored()).toBe('t1');
        expect(here.heldElsewhere()).toBeUndefined();
      });
    });
  });
});
