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
import { StoredValues } from '../records/stored-values';
import { LanguageService } from './language.service';

const LANGUAGE_KEY = 'language';
const LANGUAGE_COPY_KEY = 'brimlet.language';

class Tables implements TranslateLoader {
  getTranslation(language: string) {
    return of({ HELLO: language === 'de' ? 'Hallo' : 'Hello' });
  }
}

async function start(): Promise<LanguageService> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(Tables) })],
  });
  const language = TestBed.inject(LanguageService);
  await language.start();
  return language;
}
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
const hello = () => TestBed.inject(TranslateService).instant('HELLO');

describe('the language at start', () => {
  beforeEach(() => {
    freshDatabase();
    localStorage.clear();
  });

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
    language = await start();
    expect(language.choice()).toBe('de');

    await TestBed.inject(StoredValues).reset();
    expect(localStorage.getItem(LANGUAGE_COPY_KEY)).toBeNull();
    expect(await readStored(LANGUAGE_KEY)).toBeUndefined();
  });
});
