import { Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { openWithStore, storedValue } from './support/store';
import {
  addButton,
  confirmLevel,
  levelDialog,
  measurementPath,
  skipTimer,
  typeLevel,
} from './support/test-run';

const screen = activePage;
const gridZone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 3, column: 4 };
const randomZone = { id: 'r1', name: 'Back lawn', type: 'random' };
const edgeZone = { id: 'e1', name: 'Border', type: 'edge', cups: 4, referenceCup: true };

/** Brimlet 8 (row 3, second cup) was knocked over; the others, row by row. */
const LEVELS = [20, 30, 25, 15, 35, 25, 30, null, 20, 20, 30, 25];

async function storedCups(page: Page): Promise<unknown> {
  return JSON.parse((await storedValue(page, 'measurements')) ?? '[]')[0]?.['cups'];
}

const texts = {
  en: {
    lost: 'Cup knocked over: leave it out',
    short: 'Lost',
    finish: 'Finish test',
    note: 'Cups knocked over and left out of every figure: 1',
    cups: '11 Cups',
    mapNote: '✕ a cup knocked over: its colour comes from the cups around it.',
    du: '73.33 %',
    cu: '81.82 %',
    quarters: 'The number of cups is not a multiple of 4: the low quarter is an approximation.',
    listCups: '11 Cups (lost and left out: 1)',
  },
  de: {
    lost: 'Becher umgefallen: weglassen',
    short: 'Umgefallen',
    finish: 'Test beenden',
    note: 'Umgefallene Becher, in keiner Kennzahl enthalten: 1',
    cups: '11 Cups',
    mapNote: '✕ ein umgefallener Becher: seine Farbe kommt von den Bechern um ihn herum.',
    du: '73,33 %',
    cu: '81,82 %',
    quarters: 'Die Zahl der Cups ist kein Vielfaches von 4: das untere Viertel ist eine Näherung.',
    listCups: '11 Cups (umgefallen, nicht gezählt: 1)',
  },
};

for (const [language, t] of Object.entries(texts)) {
  test(`a grid cup knocked over is left out of the figures and marked on the heat map (${language})`, async ({
    page,
  }) => {
    await openWithStore(page, measurementPath('grid', 'g1'), {
      zones: JSON.stringify([gridZone]),
      language,
    });
    await skipTimer(page);
    // The dialog goes from cup to cup: the first tap opens it, each Add goes on.
    await screen(page)
      .getByRole('button', { name: /^Cup 1 - 1:/ })
      .click();
    const dialog = levelDialog(page);
    for (const [k, level] of LEVELS.entries()) {
      const name = `Cup ${Math.floor(k / 3) + 1} - ${(k % 3) + 1}`;
      await expect(dialog.locator('ion-badge').first()).toHaveText(name);
      if (level === null) {
        await dialog.getByRole('button', { name: t.lost }).click();
      } else {
        await typeLevel(page, String(level));
        await dialog.locator('ion-footer .add').click();
      }
    }
    // After the last cup's Add the dialog closes.
    await expect(dialog).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: /^Cup 3 - 2:/ })).toContainText(t.short);
    await screen(page).getByRole('button', { name: t.finish }).click();
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    expect(await storedCups(page)).toEqual([
      [20, 30, 25],
      [15, 35, 25],
      [30, null, 20],
      [20, 30, 25],
    ]);

    // After a restart, the figures of the eleven cups set out: a mean of 275 / 11 = 25 ml; the
    // driest quarter (3 cups: 15, 20, 20) means 18.33 ml, a DU of 73.33 %; the mean absolute
    // deviation is 50 / 11 ml, a CU of 100 x (1 - 50 / 11 / 25) = 81.82 %.
    await page.reload();
    const header = screen(page).locator('app-measurement-header');
    await expect(header).toContainText(t.cups);
    await expect(header).toContainText(t.note);
    const values = screen(page).locator('app-figure-sections .cell .value');
    await expect(values.nth(0)).toHaveText(t.du);
    await expect(values.nth(2)).toHaveText(t.cu);
    await expect(values.nth(3)).toHaveText('25 ml');
    // Eleven cups the quarters do not divide: the hint a random test of eleven would get.
    await expect(screen(page).locator('app-quality-hints')).toContainText(t.quarters);
    expect(await screen(page).locator('ion-content').innerText()).not.toMatch(
      /NaN|Infinity|undefined|null/,
    );

    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    const area = screen(page).locator('app-heatmap-area');
    await expect(area.getByText(t.mapNote)).toBeVisible();
    // The overlay lists the rows from the bottom up: row 3 is the second line from the bottom.
    const line = area.locator('.overlay .line').nth(1);
    await expect(line.locator('span')).toHaveText(['30ml', '✕', '20ml']);

    // The Results list counts the cups as the result does, and names the one left out.
    await page.goto('/tabs/measurements');
    const row = screen(page).locator('ion-item').filter({ hasText: 'Front lawn' });
    await expect(row).toContainText(t.listCups);
  });
}

test('a random test needs two cups with a level; a lost one can be set again', async ({ page }) => {
  await openWithStore(page, measurementPath('random', 'r1'), {
    zones: JSON.stringify([randomZone]),
  });
  await skipTimer(page);
  const record = screen(page).getByRole('button', { name: 'Record Brimlet Levels' });
  await record.click();
  await typeLevel(page, '20');
  await confirmLevel(page);
  await record.click();
  await levelDialog(page).getByRole('button', { name: 'Cup knocked over: leave it out' }).click();
  // The dialog goes on to a third cup; closed there, it keeps the second as lost.
  await expect(levelDialog(page).locator('ion-badge').first()).toHaveText('Cup 3');
  await levelDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(screen(page).getByText('Lost: left out of the figures')).toBeVisible();
  await expect(
    screen(page).getByText('Too few cups hold a level to evaluate this test: at least 2 must.'),
  ).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Finish test' })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Finish', exact: true })).toBeDisabled();

  // The cup was found standing after all: its level is entered.
  await screen(page).getByText('Brimlet 2').click();
  await typeLevel(page, '30');
  await confirmLevel(page);
  await expect(screen(page).getByText('Brimlet 3')).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  expect(await storedCups(page)).toEqual([
    { capacity: 20, order: 1 },
    { capacity: 30, order: 2 },
  ]);
});

test("the edge test's reference cup cannot be lost, its edge cups can", async ({ page }) => {
  await openWithStore(page, measurementPath('edge', 'e1'), { zones: JSON.stringify([edgeZone]) });
  await skipTimer(page);
  await screen(page).getByRole('button', { name: 'Record REFERENCE Cup' }).click();
  await expect(levelDialog(page)).toHaveClass(/show-modal/);
  await expect(levelDialog(page).getByRole('button', { name: /knocked over/ })).toHaveCount(0);
  await typeLevel(page, '40');
  await confirmLevel(page);
  await screen(page).getByRole('button', { name: 'Record EDGE Cup Levels' }).click();
  // From edge cup to edge cup in one dialog, which closes after the last one.
  const badge = levelDialog(page).locator('ion-badge').first();
  await expect(badge).toHaveText('Edge Cup 1');
  await levelDialog(page).getByRole('button', { name: 'Cup knocked over: leave it out' }).click();
  for (const [k, level] of ['30', '35', '20'].entries()) {
    await expect(badge).toHaveText(`Edge Cup ${k + 2}`);
    await typeLevel(page, level);
    await addButton(page).click();
  }
  await expect(levelDialog(page)).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/edge\//);
  await page.reload();
  await expect(screen(page).locator('app-measurement-header')).toContainText(
    'Cups knocked over and left out of every figure: 1',
  );
  await expect(screen(page).locator('app-measurement-header')).toContainText('4 Cups');
});
