import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

import { LanguageService } from './language.service';

/** Reads a text table from assets/i18n with the browser's fetch; no HTTP client is loaded for it. */
export class AssetTableLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return from(
      fetch(`./assets/i18n/${encodeURIComponent(language)}.json`).then((response) => {
        if (!response.ok) throw new Error(`text table ${language}: ${response.status}`);
        return response.json() as Promise<TranslationObject>;
      }),
    );
  }
}

/** The text tables under assets/i18n, with the active one loaded before the first screen. */
export function provideTexts(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(AssetTableLoader) }),
    provideAppInitializer(() => inject(LanguageService).start()),
  ];
}
