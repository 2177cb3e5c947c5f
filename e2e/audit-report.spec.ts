import { Page, TestInfo, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync } from 'node:fs';

import { activePage, tab } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { pdfPages } from './support/pdf';
import { openWithStore, storedValue } from './support/store';
import { confirmLevel, keyInLevel, openTestRun, skipTimer } from './support/test-run';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const de = JSON.parse(readFileSync('src/assets/i18n/de.json', 'utf8'));

const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

/**
 * Four zones of a property: a grid on clay with a lost cup, tested before and after its mend; a
 * lawn pooled from a 10- and a 15-minute test; a random zone read in 100 mm rain gauges; an edge.
 */
const zones = [
  { id: 'clay', name: 'Clay slope', type: 'grid', row: 3, column: 4, area: 60 },
  { id: 'sand', name: 'Sand lawn', type: 'random', area: 80, reference: ['p1', 'p2'] },
  {
    id: 'gauge',
    name: 'Gauge bed',
    type: 'random',
    area: 20,
    cupDiameter: 100,
    cupCapacity: 2000,
    rainGauge: true,
  },
  { id: 'edge', name: 'Border', type: 'edge', cups: 4, referenceCup: true, area: 10 },
];
const tests = [
  // Before the mend: one dry corner.
  measurement({
    id: 'c0',
    zoneId: 'clay',
    type: 'grid',
    date: daysAgo(20),
    duration: 600,
    cups: [
      [5, 8, 32],
      [30, 12, 33],
      [32, 30, 31],
      [33, 32, 30],
    ],
  }),
  // After it: the far right cup knocked over.
  measurement({
    id: 'c1',
    zoneId: 'clay',
    type: 'grid',
    date: daysAgo(10),
    duration: 600,
    wind: '2 m/s from the west',
    temperature: '17 °C',
    cups: [
      [28, 30, null],
      [30, 31, 33],
      [32, 30, 31],
      [33, 32, 30],
    ],
  }),
  measurement({
    id: 'p1',
    zoneId: 'sand',
    date: daysAgo(9),
    duration: 600,
    cups: cups([20, 22, 24, 21]),
  }),
  measurement({
    id: 'p2',
    zoneId: 'sand',
    date: daysAgo(8),
    duration: 900,
    cups: cups([33, 30, 36, 31]),
  }),
  measurement({
    id: 'g',
    zoneId: 'gauge',
    date: daysAgo(7),
    duration: 900,
    cups: cups([400, 420, 380, 410]),
  }),
  measurement({
    id: 'e',
    zoneId: 'edge',
    type: 'edge',
    date: daysAgo(6),
    duration: 600,
    cups: cups([40, 30, 34, 36, 38]),
  }),
];

/** A name of 120 characters in five scripts and an emoji. */
const auditor = `Łąka 東京 🌱 שלום Ωμέγα ${'Żółwia-Straße '.repeat(8)}`.slice(0, 120);

async function enter(page: Page, field: string, text: string): Promise<void> {
  const input = activePage(page).locator(`ion-input.${field} input`);
  await input.fill(text);
  await input.blur();
}

async function download(page: Page, entry: string): Promise<Buffer> {
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await activePage(page)
    .getByRole('button', { name: /^(Share|Teilen)$/ })
    .click();
  const file = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
  return readFileSync((await (await file).path())!);
}

/** Every word poppler finds on the pages, with its left and right edge in points. */
function words(path: string): { text: string; left: number; right: number }[] {
  const html = execFileSync('pdftotext', ['-bbox', path, '-'], { encoding: 'utf8' });
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([^<]*)<\/word>/g),
  ].map(([, left, right, text]) => ({ text, left: Number(left), right: Number(right) }));
}

async function keep(file: Buffer, info: TestInfo, name: string): Promise<string> {
  const path = info.outputPath(name);
  const { writeFileSync } = await import('node:fs');
  writeFileSync(path, file);
  if (process.env['AUDIT_PDF_DIR']) copyFileSync(path, `${process.env['AUDIT_PDF_DIR']}/${name}`);
  return path;
}

for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    texts: en,
    more: 'More',
    open: 'Property overview',
    audit: 'Audit report (PDF)',
    program: 'Controller program (PDF)',
    figures: [
      '× 1.50',
      '× 1.00',
      '15:00 Minutes',
      'Catch cups: rain gauges with straight sides and an opening of 100 mm across, holding 2,000 ml.',
    ],
  },
  {
    language: 'de',
    locale: 'de-DE',
    texts: de,
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    audit: 'Prüfbericht (PDF)',
    program: 'Programm des Steuergeräts (PDF)',
    figures: [
      '× 1,50',
      '× 1,00',
      '15:00 Minuten',
      'Auffangbecher: Regenmesser mit geraden Wänden und 100 mm Öffnung, Fassungsvermögen 2.000 ml.',
    ],
  },
]) {
  test.describe(`the audit report an auditor signs (${t.language})`, () => {
    test.use({ locale: t.locale });

    test('four zones: cup readings, heat map, pooled set, catch cups, weather, the mend, signature and page numbers, in every script typed', async ({
      page,
    }, info) => {
      // Embedding the ideographs' font takes the PDF writer a few seconds on a busy machine.
      test.slow();
      const a = t.texts.AUDIT;
      await openWithStore(page, '/tabs/home', { ...store(zones, tests), language: t.language });
      await tab(page, t.more).click();
      await enter(page, 'client', 'Parks Department Ωμέγα');
      await enter(page, 'siteName', 'Green Acres');
      await enter(page, 'auditor', auditor);
      await expect.poll(() => storedValue(page, 'client')).toBe('Parks Department Ωμέγα');
      await activePage(page).getByRole('button', { name: t.open }).click();
      await expect(activePage(page).locator('ion-item.zone')).toHaveCount(4);

      const file = await download(page, t.audit);
      const path = await keep(file, info, `audit-${t.language}.pdf`);
      const pages = pdfPages(file);
      const all = pages.join(' ');
      // The front page, a page a zone, the signature at the end; each page numbered of all.
      expect(pages.length).toBeGreaterThanOrEqual(5);
      pages.forEach((text, index) =>
        expect(text).toContain(
          a.PAGE.replace('{{page}}', String(index + 1)).replace('{{pages}}', String(pages.length)),
        ),
      );
      expect(pages[0]).toMatch(new RegExp(`${a.NUMBER}: \\d{8}-\\d{6}`));
      expect(pages[0]).toContain(`${a.CLIENT}: Parks Department Ωμέγα`);
      // What the user typed prints as itself, whatever its script; the Hebrew word as it reads.
      for (const part of ['Łąka', '東京', 'שלום', 'Ωμέγα', 'Żółwia-Straße'])
        expect(pages[0]).toContain(part);
      expect(all).not.toMatch(/Aka|gqN|Ø‹ß|ÝÕÜé/);

      const clay = pages.find((text) => text.includes('Clay slope') && text.includes(a.CUPS))!;
      expect(clay).toContain(a.CUP_LOST);
      expect(clay).toMatch(
        new RegExp(`${t.texts.HEATMAP.DRIEST}: \\d+ ml ${a.AT_MOST.replace('{{level}} ', '')}`),
      );
      expect(clay).toContain(a.FAR_SIDE);
      expect(clay).toContain(a.NEAR_SIDE);
      // The lost cup's mark is drawn as a cross, on the map and before its explanation.
      expect(clay).toContain(t.texts.HEATMAP.LOST.replace(/^✕ /, ''));
      expect(clay).toContain(a.CATCH_BRIMLET);
      expect(clay).toContain(a.WIND.replace('{{text}}', '2 m/s from the west'));
      expect(clay).toContain(a.TEMPERATURE.replace('{{text}}', '17 °C'));
      expect(clay).toContain(a.MEND);
      const du = t.texts.POOLED.DU.replace(/[()]/g, '\\$&');
      expect(clay).toMatch(new RegExp(`${du} [\\d.,]+ % [\\d.,]+ % \\+[\\d.,]+`));
      const sand = pages.find((text) => text.includes('Sand lawn') && text.includes(a.CUPS))!;
      expect(sand).toContain(a.POOLED.replace('{{count}}', '2'));
      // A column name may wrap after its first word.
      expect(sand).toContain(a.CUP_SCALED.split(' ')[0]);
      for (const figure of t.figures) expect(all).toContain(figure);
      expect(pages.at(-1)).toContain(a.SIGN_HEADING);
      expect(pages.at(-1)).toContain(`${a.SIGNATURE}:`);

      // Column names stand whole: every word of each table's header is found as a word.
      const found = new Set(words(path).map((word) => word.text));
      for (const header of [
        a.CUP_LEVEL,
        a.CUP_SCALED,
        a.MINUTES_WEEK,
        a.WATER_WEEK,
        a.FACTOR,
        t.texts.POOLED.RATE,
      ]) {
        for (const word of header.split(' '))
          expect(found, `${word} of "${header}"`).toContain(word);
      }
      // Nothing runs past the margins of the A4 page (595 pt wide, 12 mm = 34 pt each side).
      for (const word of words(path)) {
        expect(word.left, word.text).toBeGreaterThanOrEqual(33);
        expect(word.right, word.text).toBeLessThanOrEqual(562);
      }
      await expect(activePage(page)).not.toContainText(/NaN|undefined|Infinity|null/);

      // The program on its own: one page to hang beside the controller, numbered as one.
      const program = pdfPages(await download(page, t.program));
      expect(program).toHaveLength(1);
      expect(program[0]).toContain(t.texts.PROGRAM.TITLE);
      expect(program[0]).toContain(a.PAGE.replace('{{page}}', '1').replace('{{pages}}', '1'));
      expect(program[0]).not.toContain(a.SIGN_HEADING);
    });
  });
}

test('wind and temperature typed on the test page stay through a reload and show on the result and in its PDF', async ({
  page,
}) => {
  await openTestRun(page, { id: 'zw', name: 'Windy lawn', type: 'random' });
  await skipTimer(page);
  for (const level of [20, 30]) {
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await keyInLevel(page, level);
    await confirmLevel(page);
  }
  const wind = activePage(page).getByRole('textbox', { name: 'Wind' });
  await wind.click();
  await page.keyboard.type('4 m/s NW');
  await activePage(page).getByRole('textbox', { name: 'Air temperature' }).click();
  await page.keyboard.type('21 °C');
  await expect
    .poll(async () => JSON.parse((await storedValue(page, 'testDraft')) ?? '{}'))
    .toMatchObject({ wind: '4 m/s NW', temperature: '21 °C' });
  await page.reload();
  await expect(activePage(page).getByRole('textbox', { name: 'Wind' })).toHaveValue('4 m/s NW');
  await expect(activePage(page).getByRole('textbox', { name: 'Air temperature' })).toHaveValue(
    '21 °C',
  );

  await activePage(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  await expect(activePage(page).locator('.weather')).toHaveText(
    'Wind: 4 m/s NW · Air temperature: 21 °C',
  );
  const [stored] = JSON.parse((await storedValue(page, 'measurements'))!);
  expect(stored).toMatchObject({ wind: '4 m/s NW', temperature: '21 °C' });

  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/fonts/')) fonts.push(request.url().split('/').pop()!);
  });
  const pdf = pdfPages(await download(page, 'PDF report'));
  // Texts in Latin letters fetch only the Latin font.
  expect(fonts.sort()).toEqual(['NotoSans-bold.ttf', 'NotoSans-normal.ttf', 'fonts.json']);
  expect(pdf[0]).toContain('Wind: 4 m/s NW · Air temperature: 21 °C');
});

test('a test report of a zone named in five scripts prints every character as itself, within the margins', async ({
  page,
}, info) => {
  test.slow();
  const name = 'Łąka 東京 🌱 שלום Ωμέγα ก';
  await openWithStore(
    page,
    '/tabs/measurements/random/r',
    store(
      [{ id: 'z1', name, type: 'random' }],
      [measurement({ id: 'r', zoneId: 'z1', note: 'Żółw '.repeat(90) })],
    ),
  );
  const file = await download(page, 'PDF report');
  const path = await keep(file, info, 'test-report.pdf');
  const [text] = pdfPages(file);
  for (const part of ['Łąka', '東京', 'שלום', 'Ωμέγα']) expect(text).toContain(part);
  // A letter of a script no embedded font draws is a box, not some other letter.
  expect(text).not.toContain('ก');
  expect(text).not.toMatch(/Aka|gqN|Ø‹ß|ÝÕÜé/);
  for (const word of words(path)) expect(word.right, word.text).toBeLessThanOrEqual(562);
});
