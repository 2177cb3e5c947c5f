import { Language } from './language';

/** "random" as "Random". */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The medium date form of the display language, as Intl gives it for en-US ("May 4, 2026") and
 * de-DE ("04.05.2026"). Written out by hand: the first Intl date format of a page costs about
 * 100 ms on a slow phone while the locale data loads, and the Results list and every result
 * screen would wait for it.
 */
export function mediumDate(date: Date | string, language: Language): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '-';
  const day = value.getDate();
  const month = value.getMonth();
  const year = value.getFullYear();
  if (language === 'de') return `${pad(day)}.${pad(month + 1)}.${year}`;
  return `${MONTHS[month]} ${day}, ${year}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time of day in the display language: English as "HH:mm a" (00 to 23 hours, minutes, AM or
 * PM), German on the 24-hour clock alone ("06:49"), which has no day-period marker.
 */
export function timeOfDay(date: Date | string, language: Language): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '-';
  const hours = value.getHours();
  const clock = `${pad(hours)}:${pad(value.getMinutes())}`;
  if (language === 'de') return clock;
  return `${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}
