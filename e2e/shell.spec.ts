/*
 * Checks the frame around the screens: tabs and their stacks, the address of each screen, the
 * reset, the language and the look on an iPhone. Many tests are generated from tables, one per
 * path or setting, so a new route or type is covered by adding a row. Result screens need a stored
 * record and are opened on one shared set that the tests only read, while the other paths are
 * opened on an empty store.
 */
import { Page, expect, test } from '@playwright/test';

import { IPHONE, activePage, asHomeScreenApp, edgeSwipe, expectTitle, tab } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore, storedKeyNames } from './support/store';

/** One stored measurement of each type, so that every result path has something to show. */
const results = store(
  [],
  [
    measurement({ id: 'M1' }),
    measurement({
      id: 'G1',
      type: 'grid',
      cups: [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
        [10, 11, 12],
      ],
    }),
    measurement({ id: 'E1', type: 'edge', cups: cups([20, 12, 18, 25, 9]) }),
    measurement({
      id: 'H1',
      type: 'hotspot',
      cups: [
        [40, 42, 38],
        [41, 10, 39],
        [43, 40, 37],
      ],
    }),
  ],
);

test.describe('tab shell', () => {
  test('opens on Home with its four cards', async ({ page }) => {
    await page.goto('/');
    // The bare address must lead on to Home's own path, so that the Home tab can show as selected.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Each card is headed by its title.
    await expect(activePage(page).getByRole('heading', { level: 2 })).toHaveText([
      'App',
      'How it works',
      'Brimlets',
      'Need help?',
    ]);
    await expect(activePage(page).getByText('App', { exact: true })).toBeVisible();
    await expect(activePage(page).getByText('See our tutorials')).toBeVisible();
    await expect(activePage(page).getByRole('link', { name: 'Buy now' })).toBeVisible();
    await expect(tab(page, 'Home')).toHaveClass(/tab-selected/);
  });

  test('keeps a stack for each tab while another tab is shown', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/M1', results);
    await expect(activePage(page).locator('app-measurement-header ion-badge')).toHaveText('Random');
    await tab(page, 'More').click();
    await expectTitle(page, 'More');
    // Coming back to Results must show the open result, not the list: the badge exists only on the
    // result screen. The stack of a tab has to survive while other tabs are in front.
    await tab(page, 'Results').click();
    await expect(activePage(page).locator('app-measurement-header ion-badge')).toHaveText('Random');
    await tab(page, 'Home').click();
    await expectTitle(page, 'Home');
  });

  test('the add button opens the new-test tab with no tab highlighted', async ({ page }) => {
    await page.goto('/tabs/more');
    await page.locator('app-root app-tabs .new-test').click();
    await expect(page).toHaveURL(/\/tabs\/new-measurement$/);
    // The add button leads to a screen of its own that belongs to none of the captioned tabs, so a
    // highlight left on More would be wrong.
    await expect(page.locator('app-root app-tabs .tab-button.tab-selected')).toHaveCount(0);
  });

  test('Reset asks first, offers the backup, and only then empties the stores and returns to Home', async ({
    page,
  }) => {
    // Four keys of different kinds: two lists, a setting and a kept copy of unreadable text. The
    // question must count that copy, and the reset must remove it together with the rest.
    await openWithStore(page, '/tabs/more', {
      zones: '[{"id":"z","name":"Lawn","type":"random"}]',
      measurements: '[]',
      doNotShowAgain: 'true',
      'zones.unreadable.2026-01-01T00:00:00.000Z': 'not json',
    });
    await page.getByRole('button', { name: 'Reset' }).click();
    const question = page.locator('ion-alert.reset-question');
    await expect(question).toContainText('Delete all data?');
    await expect(question).toContainText('1 kept copy of a stored list');
    await expect(question.getByRole('button', { name: 'Export backup' })).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Cancel leaves all four keys in place. Opening the question must not have deleted anything
    // yet.
    expect(await storedKeyNames(page)).toHaveLength(4);

    await page.getByRole('button', { name: 'Reset' }).click();
    // Deleting loads the page again. The wait for that load is started together with the click, so
    // it cannot be missed and the checks below run on the new page.
    await Promise.all([
      page.waitForEvent('load'),
      question.getByRole('button', { name: 'Delete everything' }).click(),
    ]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectTitle(page, 'Home');
    await expect.poll(() => storedKeyNames(page)).toEqual([]);
  });
});

test.describe('navigation map', () => {
  // Each path with a text that only its screen shows.
  const zones = '/tabs/new-measurement/grid/zone-overview;type=grid';
  // Nothing is stored for these tests, so a path that names zone Z1 must explain that the zone is
  // not on this device and not fail or stay blank. The hotspot position screen is the exception:
  // it opens without looking for the zone. The part after the semicolon is an Angular matrix
  // parameter and belongs to the path.
  const paths: [string, string][] = [
    ['/', 'Home'],
    ['/tabs', 'Home'],
    ['/tabs/home', 'Home'],
    ['/tabs/more', 'More'],
    ['/tabs/new-measurement', 'New Test'],
    [
      '/tabs/new-measurement/measurement',
      'This zone is not stored on this device, so no test can run on it.',
    ],
    ['/tabs/new-measurement/brimlet-level', 'Swipe to fill the value'],
    ['/tabs/new-measurement/brimlet-leveling', 'Swipe to fill the value'],
    [zones, 'Zones'],
    [`${zones}/new-zone`, 'New zone'],
    [`${zones}/Z1`, 'This zone is not stored on this device.'],
    [
      '/tabs/new-measurement/hotspot/zone-overview;type=hotspot/Z1/hotspot',
      'Select HotSpot Position',
    ],
    [
      `${zones}/Z1/measurement`,
      'This zone is not stored on this device, so no test can run on it.',
    ],
    ['/tabs/measurements', 'Measurements'],
  ];

  for (const [path, text] of paths) {
    test(`${path} opens its screen`, async ({ page }) => {
      await page.goto(path);
      // The text may occur more than once on a screen, for example as title and caption, so the
      // first match is taken; without that, Playwright would refuse the ambiguous locator.
      await expect(activePage(page).getByText(text, { exact: true }).first()).toBeVisible();
    });
  }

  // The result paths below the new-test tab, the Results tab and the top level.
  const resultScreens: [string, string, string][] = [
    ['random', 'M1', 'Random'],
    ['grid', 'G1', 'Grid 3x4'],
    ['edge', 'E1', 'Edge'],
    ['hotspot', 'H1', 'Hotspot'],
  ];
  // Three prefixes with four types give 12 tests. All three routes must lead to the same result
  // screen.
  for (const prefix of ['/tabs/new-measurement', '/tabs/measurements', '/measurements']) {
    for (const [type, id, badge] of resultScreens) {
      // Only the top-level route gets the query, for example /measurements/grid/G1?isFinish=true.
      // That grid's badge reads 3x4 because it has four rows of three cups.
      const path = `${prefix}/${type}/${id}${prefix === '/measurements' ? '?isFinish=true' : ''}`;
      test(`${path} opens the ${type} result`, async ({ page }) => {
        await openWithStore(page, path, results);
        await expect(activePage(page).locator('app-measurement-header ion-badge')).toHaveText(
          badge,
        );
      });
    }
  }
});

test.describe('German', () => {
  test('reads the tab captions in German while More keeps its title', async ({ page }) => {
    // German comes from the stored setting here, not from the device, whose language this group
    // leaves alone.
    await openWithStore(page, '/tabs/more', { language: 'de' });
    await expect(page.locator('app-root app-tabs .tab-label')).toHaveText([
      'Home',
      'Messungen',
      'Info',
    ]);
    // The tab is called Info in German, yet the heading of its screen stays More. The two texts
    // are separate and must not be expected to match.
    await expectTitle(page, 'More');
    await expect(page.getByRole('button', { name: 'Zurücksetzen' })).toBeVisible();
  });
});

test.describe('on a German device', () => {
  // Sets the language the browser reports. With nothing stored, the app has to choose German from
  // that alone.
  test.use({ locale: 'de-DE' });

  test('shows German and keeps a language choice across restarts', async ({ page }) => {
    // Each start fetches the one text table it shows.
    const tables: string[] = [];
    // Attached before the first load, so that no request is missed. The pattern takes the file
    // name out of the address: /assets/i18n/de.json gives 'de'.
    page.on('request', (request) => {
      const table = /\/assets\/i18n\/(\w+)\.json$/.exec(request.url())?.[1];
      if (table) tables.push(table);
    });
    await page.goto('/tabs/home');
    await expectTitle(page, 'Brimlets App');
    // The whole list is compared, so a second table fetched beside the German one, such as an
    // English fallback, would fail.
    expect(tables).toEqual(['de']);

    await tab(page, 'Info').click();
    await activePage(page).locator('ion-select').first().click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'English' }).click();
    await expect(tab(page, 'Results')).toBeVisible();
    // Emptied in place, because the request listener holds this same array. It also drops the
    // table fetched when the language was changed, leaving only what the restart asks for.
    tables.length = 0;
    await page.reload();
    await expect(tab(page, 'Results')).toBeVisible();
    await expect(page.locator('app-root app-tabs .tab-label')).toHaveText([
      'Home',
      'Results',
      'More',
    ]);
    // The device still reports German, so fetching English alone proves that the stored choice is
    // read before any table is requested.
    expect(tables).toEqual(['en']);
  });
});

test.describe('on an iPhone', () => {
  // Ionic chooses its iOS look from the user agent, so this string is enough to get large titles
  // in a desktop browser.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('each tab opens under a large title', async ({ page }) => {
    await openWithStore(page, '/tabs/home', results);
    // Large titles are a second ion-title inside the content, picked out here by their size. The
    // function looks in the page that is active at the time, so it serves both tabs.
    const largeTitle = () => activePage(page).locator('ion-title[size="large"]');
    await expect(largeTitle()).toHaveText('Home');
    await expect(largeTitle()).toBeVisible();

    await tab(page, 'Results').click();
    await expect(largeTitle()).toHaveText('Measurements');
    await expect(largeTitle()).toBeVisible();
  });
});

test('elsewhere a screen has one title, and its content starts below the header', async ({
  page,
}) => {
  await openWithStore(page, '/tabs/measurements', results);
  await expect(activePage(page).locator('ion-item').first()).toBeVisible();
  // Counts every title on the screen: the large one of the iOS look must be absent here, not just
  // hidden.
  await expect(activePage(page).locator('ion-title')).toHaveCount(1);
  const header = await activePage(page).locator('ion-header').boundingBox();
  const firstRow = await activePage(page).locator('ion-item').first().boundingBox();
  // Compares the row's top edge with the header's bottom edge. With a header from 0 to 56, for
  // example, the row may start at 56 or lower. The row was awaited above, so both boxes exist when
  // they are measured.
  expect(firstRow!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
});

test.describe('the iOS look outside a test', () => {
  test.use({ userAgent: IPHONE });

  /** Home's "+", the random type, its zone: three screens of the new-test stack. */
  async function openZoneScreen(page: Page): Promise<string> {
    await openWithStore(page, '/tabs/more', {
      zones: JSON.stringify([{ id: 'r1', name: 'Back lawn', type: 'random' }]),
    });
    await page.locator('app-root app-tabs .new-test').click();
    await activePage(page).getByText('Random', { exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Start', exact: true }).click();
    await expect(activePage(page).getByText('Back lawn')).toBeVisible();
    // Kept before the next step leads deeper. It is the address that one step back has to reach,
    // and the caller compares it after the swipe.
    const overview = new URL(page.url()).pathname;
    await activePage(page).getByText('Back lawn').click();
    // Waits until the third screen is usable, so that the swipe starts from there and not from the
    // overview.
    await expect(activePage(page).getByRole('button', { name: 'Start Random Test' })).toBeVisible();
    return overview;
  }

  for (const [where, homeScreen] of [
    ['in a browser’s tab, where the browser goes back by the swipe', false],
    ['added to the home screen, where the browser has no such swipe', true],
  ] as const) {
    test(`${where}, one edge swipe goes back one screen`, async ({ page }) => {
      // Must come before the app is opened, so that the app finds itself running from the home
      // screen when it starts.
      if (homeScreen) await asHomeScreenApp(page);
      const overview = await openZoneScreen(page);
      // In a tab, Chromium's own history swipe answers the thumb, as the phone's browser does.
      await edgeSwipe(page);
      // A swipe answered by both the app and the browser would go back two screens, to the choice
      // of type. The address shows that this did not happen, and so does the last check, as the
      // text 'Random' stands on that earlier screen.
      expect(new URL(page.url()).pathname).toBe(overview);
      await expect(activePage(page).getByText('Back lawn')).toBeVisible();
      await expect(activePage(page).getByText('Random', { exact: true })).toHaveCount(0);
    });
  }
});
