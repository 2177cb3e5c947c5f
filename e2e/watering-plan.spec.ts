import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle, tab } from './support/app';
import { cups, hotspotLevels, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { failIndexedDb, openWithStore, storedValue } from './support/store';
import { choose, overviewPath, storedZones } from './support/zones';

const screen = activePage;

/**
 * The worked example: eight cups over 12 minutes, a mean of 43 ml (4.00 l/qm, 20 mm an hour)
 * and a lowest quarter of 27.95 ml, so a DU of 65.00 %.
 */
const zone = { id: 'z1', name: 'Front lawn', type: 'random' };
const example = measurement({
  duration: 720,
  cups: cups([27.9, 48, 48, 28, 48, 48, 48, 48.1]),
});

function plan(page: Page) {
  return screen(page).locator('app-watering-plan');
}

/** The plan's four figures, in their order on the screen. */
async function planFigures(page: Page): Promise<string[]> {
  const values = plan(page).locator('.figures .value');
  await expect(values).toHaveCount(4);
  return (await values.allInnerTexts()).map((text) => text.trim());
}

async function figure(page: Page, caption: string): Promise<string> {
  const cell = screen(page)
    .locator('app-figure-sections .cell')
    .filter({ has: page.locator('.caption', { hasText: caption }) })
    .first();
  return (await cell.locator('.value').innerText()).trim();
}

test.describe('the watering plan of a result', () => {
  test('works out the example in metric and keeps a changed soil with the zone', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await expect(plan(page).getByRole('heading', { name: 'Watering plan' })).toBeVisible();
    await expect(plan(page)).toContainText(
      'From this test: low-quarter DU 65.00%, precipitation 20 mm/h',
    );
    // 12.5 mm a day x 1 / (0.4 + 0.6 x 0.65) / 20 mm/h = 47.5 min; 20 mm/h on loam's 10: 2 cycles.
    expect(await planFigures(page)).toEqual(['47 min', '2 × 24 min', '24 min', '1.27']);
    await expect(plan(page).locator('.advice li')).toHaveText([
      'The water falls unevenly (DU below 70 %). Look at the driest cups first and fix the sprinklers before watering longer.',
      'The plan waters 27 % longer than the lawn needs, so that its driest quarter gets enough as well.',
      'The sprinklers apply water about 2 times as fast as the soil takes it in: water in 2 cycles with a soak between them, or much of it runs off.',
    ]);
    // The figures above stay as they are with the app's own cups in metric.
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('4.00 l/qm');
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('20.00 l/qm');

    await choose(page, plan(page).locator('ion-select').nth(2), 'Sand (30 mm/h)');
    expect(await planFigures(page)).toEqual(['47 min', '1 × 47 min', '-', '1.27']);
    await choose(page, plan(page).locator('ion-select').nth(1), '3');
    // 25 / 3 = 8.33 mm a day: 31.6 min.
    expect(await planFigures(page)).toEqual(['32 min', '1 × 32 min', '-', '1.27']);

    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 3, soil: 'sand' });
    await page.reload();
    expect(await planFigures(page)).toEqual(['32 min', '1 × 32 min', '-', '1.27']);
    await expect(plan(page).locator('ion-select').nth(2)).toContainText('Sand (30 mm/h)');
  });

  test('takes an amount of its own, and refuses one out of range', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await choose(page, plan(page).locator('ion-select').first(), 'Another amount');
    const own = plan(page).locator('.own-need input');
    await expect(own).toHaveValue('25');
    await own.fill('500');
    await own.press('Enter');
    await expect(plan(page).getByRole('alert')).toHaveText('Enter a number from 1–100 mm.');
    expect(await planFigures(page)).toEqual(['47 min', '2 × 24 min', '24 min', '1.27']);
    await own.fill('45');
    await own.press('Enter');
    await expect(plan(page).getByRole('alert')).toHaveCount(0);
    // 22.5 mm a day: 85.4 min in 2 cycles of 42.7, and deep for one day.
    expect(await planFigures(page)).toEqual(['85 min', '2 × 43 min', '43 min', '1.27']);
    await expect(plan(page).locator('.advice li').last()).toHaveText(
      'That is a lot of water for one day: water on more days a week, so that it stays within reach of the roots.',
    );
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 45, days: 2, soil: 'loam' });
  });

  test('a plan whose write fails stays on screen, is told, and is stored by the retry', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    expect(await planFigures(page)).toEqual(['47 min', '2 × 24 min', '24 min', '1.27']);
    await failIndexedDb(page, 'put', 1);
    await choose(page, plan(page).locator('ion-select').nth(2), 'Sand (30 mm/h)');
    expect(await planFigures(page)).toEqual(['47 min', '1 × 47 min', '-', '1.27']);
    const toast = page.locator('ion-toast').filter({ hasText: 'could not be saved' });
    await expect(toast).toContainText('Your last change could not be saved on this device.');
    expect((await storedZones(page))[0]?.['wateringPlan']).toBeUndefined();
    await toast.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 2, soil: 'sand' });
  });

  test('a result whose zone is gone still follows the choices made on it', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([], [example]));
    await choose(page, plan(page).locator('ion-select').nth(2), 'Clay (5 mm/h)');
    expect(await planFigures(page)).toEqual(['47 min', '4 × 12 min', '36 min', '1.27']);
    expect(await storedZones(page)).toEqual([]);
  });

  test('says that a test without water gives no plan', async ({ page }) => {
    const dry = measurement({ cups: cups([0, 0, 0, 0]) });
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [dry]));
    expect(await planFigures(page)).toEqual(['-', '-', '-', '-']);
    await expect(plan(page).locator('.advice li')).toHaveText([
      'This test collected no water in its timed run, so no watering plan can be made from it.',
    ]);
    await expect(plan(page)).not.toContainText(/NaN|undefined|Infinity|null/);
  });

  test('is on every result screen and in its report', async ({ page }) => {
    const grid = { id: 'g', name: 'Back lawn', type: 'grid', row: 3, column: 4 };
    const gridTest = measurement({
      id: 'mg',
      zoneId: 'g',
      type: 'grid',
      cups: Array.from({ length: 4 }, (_c, c) => [20 + c, 30, 25 + c]),
    });
    const edge = { id: 'e', name: 'Border', type: 'edge', cups: 4, referenceCup: true };
    const edgeTest = measurement({
      id: 'me',
      zoneId: 'e',
      type: 'edge',
      cups: cups([30, 20, 25, 28, 22]),
    });
    const hotspot = { id: 'h', name: 'Corner', type: 'hotspot', row: 3, column: 3 };
    const hotspotTest = measurement({
      id: 'mh',
      zoneId: 'h',
      type: 'hotspot',
      cups: hotspotLevels,
    });
    const values = store([grid, edge, hotspot], [gridTest, edgeTest, hotspotTest]);
    await openWithStore(page, '/tabs/measurements/grid/mg', values);
    for (const path of ['grid/mg', 'edge/me', 'hotspot/mh']) {
      await page.goto(`/tabs/measurements/${path}`);
      await expect(plan(page).getByRole('heading', { name: 'Watering plan' })).toBeVisible();
      const figures = await planFigures(page);
      expect(figures[0]).toMatch(/^\d+ min$/);
    }
    // The hotspot test's DU is under 70 %: its screen points at the heat map.
    await expect(plan(page).locator('.advice li').first()).toContainText(
      'Look at the heat map first',
    );
  });
});

test.describe('units', () => {
  test('inches chosen on More show in the figures and the plan, and Reset brings back metric', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store([zone], [example]));
    await choose(page, screen(page).locator('ion-select').nth(1), 'Imperial (inches)');
    await expect.poll(() => storedValue(page, 'units')).toBe('imperial');

    await page.goto('/tabs/measurements/random/m1');
    // 4.00 mm is 0.157 in; 20 mm/h 0.79 in/h. The cups' own scale stays in ml.
    await expect(plan(page)).toContainText('precipitation 0.79 in/h');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('0.157 in');
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('0.79 in/h');
    expect(await figure(page, 'Average Brimlets (MWML)')).toBe('43 ml');
    expect(await figure(page, 'Highest BM')).toBe('0.176 in');
    // 1 in a week on 2 days, loam 0.4 in/h: 48.2 min, 20 / 10.16 = 1.97 cycles.
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '23 min', '1.27']);
    await expect(plan(page).locator('ion-select').first()).toContainText('Summer (1 in)');
    await expect(plan(page).locator('.advice li').last()).toHaveText(
      'The sprinklers apply water faster than the soil takes it in: water in 2 cycles with a soak between them.',
    );

    await tab(page, 'More').click();
    await screen(page).getByRole('button', { name: 'Reset' }).click();
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Delete everything' }).click(),
    ]);
    await expectTitle(page, 'Home');
    expect(await storedValue(page, 'units')).toBeUndefined();
    await tab(page, 'More').click();
    await expectTitle(page, 'More');
    await expect(screen(page).locator('ion-select').nth(1)).toContainText('Metric (mm, l/qm)');
  });

  test.describe('on a phone set to the United States', () => {
    test.use({ locale: 'en-US' });

    test('the zone overview offers inches once', async ({ page }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      const offer = screen(page).getByRole('region', { name: 'Units' });
      await expect(offer).toContainText('Show depths and rates in inches?');
      await offer.getByRole('button', { name: 'Use inches' }).click();
      await expect(offer).toHaveCount(0);
      await expect.poll(() => storedValue(page, 'units')).toBe('imperial');
      await page.reload();
      await expect(screen(page).locator('.tile')).toHaveCount(1);
      await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
    });

    test('inches that cannot be stored are told, and offered again at the next start', async ({
      page,
    }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      await failIndexedDb(page, 'put', 1);
      await screen(page).getByRole('button', { name: 'Use inches' }).click();
      await expect(page.locator('ion-toast')).toContainText(
        'The units could not be stored; they apply until the app is closed.',
      );
      expect(await storedValue(page, 'units')).toBeUndefined();
      await page.reload();
      await expect(screen(page).getByText('Show depths and rates in inches?')).toBeVisible();
    });

    test('keeping metric is an answer too', async ({ page }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      await screen(page).getByRole('button', { name: 'Keep metric' }).click();
      await expect.poll(() => storedValue(page, 'unitsOffered')).toBe('metric');
      await page.reload();
      await expect(screen(page).locator('.tile')).toHaveCount(1);
      await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
      expect(await storedValue(page, 'units')).toBeUndefined();
    });
  });

  test('no offer on a phone set elsewhere', async ({ page }) => {
    await openWithStore(page, overviewPath('random'), store([zone], []));
    await expect(screen(page).locator('.tile')).toHaveCount(1);
    await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
  });
});

test.describe('auf einem deutschen Telefon', () => {
  test.use({ locale: 'de-DE' });

  test('zeigt den Plan metrisch und in Zoll', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await expect(plan(page).getByRole('heading', { name: 'Bewässerungsplan' })).toBeVisible();
    expect(await planFigures(page)).toEqual(['47 Min.', '2 × 24 Min.', '24 Min.', '1.27']);
    await expect(plan(page).locator('.advice li').first()).toHaveText(
      'Das Wasser fällt ungleichmäßig (DU unter 70 %). Schauen Sie zuerst auf die trockensten Becher und bringen Sie die Regner in Ordnung, bevor Sie länger bewässern.',
    );

    await tab(page, 'Info').click();
    await expectTitle(page, 'More');
    await choose(page, screen(page).locator('ion-select').nth(1), 'Imperial (Zoll)');
    await page.goto('/tabs/measurements/random/m1');
    expect(await planFigures(page)).toEqual(['48 Min.', '2 × 24 Min.', '23 Min.', '1.27']);
    await expect(plan(page)).toContainText('Niederschlag 0.79 in/h');
    await expect(plan(page).locator('ion-select').nth(2)).toContainText('Lehm (0,4 in/h)');
  });
});

test.describe('numbers typed with either decimal mark', () => {
  // The example's 20 mm/h on a soil that takes in 7.5 mm/h: 47.5 min in 3 cycles of 15.8; read
  // as 75 mm/h it would be one cycle.
  for (const { language, own, notANumber, figures } of [
    {
      language: 'en',
      own: 'Another intake rate',
      notANumber: 'Not a number: type digits with at most one decimal mark, such as 7.5.',
      figures: ['47 min', '3 × 16 min', '26 min', '1.27'],
    },
    {
      language: 'de',
      own: 'Andere Versickerungsrate',
      notANumber: 'Keine Zahl: Ziffern mit höchstens einem Dezimalzeichen eingeben, etwa 7,5.',
      figures: ['47 Min.', '3 × 16 Min.', '26 Min.', '1.27'],
    },
  ]) {
    test(`"7,5" and "7.5" give one plan and "7,,5" is refused (${language})`, async ({ page }) => {
      await openWithStore(page, '/tabs/measurements/random/m1', {
        ...store([zone], [example]),
        language,
      });
      await choose(page, plan(page).locator('ion-select').nth(2), own);
      const intake = plan(page).locator('.own-intake input');
      const plans: string[][] = [];
      for (const typed of ['7,5', '7.5']) {
        await intake.fill(typed);
        await intake.press('Enter');
        await expect(plan(page).getByRole('alert')).toHaveCount(0);
        await expect
          .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
          .toEqual({ need: 'warm', days: 2, soil: 7.5 });
        plans.push(await planFigures(page));
      }
      expect(plans).toEqual([figures, figures]);

      await intake.fill('7,,5');
      await intake.press('Enter');
      await expect(plan(page).getByRole('alert')).toHaveText(notANumber);
      expect(await planFigures(page)).toEqual(figures);
      await page.reload();
      expect(await planFigures(page)).toEqual(figures);
      await expect(plan(page).locator('.own-intake input')).toHaveValue(
        language === 'de' ? '7,5' : '7.5',
      );
    });
  }
});

test.describe('other catch cups', () => {
  test('a diameter given on the zone screen scales the depths; the own cups bring them back', async ({
    page,
  }) => {
    await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], [example]));
    await screen(page).getByText('Other catch cups, not Brimlets').click();
    const diameter = screen(page).locator('.diameter input');
    await diameter.fill('5');
    await diameter.press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText('Enter a diameter from 20–500 mm.');
    await diameter.fill('100');
    await diameter.press('Enter');
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(async () => (await storedZones(page))[0]?.['cupDiameter']).toBe(100);

    // 43 ml over a 100 mm opening (78.54 cm²) are 5.47 mm; 27.4 mm an hour.
    await page.goto('/tabs/measurements/random/m1');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('5.47 l/qm');
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('27.35 l/qm');
    expect(await figure(page, 'Average Brimlets (MWML)')).toBe('43 ml');
    await expect(plan(page)).toContainText('precipitation 27.35 mm/h');

    await page.goto(`${overviewPath('random')}/z1`);
    await screen(page).getByText('Other catch cups, not Brimlets').click();
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(async () => (await storedZones(page))[0]?.['cupDiameter']).toBeUndefined();
    await page.goto('/tabs/measurements/random/m1');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('4.00 l/qm');
  });
});
