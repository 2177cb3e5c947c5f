/*
 * Checks typed lengths on their way to mm, refusals included, and mm on their way back to the
 * shown figure, with one range of 1 to 100 mm for both.
 */
import { lengthFigure, rangeFigure, typedLength } from './depth-scale';

describe('lengths typed and shown', () => {
  const range = { min: 1, max: 100 };

  // 4 in is 101.6 mm, beyond 100 plus the 0.254 mm slack; 3.94 in is 100.076 mm, within it, and is
  // cut to 100.
  it.each([
    [25, 'metric', 25],
    [2.5, 'metric', 2.5],
    [1, 'imperial', 25.4],
    // The range's ends as the screen names them in inches (0.04–3.94) are taken.
    [0.04, 'imperial', 1.016],
    [3.94, 'imperial', 100],
    [0.5, 'metric', 'range'],
    [101, 'metric', 'range'],
    [4, 'imperial', 'range'],
    [undefined, 'metric', 'number'],
    [Number.NaN, 'metric', 'number'],
  ] as const)('%j in %s is %s mm', (typed, units, mm) => {
    const read = typedLength(typed, units, range);
    if (typeof mm === 'string') expect(read).toEqual({ refused: mm });
    else expect('mm' in read && read.mm).toBeCloseTo(mm, 9);
  });

  it('shows lengths without trailing zeros, to a tenth of a mm or a hundredth of an inch', () => {
    expect([lengthFigure(25, 'metric'), lengthFigure(25.4, 'imperial')]).toEqual(['25', '1']);
    expect(lengthFigure(24.892, 'imperial')).toBe('0.98');
    expect(rangeFigure(range, 'imperial')).toBe('0.04–3.94');
  });
});
