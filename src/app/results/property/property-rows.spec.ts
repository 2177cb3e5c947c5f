import { Measurement } from '../../records/measurement';
import { Zone } from '../../records/zone';
import { programZones, propertyRows, propertyTotals, stationNumbers } from './property-rows';
import { PropertyTexts, leftOutText, shownRow } from './property-view';

const cups = (levels: number[]) =>
  levels.map((capacity, index) => ({ capacity, order: index + 1 }));
const test = (id: string, zoneId: string, date: string, levels: number[]): Measurement => ({
  id,
  zoneId,
  date,
  duration: 720,
  type: 'random',
  cups: cups(levels),
});

describe('the property at a glance', () => {
  const zones: Zone[] = [
    { id: 'even', name: 'Even', type: 'random', area: 100 },
    { id: 'uneven', name: 'Uneven', type: 'random', area: 50 },
    { id: 'none', name: 'Untested', type: 'random' },
    { id: 'old', name: 'Old', type: 'random' },
  ];
  const now = new Date('2026-12-25T12:00:00Z');
  const tests = [
    // The example: DU 65 %, 20 mm/h; 25 mm a week on loam, whose root zone (150 mm of roots,
    // 23.25 mm held, 11.625 mm a watering) asks for 3 days: 2 x 16 min, 32 min a day.
    test('u', 'uneven', '2026-12-01T10:00:00Z', [27.9, 48, 48, 28, 48, 48, 48, 48.1]),
    // An older test of the same zone, even: the newest one counts.
    test('u0', 'uneven', '2026-11-01T10:00:00Z', [43, 43, 43, 43, 43, 43, 43, 43]),
    test('e', 'even', '2026-12-10T10:00:00Z', [43, 43, 43, 43, 43, 43, 43, 43]),
    // More than 26 weeks ago.
    test('o', 'old', '2026-05-01T10:00:00Z', [40, 42, 43, 44, 45, 43, 42, 41]),
  ];
  const rows = propertyRows(zones, tests, 'metric', 2.5, 26, now);

  it('lists the zones most in need of mending first, those without a test last', () => {
    expect(rows.map((row) => row.zone.id)).toEqual(['uneven', 'old', 'even', 'none']);
    expect(rows[0]).toMatchObject({ du: 65, rating: 'Very Poor', uneven: true, stale: false });
    expect(rows.find((row) => row.zone.id === 'old')).toMatchObject({ stale: true, uneven: false });
    expect(rows.at(-1)?.latest).toBeUndefined();
    expect(rows.at(-1)).toMatchObject({ stale: true, uneven: false });
  });

  it('gives each zone its plan a week, and the water and cost where it has an area', () => {
    // 2 x 16 min on 3 days; 32 min at 20 mm/h = 10.67 mm a day on 50 m²: 533.3 l, 1,600 l a
    // week, 1.6 m³ at 2.50.
    expect(rows[0]).toMatchObject({ weekMinutes: 96 });
    expect(rows[0].weekLitres).toBeCloseTo(1600, 6);
    expect(rows[0].weekCost).toBeCloseTo(4, 6);
    expect(rows.find((row) => row.zone.id === 'old')?.weekLitres).toBeUndefined();
    expect(propertyTotals(rows)).toMatchObject({ zones: 4, toMend: 1 });
    const totals = propertyTotals(rows);
    const even = rows.find((row) => row.zone.id === 'even')!;
    expect(totals.weekLitres).toBeCloseTo(1600 + even.weekLitres!, 6);
    expect(totals.weekCost).toBeCloseTo(4 + even.weekCost!, 6);
  });

  it('keeps the days a stored plan chose, where the balance would give others', () => {
    // Chosen 2 days: 25 mm x 1.28 / 2 = 16 mm a day, 48 min at 20 mm/h: 2 x 24 min.
    const chosen = zones.map((zone): Zone =>
      zone.id === 'uneven'
        ? { ...zone, wateringPlan: { need: 'warm', days: 2, soil: 'loam' } }
        : zone,
    );
    const row = propertyRows(chosen, tests, 'metric', 2.5, 26, now)[0];
    expect(row.plan).toMatchObject({ days: 2, cycles: 2, cycleMinutes: 24 });
  });

  it('goes by a zone’s reference set where it has one, and by its latest test once it is gone', () => {
    // The uneven zone's two tests pooled: 16 cups of mean 688 / 16 = 43 ml, the low quarter
    // 27.9, 28, 43, 43: 35.475 ml. DU 35.475 / 43 = 82.5 %.
    const referenced = zones.map((zone) =>
      zone.id === 'uneven' ? { ...zone, reference: ['u', 'u0'] } : zone,
    );
    const row = propertyRows(referenced, tests, 'metric', 2.5, 26, now).find(
      (each) => each.zone.id === 'uneven',
    );
    expect(row).toMatchObject({ du: 82.5, uneven: false });
    expect(row?.pooled?.map((test) => test.id)).toEqual(['u0', 'u']);
    const left = propertyRows(
      referenced,
      tests.filter((test) => test.id !== 'u0'),
      'metric',
      2.5,
      26,
      now,
    );
    expect(left.find((each) => each.zone.id === 'uneven')).toMatchObject({ du: 65 });
    expect(left.find((each) => each.zone.id === 'uneven')?.pooled).toBeUndefined();
  });

  it('rates a zone by the catch cups its test was read in, not by the zone’s cups now', () => {
    // 43 ml in 12 min in cups of 100 mm (7,854 mm²): 5.47 mm, 27.35 mm/h; in the zone's new
    // 200 mm cups it would be a quarter of that.
    const kept = { ...tests[2], catchCup: { cupDiameter: 100 } };
    const changed: Zone[] = [{ ...zones[0], cupDiameter: 200 }];
    const [row] = propertyRows(changed, [kept], 'metric', undefined, 26, now);
    expect(row.rateMmH).toBeCloseTo(27.35, 2);
    // A test that keeps no cup yet goes by its zone's.
    const [before] = propertyRows(changed, [tests[2]], 'metric', undefined, 26, now);
    expect(before.rateMmH).toBeCloseTo(27.35 / 4, 1);
  });

  it('hands the controller the zones with a plan to water by, each with its station', () => {
    expect(programZones(rows, zones)).toEqual([
      {
        id: 'uneven',
        name: 'Uneven',
        cycles: 2,
        cycleMinutes: 16,
        soakMinutes: 16,
        days: 3,
        station: 2,
      },
      expect.objectContaining({ id: 'old', station: 4 }),
      expect.objectContaining({ id: 'even', station: 1 }),
    ]);
  });

  it('numbers the stations not typed with the lowest numbers left, in the zones’ order', () => {
    // Typed: Uneven 1, Old 3. The others in their order: Even 2, Untested 4.
    const typed = zones.map((zone) =>
      zone.id === 'uneven'
        ? { ...zone, station: 1 }
        : zone.id === 'old'
          ? { ...zone, station: 3 }
          : zone,
    );
    expect([...stationNumbers(typed)]).toEqual([
      ['even', 2],
      ['uneven', 1],
      ['none', 4],
      ['old', 3],
    ]);
    const chosen = typed.map((zone): Zone =>
      zone.id === 'even' ? { ...zone, weekdays: [1, 4] } : zone,
    );
    expect(
      programZones(propertyRows(chosen, tests, 'metric', 2.5, 26, now), chosen),
    ).toContainEqual(expect.objectContaining({ id: 'even', station: 2, weekdays: [1, 4] }));
  });

  it('names the zones the totals leave out, and why', () => {
    // A zone to be mended (DU 26 % < 50: no run time), one without an area, one untested.
    const more: Zone[] = [...zones, { id: 'broken', name: 'Broken', type: 'random', area: 25 }];
    const broken = test('b', 'broken', '2026-12-12T10:00:00Z', [5, 40, 40, 40, 40, 40, 40, 5]);
    const totals = propertyTotals(propertyRows(more, [...tests, broken], 'metric', 2.5, 26, now));
    expect(totals.leftOut).toEqual([
      { name: 'Broken', why: 'mended' },
      { name: 'Old', why: 'noArea' },
      { name: 'Untested', why: 'noTest' },
    ]);
    const texts: PropertyTexts = {
      units: 'metric',
      language: 'en',
      currency: 'EUR',
      instant: (key, params) => `${key}${params ? JSON.stringify(params) : ''}`,
    };
    expect(leftOutText(totals, texts)).toContain(
      'Broken (PROPERTY.WHY_MENDED); Old (PROPERTY.WHY_NO_AREA); Untested (PROPERTY.WHY_NO_TEST)',
    );
    expect(leftOutText({ ...totals, leftOut: [] }, texts)).toBeUndefined();
  });

  it('names the DU a row shows, and an edge test’s own beside it', () => {
    const edgeZone: Zone = { id: 'edge', name: 'Edge', type: 'edge', cups: 8, area: 20 };
    // Reference 20 ml; all 9 cups: mean 164 / 9 = 18.22, the low quarter (9, 12) 10.5 ml:
    // 57.62 % against the mean, 52.50 % against the reference cup.
    const edgeTest: Measurement = {
      ...test('x', 'edge', '2026-12-11T10:00:00Z', [20, 12, 18, 25, 9, 20, 16, 30, 14]),
      type: 'edge',
    };
    const [row] = propertyRows([edgeZone], [edgeTest], 'metric', undefined, 26, now);
    expect(row).toMatchObject({ du: 57.62, resultDu: 52.5 });
    const texts = (language: 'en' | 'de'): PropertyTexts => ({
      units: 'metric',
      language,
      currency: 'EUR',
      instant: (key) => key,
    });
    expect(shownRow(row, texts('de')).duLine).toBe(
      'DU.LOW_QUARTER 57,62 % (Very Poor) · DU.EDGE_SHORT 52,50 %',
    );
    expect(shownRow(rows[0], texts('en')).duLine).toBe('DU.LOW_QUARTER 65.00 % (Very Poor)');
  });
});
