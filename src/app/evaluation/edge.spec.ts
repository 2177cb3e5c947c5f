/*
 * Pins how an edge test is read against its first cup, the reference: differences in millilitres
 * and per cent, the sorted and unsorted chart series, the cup names and the edge D/U. Several
 * cases share one list of nine cups, so the evaluation must leave it unchanged.
 */
import { cups } from '../../testing/cups';
import {
  deviationFromReferencePercent,
  edgeBarSeries,
  edgeCupChartName,
  edgeCupListName,
  edgeDeviationSeries,
  getDUEdge,
  getListwDeviationFromReference,
} from './edge';

const example = cups([20, 12, 18, 25, 9, 20, 16, 30, 14]);

describe('edge evaluation', () => {
  it('compares every cup with the reference cup of the example', () => {
    const list = getListwDeviationFromReference(example)!;
    expect(list.map((cup) => cup.deviationFromReference)).toEqual([
      0, -8, -2, 5, -11, 0, -4, 10, -6,
    ]);
    expect(
      list.slice(1).map((cup) => deviationFromReferencePercent(cup.deviationFromReference, 20)),
    ).toEqual(['-40.00', '-10.00', '25.00', '-55.00', '0.00', '-20.00', '50.00', '-30.00']);
    // The differences go onto copies, so the stored cup gains no extra field.
    expect(example[1]).toEqual({ capacity: 12, order: 2 });
  });

  it('orders the edge-cup deviations from the lowest up, leaving out the reference cup', () => {
    expect(edgeDeviationSeries(example)).toEqual({
      data: [-11, -8, -6, -4, -2, 0, 5, 10],
      labels: [
        'Edge Cup 4',
        'Edge Cup 1',
        'Edge Cup 8',
        'Edge Cup 6',
        'Edge Cup 2',
        'Edge Cup 5',
        'Edge Cup 3',
        'Edge Cup 7',
      ],
    });
  });

  it('keeps the recorded order of equal deviations', () => {
    // Against 10 the edge cups differ by -3, -5, -3 and -5: two pairs tie, and only a stable sort
    // keeps 2 before 4 and 1 before 3.
    expect(edgeDeviationSeries(cups([10, 7, 5, 7, 5]))?.labels).toEqual([
      'Edge Cup 2',
      'Edge Cup 4',
      'Edge Cup 1',
      'Edge Cup 3',
    ]);
  });

  it('lists all levels for the bar chart, the reference cup first', () => {
    expect(edgeBarSeries(example)).toEqual({
      data: [20, 12, 18, 25, 9, 20, 16, 30, 14],
      labels: ['Reference Cup', ...Array.from({ length: 8 }, (_v, k) => `Edge Cup ${k + 1}`)],
    });
  });

  it('names the cups in both forms', () => {
    // Orders count from 1 with the reference cup, so an edge cup's number is its order less one.
    expect([1, 2, 9].map(edgeCupChartName)).toEqual(['Reference Cup', 'Edge Cup 1', 'Edge Cup 8']);
    expect([1, 2, 9].map(edgeCupListName)).toEqual(['Reference', 'Edge1', 'Edge8']);
  });

  it('gives the edge D/U as the low quarter against the reference level', () => {
    // The low quarter of these nine cups is the two lowest, 9 and 12: their mean of 10.5 is 52.5 %
    // of the reference's 20.
    expect(getDUEdge(example)).toBe('52.50');
  });

  it('has no per-cent figures for a reference level of 0, and nothing for an absent list', () => {
    const dryReference = cups([0, 12, 18, 25, 9]);
    expect(getDUEdge(dryReference)).toBeUndefined();
    expect(deviationFromReferencePercent(12, 0)).toBeUndefined();
    expect(getListwDeviationFromReference(undefined)).toBeUndefined();
    expect(getDUEdge(undefined)).toBeUndefined();
  });
});
