export type Language = 'en' | 'de';

export const LANGUAGES: readonly Language[] = ['en', 'de'];

/** Storage key of the language chosen on the More screen. */
export const LANGUAGE_KEY = 'language';

/** German for a German device, English otherwise. */
export function deviceLanguage(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): Language {
  const first = languages[0] ?? globalThis.navigator?.language ?? 'en';
  return first.toLowerCase().startsWith('de') ? 'de' : 'en';
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'de';
}
