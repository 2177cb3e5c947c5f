/*
 * Runs UnitsService over stored settings and a device language the tests choose, to show which
 * units apply, when inches are offered and what becomes of a choice. start() stores the given
 * values, makes a new service and waits until it is ready.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { failIndexedDb } from '../../testing/idb-faults';
import { putStored, readStored } from '../../testing/stored-values';
import { deviceRegion } from './language';
import { UnitsService } from './units.service';

const UNITS_KEY = 'units';
const UNITS_OFFERED_KEY = 'unitsOffered';

function setLanguages(languages: string[]): void {
  // Defined on navigator itself, this hides the browser's own getter; configurable lets the next
  // call define it again.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

async function start(stored: Record<string, string> = {}): Promise<UnitsService> {
  freshDatabase();
  TestBed.resetTestingModule();
  await putStored(stored);
  const units = TestBed.inject(UnitsService);
  await units.ready;
  return units;
}

describe('the units', () => {
  afterEach(() => setLanguages(['en-GB']));

  // The first tag with a region decides: en has none, so en-US after it gives US, while de-DE
  // comes before en-US and gives DE.
  it.each([
    [['en-US'], 'US'],
    [['de-DE', 'en-US'], 'DE'],
    [['en', 'en-US'], 'US'],
    [['en'], undefined],
    [['zh-Hant-TW'], 'TW'],
    [['es-419'], '419'],
    [['not a tag!'], undefined],
  ])('reads the region of %j as %s', (languages, region) => {
    expect(deviceRegion(languages)).toBe(region);
  });

  it('are metric until chosen, and inches are offered only on a phone set to the US', async () => {
    setLanguages(['en-GB']);
    expect((await start()).units()).toBe('metric');
    expect((await start()).offerInches()).toBe(false);
    setLanguages(['en-US']);
    expect((await start()).offerInches()).toBe(true);
  });

  it('are read back as stored, and an answered offer is not made again', async () => {
    setLanguages(['en-US']);
    const imperial = await start({ [UNITS_KEY]: 'imperial' });
    expect(imperial.units()).toBe('imperial');
    expect(imperial.offerInches()).toBe(false);
    const declined = await start({ [UNITS_OFFERED_KEY]: 'metric' });
    expect([declined.units(), declined.offerInches()]).toEqual(['metric', false]);
    // A value the app never writes reads as metric.
    expect((await start({ [UNITS_KEY]: 'cubits' })).units()).toBe('metric');
  });

  it('keep a choice made while the stored one is still read, and say when it is not stored', async () => {
    freshDatabase();
    TestBed.resetTestingModule();
    await putStored({ [UNITS_KEY]: 'metric' });
    const units = TestBed.inject(UnitsService);
    // Called before ready is awaited, so the stored metric may still be on its way when imperial
    // is chosen; the late read must not replace it.
    const chosen = units.choose('imperial');
    await units.ready;
    expect(await chosen).toBe(true);
    expect(units.units()).toBe('imperial');
    expect(await readStored(UNITS_KEY)).toBe('imperial');

    failIndexedDb('put', 1, 'quota');
    // The write fails, yet the units shown change: false tells only that the choice was not
    // stored.
    expect(await units.choose('metric')).toBe(false);
    expect(units.units()).toBe('metric');
  });
});
