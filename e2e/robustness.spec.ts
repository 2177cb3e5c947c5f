/*
 * Puts the app into bad conditions and checks that it tells the user, keeps the data and goes on
 * working: damaged stored text, odd records, failing writes, reloads, parallel tabs, extreme names
 * and figures, late timers and a broken script. Most tests set the store first, open a screen on
 * it and then compare the screen with what the store holds afterwards. Where a crash could pass
 * unnoticed, page errors are collected from before the first load and must still be none at the
 * end.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { failIndexedDb, openWithStore, storedKeyNames, storedValue } from './support/store';
import { setMinutes } from './support/test-run';
import { addZone, overviewPath, storedZones, typeName } from './support/zones';

const problemToast = (page: Page) => page.locator('ion-toast.store-problem');

/**
 * Returns the very array that the listener goes on filling, so callers must compare it at the end
 * of the test. Call it before the app is opened, or errors thrown during the start are missed. It
 * catches uncaught exceptions only, not messages written to the console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Reads the rendered text once, without waiting or trying again. Callers first wait for an element
 * of the screen, otherwise they could search an empty page and pass for no reason.
 */
async function pageText(page: Page): Promise<string> {
  return activePage(page).locator('ion-content').innerText();
}

test.describe('stored text that cannot be read', () => {
  // The two faults fail at different steps: the first text breaks JSON.parse itself, while the
  // second parses well and yields an object where a list is needed.
  for (const [fault, text] of [
    ['text that is not JSON', '[{"id":"a","name":"Lawn","ty'],
    ['JSON that is not an array', '{"id":"a","name":"Lawn"}'],
  ]) {
    test(`zones holding ${fault}: the user is told, the text is kept, a new zone writes beside it`, async ({
      page,
    }) => {
      await openWithStore(page, overviewPath('random'), { zones: text });
      await expect(problemToast(page)).toContainText('Your stored zones could not be read');
      await problemToast(page).locator('button').click();
      await addZone(page, 'New lawn');
      await expect
        .poll(async () => (await storedZones(page)).map((zone) => zone['name']))
        .toEqual(['New lawn']);
      const backups = (await storedKeyNames(page)).filter((key) =>
        key.startsWith('zones.unreadable.'),
      );
      // Exactly one copy: adding a zone after the failed reading must not make another. The copy
      // has to equal the original text character for character, so that nothing is lost by the new
      // list written beside it.
      expect(backups).toHaveLength(1);
      expect(await storedValue(page, backups[0])).toBe(text);
    });
  }

  test('measurements holding text that is not JSON: the Results tab tells and stays usable', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements', { measurements: 'not json at all' });
    await expect(problemToast(page)).toContainText('Your stored measurements could not be read');
    await expect(activePage(page).getByText('Oops')).toBeVisible();
  });
});

test.describe('broken records in a readable list', () => {
  // Each record breaks one expectation about cups: none at all, a flat list where grid and hotspot
  // hold rows, and a plain string for edge. The last one also carries a nested member that the app
  // does not know.
  const records = [
    measurement({ id: 'nocups', cups: undefined }),
    measurement({ id: 'flatgrid', type: 'grid', cups: cups([10, 20, 30, 40]) }),
    measurement({ id: 'flathot', type: 'hotspot', cups: cups([10, 20, 30]) }),
    measurement({ id: 'noedge', type: 'edge', cups: 'nothing', extra: { deep: [1, 2] } }),
  ];
  const zones = [
    { id: 'z1', name: 'No type' },
    { id: 'z2', name: 'Lawn', type: 'random', colour: 'green' },
  ];

  test('a measurement without cups, a flat grid, a zone without type and extra members crash no screen', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWithStore(page, '/tabs/measurements', store(zones, records));
    await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(4);
    // Every goto loads the app anew, so each broken record is met at a fresh start as well as in
    // the list. The error listener stays attached across these loads.
    for (const [type, id] of [
      ['random', 'nocups'],
      ['grid', 'flatgrid'],
      ['hotspot', 'flathot'],
      ['edge', 'noedge'],
    ]) {
      await page.goto(`/tabs/measurements/${type}/${id}`);
      await expect(activePage(page).locator('app-measurement-header')).toBeVisible();
      // These words appear on a screen when a missing or impossible value is put into text
      // unchecked, which throws no error and so would not show up in the error list.
      expect(await pageText(page)).not.toMatch(/NaN|Infinity|undefined|null/);
    }
    await page.goto(overviewPath('random'));
    // Only the zone named Lawn makes a tile. The zone without a type belongs to no type's overview
    // and is left out, without causing an error.
    await expect(activePage(page).locator('.tile')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

test.describe('writes that fail', () => {
  for (const [fault, errorName] of [
    ['the IndexedDB put throwing', 'UnknownError'],
    ['a quota error', 'QuotaExceededError'],
  ]) {
    test(`${fault}: the user is told, nothing claims to be saved, the next write stores everything`, async ({
      page,
    }) => {
      await openWithStore(
        page,
        `${overviewPath('random')}/z1`,
        store([{ id: 'z1', name: 'Lawn', type: 'random' }], []),
      );
      await expectTitle(page, 'Lawn');
      // Set up only after the title is shown, so that filling the store and opening the screen are
      // not affected. It hits the first save; the second one goes through with no further setup.
      await failIndexedDb(page, 'put', 1, errorName);
      await typeName(page, activePage(page), 'Renamed');
      await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
      await expect(problemToast(page)).toContainText('Your last change could not be saved');
      // A count of zero is true at once when nothing has appeared yet. The check means something
      // only because the failure message has been awaited first, by which time the outcome of the
      // save is known.
      await expect(
        page.locator('ion-toast').filter({ hasText: 'Changes Saved Successfully.' }),
      ).toHaveCount(0);
      expect((await storedZones(page))[0]['name']).toBe('Lawn');

      // The name is not typed again: the form must have kept 'Renamed' through the failed save, so
      // that pressing the button once more is enough.
      await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
      await expect(
        page.locator('ion-toast').filter({ hasText: 'Changes Saved Successfully.' }),
      ).toBeVisible();
      expect((await storedZones(page))[0]['name']).toBe('Renamed');
    });
  }
});

test('a reload in the middle of ten rapid changes leaves a whole list, never a half-written one', async ({
  page,
}) => {
  // Ten zones are entered one after another through the screens, so this test gets a full minute.
  test.setTimeout(60_000);
  await page.goto(overviewPath('random'));
  for (let i = 0; i < 10; i++) await addZone(page, `Zone ${i}`);
  await page.reload();
  const zones = await storedZones(page);
  // The reload follows the tenth addition directly, so that last write may be lost, but none
  // before it. Nine or ten zones are both right.
  expect(zones.length).toBeGreaterThanOrEqual(9);
  // Names must match their positions. A list of nine has to be Zone 0 to Zone 8, which rules out a
  // gap in the middle, a changed order or a record written only in part.
  zones.forEach((zone, index) =>
    expect(zone).toMatchObject({ name: `Zone ${index}`, type: 'random' }),
  );
  await expect(activePage(page).locator('.tile')).toHaveCount(zones.length);
});

test('two tabs open at once: a change in one is not undone by a later write in the other', async ({
  context,
}) => {
  // Two pages of one context share the same storage, as two tabs of one browser do.
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto(overviewPath('random'));
  await second.goto(overviewPath('random'));
  // The second tab must have read the empty list before the first one writes. Otherwise it would
  // simply load the new zone, and its handling of an outdated list would not be tested.
  await expect(activePage(second).getByText('No Zones')).toBeVisible();
  await addZone(first, 'From the first tab');
  // The tile has to appear without a reload, which shows that the second tab hears of the change
  // before it writes its own.
  await expect(activePage(second).locator('.tile')).toHaveCount(1);
  await addZone(second, 'From the second tab');
  await expect
    .poll(async () => (await storedZones(second)).map((zone) => zone['name']))
    .toEqual(['From the first tab', 'From the second tab']);
});

test('hostile names (markup, 2,000 characters, emoji, right-to-left) show as text and keep the layout', async ({
  page,
}) => {
  const names = [
    '<b>bold</b><script>alert(1)</script>',
    'L'.repeat(2000),
    '🌱🚿💧 Rasen',
    'حديقة المنزل',
  ];
  const zones = names.map((name, index) => ({ id: `z${index}`, name, type: 'random' }));
  const errors = watchErrors(page);
  // If the script in the first name ran, alert(1) would open a dialog. It is noted among the
  // errors, so the final check covers it too.
  page.on('dialog', () => errors.push('a dialog opened'));
  await openWithStore(
    page,
    overviewPath('random'),
    store(
      zones,
      zones.map((zone, index) => measurement({ id: `m${index}`, zoneId: zone.id })),
    ),
  );
  await expect(activePage(page).locator('.tile')).toHaveCount(4);
  await expect(activePage(page).locator('.tile b, .tile script')).toHaveCount(0);
  // True while nothing is wider than the window. The name of 2,000 letters has no place to break a
  // line, so it is the one that would push a layout sideways.
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  expect(await fits()).toBe(true);
  await activePage(page).locator('.tile').nth(1).click();
  // The field must hold all 2,000 characters: the name may be shortened in the tile's display, but
  // not in the data offered for editing.
  await expect(activePage(page).locator('ion-input input').first()).toHaveValue(names[1]);
  expect(await fits()).toBe(true);
  await page.goto('/tabs/measurements');
  await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(4);
  await expect(
    activePage(page).getByText('Zone: <b>bold</b><script>alert(1)</script>'),
  ).toBeVisible();
  expect(await fits()).toBe(true);
  await page.goto('/tabs/measurements/random/m1');
  await expect(activePage(page).locator('app-measurement-header .name')).toHaveText(names[1]);
  expect(await fits()).toBe(true);
  expect(errors).toEqual([]);
});

test.describe('figures at the edges of the scale', () => {
  // Each case has 12 levels, enough for a grid of four rows of three. With every level at 0, any
  // figure divided by the mean would be 0/0, which is NaN; equal levels do the same to a division
  // by the spread.
  const cases: [string, number[]][] = [
    ['all cups at 0 ml', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['all cups equal', [25, 25, 25, 25, 25, 25, 25, 25, 25, 25, 25, 25]],
    ['cups at the extremes 1 and 150 ml', [1, 150, 1, 150, 1, 150, 1, 150, 1, 150, 1, 150]],
  ];
  for (const [fault, levels] of cases) {
    test(`${fault}: no NaN, Infinity, undefined or null on any result screen`, async ({ page }) => {
      // The same 12 levels serve all types: all of them for random and grid, the first 9 for edge
      // and the first three rows for hotspot. In the third case the first two rows are 1, 150, 1
      // and 150, 1, 150.
      const grid = [
        levels.slice(0, 3),
        levels.slice(3, 6),
        levels.slice(6, 9),
        levels.slice(9, 12),
      ];
      const records = [
        measurement({ id: 'r', cups: cups(levels) }),
        measurement({ id: 'g', type: 'grid', cups: grid }),
        measurement({ id: 'e', type: 'edge', cups: cups(levels.slice(0, 9)) }),
        measurement({ id: 'h', type: 'hotspot', cups: grid.slice(0, 3) }),
      ];
      const errors = watchErrors(page);
      await openWithStore(
        page,
        '/tabs/measurements',
        store([{ id: 'z1', name: 'Lawn', type: 'random' }], records),
      );
      for (const [type, id] of [
        ['random', 'r'],
        ['grid', 'g'],
        ['edge', 'e'],
        ['hotspot', 'h'],
      ]) {
        await page.goto(`/tabs/measurements/${type}/${id}`);
        await expect(activePage(page).locator('app-figure-sections')).toBeVisible();
        for (const segment of ['stats', 'heatmap', 'gauge']) {
          const button = activePage(page).locator(`ion-segment-button[value=${segment}]`);
          // Not every result needs to offer all three segments. count() does not wait, so the
          // sections above must be visible first, or a button still to come would be skipped.
          if (await button.count()) await button.click();
          expect(await pageText(page), `${type} ${segment}`).not.toMatch(
            /NaN|Infinity|undefined|null/,
          );
        }
      }
      expect(errors).toEqual([]);
    });
  }
});

test('a countdown whose page is hidden and throttled ends within a second of the set time', async ({
  page,
}) => {
  // The clock must be replaced before the app loads, so that the app's dates and timers all run on
  // it. It keeps running at normal speed between the jumps.
  await page.clock.install();
  await openWithStore(
    page,
    `${overviewPath('random')}/z1/measurement`,
    store([{ id: 'z1', name: 'Lawn', type: 'random' }], []),
  );
  await setMinutes(page, 1);
  await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
  // A hidden page gets its interval ticks late: jump the clock with at most one tick per jump.
  await page.clock.fastForward(57_500);
  await expect(page.locator('ion-alert.timer-finished')).toHaveCount(0);
  await expect(activePage(page).locator('.timer-button')).toHaveText(/^00:0[12] Timer running$/);
  // Brings the total to 59.5 seconds. The last half second passes on the running clock while the
  // check waits for the alert.
  await page.clock.fastForward(2_000);
  await expect(page.locator('ion-alert.timer-finished')).toBeVisible();
});

test('a damaged script is told with a way to load the app again, which keeps the stored data', async ({
  page,
}) => {
  await openWithStore(page, '/tabs/home', store([{ id: 'z1', name: 'Lawn', type: 'random' }], []));
  await expectTitle(page, 'Home');
  // The app's main script comes back damaged, as from a broken offline copy.
  await page.route(/\/main-[^/]*\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'export const broken = ;' }),
  );
  // A syntax error stops the whole module from being parsed, so none of its code runs. The message
  // awaited next therefore cannot depend on the main script.
  await page.reload();
  const failed = page.locator('.boot-failed');
  await expect(failed).toContainText(
    'The app could not start: a part of it is damaged or missing on this device. Your zones and tests are kept.',
  );
  await page.unroute(/\/main-[^/]*\.js$/);
  // Waiting for the load event starts before the click. Started afterwards, it could miss a quick
  // load and hang until the timeout.
  await Promise.all([
    page.waitForEvent('load'),
    failed.getByRole('button', { name: 'Load the app again' }).click(),
  ]);
  await expectTitle(page, 'Home');
  expect(await storedValue(page, 'zones')).toContain('"Lawn"');
});
