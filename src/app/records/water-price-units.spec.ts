/*
 * Checks that a typed price survives conversion to the stored price per m³, display and a restart.
 */
import { WATER_PRICE } from './user-settings';
import { PriceUnits, pricePerM3, shownPrice } from './water-price-units';

describe('the water price in the unit shown', () => {
  it.each([
    // typed, units, stored per m³, shown again
    [1.85, 'metric', 1.85, 1.85],
    [10, 'imperial', 2.641720524, 10],
    [3.79, 'imperial', 1.001212, 3.79],
    [7.57, 'imperial', 1.9997824, 7.57],
    [1000, 'imperial', 264.172052, 1000],
    [0.01, 'imperial', 0.002641721, 0.01],
  ] as [number, PriceUnits, number, number][])(
    '%d typed in %s is %d per m³ and shows as %d',
    (typed, units, perM3, shown) => {
      const stored = pricePerM3(typed, units);
      expect(stored).toBeCloseTo(perM3, 6);
      // Exact equality holds because shownPrice rounds to cents: 10 / 3.785411784 is stored, and
      // multiplied back it rounds to 10.
      expect(shownPrice(stored, units)).toBe(shown);
      // What is stored reads back as the same price after a restart.
      expect(WATER_PRICE.read(WATER_PRICE.write(stored))).toBe(stored);
    },
  );

  it('shows a price per m³ per 1,000 gal, to the cent', () => {
    expect([
      shownPrice(1, 'imperial'),
      shownPrice(1, 'metric'),
      shownPrice(2.004, 'metric'),
    ]).toEqual([3.79, 1, 2]);
  });
});
