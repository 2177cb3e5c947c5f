/*
 * Checks the notices on data that may be lost: the warning that the browser may delete it, the
 * reminder of a missing or old backup, and the message after the store has vanished. The tests
 * fill the store, open a screen and read its notice. What the browser answers about keeping
 * storage is replaced beforehand, because the app may ask while it loads.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { measurement, store } from './support/fixtures';
import { openWithStore, storedValue } from './support/store';

const zone = { id: 'z1', name: 'Lawn', type: 'random' };

/** The browser refuses to keep the app's storage under pressure, or keeps it. */
async function persistence(page: Page, kept: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the page is opened. The function is sent to the browser as text and cannot see kept,
  // which is therefore passed as an argument.
  await page.addInitScript((granted) => {
    const storage = navigator.storage as unknown as Record<string, unknown>;
    storage['persisted'] = () => Promise.resolve(granted);
    storage['persist'] = () => Promise.resolve(granted);
  }, kept);
}

const notice = (page: Page) => activePage(page).locator('app-backup-notice');

test.describe('storage that may vanish', () => {
  test('where storage is not kept, More says so and offers a backup, which ends the reminder', async ({
    page,
  }) => {
    await persistence(page, false);
    await openWithStore(page, '/tabs/more', store([zone], [measurement({})]));
    await expect(notice(page)).toContainText(
      "This browser may delete the app's data when the phone runs short of space: keep a backup of your zones and tests.",
    );
    await expect(notice(page)).toContainText('No backup of your tests has been made yet.');
    const download = page.waitForEvent('download');
    await notice(page).getByRole('button', { name: 'Export a backup now' }).click();
    await download;
    await expect(notice(page)).not.toContainText('No backup');
    // The export ends the reminder only; the browser may still delete the data, so that warning
    // stays.
    await expect(notice(page)).toContainText("This browser may delete the app's data");
    // The stored time must parse as a date and lie within the last minute.
    expect(Date.parse((await storedValue(page, 'lastBackup'))!)).toBeGreaterThan(
      Date.now() - 60_000,
    );
  });

  test('with tests stored, a backup older than 30 days is recalled; none is asked for without tests', async ({
    page,
  }) => {
    await persistence(page, true);
    // 40 days is past the limit of 30, and the 3 days used below are well within it.
    const old = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000).toISOString();
    await openWithStore(page, '/tabs/more', {
      ...store([zone], [measurement({})]),
      lastBackup: old,
    });
    await expect(notice(page)).toContainText('Your last backup is 40 days old.');
    const recent = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000).toISOString();
    await openWithStore(page, '/tabs/more', {
      ...store([zone], [measurement({})]),
      lastBackup: recent,
    });
    await expectTitle(page, 'More');
    // A notice is also absent from a page not yet drawn, so the button is awaited before its
    // absence is checked.
    await expect(activePage(page).getByRole('button', { name: 'Export data' })).toBeVisible();
    await expect(notice(page).locator('section')).toHaveCount(0);
    // No backup time is stored here either: without tests even that brings no reminder.
    await openWithStore(page, '/tabs/more', store([zone], []));
    await expect(activePage(page).getByRole('button', { name: 'Export data' })).toBeVisible();
    await expect(notice(page).locator('section')).toHaveCount(0);
  });

  test('a store that held tests and is found empty says what may have happened and how to restore', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements', store([zone], [measurement({})]));
    await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
    // The browser deletes the app's database, as under storage pressure.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // A blocked deletion counts as done too: it stays pending while the app holds its
          // connection and goes through when the reload closes it.
          const request = indexedDB.deleteDatabase('brimlet');
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        }),
    );
    await page.reload();
    await expect(activePage(page).getByRole('alert')).toHaveText(
      "Your stored zones and tests are gone: the browser may have deleted the app's data (short of space, or the site's data cleared). Import your last backup on More to restore them.",
    );
    await expect(activePage(page)).not.toContainText('Oops');
  });
});
