import { isCupDiameter } from '../records/cup-fields';

/** Collecting area of one of the app's own cups in square metres. */
export const CUP_OPENING = 0.01075;
export const MM_PER_INCH = 25.4;

/** How depths and rates are shown: millimetres (litres per square metre) or inches. */
export type Units = 'metric' | 'imperial';

export function isUnits(value: unknown): value is Units {
  return value === 'metric' || value === 'imperial';
}

/**
 * What turns a cup level into a depth of water: the area of the cups' opening, and the unit the
 * depth is shown in. The default is the app's own cups in metric, the figures as ever.
 */
export interface DepthScale {
  /** Square metres. */
  opening: number;
  units: Units;
}

export const OWN_CUPS: DepthScale = { opening: CUP_OPENING, units: 'metric' };

/** The opening of a round cup of that diameter in mm; the app's own cups where none is given. */
export function openingArea(diameterMm: number | undefined): number {
  if (!isCupDiameter(diameterMm)) return CUP_OPENING;
  const radius = diameterMm / 2 / 1000;
  return Math.PI * radius * radius;
}

export function depthScale(diameterMm: number | undefined, units: Units): DepthScale {
  return { opening: openingArea(diameterMm), units };
}

/** A depth in mm in the unit shown. */
export function depthIn(mm: number, units: Units): number {
  return units === 'imperial' ? mm / MM_PER_INCH : mm;
}

/** A depth in the unit shown, back in mm. */
export function depthFrom(value: number, units: Units): number {
  return units === 'imperial' ? value * MM_PER_INCH : value;
}

/**
 * Decimals of a depth: hundredths of a millimetre, thousandths of an inch (an inch is 25.4 mm,
 * so hundredths would lose most of a small test's figure).
 */
export function depthDecimals(units: Units): number {
  return units === 'imperial' ? 3 : 2;
}

/** The unit marks of a depth and of a rate, a blank first. */
export function depthUnit(units: Units): string {
  return units === 'imperial' ? ' in' : ' l/qm';
}

/** The metric rate keeps the figure's own mark, as it always has. */
export function rateUnit(units: Units): string {
  return units === 'imperial' ? ' in/h' : ' l/qm';
}

/** The name of a length in the unit shown, for labels: "mm" or "in". */
export function lengthUnit(units: Units): 'mm' | 'in' {
  return units === 'imperial' ? 'in' : 'mm';
}

/**
 * A length the user reads or types, in the unit shown and without trailing zeros: tenths of a
 * millimetre, hundredths of an inch ("25", "0.98").
 */
export function lengthFigure(mm: number, units: Units): string {
  return String(Number(depthIn(mm, units).toFixed(units === 'imperial' ? 2 : 1)));
}

/** A range of lengths as the screen names it: "20–500". */
export function rangeFigure(range: { min: number; max: number }, units: Units): string {
  return `${lengthFigure(range.min, units)}–${lengthFigure(range.max, units)}`;
}

/** A length typed in the unit shown, in mm, or why it is refused. */
export type TypedLength = { mm: number } | { refused: 'number' | 'range' };

/**
 * A typed number (undefined where the text was no number) as a length in the unit shown, in mm.
 * An inch figure is rounded to hundredths, so a range's ends as the screen names them may fall
 * a hair outside it in mm: they are taken, at the end.
 */
export function typedLength(
  value: number | undefined,
  units: Units,
  range: { min: number; max: number },
): TypedLength {
  if (value === undefined || !Number.isFinite(value)) return { refused: 'number' };
  const mm = depthFrom(value, units);
  const slack = units === 'imperial' ? 0.01 * MM_PER_INCH : 0;
  if (mm < range.min - slack || mm > range.max + slack) return { refused: 'range' };
  return { mm: Math.min(range.max, Math.max(range.min, mm)) };
}
