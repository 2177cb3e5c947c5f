import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle, tab } from './support/app';
import { store } from './support/fixtures';
import { fourZoneTests, fourZones } from './support/property';
import { openWithStore, storedValue } from './support/store';
import { choose } from './support/zones';
import { pdfText } from './support/pdf';
import { readFileSync } from 'node:fs';

// Four zones without plan settings of their own: they take the site's weather.
const zones = fourZones;
const tests = fourZoneTests;
// A temperate year, mm a month: ETo and rain, January first.
const year = [
  [10, 60],
  [18, 50],
  [40, 45],
  [75, 40],
  [105, 55],
  [130, 50],
  [145, 45],
  [125, 55],
  [80, 50],
  [45, 60],
  [15, 65],
  [8, 60],
];

/** Types a figure into a field as a person does: a tap, the keys, and on to the next. */
async function type(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    more: 'More',
    open: 'Property overview',
    months: 'Twelve months: ETo and rain (mm a month)',
    july: 'Jul',
    april: 'Apr',
    audit: 'Audit report (PDF)',
    balance:
      'The root zone: 150 mm of roots in loam hold 23.3 mm for the grass; half of it, 11.6 mm, is the most one watering may give. At this need it lasts 4.1 days: water on at least 2 days a week.',
    over: 'A watering on 2 days a week gives 10 mm, more than the 7.8 mm the root zone holds: the rest drains below the roots.',
    days: 'Watering days a week',
    fromBalance: "4, from the root zone's balance",
    monday: 'Mon',
    season: "The season from the site's table",
    forJuly:
      "For Jul: the zones that take the site's weather go by its ETo and rain, 100 % of the peak month's water.",
    forApril:
      "For Apr: the zones that take the site's weather go by its ETo and rain, 36 % of the peak month's water.",
    needs: ['0 mm', '0 mm', '0 mm', '6.5 mm', '9 mm', '14.9 mm', '18.1 mm', '12.6 mm', '5.6 mm'],
  },
  {
    language: 'de',
    locale: 'de-DE',
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    months: 'Zwölf Monate: ETo und Regen (mm pro Monat)',
    july: 'Juli',
    april: 'Apr.',
    audit: 'Prüfbericht (PDF)',
    balance:
      'Der Wurzelraum: 150 mm Wurzeln in Lehm halten 23,3 mm für das Gras; die Hälfte davon, 11,6 mm, ist das Meiste, was eine Bewässerung geben darf. Bei diesem Bedarf reicht es 4,1 Tage: Bewässern Sie an mindestens 2 Tagen pro Woche.',
    over: 'Eine Bewässerung an 2 Tagen pro Woche gibt 10 mm, mehr als die 7,8 mm, die der Wurzelraum hält: Der Rest versickert unter die Wurzeln.',
    days: 'Tage pro Woche',
    fromBalance: '4, nach dem Wasserhaushalt des Wurzelraums',
    monday: 'Mo',
    season: 'Die Saison aus der Tabelle des Grundstücks',
    forJuly:
      'Für Juli: Die Zonen mit dem Wetter des Grundstücks gehen nach dessen ETo und Regen, 100 % des Wassers im Spitzenmonat.',
    forApril:
      'Für Apr.: Die Zonen mit dem Wetter des Grundstücks gehen nach dessen ETo und Regen, 36 % des Wassers im Spitzenmonat.',
    needs: ['0 mm', '0 mm', '0 mm', '6,5 mm', '9 mm', '14,9 mm', '18,1 mm', '12,6 mm', '5,6 mm'],
  },
]) {
  test.describe(`the site's weather and the season (${t.language})`, () => {
    test.use({ locale: t.locale, viewport: { width: 390, height: 844 } });

    test('the site’s twelve months give each month’s need, its adjustment and the program for July and April', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/home', { ...store(zones, tests), language: t.language });
      await tab(page, t.more).click();
      const more = activePage(page);
      await type(page, more.locator('ion-input.week-eto input'), '35');
      await type(page, more.locator('ion-input.week-rain input'), '10');
      await more.getByRole('button', { name: t.months }).click();
      for (const [month, [eto, rain]] of year.entries()) {
        await type(page, more.locator(`input.month-eto.month-${month}`), String(eto));
        await type(page, more.locator(`input.month-rain.month-${month}`), String(rain));
      }
      await expect
        .poll(async () => JSON.parse((await storedValue(page, 'siteWeather')) ?? '{}'))
        .toEqual({
          week: { eto: 35, rain: 10 },
          months: year.map(([eto, rain]) => ({ eto, rain })),
        });

      await more.getByRole('button', { name: t.open }).click();
      await expectTitle(page, t.open);
      const screen = activePage(page);
      const season = screen.locator('section.season');
      // (ETo x 0.8 - 80 % of the rain up to that) x 7 / the month's days; each as a per cent
      // of July's 80 mm x 7 / 31.
      await expect(season.locator('tr.month td:nth-child(4)')).toHaveText([
        ...t.needs,
        '0 mm',
        '0 mm',
        '0 mm',
      ]);
      await expect(season.locator('tr.month .adjustment')).toHaveText(
        ['0', '0', '0', '36', '50', '83', '100', '70', '31', '0', '0', '0'].map((p) => `${p} %`),
      );
      const program = screen.locator('app-program');
      // Each station's cycles, cycle minutes and soak, as figures.
      const stations = async () =>
        (await program.locator('.station .cycles').allTextContents()).map((text) =>
          (text.match(/\d+/g) ?? []).join(' '),
        );
      // The site's week, ETo 35 and rain 10: 28 - 8 = 20 mm a week. The front lawn (DU 65 %,
      // 20 mm/h on loam, 30 min at most a cycle) on 2 days: 10 mm x 1.266 / 20 mm/h = 38 min,
      // 2 x 19 with 19 to soak.
      await expect.poll(stations).toEqual(['2 19 19', '1 30 0', '1 52 0']);

      // July: 80 mm x 7 / 31 = 18.06 mm a week, 9.03 a day: 34.3 min, 2 x 17.15 rounded up to
      // 2 x 18 with 18 to soak.
      await choose(page, season.locator('ion-select.month-choice'), t.july);
      await expect(program.locator('.verdict').first()).toHaveText(t.forJuly);
      await expect(season.locator('tr.month.chosen th')).toHaveText(t.july);
      await expect.poll(stations).toEqual(['2 18 18', '1 28 0', '1 47 0']);

      // April: 28 mm x 7 / 30 = 6.53 mm a week. The root zone's 11.6 mm a watering lasts the
      // week, so the plans water on one day: 6.53 x 1.266 / 20 mm/h = 24.8 min, one cycle
      // rounded up to 25 (the back lawn 6.53 / 20 x 60 = 19.6, 20; the side strip 34).
      await choose(page, season.locator('ion-select.month-choice'), t.april);
      await expect(program.locator('.verdict').first()).toHaveText(t.forApril);
      await expect.poll(stations).toEqual(['1 25 0', '1 20 0', '1 34 0']);
      await expect(program.locator('.controller-program .days')).toHaveText([t.monday]);
      await expect(screen).not.toContainText(/NaN|undefined|Infinity|null/);

      // The audit report carries the site's table.
      await screen.getByRole('button', { name: /Share|Teilen/ }).click();
      const file = page.waitForEvent('download');
      await page.locator('ion-action-sheet button').filter({ hasText: t.audit }).click();
      const pdf = pdfText(readFileSync((await (await file).path())!));
      for (const text of [t.season, t.july, '83 %', '100 %', t.needs[6]])
        expect(pdf).toContain(text);
    });

    test('with the twelve months typed and no week, the zones without settings go by the month chosen', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/more/property', {
        ...store(zones, tests),
        language: t.language,
        siteWeather: JSON.stringify({ months: year.map(([eto, rain]) => ({ eto, rain })) }),
      });
      await expectTitle(page, t.open);
      const season = activePage(page).locator('section.season');
      const program = activePage(page).locator('app-program');
      const stations = async () =>
        (await program.locator('.station .cycles').allTextContents()).map((text) =>
          (text.match(/\d+/g) ?? []).join(' '),
        );
      // As with a week typed: July 2 x 18 with 18 to soak for the front lawn, April one 25.
      await choose(page, season.locator('ion-select.month-choice'), t.july);
      await expect.poll(stations).toEqual(['2 18 18', '1 28 0', '1 47 0']);
      await choose(page, season.locator('ion-select.month-choice'), t.april);
      await expect.poll(stations).toEqual(['1 25 0', '1 20 0', '1 34 0']);
    });

    test('a zone’s plan takes the site’s week and tells when a watering gives more than its roots hold', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/measurements/random/f', {
        ...store(zones, tests),
        language: t.language,
        siteWeather: JSON.stringify({ week: { eto: 35, rain: 10 } }),
      });
      // 35 x 0.8 - 8 = 20 mm a week; 150 mm of roots in loam give 11.6 mm a watering, which
      // lasts 11.625 / (20 / 7) = 4.1 days: 2 days a week, 10 mm each, fit.
      const balance = activePage(page).locator('app-watering-plan p.balance');
      await expect(balance).toHaveText([t.balance]);
      // 100 mm of roots hold 15.5, 7.75 a watering, which lasts 2.7 days: the plan, whose days
      // were never chosen, takes 4 days from it (3 would hold the 20 mm, but Friday to Monday
      // is longer), and fits.
      const depth = activePage(page).locator('ion-input.root-depth input');
      await depth.scrollIntoViewIfNeeded();
      await depth.fill('');
      await depth.click();
      await page.keyboard.type('100');
      await page.keyboard.press('Tab');
      const days = activePage(page).locator('app-watering-plan ion-select', { hasText: t.days });
      await expect(days.locator('.select-text')).toHaveText(t.fromBalance);
      await expect(balance).toHaveCount(1);
      // Two days chosen: 10 mm a watering is more than the root zone holds, and is told.
      await choose(page, days, '2');
      await expect(balance.filter({ hasText: t.over })).toHaveCount(1);
    });
  });
}
