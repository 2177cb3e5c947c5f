/*
 * Drives the app's export and import in a real page and compares what the browser stores with the
 * records it was seeded from. The usual path: openWithStore seeds the store, exportFile returns
 * the path of the downloaded file, the store is reset or altered, and importFile feeds a file back
 * and checks the toast. Expected measurements pass through withZoneCups, because an import fills
 * in catch cups that the seeded tests lack. Other tests import hand-built files or make photo
 * reads fail, and check what is kept, cut, reported or refused.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

import { activePage, expectTitle } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore, storeKeys, storedValue, storedZonesWithPhotos } from './support/store';
import { PNG, overviewPath, typeName } from './support/zones';

/**
 * z1 carries its photo inline as base64, the form a backup file uses. The store keeps the photo
 * apart from the list, so tests read z1 back through storedZonesWithPhotos or look for its photo
 * key instead.
 */
const zones = [
  {
    id: 'z1',
    name: 'Front lawn',
    type: 'grid',
    row: 3,
    column: 4,
    picture: PNG.toString('base64'),
  },
  { id: 'z2', name: 'Border', type: 'edge', cups: 4, referenceCup: true },
];
/**
 * A grid's cups are one inner list per column: z1 has row 3 and column 4, and m1 holds four lists
 * of three.
 */
const measurements = [
  measurement({
    id: 'm1',
    zoneId: 'z1',
    type: 'grid',
    cups: [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
      [10, 11, 12],
    ],
  }),
  measurement({ id: 'm2', zoneId: 'z2', type: 'edge', cups: cups([20, 12, 18, 25, 9]) }),
];

/** Every setting the user keeps, as stored: the backup file carries each one. */
const settings = {
  client: 'Riverside Council',
  siteName: 'Riverside Park',
  siteAddress: '1 River Road',
  auditor: 'Kim Auditor',
  windowStart: '300',
  windowEnd: '420',
  waterPrice: '2.25',
  seasonWeeks: '30',
  units: 'imperial',
  unitsOffered: 'metric',
  language: 'en',
  doNotShowAgain: 'true',
  siteWeather: JSON.stringify({ week: { eto: 30, rain: 5 } }),
};

/**
 * The tests as an import stores them: a test that keeps no catch cup (written by an earlier
 * version) takes its zone's, the app's own cups where the zone has none or is gone.
 */
function withZoneCups(tests: Record<string, unknown>[], zoneList: Record<string, unknown>[]) {
  return tests.map((test) => {
    // An empty object is truthy, so a test with catchCup {} counts as having its own cup and is
    // returned unchanged; m9 further down relies on this.
    if (test['catchCup']) return test;
    // A zone that is gone gives undefined here, which the optional chaining below turns into the
    // empty cup.
    const zone = zoneList.find((each) => each['id'] === test['zoneId']);
    // The diameter decides: without it, neither capacity nor gauge flag is taken. z3 gives {
    // cupDiameter: 100, cupCapacity: 1500, rainGauge: true }, z1 gives {}.
    const cup = zone?.['cupDiameter']
      ? {
          cupDiameter: zone['cupDiameter'],
          ...(zone['cupCapacity'] ? { cupCapacity: zone['cupCapacity'] } : {}),
          ...(zone['rainGauge'] ? { rainGauge: true } : {}),
        }
      : {};
    return { ...test, catchCup: cup };
  });
}

/**
 * Returns the path of the finished download. Playwright keeps that file until the browser context
 * closes, so a test can still read or import it after resetting the app.
 */
async function exportFile(page: Page): Promise<string> {
  // Listening starts before the click; a wait begun afterwards could miss a download that starts
  // at once.
  const download = page.waitForEvent('download');
  await activePage(page).getByRole('button', { name: 'Export data' }).click();
  return (await (await download).path())!;
}

/** Imports a file and checks the message that the import shows. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
  message: string,
): Promise<void> {
  // As with the download, the listener has to exist before the click that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await activePage(page).getByRole('button', { name: 'Import data' }).click();
  await (await chooser).setFiles(file);
  // Matches part of the text, so callers may pass a fragment such as 'it is not JSON'. An older
  // toast may still be in the page, hence the last one.
  await expect(page.locator('ion-toast.backup-result').last()).toContainText(message);
  // Dismissed here so that a following import in the same test is not judged by this toast.
  await page
    .locator('ion-toast.backup-result')
    .last()
    .evaluate((toast: HTMLIonToastElement) => toast.dismiss());
}

test.describe('backup and restore', () => {
  test('export, Reset and import bring back every zone with its photo and every measurement', async ({
    page,
  }) => {
    // The settings are spread last, so they win over a key that store() might set as well.
    await openWithStore(page, '/tabs/more', { ...store(zones, measurements), ...settings });
    const path = await exportFile(page);
    const exported = JSON.parse(readFileSync(path, 'utf8'));
    expect(exported).toMatchObject({ format: 'brimlet-backup', version: 1 });
    // Fails on an extra setting as well as on a missing one, so a setting newly added to the
    // export has to be added to the fixture too.
    expect(exported.settings).toEqual(settings);
    await activePage(page).getByRole('button', { name: 'Reset' }).click();
    // The button that destroys everything stands out in red.
    await expect(page.getByRole('button', { name: 'Delete everything' })).toHaveCSS(
      'color',
      /rgb\((19[0-9]|2[0-9][0-9]), \d{1,2}, \d{1,2}\)/,
    );
    // Deleting reloads the page. The wait for the load is set up ahead of the click, so a fast
    // reload is not missed and the later goto does not collide with it.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Delete everything' }).click(),
    ]);
    await expectTitle(page, 'Home');
    await page.goto('/tabs/more');

    // Read once, so that both imports below get the same bytes.
    const buffer = readFileSync(path);
    await importFile(
      page,
      { name: 'backup.json', mimeType: 'application/json', buffer },
      '2 zones and 2 measurements added.',
    );
    // The settings differ from the phone's after Reset: the import offers them, and takes them.
    const offer = page.locator('ion-alert.settings-offer');
    // Thirteen stored keys give eleven names: windowStart and windowEnd are named together as the
    // watering window, and unitsOffered is not named.
    await expect(offer).toContainText(
      'The file holds other settings than this phone: client, site name, site address, auditor, ' +
        'watering window, water price, weeks in a season, units, language, the info before a test, ' +
        "the site's weather.",
    );
    await offer.getByRole('button', { name: 'Take them' }).click();
    await expect(page.locator('ion-toast.settings-taken')).toContainText(
      "The file's settings are taken.",
    );
    // A soft expectation lets the loop go on after a mismatch, so one run names each setting that
    // did not come back.
    for (const [key, value] of Object.entries(settings))
      expect.soft(await storedValue(page, key), key).toBe(value);
    // The screen shows them at once: the price per 1,000 gal, in the units taken.
    await expect(activePage(page).getByLabel(/Water price per 1,000 gal/)).toHaveValue('8.52');
    // The weeks show as stored, while the price above is converted: 2.25 for 1,000 litres times
    // 3.785 gives 8.52 for 1,000 gal.
    await expect(activePage(page).getByLabel('Weeks in a watering season')).toHaveValue('30');

    // The photo is stored apart from the list, and comes back as it was exported.
    expect(await storedValue(page, 'zones')).not.toContain(zones[0].picture!);
    expect(await storedZonesWithPhotos(page)).toEqual(zones);
    // Neither zone has a cupDiameter, so a test without a cup is expected back with an empty
    // catchCup.
    expect(JSON.parse((await storedValue(page, 'measurements'))!)).toEqual(
      withZoneCups(measurements, zones),
    );

    // The same file a second time must add nothing, since its ids are all in the store by now.
    await importFile(
      page,
      { name: 'backup.json', mimeType: 'application/json', buffer },
      '0 zones and 0 measurements added.',
    );
    expect(JSON.parse((await storedValue(page, 'zones'))!)).toHaveLength(2);
    // The same settings again: nothing to offer.
    await expect(offer).toHaveCount(0);

    // Exported again, the file holds the photo inline as earlier versions wrote it.
    const again = JSON.parse(readFileSync(await exportFile(page), 'utf8'));
    // z1 must come with its picture inline and without the key under which the store keeps the
    // photo; toEqual would fail on either.
    expect(again.zones).toEqual(zones);
  });

  test('a store of every kind of record the app makes goes out and comes back the same', async ({
    page,
  }) => {
    // z3 and z4 cover the optional fields: own cups, an area, a hotspot position, and a watering
    // plan whose need is either the word 'weather' or a number and whose soil is a name or a
    // number.
    const every = [
      ...zones,
      {
        id: 'z3',
        name: 'Bed',
        type: 'random',
        cupDiameter: 100,
        cupCapacity: 1500,
        rainGauge: true,
        area: 212.5,
        wateringPlan: {
          need: 'weather',
          days: 2,
          soil: 'clay',
          slope: 'steep',
          weather: { eto: 30, grass: 'cool', rain: 10 },
        },
      },
      {
        id: 'z4',
        name: 'Corner',
        type: 'hotspot',
        row: 3,
        column: 3,
        hotspotIndex: { row: 0, column: 2 },
        wateringPlan: { need: 30, days: 3, soil: 7.5 },
      },
    ];
    // The two shared tests plus m3 to m10 make the ten that the import message counts. m8 is among
    // them although no zone has the id 'gone'.
    const tests = [
      ...measurements,
      // A grid test with a lost cup, stopped after two minutes, with a note.
      measurement({
        id: 'm3',
        zoneId: 'z1',
        type: 'grid',
        duration: 120,
        note: 'Pressure 3.2 bar, nozzles 15-H',
        cups: [
          [1, null, 3],
          [4, 5, 6],
          [7, 8, 9],
          [10, 11, 12],
        ],
      }),
      // One cup, which the result screen shows without figures; levels of another catch cup.
      measurement({ id: 'm4', zoneId: 'z3', cups: cups([640]) }),
      measurement({ id: 'm5', zoneId: 'z3', duration: 61, cups: cups([58.9, 1500]) }),
      measurement({
        id: 'm6',
        zoneId: 'z2',
        type: 'edge',
        cups: [20, null, 18, 25, 9].map((capacity, k) => ({ capacity, order: k + 1 })),
      }),
      measurement({
        id: 'm7',
        zoneId: 'z4',
        type: 'hotspot',
        cups: [
          [9, 8, 7],
          [6, 5, 4],
          [3, 2, 1],
        ],
      }),
      // A test whose zone is gone.
      measurement({ id: 'm8', zoneId: 'gone', cups: cups([20, 0]) }),
      // Read in the app's own cups before the zone's were set to others: it keeps its own.
      measurement({ id: 'm9', zoneId: 'z3', cups: cups([20, 30]), catchCup: {} }),
      measurement({ id: 'm10', zoneId: 'z3', cups: cups([60, 30]), catchCup: { cupDiameter: 80 } }),
    ];
    await openWithStore(page, '/tabs/more', store(every, tests));
    const path = await exportFile(page);
    await activePage(page).getByRole('button', { name: 'Reset' }).click();
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Delete everything' }).click(),
    ]);
    await expectTitle(page, 'Home');
    await page.goto('/tabs/more');
    // Passed as a path, so the exported file itself goes through the chooser.
    await importFile(page, path, '4 zones and 10 measurements added.');
    expect(await storedZonesWithPhotos(page)).toEqual(every);
    // m4 and m5 get z3's 100 mm cup, m7 and m8 get {}. m9 keeps its {} and m10 its 80 mm, although
    // z3 has a cup of its own.
    expect(JSON.parse((await storedValue(page, 'measurements'))!)).toEqual(
      withZoneCups(tests, every),
    );
  });

  test('a backup made before a rename, imported after a test was deleted, restores that test onto the renamed zone', async ({
    page,
  }) => {
    // m3 has the zone and cups of m1 under another id, so an import that matched tests by content
    // would take it for a duplicate and not restore it.
    const lawnTests = [
      measurements[0],
      measurement({ id: 'm3', zoneId: 'z1', type: 'grid', cups: measurements[0].cups }),
    ];
    await openWithStore(page, '/tabs/more', store(zones, [...lawnTests, measurements[1]]));
    const path = await exportFile(page);
    // Renamed on its screen, and one of its tests deleted, after the backup was made.
    await page.goto(overviewPath('grid'));
    // z1 is the one grid zone in the store, so the locator finds a single tile.
    await activePage(page).locator('.tile').click();
    await expectTitle(page, 'Front lawn');
    await typeName(page, activePage(page), 'Front lawn east');
    await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
    // The toast marks the end of saving; reading the zones before it could still give the old
    // name.
    await expect(page.locator('ion-toast')).toContainText('Changes Saved Successfully.');
    const renamed = await storedValue(page, 'zones');
    // The deletion is made straight in the store, not on a screen. The goto that follows loads the
    // app afresh, so that it reads the shortened list.
    await storeKeys(page, { measurements: JSON.stringify([measurements[0], measurements[1]]) });
    await page.goto('/tabs/more');

    await importFile(page, path, '0 zones and 1 measurement added.');
    // The renamed zone is the backup's zone: no second "Front lawn", the photo stays stored.
    expect(await storedValue(page, 'zones')).toBe(renamed);
    // The order counts: m3 comes last, although the backup held it before m2. It alone gains a
    // catchCup, while the two tests already stored stay as they were.
    expect(JSON.parse((await storedValue(page, 'measurements'))!)).toEqual([
      measurements[0],
      measurements[1],
      ...withZoneCups([lawnTests[1]], zones),
    ]);
    await importFile(page, path, '0 zones and 0 measurements added.');
  });

  test('zones are known by id: a later zone of a taken id is left out and named, and texts are cut to what the screens take', async ({
    page,
  }) => {
    const random = { id: 'dup', name: 'Bed', type: 'random' };
    const grid = { id: 'dup', name: 'Grid', type: 'grid', row: 3, column: 4 };
    // 5 characters times 20,000 make a name of 100,000, of which 80 are kept.
    const long = { id: 'z9', name: 'Lawn '.repeat(20_000), type: 'random' };
    // Each note has 5 + 600 = 605 characters and is to be cut to 500. Both tests point to 'dup',
    // the id that two zones of the file claim.
    const tests = ['a', 'b'].map((id) =>
      measurement({ id, zoneId: 'dup', note: `Note ${'x'.repeat(600)}` }),
    );
    await openWithStore(page, '/tabs/more', store([], []));
    // The message counts records from 1: zone 2 is the grid zone, zone 3 the one with the long
    // name. Three zones less the one left out give the two added.
    await importFile(
      page,
      {
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({
            format: 'brimlet-backup',
            version: 1,
            zones: [random, grid, long],
            measurements: tests,
          }),
        ),
      },
      '2 zones and 2 measurements added. Left out, as an earlier record of the file has their id: zone 2 (field “id”). ' +
        'Taken with a text cut to the length the app takes: zone 3 (field “name”), measurement 1 (field “note”), measurement 2 (field “note”).',
    );
    const stored = JSON.parse((await storedValue(page, 'zones'))!);
    // The first zone of a taken id wins. The cut is a plain slice: 80 characters are 16 repeats of
    // 'Lawn ', the last space included.
    expect(stored).toEqual([random, { ...long, name: long.name.slice(0, 80) }]);
    const storedTests = JSON.parse((await storedValue(page, 'measurements'))!);
    expect(storedTests.map((test: { zoneId: string }) => test.zoneId)).toEqual(['dup', 'dup']);
    expect(storedTests[0].note).toHaveLength(500);
    // Both tests rate the random zone; the grid zone of the same id is nowhere.
    await page.goto(overviewPath('random'));
    // The two tiles are 'Bed' and the zone with the shortened name.
    await expect(activePage(page).locator('.tile')).toHaveCount(2);
    await page.goto(overviewPath('grid'));
    await expect(activePage(page).getByText('Grid', { exact: true })).toHaveCount(0);
  });

  test('a stored photo that cannot be read does not stop an import, and stays as it is', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store(zones, measurements));
    // The photo leaves the list some time after the page has loaded. Without this wait the next
    // line could find no photo key.
    await expect.poll(async () => (await storedValue(page, 'zones')) ?? '').toContain('"photo"');
    const key = JSON.parse((await storedValue(page, 'zones'))!)[0].photo as string;
    // Its file is gone from the disk: reading the stored Blob fails.
    await page.evaluate(() => {
      // Patched in the running page, so it lasts until the next load; the import has to follow
      // without a navigation.
      Blob.prototype.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotFoundError'));
    });
    // z1 is already stored, so this zone is the one addition. z2 is not in the file and must
    // survive the import.
    const added = { id: 'z7', name: 'Side strip', type: 'random' };
    await importFile(
      page,
      {
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({
            format: 'brimlet-backup',
            version: 1,
            zones: [zones[0], added],
            measurements: [measurement({ id: 'm9', zoneId: 'z7' })],
          }),
        ),
      },
      '1 zone and 1 measurement added.',
    );
    const stored = JSON.parse((await storedValue(page, 'zones'))!);
    // z1 keeps its old photo key although the file brings the picture inline. The trip through
    // JSON drops the undefined picture, as the stored text has no such key.
    expect(stored).toEqual(
      [{ ...zones[0], picture: undefined, photo: key }, zones[1], added].map((zone) =>
        JSON.parse(JSON.stringify(zone)),
      ),
    );
  });

  test('a photo that cannot be read is left out of the export, which says so and keeps the rest', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store(zones, measurements));
    // The photo is moved out of the list into a Blob of its own once the list is read.
    await expect.poll(async () => (await storedValue(page, 'zones')) ?? '').toContain('"photo"');
    // Put in place after the photo has moved, so the failure hits the export's read and not the
    // move.
    await page.evaluate(() => {
      Blob.prototype.arrayBuffer = () =>
        Promise.reject(new DOMException('gone', 'NotReadableError'));
    });
    // The download still has to arrive: a failed read that stopped the export would leave
    // exportFile waiting until the test times out.
    const path = await exportFile(page);
    await expect(page.locator('ion-toast.backup-result')).toContainText(
      'The photos of these zones could not be read just now and are not in the file: Front lawn.',
    );
    const exported = JSON.parse(readFileSync(path, 'utf8'));
    // The rest pattern makes a copy without the picture, so the shared zones[0] stays whole for
    // other tests.
    const { picture: _picture, ...withoutPhoto } = zones[0];
    expect(exported.zones).toEqual([withoutPhoto, zones[1]]);
    // The export writes tests as they are stored. Catch cups are filled in by the import, so
    // withZoneCups is not applied here.
    expect(exported.measurements).toEqual(measurements);
  });

  // Each entry holds the fault for the test's title, the bytes of the file and a part of the
  // expected message. The last buffer is one byte over 50 MB, the smallest size to be refused.
  const bad: [string, Buffer, string][] = [
    ['broken JSON', Buffer.from('{"format": "brimlet-b'), 'it is not JSON'],
    ['other JSON', Buffer.from('{"hello": "world"}'), 'not a Brimlet export'],
    [
      'wrong record shapes',
      Buffer.from(
        JSON.stringify({
          format: 'brimlet-backup',
          version: 1,
          zones: [{ id: 1 }],
          measurements: [],
        }),
      ),
      'damaged records',
    ],
    [
      'a picture that is not an image',
      Buffer.from(
        JSON.stringify({
          format: 'brimlet-backup',
          version: 1,
          zones: [{ ...zones[0], picture: Buffer.from('not a picture at all').toString('base64') }],
          measurements: [],
        }),
      ),
      'not an image',
    ],
    ['a file over 50 MB', Buffer.alloc(50 * 1024 * 1024 + 1, 32), 'larger than 50 MB'],
  ];
  for (const [fault, buffer, message] of bad) {
    test(`refuses ${fault} and changes nothing`, async ({ page }) => {
      // Seeds z2 alone, which has no photo, so the stored zones can be compared directly with the
      // fixture.
      await openWithStore(page, '/tabs/more', store(zones.slice(1), []));
      // Playwright takes in-memory files up to 50 MB only, so the large one is written to the
      // test's output folder and handed over by path. The switch at 40 MB stays below that bound.
      if (buffer.length > 40 * 1024 * 1024) {
        const path = test.info().outputPath('large.json');
        writeFileSync(path, buffer);
        await importFile(page, path, message);
      } else {
        await importFile(
          page,
          { name: 'file.json', mimeType: 'application/json', buffer },
          message,
        );
      }
      expect(JSON.parse((await storedValue(page, 'zones'))!)).toEqual(zones.slice(1));
      expect(await storedValue(page, 'measurements')).toBe('[]');
    });
  }
});
