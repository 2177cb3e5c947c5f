import { Locator, Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { openWithStore, storedValue } from './support/store';
import { confirmLevel, levelDialog, skipTimer, typeLevel } from './support/test-run';
import { choose, overviewPath, typeName } from './support/zones';

const screen = activePage;

/**
 * Where a box stands within another: left (-1) or right (1) of the middle, above (-1) or
 * below (1) it; 0 on the middle line.
 */
async function placeIn(item: Locator, frame: Locator): Promise<[number, number]> {
  const box = (await item.boundingBox())!;
  const outer = (await frame.boundingBox())!;
  const side = (offset: number) => (Math.abs(offset) < 2 ? 0 : Math.sign(offset));
  return [
    side(box.x + box.width / 2 - (outer.x + outer.width / 2)),
    side(box.y + box.height / 2 - (outer.y + outer.height / 2)),
  ];
}

/** Far left, far right, near right: Brimlet 1, the end of the first row, the last cup. */
const CORNERS = [
  [-1, -1],
  [1, -1],
  [1, 1],
];

/** Brimlet 1, the last cup of the first row and the last cup: far left, far right, near right. */
async function corners(frame: Locator, cup: (order: number) => Locator) {
  return [
    await placeIn(cup(1), frame),
    await placeIn(cup(3), frame),
    await placeIn(cup(12), frame),
  ];
}

const texts = {
  en: {
    add: 'Add Zone',
    create: 'Create',
    hint: 'Number of Cups per Row x Rows',
    caption: '4 rows of 3 Brimlets, Brimlet 1 in the far left corner',
    you: 'You stand here, facing the zone',
    start: 'Start Grid Test',
    finish: 'Finish test',
  },
  de: {
    add: 'Neue Zone anlegen',
    create: 'Anlegen',
    hint: 'Anzahl Cups pro Reihe X Anzahl Reihen',
    caption: '4 Reihen mit je 3 Brimlets, Brimlet 1 in der hinteren linken Ecke',
    you: 'Hier stehen Sie, mit Blick auf die Zone',
    start: 'Grid Test starten',
    finish: 'Test beenden',
  },
};

for (const [language, t] of Object.entries(texts)) {
  test(`a 3x4 grid set out as the hint and the drawing say is the grid entered and mapped (${language})`, async ({
    page,
  }) => {
    // Twelve cups, each opened, typed and closed: long on a busy machine.
    test.slow();
    await openWithStore(page, overviewPath('grid'), { language });
    await screen(page).getByRole('button', { name: t.add }).click();
    const dialog = page.locator('ion-modal');
    await typeName(page, dialog, 'Front lawn');
    await expect(dialog.getByText(t.hint)).toBeVisible();
    await choose(page, dialog.locator('ion-select'), '3x4');

    // The drawing: 4 rows of 3, Brimlet 1 far left, the user at the near edge.
    const drawing = dialog.locator('app-grid-layout');
    await expect(drawing.getByRole('img', { name: t.caption })).toBeVisible();
    await expect(drawing.getByText(t.you)).toBeVisible();
    await expect(drawing.locator('.line')).toHaveCount(4);
    await expect(drawing.locator('.line').first().locator('.cup')).toHaveCount(3);
    const lawn = drawing.locator('.lawn');
    expect(await corners(lawn, (order) => lawn.locator(`.cup[data-order="${order}"]`))).toEqual(
      CORNERS,
    );
    const you = (await drawing.locator('.you').boundingBox())!;
    const field = (await lawn.boundingBox())!;
    expect(you.y).toBeGreaterThanOrEqual(field.y + field.height);
    await expect(lawn.locator('.cup').filter({ hasText: /\d/ })).toHaveText(['1', '3', '12']);
    await dialog.getByRole('button', { name: t.create }).click();
    await expect(dialog).toHaveCount(0);

    await screen(page).locator('.tile').click();
    await screen(page).getByRole('button', { name: t.start }).click();
    await skipTimer(page);

    // The entry screen lays the cups out as drawn; Brimlet k gets 10 + k ml.
    const grid = screen(page).locator('.cup-grid');
    await expect(grid.locator('.cup-line')).toHaveCount(4);
    const tile = (order: number) =>
      screen(page).getByRole('button', {
        name: new RegExp(`^Cup ${Math.floor((order - 1) / 3) + 1} - ${((order - 1) % 3) + 1}:`),
      });
    expect(await corners(grid, tile)).toEqual(CORNERS);
    for (let order = 1; order <= 12; order++) {
      await tile(order).click();
      await typeLevel(page, String(10 + order));
      await confirmLevel(page);
      await expect(levelDialog(page)).toHaveCount(0);
    }
    await screen(page).getByRole('button', { name: t.finish }).click();
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    expect(JSON.parse((await storedValue(page, 'measurements'))!)[0]['cups']).toEqual([
      [11, 12, 13],
      [14, 15, 16],
      [17, 18, 19],
      [20, 21, 22],
    ]);

    // After a restart the heat map writes each level where the cup stood.
    await page.reload();
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    const map = screen(page).locator('app-heatmap-area .wrapper');
    await expect(map).toBeVisible();
    expect(
      await corners(map, (order) =>
        map.locator('.overlay span', { hasText: new RegExp(`^${10 + order}ml$`) }),
      ),
    ).toEqual(CORNERS);
  });
}

test('the zone screen draws the stored layout of an earlier zone', async ({ page }) => {
  const zone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 4, column: 5 };
  await openWithStore(page, `${overviewPath('grid')}/g1`, { zones: JSON.stringify([zone]) });
  const drawing = screen(page).locator('app-grid-layout');
  await expect(
    drawing.getByRole('img', { name: '5 rows of 4 Brimlets, Brimlet 1 in the far left corner' }),
  ).toBeVisible();
  await expect(drawing.locator('.cup').filter({ hasText: /\d/ })).toHaveText(['1', '4', '20']);
});
