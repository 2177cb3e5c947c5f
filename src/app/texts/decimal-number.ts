import { Language } from './language';

/** Digits with at most one decimal mark, a point or a comma: "7.5", "7,5", "12", ",5". */
const DECIMAL = /^(?:\d+(?:[.,]\d+)?|[.,]\d+)$/;

/**
 * A number typed on either keyboard: a German one types "7,5", an English one "7.5", and both
 * are read alike. Anything else (a second mark, a thousands separator, letters, a sign) is no
 * number: read as undefined, never guessed at.
 */
export function readDecimal(text: unknown): number | undefined {
  const trimmed = String(text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/** A figure written with the decimal mark of the language: "7,5" in German, "7.5" in English. */
export function decimalText(figure: string | number, language: Language): string {
  const text = String(figure);
  return language === 'de' ? text.replace(/\./g, ',') : text;
}
