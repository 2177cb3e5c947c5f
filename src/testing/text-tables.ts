/*
 * Puts both JSON tables into a real TranslateService in the TestBed, with no loader, and returns
 * lookups bound to that service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import { Language } from '../app/texts/language';
import { pluralKey } from '../app/texts/plural';

/** The app's own text tables in `language`: a plain lookup, and one that takes a count's form. */
export function textTables(language: Language) {
  // Call this before the test injects anything: TestBed refuses configuration once its injector
  // exists.
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const service = TestBed.inject(TranslateService);
  service.setTranslation('en', en);
  service.setTranslation('de', de);
  service.use(language);
  const instant = (key: string, params?: Record<string, unknown>) =>
    service.instant(key, params) as string;
  return {
    instant,
    // A missing key comes back unchanged, which tells pluralKey that form has no text; a `count`
    // in `params` overrides the argument.
    plural: (key: string, count: number, params?: Record<string, unknown>) =>
      instant(
        pluralKey(key, count, language, (k) => instant(k) !== k),
        { count, ...params },
      ),
  };
}
