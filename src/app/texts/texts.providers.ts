import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

import { LanguageService } from './language.service';

function fetchTable(language: string): Promise<TranslationObject> {
  return fetch(`./assets/i18n/${encodeURIComponent(language)}.json`).then((response) => {
    if (!response.ok) throw new Error(`text table ${language}: ${response.status}`);
    return response.json() as Promise<TranslationObject>;
  });
}

let fetchedEarly: { language: string; table: Promise<TranslationObject> } | undefined;

/** Starts fetching a text table before the app asks for it: the one the device's language wants. */
export function fetchTableEarly(language: string): void {
  const table = fetchTable(language);
  // Unused, or failed: the loader fetches again.
  table.catch(() => undefined);
  fetchedEarly = { language, table };
}

/** Reads a text table from assets/i18n with the browser's fetch; no HTTP client is loaded for it. */
export class AssetTableLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    const early = fetchedEarly;
    fetchedEarly = undefined;
    if (early?.language === language) {
      return from(early.table.catch(() => fetchTable(language)));
    }
    return from(fetchTable(language));
  }
}

/** The text tables under assets/i18n, with the active one loaded before the first screen. */
export function provideTexts(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(AssetTableLoader) }),
    provideAppInitializer(() => inject(LanguageService).start()),
  ];
}
