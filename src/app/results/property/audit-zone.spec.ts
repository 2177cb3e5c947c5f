/*
 * Checks the report tables and sentences built from catch-cup measurements, using small hand-made
 * tests whose figures can be worked out on paper. The text function echoes each key with its
 * parameters as JSON, so an expectation pins both the key chosen and the values passed to it.
 * Depths and uniformity figures run through the real calculation code, so a change there shows up
 * here too. The first group covers cup readings, pooled sets and catch cups; the second covers
 * finding the test before a mend and comparing it with the later one.
 */
import { describe, expect, it } from 'vitest';

import { Measurement } from '../../records/measurement';
import { Zone } from '../../records/zone';
import {
  AuditTexts,
  catchCupLine,
  catchCupLines,
  cupTable,
  mendTable,
  pooledTable,
  testBeforeMend,
} from './audit-zone';

/** Texts as keys with their parameters, so that a test reads what the report was asked to say. */
const instant = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}${JSON.stringify(params)}` : key;
/**
 * Units stay metric throughout; the language changes only the number marks, such as 21,5 against
 * 21.5.
 */
const texts = (language: 'en' | 'de'): AuditTexts => ({
  instant,
  language,
  units: 'metric',
  // ISO text is in UTC, so the expected times don't depend on the machine's time zone.
  when: (date) => date.toISOString().slice(0, 16),
});

const grid = (cups: (number | null)[][], date = '2026-12-01T10:00:00Z'): Measurement => ({
  id: date,
  zoneId: 'z',
  date,
  duration: 600,
  type: 'grid',
  cups,
});
/**
 * `order` starts at 1 because it is printed as the cup's name in a test without a reference cup.
 */
const random = (levels: number[], duration: number, date: string): Measurement => ({
  id: date,
  zoneId: 'z',
  date,
  duration,
  type: 'random',
  cups: levels.map((capacity, index) => ({ capacity, order: index + 1 })),
});
/**
 * No cup diameter is set, so tests without a catch cup of their own are read as Brimlets.
 */
const zone: Zone = { id: 'z', name: 'Lawn', type: 'grid', row: 2, column: 2 };

describe('the cup readings of a zone page', () => {
  it('gives every cup of a grid its row, its level and its depth, and marks a lost cup', () => {
    // Far row first: cups 1 and 2, then 3 (lost) and 4. 21.5 ml in a Brimlet is 2.00 mm.
    const table = cupTable(
      [
        {
          test: grid([
            [21.5, 43],
            [null, 1075],
          ]),
          factor: 1,
        },
      ],
      zone,
      texts('de'),
    );
    // Four columns a cup would allow three groups, but four cups make ceil(4 / 3) = 2 lines, which
    // fill only two groups, so the header appears twice.
    expect(table.columns).toEqual([
      'AUDIT.CUP',
      'AUDIT.CUP_ROW',
      'AUDIT.CUP_LEVEL',
      'AUDIT.CUP_DEPTH{"unit":"mm"}',
      'AUDIT.CUP',
      'AUDIT.CUP_ROW',
      'AUDIT.CUP_LEVEL',
      'AUDIT.CUP_DEPTH{"unit":"mm"}',
    ]);
    // Two cups to a line, filled column by column: 1 and 3 on the first line.
    expect(table.rows).toEqual([
      ['1', '1', '21,5', '2,00', '3', '2', 'AUDIT.CUP_LOST', '–'],
      ['2', '1', '43', '4,00', '4', '2', '1.075', '100,00'],
    ]);
    // Each width is 1/4 shared between two groups, so eight columns of 1/8 fill the line.
    expect(table.widths.reduce((sum, width) => sum + width, 0)).toBeCloseTo(1);
  });

  it('names the test each cup of a set comes from, with the level as read and as scaled', () => {
    const short = random([10, 20], 300, '2026-12-01T10:00:00Z');
    const long = random([30], 600, '2026-12-02T10:00:00Z');
    const { factors, table: tests } = pooledTable([short, long], texts('en'));
    // Each factor is the longest duration over the test's own: 600 / 300 = 2 and 600 / 600 = 1.
    expect(factors).toEqual([2, 1]);
    expect(tests.rows).toEqual([
      ['1', '2026-12-01T10:00', '05:00 VIEW_MESURE.MINUTES', '2', '× 2.00'],
      ['2', '2026-12-02T10:00', '10:00 VIEW_MESURE.MINUTES', '1', '× 1.00'],
    ]);
    // More than one test brings in the test column, and a factor other than 1 the scaled column.
    // Depth follows the scaled level: 10 ml counts as 20 ml, hence 1.86 mm.
    const cups = cupTable(
      [
        { test: short, factor: 2 },
        { test: long, factor: 1 },
      ],
      { ...zone, type: 'random' },
      texts('en'),
    );
    expect(cups.columns.slice(0, 5)).toEqual([
      'AUDIT.CUP',
      'AUDIT.CUP_TEST',
      'AUDIT.CUP_LEVEL',
      'AUDIT.CUP_SCALED',
      'AUDIT.CUP_DEPTH{"unit":"mm"}',
    ]);
    // Five columns a cup: two cups to a line, filled column by column.
    expect(cups.rows).toEqual([
      ['1', '1', '10', '20.0', '1.86', '1', '2', '30', '30.0', '2.79'],
      ['2', '1', '20', '40.0', '3.72', '', '', '', '', ''],
    ]);
  });

  it('names the catch cups each test was read in, whatever its zone says now', () => {
    const gauge = { cupDiameter: 203.2, cupCapacity: 2500, rainGauge: true };
    expect(catchCupLine({}, texts('en'))).toBe('AUDIT.CATCH_BRIMLET');
    expect(catchCupLine(gauge, texts('de'))).toBe(
      'AUDIT.CATCH_GAUGE{"diameter":"203,2","unit":"mm","capacity":"2.500"}',
    );
    // A cup with a diameter but no capacity falls back to the default of 1,000 ml.
    expect(catchCupLine({ cupDiameter: 100 }, texts('en'))).toBe(
      'AUDIT.CATCH_OTHER{"diameter":"100","unit":"mm","capacity":"1,000"}',
    );
    const kept = { ...random([20], 600, '2026-12-01T10:00:00Z'), catchCup: gauge };
    const older = random([20], 600, '2026-11-01T10:00:00Z');
    // The older test keeps no cup of its own: it goes by the zone's, Brimlets.
    expect(catchCupLines([older, kept], zone, texts('en'))).toEqual([
      'AUDIT.CUP_TEST 1: AUDIT.CATCH_BRIMLET',
      'AUDIT.CUP_TEST 2: AUDIT.CATCH_GAUGE{"diameter":"203.2","unit":"mm","capacity":"2,500"}',
    ]);
    // Both tests carry the gauge, so the zone's 100 mm cup is ignored and the two equal sentences
    // collapse into one without a test number.
    expect(catchCupLines([kept, kept], { ...zone, cupDiameter: 100 }, texts('en'))).toHaveLength(1);
    // Its depth comes from its own cup's opening: 20 ml in 203.2 mm is 0.62 mm.
    expect(cupTable([{ test: kept, factor: 1 }], zone, texts('en')).rows[0]).toEqual([
      '1',
      '20',
      '0.62',
    ]);
  });
});

describe('a zone tested before and after a mend', () => {
  const uneven = grid(
    [
      [10, 40],
      [40, 40],
    ],
    '2026-11-01T10:00:00Z',
  );
  const even = grid(
    [
      [40, 40],
      [40, 40],
    ],
    '2026-11-15T10:00:00Z',
  );
  const mended = grid(
    [
      [38, 40],
      [40, 40],
    ],
    '2026-12-01T10:00:00Z',
  );

  // In the third case the later test is very uneven (5 / 31.25 = 16 %), yet its date rules it out.
  // In the last, the cut-off is the earliest test of the set, not the newest.
  it.each([
    [
      'the newest test below the mending mark before the one shown',
      [uneven, mended],
      [mended],
      uneven,
    ],
    ['none where the test before was even', [even, mended], [mended], undefined],
    [
      'none after the test shown',
      [
        mended,
        grid(
          [
            [5, 40],
            [40, 40],
          ],
          '2026-12-05T10:00:00Z',
        ),
      ],
      [mended],
      undefined,
    ],
    ['before the first test of a set', [uneven, even, mended], [even, mended], uneven],
  ])('%s', (_case, tests, shown, before) => {
    // `toBe` compares identity, so the very measurement passed in must come back, not a copy.
    expect(testBeforeMend(tests, shown)).toBe(before);
  });

  it('puts both side by side with the change of the DU in points', () => {
    // The later DU is handed in, not computed from `mended`, whose own would be 38 / 39.5, about
    // 96.2 %. The change is therefore 95 − 30.77 = 64.23.
    const table = mendTable(uneven, mended, 95, texts('de'));
    expect(table.columns[1]).toBe('AUDIT.BEFORE (2026-11-01T10:00)');
    // The uneven test's low quarter is the 10 ml cup: 10 / 32.5.
    expect(table.rows[0]).toEqual(['POOLED.DU', '30,77 %', '95,00 %', '+64,23 HISTORY.POINTS']);
  });
});
