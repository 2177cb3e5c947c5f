import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { openWithStore } from './support/store';
import { overviewPath, storedZones, typeName } from './support/zones';

const lawn = { id: 'z1', name: 'Lawn', type: 'random' };
const bed = { id: 'z2', name: 'Bed', type: 'random' };

/**
 * The next read-write transaction commits as always, but its complete event never reaches the
 * app: the browser withholds it, as a stalled IndexedDB does.
 */
async function withholdNextCompletion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const transaction = IDBDatabase.prototype.transaction;
    let armed = true;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = transaction.apply(this, args);
      if (armed && args[1] === 'readwrite') {
        armed = false;
        Object.defineProperty(tx, 'oncomplete', { set: () => undefined, get: () => null });
        const listen = tx.addEventListener.bind(tx);
        tx.addEventListener = (type: string, ...rest: [EventListener, unknown?]) =>
          type === 'complete' ? undefined : listen(type, ...(rest as [EventListener]));
      }
      return tx;
    };
  });
}

async function rename(page: Page, from: string, to: string): Promise<void> {
  await activePage(page).locator('.tile', { hasText: from }).click();
  await expectTitle(page, from);
  await typeName(page, activePage(page), to);
  await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
}

test('a save never heard from is told after its time limit, and the next save lands with it', async ({
  page,
}) => {
  await openWithStore(page, overviewPath('random'), { zones: JSON.stringify([lawn, bed]) });
  await withholdNextCompletion(page);
  await rename(page, 'Lawn', 'Lawn by the road');
  const problem = page.locator('ion-toast.store-problem');
  // Within the time limit and a little: the user is told, and not that it was saved.
  await expect(problem).toContainText('Your last change could not be saved', { timeout: 9000 });
  await expect(page.getByText('Changes Saved Successfully.')).toHaveCount(0);
  await problem.getByRole('button', { name: 'OK' }).click();

  await page.locator('ion-back-button').filter({ visible: true }).click();
  await rename(page, 'Bed', 'Roses');
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Changes Saved Successfully.' }),
  ).toBeVisible();
  await expect
    .poll(async () => (await storedZones(page)).map((zone) => zone['name']))
    .toEqual(['Lawn by the road', 'Roses']);

  // The app opened again on the zone overview: both names, as stored.
  await page.goto(overviewPath('random'));
  await expect(activePage(page).locator('.tile .name')).toHaveText(['Lawn By The Road', 'Roses']);
});
