/*
 * Holds the fast paths of `round2` and `toText1` to the results of toFixed, on hand-picked ties
 * and near-ties and on 60,000 generated values.
 */
import { round2, toText1 } from './rounding';

describe('rounding', () => {
  it('agrees with toFixed on values near and far from ties', () => {
    const values: number[] = [
      0,
      -0,
      0.105,
      0.155,
      1.005,
      1.125,
      -0.04,
      -0.05,
      -0.15,
      2.675,
      13.4 - 13.5,
    ];
    // A fixed seed gives the same values on every run, so a value that fails once can be
    // reproduced.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let n = 0; n < 20_000; n++) {
      values.push(
        (random() - 0.5) * 300,
        Math.round(random() * 30000) / 1000 - 15,
        Math.round(random() * 2000) / 200 - 5,
      );
    }
    // Compared in one pass and told together: 60,000 separate expectations take seconds.
    const differing = values.filter(
      (value) =>
        !Object.is(round2(value), Number(value.toFixed(2))) || toText1(value) !== value.toFixed(1),
    );
    expect(differing.map((value) => [value, round2(value), toText1(value)])).toEqual([]);
  });
});
