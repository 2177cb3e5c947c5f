/*
 * Checks the zone overview and the dialog that adds a zone, for the four zone types. Tests start
 * from an empty store or from seeded zones, fill in the dialog, and wait for the new tile or the
 * closed dialog before reading the store, since that read is not repeated. The create button
 * serves as the sign of which inputs a type requires. The last tests cover filtering by type,
 * reloading, and names that contain markup.
 */
import { expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { openWithStore } from './support/store';
import {
  PNG,
  addZone,
  choose,
  dialog,
  overviewPath,
  pickPhoto,
  storedZones,
  typeName,
} from './support/zones';

test.describe('zone overview and new-zone dialog', () => {
  // The loop registers one test per type, so a failure names the type it belongs to.
  for (const type of ['random', 'grid', 'edge', 'hotspot']) {
    test(`an empty ${type} overview offers to add a zone`, async ({ page }) => {
      // Playwright gives each test its own browser context, so the store is empty without any
      // seeding.
      await page.goto(overviewPath(type));
      await expectTitle(page, 'Zones');
      await expect(activePage(page).getByText('No Zones')).toBeVisible();
      await expect(activePage(page).getByText('Its seems you doesnt have zone yet.')).toBeVisible();
      await expect(page.locator('ion-footer')).toHaveCount(0);
    });
  }

  test('a random zone needs only a name, one space will do', async ({ page }) => {
    await page.goto(overviewPath('random'));
    await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
    const create = dialog(page).getByRole('button', { name: 'Create' });
    await expect(create).toBeDisabled();
    await expect(dialog(page).locator('ion-select')).toHaveCount(0);
    // Only an empty name blocks creation. The space counts as a name and is stored untrimmed.
    await typeName(page, dialog(page), ' ');
    await expect(create).toBeEnabled();
    await create.click();
    await expect(activePage(page).locator('.tile')).toHaveCount(1);
    expect((await storedZones(page))[0]).toMatchObject({ name: ' ', type: 'random' });
  });

  test('a grid zone needs a size and gets its rows and cups per row', async ({ page }) => {
    await page.goto(overviewPath('grid'));
    await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
    await typeName(page, dialog(page), 'Front lawn');
    const create = dialog(page).getByRole('button', { name: 'Create' });
    // The name is already filled in, so it is the missing size that keeps the button disabled.
    await expect(create).toBeDisabled();
    await expect(dialog(page).getByText('Number of Cups per Row x Rows')).toBeVisible();
    await choose(page, dialog(page).locator('ion-select'), '3x12');
    await expect(create).toBeEnabled();
    await create.click();

    const tile = activePage(page).locator('.tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.locator('.number')).toHaveText('1');
    await expect(tile.locator('ion-chip')).toHaveText('3 x 12');
    // Words are capitalised on the tile only; the stored name keeps its small 'l'.
    await expect(tile.locator('.name')).toHaveText('Front Lawn');
    const [zone] = await storedZones(page);
    // Comparing the key list also fixes the order and rules out extra fields, such as a photo key
    // for a zone without a photo.
    expect(Object.keys(zone)).toEqual(['id', 'name', 'type', 'row', 'column']);
    // The choice '3x12' is split into two numbers: row 3 and column 12.
    expect(zone).toMatchObject({ name: 'Front lawn', type: 'grid', row: 3, column: 12 });
    expect(zone['id']).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('an edge zone needs a cup count and the reference cup', async ({ page }) => {
    await page.goto(overviewPath('edge'));
    await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
    await typeName(page, dialog(page), 'Border');
    await choose(page, dialog(page).locator('ion-select'), '8');
    const create = dialog(page).getByRole('button', { name: 'Create' });
    const needReference = dialog(page).getByText(
      'You need to put a reference cup before you can continue',
    );
    // Name and cup count are both given by now, so only the reference cup is still missing.
    await expect(create).toBeDisabled();
    await expect(needReference).toBeVisible();
    await dialog(page).locator('ion-checkbox').click();
    await expect(needReference).toHaveCount(0);
    await create.click();
    await expect(activePage(page).locator('.tile')).toHaveCount(1);
    // The select offers text, but the count is stored as the number 8.
    expect((await storedZones(page))[0]).toMatchObject({
      type: 'edge',
      cups: 8,
      referenceCup: true,
    });
  });

  test('a hotspot zone is 3 x 3 without a size control and without a position yet', async ({
    page,
  }) => {
    await page.goto(overviewPath('hotspot'));
    await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
    await expect(dialog(page).locator('ion-select')).toHaveCount(0);
    await typeName(page, dialog(page), 'Dry corner');
    await dialog(page).getByRole('button', { name: 'Create' }).click();
    await expect(activePage(page).locator('.tile')).toHaveCount(1);
    const [zone] = await storedZones(page);
    // The size is stored although the dialog never asked for it. The position stays absent until
    // the picker is opened.
    expect(zone).toMatchObject({ type: 'hotspot', row: 3, column: 3 });
    expect(zone).not.toHaveProperty('hotspotIndex');
  });

  test('cancelling the dialog stores nothing, not even a chosen photo', async ({ page }) => {
    await page.goto(overviewPath('random'));
    await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
    await typeName(page, dialog(page), 'Not wanted');
    await pickPhoto(page, dialog(page), { name: 'lawn.png', mimeType: 'image/png', buffer: PNG });
    // Seeing the preview first makes sure that there really was a photo to discard.
    await expect(dialog(page).locator('app-zone-image-picker img')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(activePage(page).getByText('No Zones')).toBeVisible();
    expect(await storedZones(page)).toEqual([]);
  });

  test('only zones of the overview type are listed, and they survive a reload', async ({
    page,
  }) => {
    // Both zones have the same name, so the single tile can only come from filtering by type.
    await openWithStore(page, overviewPath('grid'), {
      zones: JSON.stringify([
        { id: 'r', name: 'Lawn', type: 'random' },
        { id: 'g', name: 'Lawn', type: 'grid', row: 4, column: 5 },
      ]),
    });
    await expect(activePage(page).locator('.tile')).toHaveCount(1);
    // The second zone goes through the dialog, so the reload covers a zone the app wrote itself as
    // well as a seeded one.
    await addZone(page, 'Second', () => choose(page, dialog(page).locator('ion-select'), '4x4'));
    await page.reload();
    await expect(activePage(page).locator('.tile .name')).toHaveText(['Lawn', 'Second']);
  });

  test('a name with markup, emoji and right-to-left text shows as text', async ({ page }) => {
    const names = ['<img src=x onerror=alert(1)>', 'Rasen 🌱 حديقة'];
    // Were the first name treated as HTML, its broken image would call alert, and the dialog event
    // would end in this error.
    page.on('dialog', () => {
      throw new Error('markup in a name was run');
    });
    await openWithStore(page, overviewPath('random'), {
      zones: JSON.stringify(
        names.map((name, index) => ({ id: `z${index}`, name, type: 'random' })),
      ),
    });
    // Capitalising changes 'src' and 'onerror' but leaves '<img', which begins with a sign, and
    // the Arabic word, which has no capitals.
    await expect(activePage(page).locator('.tile .name')).toHaveText([
      '<img Src=x Onerror=alert(1)>',
      'Rasen 🌱 حديقة',
    ]);
    // Neither seeded zone has a photo, so an img in a tile could only have come from the name.
    await expect(activePage(page).locator('.tile img')).toHaveCount(0);
    await activePage(page).locator('.tile').first().click();
    await expectTitle(page, names[0]);
  });
});
