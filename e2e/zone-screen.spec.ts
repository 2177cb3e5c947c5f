/*
 * Runs the zone screen in a browser against zones and measurements put into the store beforehand.
 * A test opens the overview or goes straight to a zone's own path, acts as a user would, and then
 * compares what the page shows with what the store holds. The sample records at the top are turned
 * into JSON for each store, so tests share them without changing them. Store reads outside a poll
 * happen once, so they follow a wait for a toast or another visible sign. The later groups cover
 * choosing a hotspot cell and moving photos out of the zone list.
 */
import { expect, test } from '@playwright/test';

import { activePage, expectTitle, swipeRowLeft } from './support/app';
import { openWithStore, storedValue, storedZonesWithPhotos } from './support/store';
import { PNG, choose, overviewPath, pickPhoto, storedZones, typeName } from './support/zones';

/**
 * Row and column together give the select its value: 3 and 8 become '3x8'.
 */
const gridZone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 3, column: 8 };
const hotspotZone = { id: 'h1', name: 'Dry corner', type: 'hotspot', row: 3, column: 3 };
/**
 * The reference cup starts as present, so a single click on the checkbox takes it away.
 */
const edgeZone = { id: 'e1', name: 'Border', type: 'edge', cups: 6, referenceCup: true };
/**
 * Belongs to gridZone through zoneId. The record row derives its text from these values: 900
 * seconds show as 15:00, and 8 groups of 3 readings as 24 cups.
 */
const measurement = {
  date: '2026-05-04T10:20:30.456Z',
  zoneId: 'g1',
  duration: 900,
  cups: Array.from({ length: 8 }, () => [10, 12, 14]),
  type: 'grid',
  id: 'm1',
};

/**
 * Tests move between the overview and the zone screen, so steps ask for the active page again
 * instead of keeping one found before a navigation.
 */
function screen(page: import('@playwright/test').Page) {
  return activePage(page);
}

test.describe('zone screen', () => {
  test('edits name, size and photo and saves them with a toast', async ({ page }) => {
    await openWithStore(page, overviewPath('grid'), { zones: JSON.stringify([gridZone]) });
    await screen(page).locator('.tile').click();
    await expectTitle(page, 'Front lawn');
    // ion-select is a custom element that carries its value as a property, so the property is
    // read, not an attribute.
    await expect(screen(page).locator('ion-select')).toHaveJSProperty('value', '3x8');

    await typeName(page, screen(page), 'Back lawn');
    // The title follows the typed name before anything is saved.
    await expectTitle(page, 'Back lawn');
    // 6x6 differs from 3x8 in both numbers, so a save that dropped either row or column would show
    // up below.
    await choose(page, screen(page).locator('ion-select'), '6x6');
    await pickPhoto(page, screen(page), { name: 'lawn.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the photo has been taken in; saving earlier could store the zone
    // without it.
    await expect(screen(page).locator('app-zone-image-picker img')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Changes Saved Successfully.');

    const [zone] = await storedZones(page);
    expect(zone).toMatchObject({ name: 'Back lawn', row: 6, column: 6 });
    // The photo is kept apart from the zone list, under the key the zone names.
    expect(zone).not.toHaveProperty('picture');
    // This helper gives the zone back with its photo as a picture string, whereas storedZones
    // shows the list entry, which has none.
    expect(typeof (await storedZonesWithPhotos(page))[0]['picture']).toBe('string');
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(screen(page).locator('.tile ion-chip')).toHaveText('6 x 6');
    await expect(screen(page).locator('.tile img')).toBeVisible();
  });

  test('a picked file that is not an image changes nothing', async ({ page }) => {
    await openWithStore(page, `${overviewPath('grid')}/g1`, { zones: JSON.stringify([gridZone]) });
    // Name and declared type both claim a PNG; only the bytes tell that it is text.
    await pickPhoto(page, screen(page), {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('just some text'),
    });
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    // The wait comes first because the two checks for absence below would also pass on a page that
    // had not reacted yet. The toast's text is left open.
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(screen(page).locator('app-zone-image-picker img')).toHaveCount(0);
    expect((await storedZones(page))[0]).not.toHaveProperty('picture');
  });

  test('leaving without saving keeps the stored name', async ({ page }) => {
    await openWithStore(page, overviewPath('grid'), { zones: JSON.stringify([gridZone]) });
    await screen(page).locator('.tile').click();
    await typeName(page, screen(page), 'Saved name');
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await typeName(page, screen(page), 'Never saved');
    await page.locator('ion-back-button').filter({ visible: true }).click();
    // The tile capitalises each word for display only: 'Saved name' is stored, 'Saved Name' is
    // shown.
    await expect(screen(page).locator('.tile .name')).toHaveText('Saved Name');
    expect((await storedZones(page))[0]['name']).toBe('Saved name');
  });

  test('an empty name disables saving and starting', async ({ page }) => {
    await openWithStore(page, `${overviewPath('grid')}/g1`, { zones: JSON.stringify([gridZone]) });
    await typeName(page, screen(page), '');
    await expect(screen(page).getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    await expect(screen(page).getByRole('button', { name: 'Start Grid Test' })).toBeDisabled();
    // One letter is enough to enable the button again, which shows that the empty name alone had
    // blocked it.
    await typeName(page, screen(page), 'A');
    await expect(screen(page).getByRole('button', { name: 'Start Grid Test' })).toBeEnabled();
  });

  test('an edge zone without its reference cup can neither be saved nor tested', async ({
    page,
  }) => {
    await openWithStore(page, `${overviewPath('edge')}/e1`, { zones: JSON.stringify([edgeZone]) });
    await screen(page).locator('ion-checkbox').click();
    await expect(
      screen(page).getByText('You need to put a reference cup before you can continue'),
    ).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    await expect(screen(page).getByRole('button', { name: 'Start Edge Test' })).toBeDisabled();
  });

  test('deletes the zone after the question and keeps its measurements', async ({ page }) => {
    await openWithStore(page, overviewPath('grid'), {
      zones: JSON.stringify([gridZone]),
      measurements: JSON.stringify([measurement]),
    });
    await screen(page).locator('.tile').click();
    await screen(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'Cancel' }).click();
    // The cancelled question must be gone before Delete is pressed again, or the next alert
    // locator could still match the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedZones(page)).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'Delete' }).click();
    await expect(page.locator('ion-toast')).toContainText('Zone Deleted');
    await expect(screen(page).getByText('No Zones')).toBeVisible();
    expect(await storedZones(page)).toEqual([]);
    // The measurement still refers to g1, although that zone no longer exists.
    expect(JSON.parse((await storedValue(page, 'measurements'))!)).toHaveLength(1);
  });

  test('lists the zone records and removes a deleted one at once', async ({ page }) => {
    // The second measurement names zone 'x', so two are stored but only one may be listed here.
    await openWithStore(page, `${overviewPath('grid')}/g1`, {
      zones: JSON.stringify([gridZone]),
      measurements: JSON.stringify([measurement, { ...measurement, id: 'other', zoneId: 'x' }]),
    });
    await screen(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
    const rows = screen(page).locator('ion-item-sliding');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('15:00 Minutes - 24 Cups');
    // The delete option lies hidden behind the row until it is swiped. A dispatched event needs no
    // visible target, so this test does without the gesture.
    await rows.locator('ion-item-option').dispatchEvent('click');
    await page.locator('ion-alert button').filter({ hasText: 'Delete' }).click();
    await expect(rows).toHaveCount(0);
  });

  test('below a long history the whole first page of tests comes, and a row is deleted by a swipe to the left, after the question', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const day = 86_400_000;
    // Test i is dated i days after 1 January 2026: m0 is 1 January, m1 is 2 January and m59 is 1
    // March. Stored order is therefore oldest first, and 60 is more than the one page of 40
    // expected below.
    const tests = Array.from({ length: 60 }, (_v, i) => ({
      ...measurement,
      id: `m${i}`,
      date: new Date(Date.parse('2026-01-01T08:00:00.000Z') + i * day).toISOString(),
    }));
    await openWithStore(page, `${overviewPath('grid')}/g1`, {
      zones: JSON.stringify([gridZone]),
      measurements: JSON.stringify(tests),
    });
    await screen(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
    // The history offers its newest twenty to choose; the list below grows to a page of forty,
    // each row with its delete option.
    await expect(screen(page).locator('app-zone-history ion-checkbox')).toHaveCount(20);
    const rows = screen(page).locator('app-measurements-list ion-item-sliding');
    await expect(rows).toHaveCount(40);
    await expect(rows.locator('ion-item-option')).toHaveCount(40);
    // This list begins with the oldest test, m0, unlike the choice above it, which offers the
    // newest.
    await expect(rows.first()).toContainText('Jan 1, 2026');
    // The history pushes the list down, and a swipe needs its row within the viewport.
    await rows.first().scrollIntoViewIfNeeded();
    await swipeRowLeft(page, rows.first());
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this measurement?');
    await alert.locator('button').filter({ hasText: 'Delete' }).click();
    await expect(rows.first()).toContainText('Jan 2, 2026');
    // The row can vanish before the write reaches the store, hence the poll. It expects m1 to m59
    // in their old order, so a delete that hit another test or reordered the rest fails.
    await expect
      .poll(async () =>
        JSON.parse((await storedValue(page, 'measurements'))!).map((m: { id: string }) => m.id),
      )
      .toEqual(tests.slice(1).map((test) => test.id));
  });
});

test.describe('hotspot position picker', () => {
  // Opens the picker from the zone screen for a zone seeded without a hotspotIndex, so a position
  // found later was stored by the picker. The missing select shows that a hotspot zone's size
  // cannot be changed.
  async function openPicker(page: import('@playwright/test').Page) {
    await openWithStore(page, `${overviewPath('hotspot')}/h1`, {
      zones: JSON.stringify([hotspotZone]),
    });
    await expect(screen(page).locator('ion-select')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Continue with HotSpot Test' }).click();
    await expect(screen(page).getByText('Select HotSpot Position')).toBeVisible();
  }

  test('stores the centre on opening and a tapped cell at once', async ({ page }) => {
    await openPicker(page);
    // Nothing has been tapped yet: opening alone stores the centre. Positions count from zero, so
    // the middle of 3 x 3 is row 1, column 1.
    await expect
      .poll(async () => (await storedZones(page))[0]['hotspotIndex'])
      .toEqual({ row: 1, column: 1 });
    await expect(screen(page).locator('.marker.selected')).toHaveCount(1);
    await screen(page).getByRole('radio', { name: '3' }).click();
    await expect(screen(page).getByRole('radio', { name: '3' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Cells are numbered from 1, row by row: cell 3 has index 2, which gives row 0 and column 2.
    await expect
      .poll(async () => (await storedZones(page))[0]['hotspotIndex'])
      .toEqual({ row: 0, column: 2 });
    await expect(screen(page).getByRole('button', { name: 'Start Hotspot Test' })).toBeVisible();
  });

  // The zone screen was opened before the position existed. Its save must not write back a zone
  // without it.
  test('keeps the chosen position through a later save of the zone screen', async ({ page }) => {
    await openPicker(page);
    await screen(page).getByRole('radio', { name: '7' }).click();
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // Cell 7 has index 6: 6 / 3 gives row 2 and the remainder 0 gives column 0.
    expect((await storedZones(page))[0]['hotspotIndex']).toEqual({ row: 2, column: 0 });
  });
});

test.describe('zone photos of an earlier version', () => {
  test('a zone list with photos inside is moved once, and every tile and result still shows its photo', async ({
    page,
  }) => {
    const picture = PNG.toString('base64');
    // One zone carries its photo inside the record and one has none, so the move is checked for
    // both kinds.
    const zones = [
      { id: 'a', name: 'Front lawn', type: 'random', picture },
      { id: 'b', name: 'Back bed', type: 'random' },
    ];
    await openWithStore(page, overviewPath('random'), { zones: JSON.stringify(zones) });
    const tiles = screen(page).locator('.tile');
    await expect(tiles).toHaveCount(2);
    // Before the reload either form of source will do; after it, only a blob address is accepted.
    await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /^(blob|data):/);
    // The move runs after the page has opened, so the stored list is polled until the first zone
    // names a photo key.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'zones'))!)[0])
      .toMatchObject({
        id: 'a',
        name: 'Front lawn',
        photo: expect.stringMatching(/^zone-photo\./),
      });
    expect(await storedValue(page, 'zones')).not.toContain(picture);
    // With the photos put back, the zones must equal the seeded ones exactly: same order, same
    // picture, and nothing added to the zone without a photo.
    expect(await storedZonesWithPhotos(page)).toEqual(zones);

    // After a restart the photo comes from its own key.
    await page.reload();
    await expect(screen(page).locator('.tile').nth(0).locator('img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await expect(screen(page).locator('.tile').nth(1).locator('img')).toHaveCount(0);
  });
});
