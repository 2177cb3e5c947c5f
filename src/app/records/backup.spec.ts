/*
 * Takes backups through their whole round: records are written, read back with faults named by
 * list and place, and merged into stored lists. Reading is tested on texts with one thing wrong at
 * a time, merging on small lists where an id, a type or a member differs. Several merge tests feed
 * the result of a first merge back in as the stored lists, since a second import of the same file
 * must add nothing. The variants that work in tasks are held to the results of the plain ones.
 */
import {
  BACKUP_FORMAT,
  createBackup,
  isImageBase64,
  isSafeId,
  mergeBackup,
  parseBackup,
  parseBackupInTasks,
} from './backup';
import { mergeBackupInTasks } from './backup-merge';
import { Measurement, NOTE_MAX, WEATHER_MAX } from './measurement';
import { ZONE_NAME_MAX, Zone } from './zone';
import { PNG, file, measurement, random, randomZone, zone } from '../../testing/backup-records';

describe('backup', () => {
  it('writes every record in its stored form and reads it back', () => {
    const backup = createBackup([zone], [measurement], new Date('2026-12-23T00:00:00Z'));
    expect(backup).toMatchObject({
      format: BACKUP_FORMAT,
      version: 1,
      exportedAt: '2026-12-23T00:00:00.000Z',
    });
    // The date is ISO text in the backup already, so the tests read back are compared with
    // backup.measurements.
    expect(backup.measurements[0].date).toBe('2026-05-04T10:20:30.456Z');
    const parsed = parseBackup(JSON.stringify(backup));
    expect(parsed).toEqual({
      ok: true,
      zones: [zone],
      measurements: backup.measurements,
      leftOut: [],
      zonePlaces: [1],
      cut: [],
    });
  });

  it('takes what it can of a file and names what it leaves out; of nothing good it takes nothing', () => {
    const good = {
      ...random,
      date: '2026-05-04T10:20:30.456Z',
      id: 'one-cup',
      cups: [{ capacity: 5, order: 1 }],
    };
    const bad = { ...random, id: 'bad', duration: 0 };
    // Places count from 1 in the file's own lists: the grid zone without a name is zone 2, and the
    // test of duration 0 is measurement 1 although a good one follows it. zonePlaces gives the
    // place of each zone that was kept.
    expect(parseBackup(file([randomZone, { id: 'g', type: 'grid' }], [bad, good]))).toEqual({
      ok: true,
      zones: [randomZone],
      measurements: [good],
      leftOut: [
        { problem: 'bad-records', list: 'zones', index: 2, field: 'name' },
        { problem: 'bad-records', list: 'measurements', index: 1, field: 'duration' },
      ],
      zonePlaces: [1],
      cut: [],
    });
    // With no good record beside it, the same fault refuses the whole file and stands under
    // `fault` instead of in leftOut.
    expect(parseBackup(file([], [bad]))).toEqual({
      ok: false,
      problem: 'bad-records',
      fault: { list: 'measurements', index: 1, field: 'duration' },
    });
  });

  it('leaves out a record whose id an earlier one of the file has, naming it', () => {
    const grid = { id: 'r', name: 'Grid', type: 'grid', row: 3, column: 4 };
    // Within one file the id alone decides and the first record wins: the grid loses to randomZone
    // despite its other type, and the second m2 is left out although its duration differs. Merging
    // with stored records, by contrast, looks at the type too.
    const tests = [random, { ...random, id: 'm2' }, { ...random, id: 'm2', duration: 700 }];
    expect(parseBackup(file([randomZone, grid], tests))).toMatchObject({
      ok: true,
      zones: [randomZone],
      measurements: JSON.parse(JSON.stringify(tests.slice(0, 2))),
      leftOut: [
        { problem: 'duplicate-id', list: 'zones', index: 2, field: 'id' },
        { problem: 'duplicate-id', list: 'measurements', index: 3, field: 'id' },
      ],
    });
  });

  it.each([
    ['a zone name', 'zones', 'name', ZONE_NAME_MAX],
    ['a note', 'measurements', 'note', NOTE_MAX],
    ['the wind', 'measurements', 'wind', WEATHER_MAX],
    ['the temperature', 'measurements', 'temperature', WEATHER_MAX],
  ] as const)('cuts %s longer than the screens take, and names it', (_case, list, field, max) => {
    // The first max characters are plain, so the expected cut is exactly those; the 20,000 emoji
    // after them, two UTF-16 units each, make the text far too long.
    const long = 'x'.repeat(max) + '🌱'.repeat(20_000);
    const zones = [list === 'zones' ? { ...randomZone, name: long } : randomZone];
    const tests = [list === 'measurements' ? { ...random, [field]: long } : random];
    const parsed = parseBackup(file(zones, tests));
    expect(parsed).toMatchObject({ ok: true, leftOut: [], cut: [{ list, index: 1, field }] });
    if (!parsed.ok) return;
    const record = (list === 'zones' ? parsed.zones[0] : parsed.measurements[0]) as object;
    expect((record as Record<string, string>)[field]).toBe('x'.repeat(max));
    // Cut between characters, never inside one.
    const emoji = parseBackup(
      file([{ ...randomZone, name: 'x' + '🌱'.repeat(ZONE_NAME_MAX) }], []),
    );
    // Each emoji takes two units of the length. Were the limit 10, the x and four emoji would fill
    // 9, and the tenth unit could hold only half of a fifth, so (10 - 2) / 2 = 4 remain.
    expect(emoji.ok && emoji.zones[0].name).toBe('x' + '🌱'.repeat((ZONE_NAME_MAX - 2) / 2));
  });

  it('drops members the app does not know, and refuses a file nested far deeper than an export', () => {
    const zoneWithMore = { ...randomZone, huge: 'x'.repeat(1000), hotspotIndex: undefined };
    // Unknown members sit both on the test and inside its cup, as the cleaning has to reach the
    // nested records too.
    const test = { ...random, extra: [1, 2], cups: [{ capacity: 5, order: 1, note: 'n' }] };
    const parsed = parseBackup(file([zoneWithMore], [test]));
    expect(parsed).toMatchObject({ ok: true });
    if (!parsed.ok) return;
    // Arrays are compared in order, so these two checks fix the order of the members as well as
    // their names.
    expect(Object.keys(parsed.zones[0])).toEqual(['id', 'name', 'type']);
    expect(Object.keys(parsed.measurements[0])).toEqual([
      'date',
      'zoneId',
      'duration',
      'cups',
      'type',
      'id',
    ]);
    expect(parsed.measurements[0].cups).toEqual([{ capacity: 5, order: 1 }]);
    // Format, version and lists are those of a good backup and the brackets are balanced, so only
    // the depth of 3,000 can be the reason for the refusal.
    const deep = `{"format":"${BACKUP_FORMAT}","version":1,"zones":[],"measurements":[],"x":${'['.repeat(3000)}${']'.repeat(3000)}}`;
    expect(parseBackup(deep)).toEqual({ ok: false, problem: 'not-backup' });
    // Brackets inside a text do not count.
    const named = { ...randomZone, name: '[[[[[[[[[[[[[[[[[[[[[[' };
    expect(parseBackup(file([named], []))).toMatchObject({ ok: true, zones: [named] });
  });

  it.each([
    ['a UUID', '4f8a7c1e-0b2d-4e5f-9a1b-2c3d4e5f6a7b', true],
    ['a dot', 'zone.json', false],
    ['underscores', 'a__b', false],
    ['a slash', 'a/b', false],
    ['nothing', '', false],
  ])('an id with %s is safe in an address: %s', (_case, id, safe) => {
    // The merge relies on this check as well: asideId stops trying numbered ids at the first one
    // that fails it and takes a fresh id.
    expect(isSafeId(id)).toBe(safe);
  });

  it('takes back tests with lost cups, but not a lost reference cup', () => {
    // Hides the imported `random` within this test. A capacity of null stands for a lost cup and
    // has to survive the reading as null.
    const random: Measurement = {
      ...measurement,
      id: 'r',
      zoneId: 'other',
      type: 'random',
      cups: [
        { capacity: 20, order: 1 },
        { capacity: null, order: 2 },
        { capacity: 30, order: 3 },
      ],
    };
    const grid: Measurement = {
      ...measurement,
      cups: [[1, null, 3], ...measurement.cups.slice(1)] as number[][],
    };
    const backup = createBackup([zone], [grid, random], new Date('2026-12-23T00:00:00Z'));
    const parsed = parseBackup(JSON.stringify(backup));
    expect(parsed).toEqual({
      ok: true,
      zones: [zone],
      measurements: backup.measurements,
      leftOut: [],
      zonePlaces: [1],
      cut: [],
    });
    // Here the null falls on order 1 of an edge test, the reference cup, while the random test
    // above loses order 2 and is taken.
    const edge = {
      ...backup.measurements[1],
      type: 'edge',
      cups: [null, 1, 2, 3, 4].map((capacity, k) => ({ capacity, order: k + 1 })),
    };
    // The zone of the backup is still good, so the test is listed as left out and the file is not
    // refused.
    expect(parseBackup(JSON.stringify({ ...backup, measurements: [edge] }))).toMatchObject({
      leftOut: [{ list: 'measurements', index: 1, field: 'cups' }],
    });
  });

  // The cases with a faulty record hold no other record, so leaving it out would leave nothing to
  // take, and the file is refused with that record's problem.
  it.each([
    ['broken JSON', '{"format":', 'not-json'],
    ['other JSON', '{"zones":[]}', 'not-backup'],
    ['an array', '[]', 'not-backup'],
    [
      'a newer version',
      JSON.stringify({ format: BACKUP_FORMAT, version: 9, zones: [], measurements: [] }),
      'newer-version',
    ],
    [
      'a zone without type',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [{ id: 'a', name: 'x' }],
        measurements: [],
      }),
      'bad-records',
    ],
    [
      'a grid measurement with a flat cup list',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [],
        measurements: [{ ...measurement, cups: [{ capacity: 1, order: 1 }] }],
      }),
      'bad-records',
    ],
    [
      'a picture that is not an image',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [{ ...zone, picture: btoa('just some text here') }],
        measurements: [],
      }),
      'bad-picture',
    ],
  ])('refuses %s', (_case, text, problem) => {
    expect(parseBackup(text)).toMatchObject({ ok: false, problem });
  });

  describe('merging', () => {
    // Each merge gets a counter of its own, so a "new-" id in a result shows that the merge had to
    // fall back on a fresh id.
    const ids = () => {
      let n = 0;
      return () => `new-${++n}`;
    };

    it('knows a zone by its id: renamed, it is the same zone, and a restored test lands on it', () => {
      // A backup made before "Lawn" was renamed, imported after one of its tests was deleted.
      const tests = ['t1', 't2', 't3'].map((id) => ({ ...measurement, id }));
      const stored = {
        zones: [{ ...zone, name: 'Front lawn', reference: ['t1', 't3'] }],
        measurements: [tests[0], tests[2]],
      };
      // The zone has the same id and type, so its new name and reference do not matter. Tests t1
      // and t3 are found under their ids on that zone, which leaves t2 alone to be added.
      const merged = mergeBackup(stored, { zones: [zone], measurements: tests }, ids());
      expect(merged).toEqual({ zones: [], measurements: [tests[1]] });
      // A zone of another type under a stored id is another zone: it and its tests move aside,
      // under ids made from their own, so that the same file imported again adds nothing.
      const other = { zones: [{ ...zone, type: 'random' }], measurements: [tests[0]] };
      const moved = `${zone.id}-2`;
      // The zone's new id is put on its tests before they are compared. The stored t1 is on the
      // old zone id, so the incoming t1 is now another test and becomes t1-2, while t2 and t3 keep
      // their ids because nothing stored has them.
      const first = mergeBackup(other, { zones: [zone], measurements: tests }, ids());
      expect(first).toEqual({
        zones: [{ ...zone, id: moved }],
        measurements: [
          { ...tests[0], zoneId: moved, id: 't1-2' },
          { ...tests[1], zoneId: moved },
          { ...tests[2], zoneId: moved },
        ],
      });
      const both = {
        zones: [...other.zones, ...first.zones],
        measurements: [...other.measurements, ...first.measurements],
      };
      // The zone's own id still clashes, but asideId finds the "-2" zone with the same type and
      // reports it as stored. The tests are pointed at it again even though no zone is added;
      // without that, they would not match the ones moved the first time.
      expect(mergeBackup(both, { zones: [zone], measurements: tests }, ids())).toEqual({
        zones: [],
        measurements: [],
      });
    });

    it('takes a stored test again by its id, even where the file holds an older form of it', () => {
      const older = { ...measurement, note: undefined };
      delete older.note;
      const stored = { zones: [zone], measurements: [{ ...measurement, note: 'kept' }] };
      // The zone and type agree, which settles it before any texts are compared, so the stored
      // note is neither replaced nor doubled.
      expect(mergeBackup(stored, { zones: [zone], measurements: [older] }, ids())).toEqual({
        zones: [],
        measurements: [],
      });
    });

    it('skips what is stored already, so that a file imported twice adds nothing', () => {
      const withoutId = { ...random, id: undefined };
      delete withoutId.id;
      const incoming = {
        zones: [randomZone as Zone],
        measurements: [random as Measurement, withoutId as Measurement],
      };
      const first = mergeBackup({ zones: [], measurements: [] }, incoming, ids());
      // Both are added although they differ only in the id: a record without an id is compared by
      // content only with others that have none.
      expect(first.measurements).toHaveLength(2);
      const again = mergeBackup(
        { zones: first.zones, measurements: first.measurements },
        incoming,
        ids(),
      );
      expect(again).toEqual({ zones: [], measurements: [] });
    });

    it('gives a different record with a clashing id one of its own, and the zone its tests', () => {
      const stored = { zones: [{ id: 'z', name: 'Other', type: 'random' }], measurements: [] };
      // Only the zone's id is taken, so the test keeps its own id and changes just its zoneId.
      const merged = mergeBackup(stored, { zones: [zone], measurements: [measurement] }, ids());
      expect(merged.zones).toEqual([{ ...zone, id: 'z-2' }]);
      expect(merged.measurements).toEqual([{ ...measurement, zoneId: 'z-2' }]);
      // Where the ids made from its own are taken by still other records, a fresh one.
      const crowded = {
        zones: [
          stored.zones[0],
          ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ id: `z-${n}`, name: 'Other', type: 'random' })),
        ],
        measurements: [],
      };
      // asideId tries the endings -2 to -9. All eight are held by zones of type random, none of
      // them this zone, so the id comes from newId.
      expect(mergeBackup(crowded, { zones: [zone], measurements: [] }, ids()).zones).toEqual([
        { ...zone, id: 'new-1' },
      ]);
    });
  });

  it('knows pictures by their first bytes', () => {
    expect(isImageBase64(PNG)).toBe(true);
    expect(isImageBase64('/9j/4AAQSkZJRgABAQAAAQABAAD')).toBe(true);
    // SVG is markup text and has no such leading bytes, so it does not count as a picture here.
    expect(isImageBase64(btoa('<svg onload=alert(1)>'))).toBe(false);
  });

  describe('in tasks, for a store of thousands of tests', () => {
    // Distinct ids with durations from 600 to 1199, long enough for the checks to be split into
    // parts.
    const many = Array.from({ length: 2500 }, (_v, i) => ({
      ...measurement,
      id: `t${i}`,
      duration: 600 + (i % 600),
    }));

    it('reads a long file as it reads it at once, refusals included', async () => {
      // The second text has its bad record at place 2501, so the place named must still count from
      // the start of the list when the checks run in parts. The last two cover texts that yield no
      // records at all.
      for (const text of [
        file([zone], many),
        file([zone], [...many, { ...measurement, id: 'bad', duration: 0 }]),
        '{"format":"brimlet-backup"',
        `${'['.repeat(40)}${']'.repeat(40)}`,
      ]) {
        expect(await parseBackupInTasks(text, [])).toEqual(parseBackup(text, []));
      }
    });

    it('leaves the page free between parts of the work', async () => {
      let ticks = 0;
      // The interval can fire only when the parser gives way to the event loop; awaiting settled
      // promises alone would leave ticks at 0.
      const timer = setInterval(() => ticks++, 0);
      const parsed = await parseBackupInTasks(file([zone], many), []);
      clearInterval(timer);
      expect(parsed.ok && parsed.measurements).toHaveLength(2500);
      // Two pauses for the checks of 2,500 tests at the least, one after the reading.
      expect(ticks).toBeGreaterThanOrEqual(2);
    });

    it('knows a stored test again whatever the order of its members, and merges alike in tasks', async () => {
      const incoming = { zones: [zone], measurements: many.slice(0, 3) };
      // Moving cups to the front and id to the end changes the plain JSON text, so these tests are
      // recognised by id, zone and type.
      const reordered = many
        .slice(0, 3)
        .map(({ id, cups, ...rest }) => ({ cups, ...rest, id }) as Measurement);
      const stored = { zones: [zone], measurements: [...reordered, many[3]] };
      const ids = () => 'fresh';
      expect(mergeBackup(stored, incoming, ids)).toEqual({ zones: [], measurements: [] });
      expect(await mergeBackupInTasks(stored, incoming, ids)).toEqual({
        zones: [],
        measurements: [],
      });
      // Only the duration differs from the stored t0, so its content is no longer equal while id,
      // zone and type still are.
      const changed = { ...incoming, measurements: [{ ...many[0], duration: 1 }] };
      expect(await mergeBackupInTasks(stored, changed, ids)).toEqual(
        mergeBackup(stored, changed, ids),
      );
      // A test is never changed once stored: one of the same id on the same zone is that test.
      expect(mergeBackup(stored, changed, ids).measurements).toEqual([]);
    });
  });
});
