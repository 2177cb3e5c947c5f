/**
 * The scale marks of the measuring cup: their heights in per cent of the slider's reference
 * height, and the millilitres between them. The marks stand at uneven heights because the cup
 * widens towards the top.
 */
const SEGMENTS: readonly [
  lowerPercent: number,
  upperPercent: number,
  lowerMl: number,
  upperMl: number,
][] = [
  [0, 14.5, 0, 5],
  [14.5, 19.6, 5, 10],
  [19.6, 24.2, 10, 15],
  [24.2, 28.5, 15, 20],
  [28.5, 32.3, 20, 25],
  [32.3, 35.8, 25, 30],
  [35.8, 39.1, 30, 35],
  [39.1, 42.5, 35, 40],
  [42.5, 45.4, 40, 45],
  [45.4, 48.5, 45, 50],
  [48.5, 51.1, 50, 55],
  [51.1, 54.1, 55, 60],
  [54.1, 56.7, 60, 65],
  [56.7, 59.4, 65, 70],
  [59.4, 61.7, 70, 75],
  [61.7, 64.5, 75, 80],
  [64.5, 66.9, 80, 85],
  [66.9, 68.9, 85, 90],
  [68.9, 71.1, 90, 95],
  [71.1, 73.1, 95, 100],
  [73.1, 77.6, 100, 125],
  [77.6, 81.4, 125, 150],
];

/** The water never rises above the 150 ml mark. */
export const MAX_FRACTION = 0.814;
export const MAX_LEVEL = 150;

/** The fill of the reference height (0 to 0.814) that shows a level in millilitres. */
export function fractionOfLevel(level: number): number {
  if (!(level > 0)) return 0;
  const segment = SEGMENTS.find(([, , lowerMl, upperMl]) => level > lowerMl && level <= upperMl);
  if (!segment) return MAX_FRACTION;
  const [lowerPercent, upperPercent, lowerMl, upperMl] = segment;
  return (
    (lowerPercent + ((level - lowerMl) / (upperMl - lowerMl)) * (upperPercent - lowerPercent)) / 100
  );
}

/** The level at a fill fraction of the reference height, and the fraction as it is drawn. */
export function levelAtFraction(fraction: number): { level: number; fraction: number } {
  if (fraction >= MAX_FRACTION) return { level: MAX_LEVEL, fraction: MAX_FRACTION };
  const clamped = fraction;
  const p = 100 * clamped;
  if (!(p >= 0)) return { level: 0, fraction: 0 };
  const segment =
    SEGMENTS.find(([lowerPercent, upperPercent]) => lowerPercent <= p && p < upperPercent) ??
    SEGMENTS[SEGMENTS.length - 1];
  const [lowerPercent, upperPercent, lowerMl, upperMl] = segment;
  const level =
    lowerMl + ((p - lowerPercent) / (upperPercent - lowerPercent)) * (upperMl - lowerMl);
  return { level, fraction: clamped };
}

/** Whole millilitres, halves up (21.5 gives 22). */
export function wholeMillilitres(level: number): number {
  return Math.round(level);
}

/** A mark of a cup's scale: its level and its height in per cent of the box. */
export interface ScaleMark {
  ml: number;
  percent: number;
  /** A labelled, longer line. */
  long: boolean;
  /** The label where it is not the millilitres: a rain gauge's depth. */
  text?: string;
}

/**
 * How a cup's picture reads: the highest level, the fill of the box that shows a level and the
 * level at a fill, and the marks drawn. The app's own cups widen towards the top; another catch
 * cup is drawn as a plain, straight scale.
 */
export interface CupScale {
  max: number;
  straight: boolean;
  fractionOf(level: number): number;
  levelAt(fraction: number): { level: number; fraction: number };
  marks: readonly ScaleMark[];
}

/** A label's height and the room kept between two, in pixels: the labels are 15 px text. */
const LABEL_ROOM = 17;

/** The marks to label in a box `height` px tall, from the top down, none closer than a label. */
export function labelledMarks(marks: readonly ScaleMark[], height: number): readonly ScaleMark[] {
  if (!(height > 0)) return marks;
  const shown: ScaleMark[] = [];
  for (const mark of marks) {
    const last = shown.at(-1);
    if (!last || ((last.percent - mark.percent) / 100) * height >= LABEL_ROOM) shown.push(mark);
  }
  return shown;
}

export const BRIMLET_SCALE: CupScale = {
  max: MAX_LEVEL,
  straight: false,
  fractionOf: fractionOfLevel,
  levelAt: levelAtFraction,
  marks: [150, 125, 100, 75, 50, 25, 20, 15, 10, 5].map((ml) => ({
    ml,
    percent: fractionOfLevel(ml) * 100,
    long: ml % 25 === 0,
  })),
};

/** The plain scale's full mark stands this far up the box, as the own cup's 150 ml does. */
const PLAIN_TOP = MAX_FRACTION;

/** A step of 1, 2 or 5 times a power of ten that gives at most ten marks up to `max`. */
export function markStep(max: number): number {
  const rough = max / 10;
  const power = 10 ** Math.floor(Math.log10(rough));
  return [1, 2, 5, 10].map((factor) => factor * power).find((step) => step >= rough) ?? power * 10;
}

/** The straight scale of a catch cup holding `max` ml: the level rises evenly with the fill. */
export function plainScale(max: number): CupScale {
  const step = markStep(max);
  const marks: ScaleMark[] = [];
  for (let ml = step; ml <= max + 1e-9; ml += step) {
    marks.push({ ml, percent: (ml / max) * PLAIN_TOP * 100, long: true });
  }
  // The brim is always marked, also where it falls between two steps.
  if ((marks.at(-1)?.ml ?? 0) < max - 1e-9) {
    marks.push({ ml: max, percent: PLAIN_TOP * 100, long: false });
  }
  return {
    max,
    straight: true,
    fractionOf: (level) => (level > 0 ? (Math.min(level, max) / max) * PLAIN_TOP : 0),
    levelAt: (fraction) => {
      if (!(fraction > 0)) return { level: 0, fraction: 0 };
      const clamped = Math.min(fraction, PLAIN_TOP);
      return { level: (clamped / PLAIN_TOP) * max, fraction: clamped };
    },
    marks: marks.reverse(),
  };
}

/**
 * The scale of a straight-sided catch cup (a rain gauge) read as the depth of its water: marks
 * at even steps of the depth in the unit shown (`perUnit` millilitres a millimetre or an inch),
 * labelled with the depth as `label` writes it, and the brim. The fill is the cup's own.
 */
export function depthMarks(
  scale: CupScale,
  perUnit: number,
  label: (depth: number) => string,
): CupScale {
  const maxDepth = scale.max / perUnit;
  const step = markStep(maxDepth);
  const marks: ScaleMark[] = [];
  for (let index = 1; index * step <= maxDepth + 1e-9; index++) {
    const depth = Number((index * step).toFixed(6));
    marks.push({
      ml: depth * perUnit,
      percent: scale.fractionOf(depth * perUnit) * 100,
      long: true,
      text: label(depth),
    });
  }
  return { ...scale, marks: marks.reverse() };
}
