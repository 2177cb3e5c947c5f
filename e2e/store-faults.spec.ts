/*
 * Makes the app's storage fail or change behind its back and checks that no data is lost and that
 * the user is told. The faults are failed writes and reads, a database upgraded or edited from a
 * second tab, leftover drafts, odd entries and damaged backup files. Tests usually fill the store,
 * bring in the fault, act on the screen and then read the database itself, since the screen may
 * show what was never stored. A fault must be set up after the steps that are meant to succeed.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle, tab } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import {
  failIndexedDb,
  openWithStore,
  storeKeys,
  storedValue,
  storedZonesWithPhotos,
} from './support/store';
import { confirmLevel, keyInLevel, openTestRun, skipTimer } from './support/test-run';
import { overviewPath, storedZones, typeName } from './support/zones';

const problemToast = (page: Page) => page.locator('ion-toast.store-problem');
const lawn = { id: 'z1', name: 'Lawn', type: 'random' };

/**
 * A key never written reads as an empty list, so callers can compare with [] before the first
 * save.
 */
async function storedMeasurements(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedValue(page, 'measurements')) ?? '[]');
}

/** A test of the lawn with the levels 20 and 30 run to Finish, whose record cannot be written. */
async function finishWithFailedSave(page: Page): Promise<void> {
  await openTestRun(page, lawn);
  await skipTimer(page);
  for (const level of [20, 30]) {
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await keyInLevel(page, level);
    await confirmLevel(page);
  }
  // Set only after the levels are in, so that the one fault is left for a write that Finish makes
  // and is not used up earlier.
  await failIndexedDb(page, 'put', 1);
  await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(problemToast(page)).toContainText('Your last change could not be saved');
}

test('a finished test whose save failed stays through the Results reload, which writes it', async ({
  page,
}) => {
  await finishWithFailedSave(page);
  // The toast alone does not prove the loss: the database must still be without the record, or the
  // later checks would show nothing.
  expect(await storedMeasurements(page)).toEqual([]);
  // Closed with OK and not with the retry, so the record can only get stored by what follows.
  await problemToast(page).getByRole('button', { name: 'OK' }).click();

  // The result's Finish makes the Results tab the root, which reads the stored list again.
  await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
  await expectTitle(page, 'Measurements');
  await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
  await expect
    .poll(async () => (await storedMeasurements(page)).map((record) => record['cups']))
    .toEqual([cups([20, 30])]);
  // Stored at last: the open test's copy goes with that.
  await expect.poll(() => storedValue(page, 'testDraft')).toBeUndefined();
  // A row could come from memory so far; after a reload it has to come from the database.
  await page.reload();
  await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
});

test('a finished test whose save failed is offered again after a restart, with its levels', async ({
  page,
}) => {
  await finishWithFailedSave(page);

  // The result shows; the app is closed there before the retry.
  await expect(page).toHaveURL(/\/measurements\/random\//);
  await page.reload();
  const offer = page.locator('ion-alert.draft-offer');
  // Both levels were confirmed and the timer was skipped, hence 2 cups and the time that is up.
  await expect(offer).toContainText('Lawn: Random test, 2 cups entered, time is up.');
  await offer.getByRole('button', { name: 'Take it up' }).click();
  await expect(activePage(page).getByText('30 milliliters')).toBeVisible();
  // This Finish belongs to the test taken up again, so the record is written anew from the draft's
  // levels.
  await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
  await expectTitle(page, 'Overview');
  // Comparing the whole list also shows that the test was stored once and not twice.
  await expect
    .poll(async () => (await storedMeasurements(page)).map((record) => record['cups']))
    .toEqual([cups([20, 30])]);
  await expect.poll(() => storedValue(page, 'testDraft')).toBeUndefined();
});

test('the problem toast offers the retry of a failed save, and the retry stores it', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([lawn], []));
  await expectTitle(page, 'Lawn');
  // The zone screen has opened by now, so the fault meets the save and not the filling of the
  // store.
  await failIndexedDb(page, 'put', 1);
  await typeName(page, activePage(page), 'Renamed');
  await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
  // The name is not typed again: the retry has to write the change that the app kept.
  await problemToast(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('ion-toast.store-saved')).toContainText('Your changes are saved now.');
  expect((await storedZones(page))[0]['name']).toBe('Renamed');
});

test('a newer version opened in another tab is not held up: this tab lets go and asks to reload', async ({
  page,
  context,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([lawn], []));
  await expectTitle(page, 'Lawn');
  const other = await context.newPage();
  // A plain file of the same origin shares the database but runs no app code, so this page holds
  // no connection of its own that could block the upgrade.
  await other.goto('/assets/i18n/en.json');
  // The other tab upgrades the database, as a newer version of the app would.
  const upgraded = await other.evaluate(async () => {
    // Opening with a number above the current one forces an upgrade, whatever the version is now.
    const version = (await indexedDB.databases()).find((db) => db.name === 'brimlet')!.version!;
    return new Promise<number>((resolve, reject) => {
      const request = indexedDB.open('brimlet', version + 1);
      // Fires when the first tab keeps its connection open although it was asked to let go;
      // rejecting then fails the test at once instead of leaving it to wait.
      request.onblocked = () => reject(new Error('blocked by the first tab'));
      request.onsuccess = () => {
        // Left open, this connection could in turn block a later upgrade or deletion of the
        // database.
        request.result.close();
        resolve(version + 1);
      };
      request.onerror = () => reject(request.error);
    });
  });
  // A database version is at least 1, so one more is at least 2.
  expect(upgraded).toBeGreaterThan(1);
  await expect(page.locator('ion-toast.store-upgraded')).toContainText(
    'A newer version of the app was opened in another tab',
  );
  // What is changed here meanwhile still reaches the database.
  await typeName(page, activePage(page), 'Renamed');
  await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect.poll(async () => (await storedZones(page))[0]?.['name']).toBe('Renamed');
  await page.locator('ion-toast.store-upgraded').getByRole('button', { name: 'Reload' }).click();
  // The new name in the title shows that the reloaded page read the change made after the upgrade.
  await expectTitle(page, 'Renamed');
});

test('a finished test whose draft outlived its record is not offered again', async ({ page }) => {
  const record = measurement({ id: 't1', zoneId: 'z1', cups: cups([20, 30]) });
  // Repeats the record's zone, type and levels with the timer finished: what remains when the
  // record was written but the draft was not removed.
  const draft = {
    zoneId: 'z1',
    type: 'random',
    path: '/tabs/new-measurement/random/zone-overview;type=random/z1/measurement',
    duration: 60,
    timer: { state: 'finished', ran: 60 },
    cups: cups([20, 30]),
    grid: [],
  };
  // One of this version, known by its id, and one of an earlier version, known by its levels.
  for (const kept of [{ ...draft, testId: 't1' }, draft]) {
    await openWithStore(page, '/tabs/home', {
      ...store([lawn], [record]),
      testDraft: JSON.stringify(kept),
    });
    // Waiting for the draft to go comes first: an offer is also absent while the app is still
    // starting.
    await expect.poll(() => storedValue(page, 'testDraft')).toBeUndefined();
    await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
    await page.reload();
    await expectTitle(page, 'Home');
    await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
    // Dropping the draft must neither store the test a second time nor remove its record.
    expect(await storedMeasurements(page)).toHaveLength(1);
  }
});

test('a first read that keeps failing is told, and the stored list is not written over', async ({
  page,
}) => {
  // The store is filled from a page without app code, so the app's first read already meets the
  // fault added below.
  await page.goto('/assets/i18n/en.json');
  await storeKeys(page, store([lawn], []));
  await page.addInitScript(() => {
    // The browser's own method is kept because reads of other keys still go through it, called on
    // the same object store; only the zones fail.
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === 'zones') throw new DOMException('The disk refused', 'UnknownError');
      return get.call(this, key);
    };
  });
  await page.goto(overviewPath('random'));
  await expect(problemToast(page)).toContainText('Your stored zones could not be read just now');
  await problemToast(page).getByRole('button', { name: 'OK' }).click();
  // The risky step: the app holds no zones now, and writing its list with just the new one would
  // erase the stored Lawn.
  await activePage(page).getByText('Add Zone').click();
  await page.getByPlaceholder('Zone name..').fill('New lawn');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(problemToast(page).last()).toBeVisible();
  // A fresh page without the fault: the stored list is as it was.
  const fresh = await page.context().newPage();
  await fresh.goto('/assets/i18n/en.json');
  expect((await storedZones(fresh)).map((zone) => zone['name'])).toEqual(['Lawn']);
});

test.describe('two tabs', () => {
  /** The lawn's zone screen open in two tabs of one browser. */
  async function zoneScreenInTwoTabs(context: BrowserContext): Promise<[Page, Page]> {
    const first = await context.newPage();
    await openWithStore(first, `${overviewPath('random')}/z1`, store([lawn], []));
    await expectTitle(first, 'Lawn');
    const second = await context.newPage();
    // Opened by its address alone, since the first tab has already filled the store that both
    // share.
    await second.goto(`${overviewPath('random')}/z1`);
    return [first, second];
  }

  test('Start on a zone screen left open keeps the rename made in the other tab', async ({
    context,
  }) => {
    const [first, second] = await zoneScreenInTwoTabs(context);
    await typeName(second, activePage(second), 'Renamed');
    await activePage(second).getByRole('button', { name: 'Save Changes' }).click();
    // The first tab may act only once the rename is in the database; otherwise the test would pass
    // or fail by chance.
    await expect.poll(async () => (await storedZones(second))[0]['name']).toBe('Renamed');

    // This tab loaded the zone as Lawn. If Start wrote that copy back, the check below would find
    // the old name.
    await activePage(first).getByRole('button', { name: 'Start Random Test' }).click();
    await expect(activePage(first).locator('ion-range')).toBeVisible();
    expect((await storedZones(first))[0]['name']).toBe('Renamed');
  });

  test('saving a zone that the other tab deleted says so and stores nothing', async ({
    context,
  }) => {
    const [first, second] = await zoneScreenInTwoTabs(context);
    await activePage(second).getByRole('button', { name: 'Delete', exact: true }).click();
    await second.locator('ion-alert button').filter({ hasText: 'Delete' }).click();
    // The deletion must have reached the store before the other tab saves, or there would still be
    // a zone to save to.
    await expect.poll(() => storedZones(second)).toEqual([]);

    await typeName(first, activePage(first), 'Too late');
    await activePage(first).getByRole('button', { name: 'Save Changes' }).click();
    await expect(first.locator('ion-toast')).toContainText('deleted on another screen or tab');
    // Checked after the message about the deletion has appeared, so a success message is not
    // missing merely because nothing has happened yet.
    await expect(
      first.locator('ion-toast').filter({ hasText: 'Changes Saved Successfully.' }),
    ).toHaveCount(0);
    // Saving must not bring the deleted zone back as a new entry.
    expect(await storedZones(first)).toEqual([]);
  });
});

test('a rename keeps a zone that another tab stored meanwhile without telling this one', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([lawn], []));
  await expectTitle(page, 'Lawn');
  // The other tab's write: this tab has not heard of it and still holds the list without it.
  await storeKeys(page, store([lawn, { id: 'z2', name: 'Back garden', type: 'random' }], []));
  await typeName(page, activePage(page), 'Renamed');
  await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.locator('ion-toast')).toContainText('Changes Saved Successfully.');
  // The rename has to be applied to the list as stored at that moment. Writing this tab's own list
  // would leave only Renamed.
  expect((await storedZones(page)).map((zone) => zone['name'])).toEqual(['Renamed', 'Back garden']);
});

test('records with one id: the second row opens and deletes the second record', async ({
  page,
}) => {
  // The id cannot tell the two apart, so the durations do: 600 s is 10:00 and 1200 s is 20:00.
  const twins = [
    measurement({ id: 'twin', duration: 600 }),
    measurement({ id: 'twin', duration: 1200, date: '2026-05-05T14:20:30.456Z' }),
  ];
  await openWithStore(page, '/tabs/measurements', store([lawn], twins));
  const rows = activePage(page).locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  await rows.nth(1).locator('ion-item').click();
  await expect(activePage(page).locator('app-measurement-header')).toContainText('20:00');
  await page.goBack();
  // The options lie behind the row until it is swiped aside, so the click is sent to the element
  // directly.
  await rows
    .nth(1)
    .locator('ion-item-option')
    .evaluate((option: HTMLElement) => option.click());
  await page.locator('ion-alert button').filter({ hasText: 'Delete' }).click();
  // Deleting by id alone would leave nothing or take the first record, giving [] or [1200] here.
  await expect
    .poll(async () => (await storedMeasurements(page)).map((record) => record['duration']))
    .toEqual([600]);
});

test('odd stored entries: every screen shows what it can, and the stored text stays', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the first navigation so that errors during loading are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  // Kept as text because the last checks compare the stored strings character by character. Each
  // list mixes values that are no records with one that can be shown in part.
  const text = {
    zones: JSON.stringify([null, { id: 'z1', type: 'random' }, 3]),
    measurements: JSON.stringify([
      7,
      null,
      measurement({ cups: [{ capacity: '20' }, { capacity: '30' }, { capacity: 'lots' }] }),
    ]),
  };
  await openWithStore(page, '/tabs/measurements', text);
  // Of the three entries, 7 and null are no records, which leaves one row.
  await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
  await page.goto('/tabs/measurements/random/m1');
  const screen = activePage(page);
  await expect(screen.getByText('1 stored cup level is not a number')).toBeVisible();
  await screen.locator('ion-segment-button[value=stats]').click();
  // The level that is no number is left out of the figures: 20 and 30 average 25.
  await expect(screen.locator('app-figure-sections')).toContainText('25');
  expect(await screen.locator('ion-content').innerText()).not.toMatch(
    /NaN|Infinity|undefined|null|5075/,
  );
  await page.goto(overviewPath('random'));
  await expect(activePage(page).locator('.tile')).toHaveCount(1);
  await activePage(page).locator('.tile').click();
  // This zone was stored without a name, so its field must be empty and not show a word such as
  // undefined.
  await expect(activePage(page).locator('ion-input input').first()).toHaveValue('');
  // Reading and showing must not write a tidied list back, as that would drop for good the entries
  // the app cannot read.
  expect(await storedValue(page, 'zones')).toBe(text.zones);
  expect(await storedValue(page, 'measurements')).toBe(text.measurements);
  expect(errors).toEqual([]);
});

test.describe('backup import and export', () => {
  // The border has four cups and a reference cup, which is why its test carries five levels.
  const zones = [lawn, { id: 'z2', name: 'Border', type: 'edge', cups: 4, referenceCup: true }];
  const measurements = [
    measurement({ id: 'm1' }),
    measurement({ id: 'm2', zoneId: 'z2', type: 'edge', cups: cups([20, 12, 18, 25, 9]) }),
  ];
  // The body is spread last, so a case can override the header: version 7 replaces the 1.
  const file = (body: Record<string, unknown>) => ({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ format: 'brimlet-backup', version: 1, ...body })),
  });

  async function importFile(page: Page, upload: ReturnType<typeof file>): Promise<string> {
    // Awaited from before the click, because a chooser that opens before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await activePage(page).getByRole('button', { name: 'Import data' }).click();
    await (await chooser).setFiles(upload);
    const toast = page.locator('ion-toast.backup-result').last();
    await expect(toast).toBeVisible();
    const message = (await toast.evaluate(
      (element: HTMLIonToastElement) => element.message,
    )) as string;
    // Taken away before returning, so that the next import in the same test cannot read this
    // message as its own.
    await toast.evaluate((element: HTMLIonToastElement) => element.dismiss());
    await expect(page.locator('ion-toast.backup-result')).toHaveCount(0);
    return message;
  }

  test('a failed write of an import stores neither list, and the retry adds both', async ({
    page,
  }) => {
    await page.goto('/tabs/more');
    // Only one put fails. An import that wrote its lists independently would keep the other one,
    // which the two checks for undefined would find.
    await failIndexedDb(page, 'put', 1);
    expect(await importFile(page, file({ zones, measurements }))).toContain('could not be saved');
    // Nothing of the import is kept, so nothing is offered to try again.
    await expect(problemToast(page)).toHaveCount(0);
    expect(await storedValue(page, 'zones')).toBeUndefined();
    expect(await storedValue(page, 'measurements')).toBeUndefined();
    expect(await importFile(page, file({ zones, measurements }))).toBe(
      '2 zones and 2 measurements added.',
    );
    // The same file once more adds nothing, since its zones and tests are already stored.
    expect(await importFile(page, file({ zones, measurements }))).toBe(
      '0 zones and 0 measurements added.',
    );
  });

  test('a zone with a clashing id gets a fresh one and takes its tests along', async ({ page }) => {
    await openWithStore(page, '/tabs/more', store([lawn], []));
    // Has the id of the stored lawn but another name and type, so it must be added as a zone of
    // its own and not merged.
    const grid = { id: 'z1', name: 'Front lawn', type: 'grid', row: 3, column: 4 };
    // The outer list runs over the 4 columns and each inner one over the 3 rows, matching the
    // zone's size.
    const test = measurement({
      id: 'g1',
      zoneId: 'z1',
      type: 'grid',
      cups: [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
        [1, 2, 3],
      ],
    });
    expect(await importFile(page, file({ zones: [grid], measurements: [test] }))).toBe(
      '1 zone and 1 measurement added.',
    );
    // The stored zone must come first and unchanged; the imported one follows it.
    const [stored, added] = await storedZones(page);
    expect(stored).toEqual(lawn);
    expect(added).toMatchObject({ name: 'Front lawn', type: 'grid' });
    expect(added['id']).not.toBe('z1');
    // The test's zone id has to change along with the zone's. Left at z1, it would belong to the
    // lawn.
    expect((await storedMeasurements(page))[0]['zoneId']).toBe(added['id']);
  });

  // Each case gives the fault for the test's name, the file's body and a part of the message
  // expected. The damaged value is named by its position and field.
  for (const [fault, body, message] of [
    [
      'a level of 20,000 ml',
      { zones: [lawn], measurements: [measurement({ cups: cups([20_000, 20]) })] },
      'Left out as damaged, nothing of them stored: measurement 1 (field “cups”).',
    ],
    [
      'a duration of 5 s',
      { zones: [lawn], measurements: [measurement({ duration: 5 })] },
      'Left out as damaged, nothing of them stored: measurement 1 (field “duration”).',
    ],
    [
      'a grid size of 5x5',
      { zones: [{ id: 'g', name: 'G', type: 'grid', row: 5, column: 5 }], measurements: [] },
      'zone 1, field “grid size”',
    ],
    ['a newer version', { version: 7, zones: [], measurements: [] }, 'made by a newer version'],
  ] as [string, Record<string, unknown>, string][]) {
    test(`a file with ${fault} is refused or left out with the reason, and nothing of it is stored`, async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/more', store([lawn], []));
      expect(await importFile(page, file(body))).toContain(message);
      // Where a file also carries the lawn, that zone is already stored, so the list stays the
      // same here too.
      expect(await storedZones(page)).toEqual([lawn]);
      expect(await storedMeasurements(page)).toEqual([]);
    });
  }

  test('imported ids that an address cannot hold are replaced, unknown members dropped, and the screens open', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store([], []));
    // The extra member is a million characters long; if it were kept, it would fill the store with
    // data no screen uses.
    const odd = { id: 'lawn.v2', name: 'Odd lawn', type: 'random', extra: 'x'.repeat(1_000_000) };
    const test = measurement({ id: '__m', zoneId: 'lawn.v2', cups: cups([20, 30]) });
    expect(await importFile(page, file({ zones: [odd], measurements: [test] }))).toContain(
      '1 zone and 1 measurement added.',
    );
    const [zone] = await storedZones(page);
    // Compares names and order, so a member beyond these three fails the test.
    expect(Object.keys(zone)).toEqual(['id', 'name', 'type']);
    // The form of a UUID: 32 hexadecimal digits and 4 hyphens make 36 characters.
    expect(zone['id']).toMatch(/^[0-9a-f-]{36}$/);
    const [stored] = await storedMeasurements(page);
    // Both ids were replaced, so the link between test and zone has to follow the new one.
    expect(stored['zoneId']).toBe(zone['id']);
    expect(stored['id']).toMatch(/^[0-9a-f-]{36}$/);

    // Loaded by address and not by a tap, since the id has to survive being part of a path.
    await page.goto(`${overviewPath('random')}/${zone['id']}`);
    await expectTitle(page, 'Odd lawn');
    await page.goto(`/tabs/measurements/random/${stored['id']}`);
    await expect(activePage(page).locator('app-measurement-header')).toContainText('Odd lawn');
  });

  test('an imported photo larger than the picker makes is stored scaled down like a picked one', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store([], []));
    // Drawn in the page to get a real PNG. The part after the comma is the bare base64 text,
    // without the prefix of the data address.
    const large = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 2400, 1200);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const zone = { id: 'big', name: 'Big photo', type: 'random', picture: large };
    expect(await importFile(page, file({ zones: [zone], measurements: [] }))).toContain(
      '1 zone and 0 measurements added.',
    );
    const [stored] = await storedZonesWithPhotos(page);
    // The stored text says nothing of the size, so the browser decodes it; decode must finish
    // before the natural width and height are known.
    const size = await page.evaluate(async (picture) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${picture}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, stored['picture'] as string);
    // The longer side comes down to 500 and the other by the same factor: 2400 / 4.8 = 500 and
    // 1200 / 4.8 = 250.
    expect(size).toEqual([500, 250]);
  });

  test('a file nested thousands deep is told as no export', async ({ page }) => {
    await openWithStore(page, '/tabs/more', store([lawn], []));
    // Format and version are right and the brackets balance, so the text is valid JSON and only
    // the content of zones can be the reason for the refusal.
    const deep = {
      name: 'deep.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        `{"format":"brimlet-backup","version":1,"zones":${'['.repeat(3000)}${']'.repeat(3000)},"measurements":[]}`,
      ),
    };
    expect(await importFile(page, deep)).toBe(
      'This file is not a Brimlet export. Nothing was changed.',
    );
    expect(await storedZones(page)).toEqual([lawn]);
  });

  test('export says it holds the kept copy of an unreadable list, under its key', async ({
    page,
  }) => {
    // The additional key holds text that is not JSON, so the export can only carry it as a string,
    // which the comparison below expects unchanged.
    await openWithStore(page, '/tabs/more', {
      ...store(zones, measurements),
      'measurements.unreadable.x': '{broken',
    });
    const download = page.waitForEvent('download');
    await activePage(page).getByRole('button', { name: 'Export data' }).click();
    const exported = JSON.parse(readFileSync((await (await download).path())!, 'utf8'));
    expect(exported.unreadable).toEqual({ 'measurements.unreadable.x': '{broken' });
    await expect(page.locator('ion-toast.backup-result')).toContainText(
      '1 kept copy of a stored list',
    );
  });
});

test('a screen whose code the server no longer has opens through a fresh page load', async ({
  page,
}) => {
  // Home is loaded before the route is set, so the code it needs is not what gets refused.
  await page.goto('/tabs/home');
  await expectTitle(page, 'Home');
  // The first fetch of the More screen's code fails, as after a deployment of a new version.
  let refused = false;
  // Only the first chunk asked for is refused. Later ones pass, or the fresh page load could not
  // succeed either.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    if (!refused) {
      refused = true;
      await route.abort();
    } else {
      await route.continue();
    }
  });
  await tab(page, 'More').click();
  await expectTitle(page, 'More');
  // Without this the test would also pass if the More screen had needed no further code and the
  // fault had never occurred.
  expect(refused).toBe(true);
});
