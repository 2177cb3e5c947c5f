import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { Language } from '../../texts/language';
import { pluralKey } from '../../texts/plural';
import { importMessage } from './import-message';

function texts(language: Language) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const service = TestBed.inject(TranslateService);
  service.setTranslation('en', en);
  service.setTranslation('de', de);
  service.use(language);
  const instant = (key: string, params?: Record<string, unknown>) =>
    service.instant(key, params) as string;
  return {
    instant,
    plural: (key: string, count: number, params?: Record<string, unknown>) =>
      instant(
        pluralKey(key, count, language, (k) => instant(k) !== k),
        { count, ...params },
      ),
  };
}

describe('the import message', () => {
  it.each([
    ['en', 1, 1, '1 zone and 1 measurement added.'],
    ['en', 2, 0, '2 zones and 0 measurements added.'],
    ['de', 1, 2, '1 Zone und 2 Messungen hinzugefügt.'],
    ['de', 3, 1, '3 Zonen und 1 Messung hinzugefügt.'],
  ] as const)(
    'in %s counts %i zones and %i tests in their plural forms',
    (language, z, m, text) => {
      const result = { ok: true, zones: z, measurements: m, leftOut: [], cut: [] } as const;
      expect(importMessage(result as never, texts(language))).toBe(text);
    },
  );

  it.each([
    ['en', 'name', '(field “name”)'],
    ['de', 'name', '(Feld „Name“)'],
    ['de', 'date', '(Feld „Datum“)'],
    ['de', 'zoneId', '(Feld „Zone“)'],
    ['de', 'hotspotIndex', '(Feld „HotSpot“)'],
    ['de', 'somethingNew', '(Feld „somethingNew“)'],
  ] as const)('in %s names the field %s of a damaged record as %s', (language, field, text) => {
    const result = {
      ok: true,
      zones: 1,
      measurements: 0,
      leftOut: [{ problem: 'bad-records', list: 'measurements', index: 2, field }],
      cut: [],
    };
    expect(importMessage(result as never, texts(language))).toContain(text);
  });
});
