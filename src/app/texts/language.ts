export type Language = 'en' | 'de';

export const LANGUAGES: readonly Language[] = ['en', 'de'];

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

/**
 * The region of the first device language that names one ("US" for en-US), or undefined. Read
 * from the tag itself (language, an optional script, then the region), without Intl: its
 * locale data costs a slow phone a tenth of a second to load.
 */
export function deviceRegion(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): string | undefined {
  for (const tag of languages) {
    const region = /^[a-z]{2,3}(?:[-_][a-z]{4})?[-_]([a-z]{2}|\d{3})(?:[-_]|$)/i.exec(tag)?.[1];
    if (region) return region.toUpperCase();
  }
  return undefined;
}
