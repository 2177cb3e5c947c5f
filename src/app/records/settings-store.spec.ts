/*
 * Checks the settings store against a real round trip: texts are put in the database, the store is
 * injected and reads them, and each test compares what its signals answer with what the database
 * then holds. Order matters throughout, since a value can be set before the stored ones are read,
 * and a write can fail while the value shown stays. The backup tests feed texts by key out of the
 * store and back in. The last group runs a record list store and the settings store together, to
 * see what a reset leaves of writes queued before it.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { failIndexedDb } from '../../testing/idb-faults';
import { putStored, readStored } from '../../testing/stored-values';
import { SETTINGS, Setting } from './settings';
import { SettingsStore } from './settings-store';
import { StoredValues } from './stored-values';
import {
  AUDITOR,
  LANGUAGE,
  SEASON_WEEKS,
  SITE_NAME,
  UNITS,
  WATER_PRICE,
  WINDOW_END,
  WINDOW_START,
} from './user-settings';
import { ZonesService } from './zones.service';

/**
 * Stores the texts before the store is injected, so that its first read finds them, and hands it
 * over only once that read has ended.
 */
async function storeWith(stored: Record<string, string> = {}): Promise<SettingsStore> {
  await putStored(stored);
  const settings = TestBed.inject(SettingsStore);
  await settings.ready;
  return settings;
}

describe('the settings store', () => {
  beforeEach(() => {
    freshDatabase();
    // The language also has a copy in localStorage, which would otherwise carry over from one test
    // to the next.
    localStorage.clear();
  });

  // A text the setting cannot take gives its fallback, not an error: 53 weeks reads as 26, and
  // 1440 as 240 although 1439 is accepted. A site name that is too long is cut instead, from 130
  // characters to 120.
  it.each(
    [
      [WATER_PRICE, '1.85', 1.85],
      [WATER_PRICE, '0', undefined],
      [WATER_PRICE, 'free', undefined],
      [WATER_PRICE, '', undefined],
      [SEASON_WEEKS, '30', 30],
      [SEASON_WEEKS, '53', 26],
      [WINDOW_START, '1439', 1439],
      [WINDOW_START, '1440', 240],
      [WINDOW_END, '90.5', 480],
      [UNITS, 'imperial', 'imperial'],
      [UNITS, 'cubits', undefined],
      [SITE_NAME, 'x'.repeat(130), 'x'.repeat(120)],
    ].map(([setting, text, value]) => ({
      key: (setting as Setting<unknown>).key,
      setting: setting as Setting<unknown>,
      text: text as string,
      value,
    })),
  )('reads $key stored as $text as $value', async ({ setting, text, value }) => {
    const settings = await storeWith({ [setting.key]: text });
    expect(settings.value(setting)()).toEqual(value);
  });

  it('gives each fallback where nothing is stored', async () => {
    const settings = await storeWith();
    expect(
      (
        [
          WATER_PRICE,
          SEASON_WEEKS,
          WINDOW_START,
          WINDOW_END,
          UNITS,
          SITE_NAME,
        ] as Setting<unknown>[]
      ).map((setting) => settings.value(setting)()),
    ).toEqual([undefined, 26, 240, 480, undefined, '']);
  });

  it('shows a value at once, stores it in its form, and removes the key for none', async () => {
    const settings = await storeWith({ waterPrice: '2' });
    // Not awaited yet, so the next line sees the value before its write has ended.
    const stored = settings.set(WATER_PRICE, 1.5);
    expect(settings.value(WATER_PRICE)()).toBe(1.5);
    await stored;
    expect(await readStored('waterPrice')).toBe('1.5');
    await settings.set(WATER_PRICE, undefined);
    expect(await readStored('waterPrice')).toBeUndefined();
    await settings.set(AUDITOR, '  Kim  ');
    expect([settings.value(AUDITOR)(), await readStored('auditor')]).toEqual(['Kim', 'Kim']);
  });

  it('keeps a value set while the stored ones are read, and rejects a write that failed', async () => {
    await putStored({ seasonWeeks: '30', units: 'imperial' });
    const settings = TestBed.inject(SettingsStore);
    // Set before `ready`, so the stored 30 arrives after the 20 and must not replace it, while the
    // untouched units still take their stored value.
    const set = settings.set(SEASON_WEEKS, 20);
    await settings.ready;
    await set;
    expect(settings.value(SEASON_WEEKS)()).toBe(20);
    expect(settings.value(UNITS)()).toBe('imperial');

    const heal = failIndexedDb('put', 1, 'quota');
    await expect(settings.set(SEASON_WEEKS, 12)).rejects.toThrow();
    heal();
    // After the failed write the two differ: the signal keeps 12 and the database still holds the
    // earlier 20.
    expect(settings.value(SEASON_WEEKS)()).toBe(12);
    expect(await readStored('seasonWeeks')).toBe('20');
  });

  it('answers the language from its page copy before the database, and mends the copy', async () => {
    localStorage.setItem('brimlet.language', 'de');
    await putStored({ language: 'en' });
    const settings = TestBed.inject(SettingsStore);
    expect(settings.value(LANGUAGE)()).toBe('de');
    await settings.ready;
    expect(settings.value(LANGUAGE)()).toBe('en');
    expect(localStorage.getItem('brimlet.language')).toBe('en');
    await settings.set(LANGUAGE, undefined);
    // An unset language leaves a word in the page copy rather than removing the entry.
    expect(localStorage.getItem('brimlet.language')).toBe('device');
  });

  describe('in a backup', () => {
    it('carries every setting of the app, unset ones as null', async () => {
      const settings = await storeWith({ siteName: 'Park', waterPrice: '1.2' });
      const texts = await settings.backupTexts();
      // Compared as arrays, so the keys must also come in the order of `SETTINGS`.
      expect(Object.keys(texts)).toEqual(
        SETTINGS.filter((setting) => setting.inBackup).map((setting) => setting.key),
      );
      expect(texts).toMatchObject({ siteName: 'Park', waterPrice: '1.2', auditor: null });
    });

    it('leaves out what could not be read, rather than call it unset', async () => {
      await putStored({ siteName: 'Park' });
      const heal = failIndexedDb('get');
      const settings = TestBed.inject(SettingsStore);
      await settings.ready;
      heal();
      // Setting the auditor makes its value known despite the failed read; the site name stays
      // unknown, so it is missing from the backup although 'Park' is stored.
      await settings.set(AUDITOR, 'Kim');
      expect(await settings.backupTexts()).toEqual({ auditor: 'Kim' });
    });

    it('names what a file holds otherwise, leaving unknown keys and values it cannot take', async () => {
      const settings = await storeWith({ siteName: 'Park', seasonWeeks: '26', units: 'metric' });
      const differ = await settings.differing({
        siteName: 'Park',
        auditor: 'Kim',
        // The fallback, stored or not, is the same setting.
        seasonWeeks: null,
        units: 'imperial',
        waterPrice: 'free',
        windowStart: 17,
        somethingElse: 'x',
      });
      // Only two entries remain: the site name is equal, null weeks match the stored fallback of
      // 26, 'free' is no price, and 17 is a number where a text is expected.
      expect(differ).toEqual({ auditor: 'Kim', units: 'imperial' });
      expect(await settings.differing({ siteName: null })).toEqual({ siteName: null });
      expect(await settings.differing('not settings')).toEqual({});

      // A null taken from a file unsets the setting: its key is gone from the database and the
      // fallback, an empty name, is shown.
      await settings.take({ auditor: 'Kim', siteName: null });
      expect([settings.value(AUDITOR)(), settings.value(SITE_NAME)()]).toEqual(['Kim', '']);
      expect([await readStored('auditor'), await readStored('siteName')]).toEqual([
        'Kim',
        undefined,
      ]);
    });
  });
});

describe('Reset', () => {
  beforeEach(() => freshDatabase());

  it('queued behind pending writes, leaves nothing of them, nor of a failed one', async () => {
    const zones = TestBed.inject(ZonesService);
    const settings = TestBed.inject(SettingsStore);
    await zones.ready;
    const heal = failIndexedDb('put', 1);
    // The rejected zone stays pending in its store, so the next change to the list would write it
    // along with its own.
    await expect(zones.addZone({ id: 'a', name: 'Lawn', type: 'random' })).rejects.toThrow();
    heal();
    // Asked for while these writes still wait their turn.
    const added = zones.addZone({ id: 'b', name: 'Bed', type: 'random' });
    const priced = settings.set(WATER_PRICE, 2);
    await TestBed.inject(StoredValues).reset();
    // Waits for both writes however they end, so that the reads below would also find one that
    // landed after the reset.
    await Promise.allSettled([added, priced]);
    expect(await readStored('zones')).toBeUndefined();
    expect(await readStored('waterPrice')).toBeUndefined();
    // The failed change is not written by a later write either.
    expect(zones.hasUnsavedChanges).toBe(false);
  });
});
