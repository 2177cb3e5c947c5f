/*
 * Tests how the language choice travels between the database, its copy in local storage and the
 * text table in use. Each start() builds a new set of services over the same storage, which stands
 * for a restart of the app. Tests that check what the database read leads to call settled() after
 * it; the others look at the state right after start.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';

import { freshDatabase } from '../../testing/fresh-database';
import { putStored, readStored } from '../../testing/stored-values';
import { SettingsStore } from '../records/settings-store';
import { StoredValues } from '../records/stored-values';
import { LanguageService } from './language.service';

const LANGUAGE_KEY = 'language';
const LANGUAGE_COPY_KEY = 'brimlet.language';

class Tables implements TranslateLoader {
  getTranslation(language: string) {
    return of({ HELLO: language === 'de' ? 'Hallo' : 'Hello' });
  }
}

/** The settings of the app started last: its read must not land in the next test. */
let settings: SettingsStore | undefined;

/**
 * The previous app's settings must finish reading before its module is thrown away.
 */
async function start(): Promise<LanguageService> {
  await settings?.ready;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(Tables) })],
  });
  const language = TestBed.inject(LanguageService);
  settings = TestBed.inject(SettingsStore);
  await language.start();
  return language;
}
/** The stored choice is read, and the table it asks for is in use. */
async function settled(): Promise<void> {
  // The order matters: once the read is done, the tick runs the effect that switches the table,
  // and the timeout lets the promises that follow complete.
  await settings?.ready;
  TestBed.tick();
  await new Promise((resolve) => setTimeout(resolve));
}
const hello = () => TestBed.inject(TranslateService).instant('HELLO');

describe('the language at start', () => {
  // The pending read is awaited before the database is replaced, so it cannot reach into the new
  // one.
  beforeEach(async () => {
    await settings?.ready;
    settings = undefined;
    freshDatabase();
    localStorage.clear();
  });

  // settled() is left out on purpose: the choice must be there without it.
  it('answers from the local copy at once, without waiting for the database', async () => {
    localStorage.setItem(LANGUAGE_COPY_KEY, 'de');
    await putStored({ [LANGUAGE_KEY]: 'de' });
    const language = await start();
    expect(language.choice()).toBe('de');
    expect(hello()).toBe('Hallo');
  });

  it('takes the stored choice where there is no copy yet (an update), and copies it', async () => {
    await putStored({ [LANGUAGE_KEY]: 'de' });
    const language = await start();
    await settled();
    expect(language.choice()).toBe('de');
    expect(language.active()).toBe('de');
    expect(hello()).toBe('Hallo');
    expect(localStorage.getItem(LANGUAGE_COPY_KEY)).toBe('de');
  });

  // Nothing is stored in the fresh database, so the copy's "de" has to give way to no choice,
  // which the copy records as "device".
  it('lets the database hold where the copy differs, and mends the copy', async () => {
    localStorage.setItem(LANGUAGE_COPY_KEY, 'de');
    const language = await start();
    await settled();
    expect(language.choice()).toBeUndefined();
    expect(localStorage.getItem(LANGUAGE_COPY_KEY)).toBe('device');
  });

  it('keeps a choice in both places, and Reset clears both', async () => {
    let language = await start();
    await language.choose('de');
    expect(await readStored(LANGUAGE_KEY)).toBe('de');
    expect(localStorage.getItem(LANGUAGE_COPY_KEY)).toBe('de');
    // A second start on the same storage shows that the choice outlives the services that made it.
    language = await start();
    expect(language.choice()).toBe('de');

    await TestBed.inject(StoredValues).reset();
    expect(localStorage.getItem(LANGUAGE_COPY_KEY)).toBeNull();
    expect(await readStored(LANGUAGE_KEY)).toBeUndefined();
  });
});
