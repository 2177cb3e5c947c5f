/*
 * Checks areaFigure's conversion and rounding: 200 / 0.09290304 is about 2152.78, shown as 2152.8.
 */
import { areaFigure } from './zone-area.component';

describe('the area of a zone as shown', () => {
  it.each([
    [200, 'metric', '200'],
    [212.55, 'metric', '212.6'],
    [200, 'imperial', '2152.8'],
    [0.09290304, 'imperial', '1'],
  ] as const)('%f m² in %s is %s', (m2, units, shown) => {
    expect(areaFigure(m2, units)).toBe(shown);
  });
});
