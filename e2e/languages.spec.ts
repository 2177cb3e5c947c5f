import { Locator, Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore, storeKeys } from './support/store';
import { measurementPath } from './support/test-run';
import { overviewPath } from './support/zones';

/**
 * Words that give away the other language's text on a screen, matched as whole words. Texts the
 * app keeps in one form in both languages (the drawn chart titles, the orientation toast) are not
 * read: only the accessible names and the visible texts of the screen are.
 */
const TELL_TALES = {
  // English words on a German screen.
  de: [
    'back',
    'below',
    'above',
    'full screen',
    'download',
    'zones',
    'entered',
    'the',
    'and',
    'of',
    'with',
    'show',
    'older',
    'chart',
    'measurements',
    'field',
    'AM',
    'PM',
  ],
  // German words on an English screen.
  en: [
    'zurück',
    'unter',
    'über',
    'und',
    'der',
    'die',
    'das',
    'zonen',
    'becher',
    'ausrichtungspfeil',
    'herunterladen',
    'vollbild',
    'diagramm',
    'messungen',
    'feld',
    'zeigen',
  ],
} as const;

type Language = keyof typeof TELL_TALES;

/** The tell-tale words of the other language in a screen's names and visible texts. */
async function otherLanguage(screen: Locator, language: Language): Promise<string[]> {
  const snapshot = await screen.ariaSnapshot();
  return TELL_TALES[language].filter((word) =>
    new RegExp(`(^|[^\\p{L}])${word}($|[^\\p{L}])`, word.length <= 2 ? 'u' : 'iu').test(snapshot),
  );
}

async function expectOneLanguage(
  page: Page,
  language: Language,
  screen: Locator = activePage(page),
) {
  await expect(screen).toBeVisible();
  expect(await otherLanguage(screen, language)).toEqual([]);
}

const grid = { id: 'g', name: 'Lawn', type: 'grid', row: 3, column: 4 };
const random = { id: 'r', name: 'Bed', type: 'random' };
const gridTest = measurement({
  id: 'gt',
  zoneId: 'g',
  type: 'grid',
  cups: [
    [20, 30, 25],
    [15, 35, 25],
    [30, 20, 22],
    [28, 26, 24],
  ],
});
const randomTest = measurement({ id: 'rt', zoneId: 'r', cups: cups([20, 30, 25, 15, 35]) });

const SCREENS = {
  en: { results: 'Results', stats: 'Stats', heatmap: 'Heatmap', import: 'Import data' },
  de: {
    results: 'Messungen',
    stats: 'Statistiken',
    heatmap: 'Heatmap',
    import: 'Daten importieren',
  },
} as const;

function backupFile(zones: unknown[], measurements: unknown[]) {
  const text = JSON.stringify({
    format: 'brimlet-backup',
    version: 1,
    exportedAt: '2026-05-04T14:20:30.456Z',
    zones,
    measurements,
  });
  return { name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

async function importFile(page: Page, language: Language, file: ReturnType<typeof backupFile>) {
  const chooser = page.waitForEvent('filechooser');
  await activePage(page).getByRole('button', { name: SCREENS[language].import }).click();
  await (await chooser).setFiles(file);
  const toast = page.locator('ion-toast.backup-result').last();
  await expect(toast).toBeVisible();
  const text = (await toast.evaluate((t) => t.shadowRoot?.textContent ?? t.textContent)) ?? '';
  await toast.evaluate((t: HTMLIonToastElement) => t.dismiss());
  await expect(page.locator('ion-toast.backup-result')).toHaveCount(0);
  return text;
}

for (const language of ['en', 'de'] as const) {
  test.describe(`the ${language === 'en' ? 'English' : 'German'} screens`, () => {
    test('name every control and say every text in their own language', async ({ page }) => {
      await openWithStore(page, '/tabs/home', {
        ...store([grid, random], [gridTest, randomTest]),
        language,
      });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectOneLanguage(page, language);

      // The type choice and a type's zones.
      await page.goto('/tabs/new-measurement');
      await expectOneLanguage(page, language);
      await page.goto(overviewPath('grid'));
      await expect(activePage(page).getByText('Lawn')).toBeVisible();
      await expectOneLanguage(page, language);

      // A grid test run in its entry phase, with the orientation arrow.
      await page.goto(measurementPath('grid', 'g'));
      await expect(activePage(page).locator('ion-range')).toBeVisible();
      await expectOneLanguage(page, language);

      // The result: its header, the charts' carousel and the heat map.
      await page.goto('/tabs/measurements/grid/gt');
      const result = activePage(page);
      await expect(result.locator('app-du-gauge')).toBeVisible();
      await expectOneLanguage(page, language);
      const segments = result.locator('ion-segment-button');
      await segments.filter({ hasText: SCREENS[language].stats }).click();
      await expect(result.locator('app-chart-carousel canvas').first()).toBeVisible();
      await expectOneLanguage(page, language);
      await segments.filter({ hasText: SCREENS[language].heatmap }).click();
      await expect(result.locator('app-heatmap-area canvas')).toBeVisible();
      await expectOneLanguage(page, language);
      // The time of day in the language's own form.
      const header = await result.locator('app-measurement-header').innerText();
      if (language === 'de') expect(header).toMatch(/04\.05\.2026\s+\d\d:\d\d(?! ?[AP]M)/);
      else expect(header).toMatch(/May 4, 2026\s+\d\d:\d\d [AP]M/);

      // The Results list, the property overview and More.
      await page.goto('/tabs/measurements');
      await expect(activePage(page).getByText('Lawn').first()).toBeVisible();
      await expectOneLanguage(page, language);
      await page.goto('/tabs/more/property');
      await expect(activePage(page).locator('.totals')).toBeVisible();
      await expectOneLanguage(page, language);
      await page.goto('/tabs/more');
      await expect(
        activePage(page).getByRole('button', { name: SCREENS[language].import }),
      ).toBeVisible();
      await expectOneLanguage(page, language);

      // The import message, with a damaged record's field named in the language.
      const damaged = { ...measurement({ id: 'bad', zoneId: 'n1' }), date: 'someday' };
      const message = await importFile(
        page,
        language,
        backupFile([{ id: 'n1', name: 'New', type: 'random' }], [damaged]),
      );
      expect(message).toContain(language === 'de' ? 'Feld „Datum“' : 'field “date”');
      expect(
        TELL_TALES[language].filter((word) => new RegExp(`\\b${word}\\b`, 'i').test(message)),
      ).toEqual([]);
    });

    test('count one and two in the plural forms of the language', async ({ page }) => {
      await openWithStore(page, '/tabs/more', { language });
      const one = await importFile(page, language, backupFile([grid], [gridTest]));
      const two = await importFile(
        page,
        language,
        backupFile(
          [random, { ...random, id: 'r2', name: 'Bed 2' }],
          [randomTest, { ...randomTest, id: 'rt2', zoneId: 'r2' }],
        ),
      );
      if (language === 'de') {
        expect(one).toContain('1 Zone und 1 Messung hinzugefügt.');
        expect(two).toContain('2 Zonen und 2 Messungen hinzugefügt.');
      } else {
        expect(one).toContain('1 zone and 1 measurement added.');
        expect(two).toContain('2 zones and 2 measurements added.');
      }

      // The property's count of zones under its figure: three zones now, one after a reload
      // of a store holding a single zone.
      await page.goto('/tabs/more/property');
      const zones = activePage(page).locator('.totals .cell').first();
      await expect(zones).toHaveText(language === 'de' ? /3\s*Zonen/ : /3\s*Zones/);
      await storeKeys(page, store([grid], [gridTest]));
      await page.goto('/tabs/more/property');
      await expect(activePage(page).locator('.totals .cell').first()).toHaveText(/1\s*Zone$/);
    });
  });
}
