/*
 * These tests check how a level in millilitres turns into a height in a cup's picture and back: on
 * the uneven cup scale, on the grid tile with its own marks, on the straight scale of another
 * catch cup and on a gauge read as depth. One suite covers which labels still fit on a short box.
 * They call pure functions with literal numbers, so no suite needs setup or depends on another.
 */
import {
  BRIMLET_SCALE,
  depthMarks,
  MAX_FRACTION,
  fractionOfLevel,
  labelledMarks,
  levelAtFraction,
  markStep,
  plainScale,
  wholeMillilitres,
} from './cup-scale';
import { tileSurfaceY } from './cup-measurement/cup-measurement.component';

/**
 * Written out here rather than taken from the scale, so a mark moved in the scale's segments fails
 * until it is moved here too.
 */
const marks: [percent: number, ml: number][] = [
  [14.5, 5],
  [19.6, 10],
  [24.2, 15],
  [28.5, 20],
  [32.3, 25],
  [35.8, 30],
  [39.1, 35],
  [42.5, 40],
  [45.4, 45],
  [48.5, 50],
  [51.1, 55],
  [54.1, 60],
  [56.7, 65],
  [59.4, 70],
  [61.7, 75],
  [64.5, 80],
  [66.9, 85],
  [68.9, 90],
  [71.1, 95],
  [73.1, 100],
  [77.6, 125],
  [81.4, 150],
];

describe('cup scale', () => {
  it.each([
    [0, 0],
    [40, 0.425],
    [150, 0.814],
  ])('draws %i ml at %s of the reference height', (level, fraction) => {
    expect(fractionOfLevel(level)).toBeCloseTo(fraction, 10);
  });

  // 30 % lies 1.5 into the 3.8 per cent between the 20 and 25 ml marks, so the level is 20 + 1.97.
  it('reads 21.97 ml at 30 % and returns 22', () => {
    const { level } = levelAtFraction(0.3);
    expect(level).toBeCloseTo(20 + (1.5 / 3.8) * 5, 10);
    expect(level.toFixed(2)).toBe('21.97');
    expect(wholeMillilitres(level)).toBe(22);
    expect(wholeMillilitres(21.5)).toBe(22);
  });

  it('is continuous at every mark and rising through it', () => {
    for (const [percent, ml] of marks) {
      expect(levelAtFraction(percent / 100).level).toBeCloseTo(ml, 6);
      // The top mark is left out because the reading is held at 150 ml from there up, so nothing
      // greater follows.
      if (percent < 81.4) {
        expect(levelAtFraction((percent - 0.01) / 100).level).toBeLessThan(ml);
        expect(levelAtFraction((percent + 0.01) / 100).level).toBeGreaterThan(ml);
      }
      expect(fractionOfLevel(ml)).toBeCloseTo(percent / 100, 10);
    }
  });

  it('gives 0 below the zero line and stops at 150 ml above the top mark', () => {
    expect(levelAtFraction(-0.2)).toEqual({ level: 0, fraction: 0 });
    expect(levelAtFraction(0.95)).toEqual({ level: 150, fraction: MAX_FRACTION });
  });

  it('turns a level into its fill and back', () => {
    for (const level of [1, 7, 22, 40, 63, 99, 101, 149]) {
      expect(levelAtFraction(fractionOfLevel(level)).level).toBeCloseTo(level, 8);
    }
  });
});

// Here y counts downwards, so a fuller cup has a smaller y; 37.5 ml is halfway between the marks
// at 360 and 300.
describe('the grid tile against its marks', () => {
  it.each([
    [0, 571],
    [5, 520],
    [15, 440],
    [25, 360],
    [75, 240],
    [150, 60],
    [37.5, 330],
  ])('a grid tile at %s ml fills up to y %s, its own mark', (ml, y) => {
    expect(tileSurfaceY(ml)).toBeCloseTo(y, 5);
  });
});

describe('the plain scale of another catch cup', () => {
  it.each([
    [1000, 100],
    [150, 20],
    [500, 50],
    [2500, 500],
    [10_000, 1000],
  ])('marks a cup of %i ml every %i ml', (max, step) => {
    expect(markStep(max)).toBe(step);
    const scale = plainScale(max);
    expect(scale.marks[0].ml).toBe(max);
    // At most ten steps, plus the brim where it falls between two: 150 ml gives 20 to 140 and then
    // 150.
    expect(scale.marks.length).toBeLessThanOrEqual(11);
  });

  it('rises evenly with the fill, up to what the cup holds', () => {
    const scale = plainScale(1000);
    expect(scale.levelAt(scale.fractionOf(640)).level).toBeCloseTo(640, 9);
    expect(scale.fractionOf(500)).toBeCloseTo(scale.fractionOf(1000) / 2, 12);
    expect(scale.levelAt(0.99)).toEqual({ level: 1000, fraction: scale.fractionOf(1000) });
    expect(scale.levelAt(-0.1)).toEqual({ level: 0, fraction: 0 });
  });
});

describe('the figures on a short cup', () => {
  const figures = (height: number) =>
    labelledMarks(BRIMLET_SCALE.marks, height).map((mark) => mark.ml);

  // At 300 px, 125 ml is dropped because it stands 3.8 % or 11.4 px under 150, while 100 ml is
  // 24.9 px under it and stays.
  it.each([
    [0, [150, 125, 100, 75, 50, 25, 20, 15, 10, 5]],
    [480, [150, 125, 100, 75, 50, 25, 20, 15, 10, 5]],
    [300, [150, 100, 75, 50, 25, 15, 5]],
    [150, [150, 75, 50, 25, 10]],
  ])('a box %i px tall labels %j', (height, shown) => {
    expect(figures(height)).toEqual(shown);
  });

  it('keeps every two labels at least a label apart', () => {
    for (const height of [120, 200, 260, 340, 420]) {
      const shown = labelledMarks(BRIMLET_SCALE.marks, height);
      for (let k = 1; k < shown.length; k++) {
        expect(((shown[k - 1].percent - shown[k].percent) / 100) * height).toBeGreaterThanOrEqual(
          17,
        );
      }
    }
  });
});

describe('a rain gauge read as a depth', () => {
  // 1,000 ml in a gauge of 7.854 ml a millimetre: 127.3 mm deep.
  const gauge = plainScale(1000);

  // The same gauge is 5.01 inches deep; a tenth of that, 0.501, just exceeds a step of 0.5, so the
  // marks go up to whole inches.
  it.each([
    ['mm', 7.854, ['120', '100', '80', '60', '40', '20']],
    ['in', 7.854 * 25.4, ['5', '4', '3', '2', '1']],
  ])('marks whole steps of its depth in %s, labelled so', (_unit, perUnit, labels) => {
    const scale = depthMarks(gauge, perUnit, (depth) => String(depth));
    expect(scale.marks.map((mark) => mark.text)).toEqual(labels);
    // Each mark stands where that depth of water fills the cup.
    for (const mark of scale.marks) {
      // The label is the bare number, so it can be read back as the depth and compared with the
      // gauge's own fill.
      expect(mark.percent).toBeCloseTo(gauge.fractionOf(Number(mark.text) * perUnit) * 100, 9);
    }
    expect(scale.fractionOf(500)).toBe(gauge.fractionOf(500));
  });
});
