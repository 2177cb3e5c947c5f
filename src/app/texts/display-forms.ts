import { Language } from './language';

/** "random" as "Random". */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const LOCALES: Record<Language, string> = { en: 'en-US', de: 'de-DE' };
/** One date format per language: making one costs more than formatting a long list with it. */
const MEDIUM_DATES = new Map<Language, Intl.DateTimeFormat>();

/** The medium date form of the display language: abbreviated month name, day, year. */
export function mediumDate(date: Date | string, language: Language): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '-';
  let format = MEDIUM_DATES.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'medium' });
    MEDIUM_DATES.set(language, format);
  }
  return format.format(value);
}

/** The time of day as "HH:mm a": 00 to 23 hours, minutes, and AM or PM. */
export function timeOfDay(date: Date | string): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '-';
  const hours = value.getHours();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours)}:${pad(value.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
