/*
 * Checks the app's texts in English and German: lookups in the two shipped tables, the
 * hand-written durations, dates and times, the loading of a table, and the keys the test types
 * need. The lookup tests put the real JSON tables into ngx-translate themselves, without a loader,
 * while the loading tests run AssetTableLoader against a stubbed fetch and made-up bodies. What
 * the loading tests share is the global brimletEarly, which the loader empties on its first
 * request and which is cleared again after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import { TEST_TYPES, TEST_TYPE_RULES } from '../records/test-type';
import { mediumDate, timeOfDay, titleCase } from './display-forms';
import { deviceLanguage } from './language';
import { minuteSeconds } from './minute-seconds';
import { AssetTableLoader } from './texts.providers';

/**
 * Both tables are set whichever language is asked for, so a test can change over with use() alone.
 * It can run only once per test: TestBed refuses to be configured after something was injected.
 */
function translate(language: 'en' | 'de'): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const service = TestBed.inject(TranslateService);
  service.setTranslation('en', en);
  service.setTranslation('de', de);
  service.use(language);
  return service;
}

describe('text lookup', () => {
  it('shows a missing key as the key itself', () => {
    expect(translate('en').instant('VIEW_MESURE.NOT_THERE')).toBe('VIEW_MESURE.NOT_THERE');
  });

  it('fills {{ran}} where the text has it and ignores it where not', () => {
    expect(translate('en').instant('MEASURE.TIMER_ALERT_MESSAGE', { ran: '02:00' })).toMatch(
      /^The sprinklers have run for 02:00\. If you stop now/,
    );
    const german = TestBed.inject(TranslateService);
    german.use('de');
    expect(german.instant('MEASURE.TIMER_ALERT_MESSAGE', { ran: '02:00' })).toMatch(
      /^Die Regner laufen seit 02:00\. Wird jetzt gestoppt/,
    );
    expect(german.instant('MEASURE.FINISHED_ALERT_MESSAGE', { ran: '02:00' })).toBe(
      'Timer abgelaufen!',
    );
  });

  it.each([
    ['en', ['Cup', 'Amount', 'Deviation from Mean', 'Spreiz %']],
    ['de', ['Cup', 'Menge', 'Abweichung vom Mittelwert', 'Spreiz %']],
  ] as const)('looks the sort captions up by their English phrase in %s', (language, texts) => {
    const service = translate(language);
    expect(
      ['Cup', 'Amount', 'Deviation from Mean', 'Spreiz %'].map((key) => service.instant(key)),
    ).toEqual(texts);
  });

  // The test's name is joined between two pieces, so the blanks must sit in the tables: 'Start ' +
  // 'Grid' + ' Test'. Trimmed entries would give StartGridTest.
  it('keeps the blanks of the composed start captions', () => {
    const english = translate('en');
    expect(
      english.instant('ZONE_SCREEN.START1') + 'Grid' + english.instant('ZONE_SCREEN.START2'),
    ).toBe('Start Grid Test');
    expect(de.ZONE_SCREEN.START1 + 'Grid' + de.ZONE_SCREEN.START2).toBe('Grid Test starten');
  });
});

describe('display forms', () => {
  // Minutes are not carried into hours: 6000 gives floor(6000 / 60) = 100 minutes and a rest of 0,
  // and padding to two digits leaves 100 as it is.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [600, '10:00'],
    [1800, '30:00'],
    [6000, '100:00'],
  ])('minuteSeconds(%i) is %s', (seconds, text) => {
    expect(minuteSeconds(seconds)).toBe(text);
  });

  it('title-cases a test type', () => {
    expect(['random', 'grid', 'edge', 'hotspot'].map(titleCase)).toEqual([
      'Random',
      'Grid',
      'Edge',
      'Hotspot',
    ]);
  });

  it('writes the medium date of the language and the time as HH:mm a in English', () => {
    const date = new Date(2026, 4, 4, 14, 5);
    expect(mediumDate(date, 'en')).toBe('May 4, 2026');
    expect(mediumDate(date.toISOString(), 'de')).toBe('04.05.2026');
    expect(timeOfDay(date, 'en')).toBe('14:05 PM');
    expect(timeOfDay(new Date(2026, 4, 4, 9, 30), 'en')).toBe('09:30 AM');
    expect(mediumDate('not a date', 'en')).toBe('-');
  });

  it.each([
    [new Date(2026, 4, 4, 6, 49), '06:49'],
    [new Date(2026, 4, 4, 0, 5), '00:05'],
    [new Date(2026, 4, 4, 23, 59), '23:59'],
  ])('writes a German time of day on the 24-hour clock without AM or PM: %s', (date, text) => {
    expect(timeOfDay(date, 'de')).toBe(text);
    expect(timeOfDay(date.toISOString(), 'de')).toBe(text);
  });

  it('writes a dash for a time that is not one in either language', () => {
    expect(timeOfDay('not a date', 'de')).toBe('-');
    expect(timeOfDay('not a date', 'en')).toBe('-');
  });

  it('writes medium dates as Intl does for en-US and de-DE', () => {
    const formats = {
      en: new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }),
      de: new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium' }),
    } as const;
    // Steps of 7 give 115 dates from 1 January 2025 into March 2027, so each month's name and both
    // one- and two-digit days come up.
    for (let day = 0; day < 800; day += 7) {
      // Days past the month's end roll over: 1 + 35 is 5 February. At a minute before midnight, a
      // date taken in UTC instead of local time would show the next day west of Greenwich.
      const date = new Date(2025, 0, 1 + day, 23, 59);
      for (const language of ['en', 'de'] as const) {
        expect(mediumDate(date, language)).toBe(formats[language].format(date));
      }
    }
  });

  it('takes German for a German device and English for any other', () => {
    expect(deviceLanguage(['de-AT', 'en'])).toBe('de');
    expect(deviceLanguage(['fr-FR'])).toBe('en');
  });
});

describe('text table loading', () => {
  const response = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  // A new loader each time: the early fetch is kept on globalThis, not in the loader, so taking it
  // holds across instances.
  const load = (language: string) =>
    firstValueFrom(new AssetTableLoader().getTranslation(language));

  afterEach(() => {
    globalThis.brimletEarly = undefined;
    vi.unstubAllGlobals();
  });

  it('takes the start script’s fetch once, for its language only', async () => {
    const fetched = vi.fn((url: string) => Promise.resolve(response({ from: url })));
    vi.stubGlobal('fetch', fetched);
    globalThis.brimletEarly = {
      language: 'de',
      table: Promise.resolve(response({ from: 'early' })),
    };

    expect(await load('en')).toEqual({ from: './assets/i18n/en.json' });
    // Taken by the first request, even one for another language: its body is read only once.
    expect(await load('de')).toEqual({ from: './assets/i18n/de.json' });

    globalThis.brimletEarly = {
      language: 'de',
      table: Promise.resolve(response({ from: 'early' })),
    };
    expect(await load('de')).toEqual({ from: 'early' });
    // The two are the English load and the first German one; the last load was served by the start
    // script's response.
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  // Each early fetch is made by a function, so the rejected promise exists only once the test runs
  // and the loader handles it. The 404 resolves, and it is the check of response.ok that turns it
  // into the error leading to the second fetch.
  it.each([
    ['a failed fetch', () => Promise.reject(new TypeError('offline'))],
    ['a missing table', () => Promise.resolve(response({}, 404))],
  ])('fetches again after %s of the start script', async (_case, early) => {
    vi.stubGlobal('fetch', () => Promise.resolve(response({ again: true })));
    globalThis.brimletEarly = { language: 'en', table: early() };
    expect(await load('en')).toEqual({ again: true });
  });
});

describe('the texts of the test types', () => {
  // A missing part gives undefined instead of throwing, so the test fails with the key as its
  // message.
  const lookUp = (table: object, key: string): unknown =>
    key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], table);

  it.each(TEST_TYPES)('of %s are in both tables', (type) => {
    const { addKey, layout } = TEST_TYPE_RULES[type];
    const keys = [addKey, ...(layout.kind === 'counted' ? [layout.countKey] : [])];
    for (const key of keys) {
      expect(typeof lookUp(en, key), key).toBe('string');
      expect(typeof lookUp(de, key), key).toBe('string');
    }
  });
});
