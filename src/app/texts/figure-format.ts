import { Language } from './language';

/** The marks of a language: German 1.234,5, English 1,234.5. */
const MARKS: Record<Language, { decimal: string; thousands: string }> = {
  en: { decimal: '.', thousands: ',' },
  de: { decimal: ',', thousands: '.' },
};

/** A plain figure as the evaluation writes it: "51.40", "-3.5", "2362", ".5" is none. */
const PLAIN = /^(-?)(\d+)(?:\.(\d+))?$/;

/** A figure without a value shows as this. */
export const NO_FIGURE = '-';

/**
 * A figure with the decimal and thousands marks of the language: 2362.5 as "2,362.5" or
 * "2.362,5". It takes the number or the text an evaluation returns ("51.40" keeps its trailing
 * zero); with `decimals` a number is rounded to that many first (as toFixed, judged on the exact
 * double). A text that is not a plain figure (a name, a range) is given back as it is; a figure
 * without a value (undefined, NaN, Infinity) is a dash.
 */
export function figureText(
  value: number | string | null | undefined,
  language: Language,
  decimals?: number,
): string {
  if (value === undefined || value === null || value === '') return NO_FIGURE;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NO_FIGURE;
    return markedFigure(decimals === undefined ? String(value) : value.toFixed(decimals), language);
  }
  return markedFigure(value, language);
}

function markedFigure(text: string, language: Language): string {
  const parts = PLAIN.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction] = parts;
  const marks = MARKS[language];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.thousands);
  // "-0.00" is no figure below zero.
  const negative = sign && /[1-9]/.test(`${whole}${fraction ?? ''}`);
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : marks.decimal + fraction}`;
}

/** A count of minutes with the language's one abbreviation of them (`min`, from the tables). */
export function minutesText(minutes: number | undefined, language: Language, min: string): string {
  const figure = figureText(minutes, language);
  return figure === NO_FIGURE ? NO_FIGURE : `${figure} ${min}`;
}

/** A per cent figure: "51,40 %"; the blank before the sign as both languages write it. */
export function percentText(
  value: number | string | undefined,
  language: Language,
  decimals?: number,
): string {
  const figure = figureText(value, language, decimals);
  return figure === NO_FIGURE ? NO_FIGURE : `${figure} %`;
}

/** A figure at the start of a text, with what follows it: "-40.00 %", "12.5 ml". */
const LEADING = /^(\s*)(-?\d+(?:\.\d+)?)(.*)$/s;

/**
 * A text that starts with a figure, the figure in the language's marks and the rest (its unit)
 * as it is: "-3.50 ml" as "-3,50 ml". Any other text is given back as it is.
 */
export function leadingFigureText(text: string, language: Language): string {
  const parts = LEADING.exec(text);
  return parts ? `${parts[1]}${markedFigure(parts[2], language)}${parts[3]}` : text;
}

/** The parameters of a sentence, its figures (numbers) in the language's marks. */
export function figureParams(
  params: Readonly<Record<string, unknown>> | undefined,
  language: Language,
): Record<string, unknown> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      typeof value === 'number' ? figureText(value, language) : value,
    ]),
  );
}
