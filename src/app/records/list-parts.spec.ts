/*
 * Checks how a long list of tests is cut into parts, stored and read back, through
 * MeasurementsService over the database and, at the end, through listForm and listFormSteps alone.
 * A typical case puts a text under `measurements`, starts the service with `opened`, lets its
 * queue finish with `settled`, and compares what `stored` finds with what the service shows. The
 * database is what carries over between two services of a case: `opened` drops the old injector,
 * so a second call stands for another tab or a restart.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { PART_CHARS, listForm, listFormSteps, partKeysOf } from './list-parts';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';
import { StorageService } from './storage.service';
import { StoredValues } from './stored-values';

/** Tests with a long note: a few dozen of them fill a part. */
function test(i: number): Measurement {
  // Built from the number alone: test 20 gets zone z2 and a first level of 16 (10 + 6). The long
  // note is what fills the parts, so the part counts expected below depend on its length.
  return {
    date: '2026-05-04T10:20:30.456Z',
    zoneId: `z${i % 3}`,
    duration: 900,
    cups: [
      { capacity: 10 + (i % 7), order: 1 },
      { capacity: 20, order: 2 },
    ],
    type: 'random',
    id: `t${i}`,
    note: `test ${i} ${'~'.repeat(20_000)}`,
  };
}
/**
 * Gives new objects at each call, so the cases compare lists by value.
 */
const tests = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => test(from + i));

/**
 * An instance apart from the injected one, so that checks do not go through the one the service
 * under test holds.
 */
const storage = () => new StorageService();

/** The list as stored: its text under the key, its parts' keys and texts, and its records. */
async function stored() {
  // A missing key gives null, on which partKeysOf would throw: call this only once a list is
  // stored.
  const text = (await storage().get('measurements'))!;
  const keys = partKeysOf('measurements', text);
  const texts = keys ? await storage().getValues(keys) : [text];
  const records = (texts as string[]).flatMap((part) => JSON.parse(part) as unknown[]);
  return { text, keys, texts: texts as string[], records };
}

/** The app's store of tests, started afresh over the database, as a new tab or a restart does. */
async function opened(): Promise<MeasurementsService> {
  // Must come before the inject, which would otherwise hand back the service already running.
  TestBed.resetTestingModule();
  const service = TestBed.inject(MeasurementsService);
  await service.ready;
  // Takes up the start-up read, so that a later init() in a case reads what the database holds by
  // then.
  await service.init();
  return service;
}

/** The store's queue has done everything asked of it so far. */
const settled = (service: MeasurementsService) => service.retryWrites();

describe('a long list of tests in parts', () => {
  beforeEach(() => freshDatabase());

  it('reads a long list of an earlier version, stored as one text, and stores it in parts', async () => {
    const old = JSON.stringify(tests(60));
    // 60 notes make over 1.2 million characters; the count of keys expected below rests on this.
    expect(old.length).toBeGreaterThan(3 * PART_CHARS);
    await storage().set('measurements', old);
    const service = await opened();
    expect(service.measurements).toEqual(JSON.parse(old));
    // The move into parts goes through the service's queue, so the stored form is looked at only
    // after this.
    await settled(service);

    const after = await stored();
    expect(after.keys!.length).toBeGreaterThan(3);
    // The slack is a little more than the text of one test: a part may pass the limit by about one
    // record, not by a run of them.
    expect(after.texts.every((text) => text.length < PART_CHARS + 25_000)).toBe(true);
    // The records' texts as they stood: each one's bytes, in order.
    expect(`[${after.texts.map((text) => text.slice(1, -1)).join(',')}]`).toBe(old);
    expect((await opened()).measurements).toEqual(JSON.parse(old));
  });

  it('keeps the text of an earlier version when the write into parts fails, and moves it later', async () => {
    const old = JSON.stringify(tests(40));
    await storage().set('measurements', old);
    const prototype = IDBObjectStore.prototype;
    const put = prototype.put;
    // Counted from after the old text was stored, so that its own put is not among them: two
    // values go in before the third fails.
    let puts = 0;
    // The third value of the write cannot be stored: the write is undone whole.
    prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (++puts === 3) throw new DOMException('disk', 'UnknownError');
      return put.apply(this, args);
    };
    const service = await opened();
    await settled(service).catch(() => undefined);
    // Put back only after the queue has finished, so that the failing write runs wholly under the
    // replacement.
    prototype.put = put;
    // Shows that the failure was reached; without it the case would pass even if no write into
    // parts had been tried.
    expect(puts).toBeGreaterThanOrEqual(3);
    expect(await storage().get('measurements')).toBe(old);
    // The two values put before the failure are gone with their transaction; otherwise parts that
    // no list names would stay behind.
    expect((await storage().keys()).sort()).toEqual(['measurements']);
    expect(service.measurements).toEqual(JSON.parse(old));

    const again = await opened();
    await settled(again);
    expect((await stored()).keys).toBeDefined();
    expect((await stored()).records).toEqual(JSON.parse(old));
  });

  it('writes a test added, or one deleted, into one new part, and keeps the others', async () => {
    await storage().set('measurements', JSON.stringify(tests(60)));
    const service = await opened();
    await settled(service);
    const before = (await stored()).keys!;

    await service.addNewMeasurement(test(60));
    const added = await stored();
    expect(added.records).toEqual(JSON.parse(JSON.stringify(tests(61))));
    // The last part still has room for a test of 20,000 characters, so listFormSteps joins the new
    // one to it. Its text changes, hence its new key, while the parts before it keep theirs.
    expect(added.keys!.slice(0, -1)).toEqual(before.slice(0, -1));
    expect(added.keys!.at(-1)).not.toBe(before.at(-1));

    // Taken from the middle of the list: the part that held it no longer matches as a whole run,
    // and its remaining records become one new part between kept neighbours.
    await service.removeMeasurement('t20');
    const removed = await stored();
    expect(removed.records.map((record) => (record as Measurement).id)).toEqual(
      tests(61)
        .map((record) => record.id)
        .filter((id) => id !== 't20'),
    );
    expect(removed.keys!.filter((key) => !added.keys!.includes(key))).toHaveLength(1);
    // Nothing is left under a key the list no longer names.
    expect((await storage().keys()).sort()).toEqual(['measurements', ...removed.keys!].sort());
  });

  it('reads the parts a second tab wrote, and gives the same list as read at once', async () => {
    await storage().set('measurements', JSON.stringify(tests(50)));
    const first = await opened();
    await first.addNewMeasurement(test(50));
    // Resets the test module, but `first` is still held here, so two services now work over one
    // database like two tabs.
    const second = await opened();
    expect(second.measurements).toEqual(JSON.parse(JSON.stringify(tests(51))));
    await second.addNewMeasurement(test(51));
    await first.init();
    expect(first.measurements).toEqual(JSON.parse(JSON.stringify(tests(52))));
    expect(first.measurements.map((record) => record.id)).toEqual(
      (await stored()).records.map((record) => (record as Measurement).id),
    );
  });

  it('keeps a part that holds no list aside, as it was, and shows the rest', async () => {
    await storage().set('measurements', JSON.stringify(tests(60)));
    await settled(await opened());
    const { keys } = await stored();
    // The second part now holds text that does not parse, while the list's key still names it.
    await storage().set(keys![1], '[{"broken"');
    const service = await opened();
    const problem = service.problem();
    expect(problem?.kind).toBe('unreadable');
    const shown = service.measurements.length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(60);

    await service.addNewMeasurement(test(60));
    // The condition only narrows the type for the compiler; the kind was checked above.
    const backupKey = problem?.kind === 'unreadable' ? problem.backupKey : '';
    expect(await storage().get(backupKey)).toBe('[{"broken"');
    // The write after the failed read drops the part from the list and deletes its key, so its
    // text is left under the backup key alone.
    expect(await storage().get(keys![1])).toBeNull();
    expect((await stored()).records).toHaveLength(shown + 1);
  });

  it('gives the records of the first part while the rest of a long list is read', async () => {
    await storage().set('measurements', JSON.stringify(tests(60)));
    await settled(await opened());
    const [first] = (await stored()).texts;
    // Not through `opened`, which returns only after the reading is over: the watch has to start
    // before `ready` resolves.
    TestBed.resetTestingModule();
    const service = TestBed.inject(MeasurementsService);
    const seen: string[][] = [];
    const watch = setInterval(() => {
      const records = service.firstRecords();
      if (records) seen.push(records.map((record) => record.id!));
    }, 0);
    await service.ready;
    clearInterval(watch);
    const firstIds = (JSON.parse(first) as Measurement[]).map((record) => record.id!);
    expect(firstIds.length).toBeLessThan(60);
    // Guards the loop below, which would pass without checking anything if no sample had been
    // taken.
    expect(seen.length).toBeGreaterThan(0);
    for (const ids of seen) expect(ids).toEqual(firstIds);
    expect(service.firstRecords()).toBeUndefined();
    expect(service.measurements).toHaveLength(60);
  });

  it('keeps the first part shown until the whole long list stands in its place', async () => {
    // Short tests, enough for the whole list's check to take several tasks.
    const many = Array.from({ length: 2500 }, (_v, i) => ({ ...test(i), note: undefined }));
    await storage().set('measurements', JSON.stringify(many));
    await settled(await opened());
    // Without notes a record takes about 150 characters, so 2,500 of them come to nearly 400,000,
    // still more than one part.
    expect((await stored()).keys!.length).toBeGreaterThan(1);
    TestBed.resetTestingModule();
    const service = TestBed.inject(MeasurementsService);
    // What a screen shows at each moment: the first part's records, or else the list.
    const shown: number[] = [];
    const watch = setInterval(
      () => shown.push(service.firstRecords()?.length ?? service.measurements.length),
      0,
    );
    await service.ready;
    clearInterval(watch);
    // Skips the samples taken before anything was read: for 0, 0, 1700, 2500 it gives 2, and no 0
    // may follow from there. If nothing was ever shown it gives -1, which the next line rejects.
    const firstShown = shown.findIndex((count) => count > 0);
    expect(firstShown).toBeGreaterThanOrEqual(0);
    expect(shown.slice(firstShown)).not.toContain(0);
    expect(service.measurements).toHaveLength(2500);
  });

  it('reads a long list anew when another tab writes it between the reads of its parts', async () => {
    await storage().set('measurements', JSON.stringify(tests(60)));
    await settled(await opened());
    const before = await stored();
    expect(before.keys!.length).toBeGreaterThan(2);
    TestBed.resetTestingModule();
    const storageService = TestBed.inject(StorageService);
    // Bound before the spy replaces the method, so that the replacement can still do the real
    // read.
    const readWith = storageService.readWith.bind(storageService);
    // Lets the other tab write once only; otherwise each new read would be overtaken again.
    let otherTab = true;
    // Right after this tab read the list's key and first part, another tab keeps three tests,
    // deleting the parts it no longer names, in one transaction as the app writes.
    vi.spyOn(storageService, 'readWith').mockImplementation(async (key, more) => {
      const read = await readWith(key, more);
      if (otherTab) {
        otherTab = false;
        await storageService.transact([], () => ({
          put: [['measurements', JSON.stringify(tests(3))]],
          delete: before.keys,
        }));
      }
      return read;
    });
    // Injected after the spy is in place, because the read at start-up is the one to be overtaken.
    const service = TestBed.inject(MeasurementsService);
    await service.ready;
    // Parts missing because the list was replaced are no damage: nothing is reported or set aside.
    expect(service.problem()).toBeUndefined();
    expect(service.measurements).toEqual(JSON.parse(JSON.stringify(tests(3))));
  });

  it('keeps a short list in one text, as earlier versions read it', async () => {
    const service = await opened();
    await service.addNewMeasurement(test(0));
    // One test of some 20,000 characters is well below PART_CHARS, so the key holds the array
    // itself and partKeysOf finds no parts.
    expect((await stored()).keys).toBeUndefined();
    expect(JSON.parse((await stored()).text)).toEqual(JSON.parse(JSON.stringify([test(0)])));
  });

  it('is gone whole after Reset, every part with it', async () => {
    await storage().set('measurements', JSON.stringify(tests(40)));
    const service = await opened();
    await settled(service);
    // More than two keys means the list's own and at least two parts, so the reset has parts to
    // remove.
    expect((await storage().keys()).length).toBeGreaterThan(2);
    await TestBed.inject(StoredValues).reset();
    expect(await storage().keys()).toEqual([]);
    expect((await opened()).measurements).toEqual([]);
  });
});

describe('the stored form of a long list, worked out in steps', () => {
  it('looks at no more than a few thousand entries a step, and keeps the parts stored before', () => {
    const entries = Array.from({ length: 9_000 }, (_v, i) => ({
      id: `t${i}`,
      note: '~'.repeat(100),
    }));
    const text = (entry: unknown) => JSON.stringify(entry);
    // The slice shares its entry objects with `entries`; sameRun compares by identity, so copies
    // would match no stored part.
    const stored = listForm('measurements', [], entries.slice(0, 4_000), text).parts;
    // One counter for each step: the callback adds to the last, and the loop opens a new one
    // before it resumes the generator.
    const looked: number[] = [0];
    const steps = listFormSteps('measurements', stored, entries, (entry) => {
      looked[looked.length - 1]++;
      return text(entry);
    });
    let step = steps.next();
    while (!step.done) {
      looked.push(0);
      step = steps.next();
    }
    // Only the 5,000 entries after the stored ones are worked out, in steps.
    expect(Math.max(...looked)).toBeLessThanOrEqual(2_000);
    // Entries of a stored part are not turned into text again, even where the part is joined with
    // the run after it: its stored text is reused without the brackets.
    expect(looked.reduce((sum, count) => sum + count, 0)).toBe(5_000);
    const form = step.value;
    // Only the first part is compared by identity, since the last stored one may take in new
    // entries and so be written under a new key.
    expect(form.parts[0]).toBe(stored[0]);
    expect(form.parts.flatMap((part) => JSON.parse(part.text) as unknown[])).toEqual(entries);
    expect(form.parts.flatMap((part) => part.entries)).toEqual(entries);
  });
});
