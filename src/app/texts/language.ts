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

/** The region of the first device language that names one ("US" for en-US), or undefined. */
export function deviceRegion(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): string | undefined {
  for (const tag of languages) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region) return region.toUpperCase();
    } catch {
      // A tag the browser cannot read names no region.
    }
  }
  return undefined;
}
