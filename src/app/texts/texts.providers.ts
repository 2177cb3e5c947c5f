import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

import { nextTask } from '../records/next-task';
import { LanguageService } from './language.service';

function fetchTable(language: string): Promise<TranslationObject> {
  return fetch(`./assets/i18n/${encodeURIComponent(language)}.json`).then(tableOf(language));
}

function tableOf(language: string): (response: Response) => Promise<TranslationObject> {
  return (response) => {
    if (!response.ok) throw new Error(`text table ${language}: ${response.status}`);
    return response.json() as Promise<TranslationObject>;
  };
}

/** The fetch the page's start script made before the app's code was read (early-start.js). */
export interface EarlyTable {
  language: string;
  table: Promise<Response>;
}

declare global {
  var brimletEarly: EarlyTable | undefined;
}

/** The start script's fetch, taken once: a response body can be read only once. */
function takeEarlyTable(): EarlyTable | undefined {
  const early = globalThis.brimletEarly;
  globalThis.brimletEarly = undefined;
  return early;
}

/** Reads a text table from assets/i18n with the browser's fetch; no HTTP client is loaded for it. */
export class AssetTableLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    const early = takeEarlyTable();
    if (early?.language === language) {
      return from(early.table.then(tableOf(language)).catch(() => fetchTable(language)));
    }
    return from(fetchTable(language));
  }
}

/** The text tables under assets/i18n, with the active one loaded before the first screen. */
export function provideTexts(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(AssetTableLoader) }),
    // The app is made in a task after the one that reads the table: on a slow phone neither is
    // one long task.
    provideAppInitializer(() => inject(LanguageService).start().then(nextTask)),
  ];
}
