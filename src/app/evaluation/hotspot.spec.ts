/*
 * Checks the verdicts on a 3 x 3 hotspot measurement: which cups lie far enough below the mean,
 * and whether the suspected position is one of them. The two verdicts are independent, since a
 * hotspot can be found without the suspected cup being confirmed. Small builders supply the
 * measurement and the zone, so each case varies only the levels and the position.
 */
import { Measurement } from '../records/measurement';
import { Zone } from '../records/zone';
import { evaluateHotspot } from './hotspot';

function measurement(cups: number[][]): Measurement {
  return {
    date: '2026-06-01T08:00:00.000Z',
    zoneId: 'h',
    duration: 600,
    cups,
    type: 'hotspot',
    id: 'm',
  };
}

/**
 * The position is set only when both coordinates are given; zone() therefore stands for a zone in
 * which no suspected cup was marked.
 */
function zone(row?: number, column?: number): Zone {
  const record: Zone = { id: 'h', name: 'Corner', type: 'hotspot', row: 3, column: 3 };
  if (row !== undefined && column !== undefined) record.hotspotIndex = { row, column };
  return record;
}

const example = [
  [40, 42, 38],
  [41, 10, 39],
  [43, 40, 37],
];

describe('hotspot evaluation', () => {
  it('confirms the centre cup of the example', () => {
    // The levels sum to 330, a mean of 36.67, so the centre cup deviates by -26.67 and passes the
    // 25 ml limit. Its number is 3 x 1 + 1 + 1 = 5.
    const result = evaluateHotspot(measurement(example), zone(1, 1));
    expect(result.overview.map((cup) => cup.capacity)).toEqual([
      40, 42, 38, 41, 10, 39, 43, 40, 37,
    ]);
    expect(result.sortedCups.map((cup) => cup.deviation.toFixed(2))).toEqual([
      '3.33',
      '5.33',
      '1.33',
      '4.33',
      '-26.67',
      '2.33',
      '6.33',
      '3.33',
      '0.33',
    ]);
    expect(result.hotspotCups.map((cup) => cup.order)).toEqual([5]);
    expect(result.hotspotFound).toBe(true);
    expect(result.hotspot).toBe(5);
    expect(result.hotspotConfirmed).toBe(true);
    expect(result.du).toBe('64.09');
    expect(result.levelBars.backgroundColor).toEqual([
      ...Array(4).fill('#00C2CB'),
      '#ff5722',
      ...Array(4).fill('#00C2CB'),
    ]);
    expect(result.levelBars.hoverBackgroundColor[4]).toBe('red');
    expect(result.levelBars.labels[8]).toBe('Cup 9');
    expect(result.heatmap?.series).toHaveLength(21);
  });

  // With 15 ml in the centre the mean rises to 37.22 and the cup lies only 22.22 ml below it, so
  // nothing is found although the position is known. Without a position, no cup number matches and
  // confirmation stays false.
  it.each([
    // variant, grid, position, found, hotspot, confirmed
    ['another suspected cell', example, zone(0, 2), true, 3, false],
    [
      '15 ml in the centre',
      [
        [40, 42, 38],
        [41, 15, 39],
        [43, 40, 37],
      ],
      zone(1, 1),
      false,
      5,
      false,
    ],
    ['a zone without a position', example, zone(), true, undefined, false],
    ['a deleted zone', example, undefined, true, undefined, false],
  ])('judges %s', (_variant, cups, place, found, hotspot, confirmed) => {
    const result = evaluateHotspot(measurement(cups), place);
    expect(result.hotspotFound).toBe(found);
    expect(result.hotspot).toBe(hotspot);
    expect(result.hotspotConfirmed).toBe(confirmed);
  });

  // At 21.875 ml the mean is 421.875 / 9 = 46.875, exactly 25 more, and the comparison is strict.
  // These fractions are exact in binary, so rounding cannot tip the case.
  it('counts a cup exactly 25 ml below the mean as no hotspot cup, one just further below as one', () => {
    // Eight cups of 50 ml: a dry cup is 25 ml below the mean at 21.875 ml.
    const at = (level: number) => [
      [50, 50, 50],
      [50, level, 50],
      [50, 50, 50],
    ];
    expect(evaluateHotspot(measurement(at(21.875)), zone(1, 1)).hotspotFound).toBe(false);
    expect(evaluateHotspot(measurement(at(21.86)), zone(1, 1)).hotspotConfirmed).toBe(true);
  });

  // The mean is 335 / 9 = 37.22, which puts both dry cups over the limit. The suspected cup is
  // number 2, confirmed although cup 9 is drier.
  it('lists two hotspot cups driest first', () => {
    const result = evaluateHotspot(
      measurement([
        [45, 12, 45],
        [45, 45, 45],
        [45, 45, 8],
      ]),
      zone(0, 1),
    );
    expect(result.hotspotCups.map((cup) => cup.order)).toEqual([9, 2]);
    expect(result.hotspotConfirmed).toBe(true);
  });

  it('finds nothing among equal levels', () => {
    const result = evaluateHotspot(
      measurement([
        [30, 30, 30],
        [30, 30, 30],
        [30, 30, 30],
      ]),
      zone(1, 1),
    );
    expect(result.hotspotFound).toBe(false);
    expect(result.levelBars.backgroundColor).toEqual(Array(9).fill('#00C2CB'));
  });

  it('leaves the stored grid in its order, so that a second opening gives the same result', () => {
    // The clone keeps the stored cups separate from the example, so a change to them would show in
    // the comparison below.
    const stored = measurement(structuredClone(example));
    const first = evaluateHotspot(stored, zone(1, 1));
    const second = evaluateHotspot(stored, zone(1, 1));
    expect(stored.cups).toEqual(example);
    // The returned working copy is reversed for the heat map, whereas the overview was numbered
    // before that.
    expect(first.measurement.cups).toEqual([...example].reverse());
    expect(second.overview).toEqual(first.overview);
    expect(second.hotspotConfirmed).toBe(first.hotspotConfirmed);
  });
});
