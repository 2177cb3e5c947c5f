/*
 * Drives the measurements list in a real browser, from the empty state to lists of thousands of
 * records. Nearly every test fills the browser's store first, opens the list on that data, acts on
 * the rows and then compares the screen, and for deletions and long lists also the stored text,
 * with what was put in. Row counts matter throughout, because the list draws only part of a long
 * history at a time. The tests share no data but one constant zone, so they can run in any order.
 */
import { expect, test } from '@playwright/test';

import { activePage, expectTitle, swipeRowLeft } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore, storedValue } from './support/store';

/**
 * The id has to stay 'z1': records built by measurement({}) are expected to show this zone's name,
 * so that is the zone they point to by default.
 */
const lawn = { id: 'z1', name: 'Front lawn', type: 'random' };

test.describe('measurements list', () => {
  test('an empty list says Oops', async ({ page }) => {
    // Nothing is put in the store here. Playwright gives each test a new browser context, so the
    // list starts out empty.
    await page.goto('/tabs/measurements');
    await expectTitle(page, 'Measurements');
    await expect(activePage(page).getByText('Oops')).toBeVisible();
    await expect(
      activePage(page).getByText('Its seems you doesnt have measurements yet.'),
    ).toBeVisible();
  });

  test('rows show date, zone, duration, cups and type, also of a deleted zone', async ({
    page,
  }) => {
    // The second record points to a zone id that is not in the store, and its cups are nested: 8
    // rows of 3 must be counted as 24 cups, not 8. Its 600 seconds must read 10:00. The edge
    // record holds a flat list of 11 levels, counted as they stand.
    await openWithStore(
      page,
      '/tabs/measurements',
      store(
        [lawn],
        [
          measurement({}),
          measurement({
            id: 'm2',
            zoneId: 'gone',
            type: 'grid',
            duration: 600,
            cups: Array.from({ length: 8 }, () => [4, 5, 6]),
          }),
          measurement({ id: 'm3', type: 'edge', cups: cups([20, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }),
        ],
      ),
    );
    const rows = activePage(page).locator('ion-item-sliding');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('May 4, 2026');
    await expect(rows.nth(0)).toContainText('Zone: Front lawn');
    await expect(rows.nth(0)).toContainText('15:00 Minutes - 8 Cups');
    await expect(rows.nth(0).locator('.type-chip')).toHaveText('Random Test');
    // toHaveText compares the whole text, so this passes only when no name follows the label.
    // toContainText would also accept a wrong zone's name.
    await expect(rows.nth(1).locator('.zone')).toHaveText('Zone:');
    await expect(rows.nth(1)).toContainText('10:00 Minutes - 24 Cups');
    await expect(rows.nth(2)).toContainText('11 Cups');
    await expect(activePage(page).getByText('Oops')).toHaveCount(0);
  });

  test('deletes a row after the question, and Cancel keeps it', async ({ page }) => {
    await openWithStore(
      page,
      '/tabs/measurements',
      store([lawn], [measurement({}), measurement({ id: 'm2' })]),
    );
    const rows = activePage(page).locator('ion-item-sliding');
    // A dispatched click skips Playwright's visibility checks, so the option can be used while the
    // row is still closed over it. The real gesture has its own test below.
    await rows.first().locator('ion-item-option').dispatchEvent('click');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this measurement?');
    await alert.locator('button').filter({ hasText: 'Cancel' }).click();
    // The first alert must be gone before the second question is opened. Otherwise the later
    // 'ion-alert button' locator could meet two alerts at once.
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(2);

    await rows.first().locator('ion-item-option').dispatchEvent('click');
    await page.locator('ion-alert button').filter({ hasText: 'Delete' }).click();
    await expect(rows).toHaveCount(1);
    // The row may leave the screen before the write has reached the store, so the stored ids are
    // polled, not read once. Of m1 and m2, only m2 may remain.
    await expect
      .poll(async () =>
        JSON.parse((await storedValue(page, 'measurements'))!).map((m: { id: string }) => m.id),
      )
      .toEqual(['m2']);
  });

  test('the first row of a cold start is deleted by a swipe to the left, after the question', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openWithStore(
      page,
      '/tabs/measurements',
      store([lawn], [measurement({}), measurement({ id: 'm2' })]),
    );
    const rows = activePage(page).locator('ion-item-sliding');
    await expect(rows).toHaveCount(2);
    // No option button is clicked in this test: the swipe alone must bring up the question. The
    // row count before it makes sure that the list is drawn when the gesture starts.
    await swipeRowLeft(page, rows.first());
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this measurement?');
    await alert.locator('button').filter({ hasText: 'Delete' }).click();
    await expect(rows).toHaveCount(1);
    await expect
      .poll(async () =>
        JSON.parse((await storedValue(page, 'measurements'))!).map((m: { id: string }) => m.id),
      )
      .toEqual(['m2']);
  });

  test('a long history draws its rows a page at a time as the list is scrolled', async ({
    page,
  }) => {
    const many = Array.from({ length: 100 }, (_v, i) => measurement({ id: `m${i}` }));
    await openWithStore(page, '/tabs/measurements', store([lawn], many));
    const rows = activePage(page).locator('ion-item-sliding');
    // Rows come 40 at a time: 100 records show as 40, then 80, then 100, the last step adding only
    // the 20 that are left.
    await expect(rows).toHaveCount(40);
    // The page itself does not scroll in Ionic; ion-content scrolls an inner element. Its own
    // scrollToBottom method is therefore called inside the browser.
    await activePage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await expect(rows).toHaveCount(80);
    await activePage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await expect(rows).toHaveCount(100);
    // With every record drawn, the scroll trigger has to be removed as well, not merely left idle.
    await expect(activePage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('an old record without id cannot be opened and says so', async ({ page }) => {
    const old = measurement({});
    // The fixture supplies an id by itself, so the member is taken off afterwards. The cast is
    // there because TypeScript refuses to delete a required property.
    delete (old as Record<string, unknown>)['id'];
    await openWithStore(page, '/tabs/measurements', store([lawn], [old]));
    const messages: string[] = [];
    // The listener must be in place before the click. A native dialog blocks the page until it is
    // answered, so the handler has to dismiss it as well as note its text.
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await activePage(page).locator('ion-item').first().click();
    await expect.poll(() => messages).toEqual(['Old Measurement has no id']);
    await expect(page).toHaveURL(/\/tabs\/measurements$/);
  });

  test('a row opens its result with a back button and no Finish button', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements', store([lawn], [measurement({})]));
    await activePage(page).locator('ion-item').first().click();
    // m1 is the id the fixture gives by default. The query is part of the match because it is what
    // tells the result screen to leave out the Finish button.
    await expect(page).toHaveURL(/\/tabs\/measurements\/random\/m1\?showDoneButton=false$/);
    await expectTitle(page, 'Overview');
    await expect(activePage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'Finish', exact: true })).toHaveCount(
      0,
    );
    await activePage(page).getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Measurements');
  });
});

for (const t of [
  { language: 'en', newest: 'Go to the newest tests', earlier: 'Show earlier tests' },
  { language: 'de', newest: 'Zu den neuesten Tests', earlier: 'Frühere Tests zeigen' },
]) {
  test(`a long list reaches its newest test in one tap, the earlier ones a tap away (${t.language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const zone = { id: 'z1', name: 'Front lawn', type: 'random' };
    // Tests lie one hour (3,600,000 ms) apart, oldest first, and each lasts one second longer than
    // the one before. The duration shown therefore identifies a row: index 0 reads 01:00 and index
    // 299 reads 05:59.
    const many = Array.from({ length: 300 }, (_, i) =>
      measurement({
        id: `t${i}`,
        date: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
        duration: 60 + i,
      }),
    );
    await openWithStore(page, '/tabs/measurements', {
      ...store([zone], many),
      language: t.language,
    });
    const list = activePage(page).locator('app-measurements-list');
    await expect(list.locator('ion-item-sliding').first()).toBeVisible();
    await list.getByRole('button', { name: t.newest }).click();
    // The newest test stands last, shown on the screen: 359 s is the 300th test's time.
    const last = list.locator('ion-item-sliding').last();
    await expect(last).toContainText('05:59');
    await expect(last).toBeInViewport();
    // After the jump only the last 12 of the 300 rows are drawn; the other 288 wait behind the
    // button for earlier tests.
    await expect(list.locator('ion-item-sliding')).toHaveCount(12);
    await expect(list.getByRole('button', { name: t.newest })).toHaveCount(0);
    await list.getByRole('button', { name: t.earlier }).click();
    // One tap puts 40 earlier rows in front: 12 + 40 = 52. The locator for the last row is looked
    // up anew at each use, so the next check proves that the newest test still stands at the end.
    await expect(list.locator('ion-item-sliding')).toHaveCount(52);
    await expect(last).toContainText('05:59');
  });
}

test('a long list of an earlier version, in one text, is stored in parts and reads alike', async ({
  page,
}) => {
  // Long notes make the list longer than a part: the list of 1,200 tests goes into parts.
  const many = Array.from({ length: 1200 }, (_, i) =>
    measurement({
      id: `t${i}`,
      date: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
      duration: 60 + i,
      note: `Test ${i} ${'nozzle check '.repeat(30)}`,
    }),
  );
  const values = store([lawn], many);
  // Checks the test's own premise. The notes alone give 13 x 30 x 1,200 = 468,000 characters, and
  // the other members lift the text above 512,000. With a shorter list the rest could pass without
  // proving anything.
  expect(values['measurements'].length).toBeGreaterThan(2 * 256_000);
  await openWithStore(page, '/tabs/measurements', values);
  const list = activePage(page).locator('app-measurements-list');
  await expect(list.locator('ion-item-sliding').first()).toContainText('01:00');
  // The app rewrites the single text after opening it, so the test waits for the first ten
  // characters of the new form. A reload before that could still read the old form.
  await expect
    .poll(async () => (await storedValue(page, 'measurements'))?.slice(0, 10))
    .toBe('{"parts":[');

  // Read again from its parts: the first rows and the tab bar, then every test, the newest last.
  await page.reload();
  const firstRow = list.locator('ion-item-sliding').first();
  await expect(firstRow).toContainText('01:00');
  const whileRead = await firstRow.boundingBox();
  await expect(page.getByRole('tab', { name: 'Results' })).toHaveAttribute('aria-selected', 'true');
  // Once the whole list stands, the rows have not moved.
  await expect(list.getByRole('button', { name: 'Go to the newest tests' })).toBeEnabled();
  // Compares position and size exactly, so a button or line that appears above the rows late and
  // pushes them down fails here.
  expect(await firstRow.boundingBox()).toEqual(whileRead);
  await list.getByRole('button', { name: 'Go to the newest tests' }).click();
  const last = list.locator('ion-item-sliding').last();
  // 1259 s is the 1,200th test's time.
  await expect(last).toContainText('20:59');
  await expect(last).toContainText('Test 1199');
  await expect(last).toBeInViewport();
  // Again 12 rows are drawn after the jump: 1,200 - 12 = 1,188 is the index of the first of them.
  await expect(list.locator('ion-item-sliding').first()).toContainText('Test 1188');
});

test('a long list read from its parts at start never stands without rows until it is whole', async ({
  page,
}) => {
  const many = Array.from({ length: 6000 }, (_, i) =>
    measurement({ id: `t${i}`, duration: 60 + (i % 600) }),
  );
  await openWithStore(page, '/tabs/measurements', store([lawn], many));
  await expect
    .poll(async () => (await storedValue(page, 'measurements'))?.slice(0, 10))
    .toBe('{"parts":[');
  // What the list shows at each change of the page, from the start of the page loaded again.
  await page.addInitScript(() => {
    // Both flags only ever go from false to true, so a gap that lasts a moment is still on record
    // when the test reads them at the end. goneAfter counts only once rows have been seen; the
    // empty page before the first row is no failure.
    const seen = { rows: false, goneAfter: false };
    (window as unknown as { rowsSeen: typeof seen }).rowsSeen = seen;
    // An init script runs before the page's own scripts, so the observer sees the app's very first
    // rows. It watches the document node, which exists even before any element does. Its callback
    // runs after the current script finishes, so rows replaced within one step do not count as
    // gone.
    new MutationObserver(() => {
      const count = document.querySelectorAll('app-measurements-list ion-item-sliding').length;
      if (count > 0) seen.rows = true;
      else if (seen.rows) seen.goneAfter = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // On a slow phone, where the list's reading takes many tasks.
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor four times slower through the DevTools protocol, which only Chromium
  // browsers offer. The enabled button marks the end of the reading, and the longer timeout allows
  // for the slower pace.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  const list = activePage(page).locator('app-measurements-list');
  await expect(list.getByRole('button', { name: 'Go to the newest tests' })).toBeEnabled({
    timeout: 20_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await page.evaluate(() => (window as unknown as { rowsSeen: object }).rowsSeen)).toEqual({
    rows: true,
    goneAfter: false,
  });
  await expect(list.locator('ion-item-sliding').first()).toContainText('01:00');
});
