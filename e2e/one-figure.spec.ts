import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { pdfPages } from './support/pdf';
import { openWithStore } from './support/store';

/**
 * One property of four zones, as an auditor brings them: a grid on clay at 10 % slope with a
 * cup knocked over, a grid on sand whose reference pools a 10- and a 15-minute test, a random
 * zone read in rain gauges of 100 mm, and an edge zone. The gauge zone's DU is below 50 %: its
 * plan gives no run time until it is mended.
 */
const zones = [
  {
    id: 'clay',
    name: 'Clay slope',
    type: 'grid',
    row: 4,
    column: 5,
    area: 400,
    wateringPlan: { need: 'warm', days: 2, soil: 'clay', slope: 'gentle' },
  },
  {
    id: 'sand',
    name: 'Sand lawn',
    type: 'grid',
    row: 3,
    column: 4,
    area: 1500,
    reference: ['s10', 's15'],
    wateringPlan: { need: 'warm', days: 2, soil: 'sand' },
  },
  {
    id: 'gauges',
    name: 'Gauge strip',
    type: 'random',
    cupDiameter: 100,
    rainGauge: true,
    area: 25,
  },
  { id: 'border', name: 'Border', type: 'edge', cups: 8, referenceCup: true, area: 60 },
];
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
const tests = [
  measurement({
    id: 'c',
    zoneId: 'clay',
    type: 'grid',
    date: daysAgo(3),
    cups: [
      [40, 38, 42, 36],
      [35, null, 41, 39],
      [30, 44, 40, 37],
      [28, 39, 43, 41],
      [33, 36, 40, 38],
    ],
  }),
  measurement({
    id: 's10',
    zoneId: 'sand',
    type: 'grid',
    date: daysAgo(6),
    duration: 600,
    cups: [
      [26, 28, 27],
      [25, 30, 26],
      [24, 27, 29],
      [28, 26, 25],
    ],
  }),
  measurement({
    id: 's15',
    zoneId: 'sand',
    type: 'grid',
    date: daysAgo(5),
    duration: 900,
    cups: [
      [40, 42, 39],
      [38, 44, 41],
      [36, 40, 43],
      [42, 39, 37],
    ],
  }),
  // 10 and 60 ml: the driest quarter 10 ml against a mean of 47.5, DU 21.05 %.
  measurement({
    id: 'g',
    zoneId: 'gauges',
    date: daysAgo(4),
    cups: cups([10, 60, 60, 60, 60, 60, 60, 10]),
  }),
  // The reference cup 20 ml, the edge cups 12 to 30: the low quarter (9, 12) is 10.5 ml, 52.50 %
  // of the reference cup and 57.62 % of the mean of all nine (18.22 ml).
  measurement({
    id: 'e',
    zoneId: 'border',
    type: 'edge',
    date: daysAgo(2),
    cups: cups([20, 12, 18, 25, 9, 20, 16, 30, 14]),
  }),
];

const languages = [
  {
    language: 'en',
    locale: 'en-GB',
    lowQuarter: 'Low-quarter DU',
    edgeBeside: "the result's edge D/U against the reference cup 52.50 %",
    edgeLowQuarter: '57.62 %',
    edgeOwn: '52.50 %',
    gaugeName: 'Distribution Uniformity at the edge (low quarter against the reference cup)',
    planDuCaption: 'Low-quarter DU against the mean: the one the watering plan uses',
    planSubtitle:
      "From this test: low-quarter DU 57.62 % against the mean (the result's edge D/U against the reference cup: 52.50 %)",
    gridGauge: 'Distribution Uniformity (low quarter against the mean)',
    leftOut:
      'The water and cost a week leave out: Gauge strip (DU below 50 %: no run time until the sprinklers are mended).',
    notInProgram: 'Gauge strip',
    mendedSentence: 'Once the sprinklers are mended to a DU of 70 %, set the controller to',
    share: 'Share',
    audit: 'Audit report (PDF)',
    report: 'PDF report',
    minutes: 'min',
    exactNeed: '(the need is 98.6 min, rounded up to whole minutes)',
    otherMinutes: /\d (Min\.|Minutes|Minuten)(?!\w)/,
  },
  {
    language: 'de',
    locale: 'de-DE',
    lowQuarter: 'DU des trockensten Viertels',
    edgeBeside: 'Rand-D/U des Ergebnisses gegen den Referenz-Cup 52,50 %',
    edgeLowQuarter: '57,62 %',
    edgeOwn: '52,50 %',
    gaugeName: 'Distribution Uniformity am Rand (trockenstes Viertel gegen den Referenz-Cup)',
    planDuCaption:
      'DU des trockensten Viertels gegen den Mittelwert: die, nach der der Bewässerungsplan rechnet',
    planSubtitle:
      'Aus diesem Test: DU des trockensten Viertels 57,62 % gegen den Mittelwert (Rand-D/U des Ergebnisses gegen den Referenz-Cup: 52,50 %)',
    gridGauge: 'Distribution Uniformity (trockenstes Viertel gegen den Mittelwert)',
    leftOut:
      'Wasser und Kosten pro Woche ohne: Gauge strip (DU unter 50 %: keine Laufzeit, bis die Regner repariert sind).',
    notInProgram: 'Gauge strip',
    mendedSentence: 'Sobald die Regner auf eine DU von 70 % repariert sind',
    share: 'Teilen',
    audit: 'Prüfbericht (PDF)',
    report: 'PDF-Bericht',
    minutes: 'Min.',
    exactNeed: '(der Bedarf von 98,6 Min. auf ganze Minuten aufgerundet)',
    otherMinutes: /\d (min|Minutes|Minuten)(?!\w)/,
  },
] as const;

/**
 * The figures of a text that are not written in the language's marks: German 1.234,5, English
 * 1,234.5, every figure of four digits or more with its thousands marks. Dates, times of day and
 * the report's number (20261226-071110) are no figures; a duration on the clock neither.
 */
function misreadFigures(text: string, language: 'en' | 'de'): string[] {
  const plain = text
    .replace(/\b\d{8}-\d{6}\b/g, ' ')
    .replace(/\b\d{4}-\d{2}-\d{2}\b/g, ' ')
    .replace(/\b\d{2}\.\d{2}\.\d{4}\b/g, ' ')
    .replace(/\b[A-Z][a-z]{2} \d{1,2}, \d{4}\b/g, ' ')
    .replace(/\b\d{1,3}:\d{2}\b( ?[AP]M)?/g, ' ');
  const form = language === 'de' ? /^\d{1,3}(\.\d{3})*(,\d+)?$/ : /^\d{1,3}(,\d{3})*(\.\d+)?$/;
  // Each one named with the words around it, to be found on the screen.
  return [...plain.matchAll(/\d[\d.,]*\d|\d/g)]
    .filter(([figure]) => !form.test(figure))
    .map(({ 0: figure, index }) => `${figure} in "${plain.slice(index - 30, index + 30)}"`);
}

/** Minutes written otherwise than the language's one abbreviation; the clock form aside. */
function otherMinutes(text: string, pattern: RegExp): string[] {
  return text.replace(/\d+:\d{2} (Minuten|Minutes)/g, ' ').match(new RegExp(pattern, 'g')) ?? [];
}

async function shownText(page: Page): Promise<string> {
  return activePage(page).locator('ion-content').innerText();
}

for (const t of languages) {
  test.describe(`one figure everywhere (${t.language})`, () => {
    test.use({ locale: t.locale, viewport: { width: 390, height: 844 } });

    test('the overview, the program, a result with its plan and the audit report name their DU, agree with the plan and write every figure in the language’s marks', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/more/property', {
        ...store(zones, tests),
        language: t.language,
        waterPrice: '2.5',
      });
      const overview = activePage(page);
      await expect(overview.locator('ion-item.zone h2')).toHaveCount(4);
      await expect(overview.locator('app-program .verdict').first()).toBeVisible();

      // Every row names the DU it shows; the edge zone's own figure stands beside it.
      const duLines = overview.locator('ion-item.zone .figures .du');
      await expect(duLines).toHaveCount(4);
      for (const line of await duLines.allInnerTexts()) expect(line).toContain(t.lowQuarter);
      const border = overview.locator('ion-item.zone').filter({ hasText: 'Border' });
      await expect(border.locator('.du')).toHaveText(
        `${t.lowQuarter} ${t.edgeLowQuarter} (Very Poor) · ${t.edgeBeside}`,
      );
      // The total of the water names the zone it leaves out, and why.
      await expect(overview.locator('.left-out')).toHaveText(t.leftOut);
      await expect(overview.locator('app-program')).toContainText(t.notInProgram);
      const borderMinutes = (await border.locator('.figures span').nth(2).innerText()).trim();

      const overviewText = await shownText(page);
      expect(overviewText).not.toMatch(/NaN|undefined|Infinity|null/);
      expect(misreadFigures(overviewText, t.language)).toEqual([]);
      expect(otherMinutes(overviewText, t.otherMinutes)).toEqual([]);
      // The sand lawn's water a week runs into thousands of litres: written with its mark.
      expect(overviewText).toMatch(t.language === 'de' ? /\d\.\d{3} l/ : /\d,\d{3} l/);

      // The audit report, its text as a reader extracts it.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await overview.getByRole('button', { name: t.share }).click();
      const file = page.waitForEvent('download');
      await page.locator('ion-action-sheet button').filter({ hasText: t.audit }).click();
      const pdf = pdfPages(readFileSync((await (await file).path())!)).join('\n');
      expect(misreadFigures(pdf, t.language)).toEqual([]);
      expect(otherMinutes(pdf, t.otherMinutes)).toEqual([]);
      // Table cells wrap where the PDF likes ("D/ U"): read without the white space.
      const unwrapped = pdf.replace(/\s+/g, '');
      for (const text of [t.leftOut, t.lowQuarter, t.edgeBeside]) {
        expect(unwrapped).toContain(text.replace(/\s+/g, ''));
      }
      expect(pdf).toContain(t.edgeLowQuarter);

      // The edge zone's result: its own DU named on the gauge and first among the figures, the
      // plan's DU beside it, and the plan made from the low quarter the overview shows.
      await page.goto('/tabs/measurements/edge/e');
      const result = activePage(page);
      await expect(result.locator('app-du-gauge')).toContainText(t.gaugeName);
      await expect(result.locator('app-du-gauge')).toContainText(t.edgeOwn);
      const cells = result.locator('app-figure-sections .cell');
      await expect(cells.nth(0).locator('.caption')).toHaveText(t.gaugeName);
      await expect(cells.nth(0).locator('.value')).toHaveText(t.edgeOwn);
      await expect(cells.nth(1).locator('.caption')).toHaveText(t.planDuCaption);
      await expect(cells.nth(1).locator('.value')).toHaveText(t.edgeLowQuarter);
      const plan = result.locator('app-watering-plan');
      await expect(plan.locator('.subtitle')).toContainText(t.planSubtitle);
      // The overview's minutes a week are the plan's minutes a day on its days: 3, as the root
      // zone's balance gives them to a zone whose days were never chosen (25 mm on loam).
      const [day] = await plan.locator('.figures .value').allInnerTexts();
      expect(day.trim()).toMatch(new RegExp(`^\\d+ ${t.minutes.replace('.', '\\.')}$`));
      expect(parseInt(borderMinutes, 10)).toBe(parseInt(day, 10) * 3);
      // The controller sentence names the exact need in the language's decimal mark.
      await expect(plan.locator('.advice li').filter({ hasText: t.exactNeed })).toHaveCount(1);
      await expect(result.locator('app-sortable-cup-list .row')).toHaveCount(9);
      const edgeText = await shownText(page);
      expect(misreadFigures(edgeText, t.language)).toEqual([]);
      expect(otherMinutes(edgeText, t.otherMinutes)).toEqual([]);
      // Its one-page report: the same figures, named, in the same marks.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await result.getByRole('button', { name: t.share }).click();
      const report = page.waitForEvent('download');
      await page.locator('ion-action-sheet button').filter({ hasText: t.report }).click();
      const onePage = pdfPages(readFileSync((await (await report).path())!)).join('\n');
      expect(misreadFigures(onePage, t.language)).toEqual([]);
      expect(otherMinutes(onePage, t.otherMinutes)).toEqual([]);
      expect(onePage.replace(/\s+/g, '')).toContain(t.gaugeName.replace(/\s+/g, ''));
      expect(onePage).toContain(t.edgeOwn);
      expect(onePage).toContain(t.edgeLowQuarter);

      // A grid's result and plan name the low quarter; the figures in the language's marks.
      await page.goto('/tabs/measurements/grid/c');
      await expect(activePage(page).locator('app-du-gauge')).toContainText(t.gridGauge);
      await expect(activePage(page).locator('app-sortable-cup-list .row')).toHaveCount(19);
      await expect(activePage(page).locator('app-watering-plan .subtitle')).toContainText(
        new RegExp(t.lowQuarter, 'i'),
      );
      const gridText = await shownText(page);
      expect(misreadFigures(gridText, t.language)).toEqual([]);
      expect(otherMinutes(gridText, t.otherMinutes)).toEqual([]);

      // The gauge zone to mend: its controller sentence is the mended zone's, and says so.
      await page.goto('/tabs/measurements/random/g');
      const mended = activePage(page).locator('app-watering-plan .advice li');
      await expect(mended.filter({ hasText: t.mendedSentence })).toHaveCount(1);
      const gaugeText = await shownText(page);
      expect(misreadFigures(gaugeText, t.language)).toEqual([]);
      expect(otherMinutes(gaugeText, t.otherMinutes)).toEqual([]);
    });
  });
}

test('the overview of a zone whose plan gives no run time names it in the totals', async ({
  page,
}) => {
  await openWithStore(page, '/tabs/more', store(zones, tests));
  await activePage(page).getByRole('button', { name: 'Property overview' }).click();
  await expectTitle(page, 'Property overview');
  const totals = activePage(page).locator('.totals');
  await expect(totals).toBeVisible();
  await expect(activePage(page).getByRole('note').filter({ hasText: 'leave out' })).toHaveText(
    'The water and cost a week leave out: Gauge strip (DU below 50 %: no run time until the sprinklers are mended).',
  );
});
