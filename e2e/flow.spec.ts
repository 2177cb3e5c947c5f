/*
 * Runs one test from the test page to the property overview and follows two meter readings all the
 * way, in English and in German. The timed run and two cup levels come first, then the readings
 * and pressures, which must survive a reload before the test is finished. The stored test, the
 * result screen, the PDF, the CSV and the program's day are then compared with the same
 * hand-worked figures. The steps depend on each other: each later screen shows what the earlier
 * ones have stored.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { openWithStore, storedValue } from './support/store';
import {
  confirmLevel,
  keyInLevel,
  measurementPath,
  passTime,
  setMinutes,
} from './support/test-run';

/**
 * The hand case: a 10 min run on a zone of 50 m², the meter from 1234.5 to 1334.5 litres:
 * 100 l / 10 min = 10 l/min, and 10 x 60 / 50 = 12 mm/h from the flow. Two cups of 20 and 23 ml
 * in the app's cups (107.5 cm²): a mean of 21.5 ml is 2.00 mm in 10 min, 12 mm/h too: alike.
 */
const front = { id: 'front', name: 'Front lawn', type: 'random', area: 50 };
/**
 * The area is known, but the zone's one test has no meter readings. It therefore has a cup rate
 * and no metered flow, and the overview has to name it as unmetered.
 */
const back = { id: 'back', name: 'Back lawn', type: 'random', area: 120 };
// The back lawn was tested without reading the meter.
const backTest = measurement({
  id: 'b',
  zoneId: 'back',
  date: new Date(Date.now() - 3 * 24 * 60 * 60 * 1000).toISOString(),
  duration: 720,
  cups: cups([43, 43, 43, 43, 43, 43, 43, 43]),
});

/** A tap on a field and the keys of the phone's keyboard, as a hand types. */
async function typeInto(page: Page, field: string, text: string): Promise<void> {
  // The keys are added to what the field already holds, since nothing is cleared first. To replace
  // a value the caller has to delete it, as the test does with the wrong end reading.
  const input = activePage(page).locator(`ion-input.${field} input`);
  await input.scrollIntoViewIfNeeded();
  await input.tap();
  await page.keyboard.type(text);
}

// The same case in two languages. The German row types and expects decimal commas, so it also
// checks that numbers are read and written in the user's form. Figures and captions are parallel
// lists in the order of the cells on the result screen.
for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    litres: 'litres',
    start: '1234.5',
    wrongEnd: '1034.5',
    end: '1334.5',
    standing: '4.5',
    working: '3.2',
    below:
      'The reading at the end is below the one at the start: no flow is kept until it is mended.',
    record: 'Record Brimlet Levels',
    finish: 'Finish test',
    figures: ['10 l/min', '12 mm/h', '12 mm/h', '100 l', '4.5 bar', '3.2 bar'],
    captions: [
      'Flow of the zone',
      'Rate from the flow',
      'Rate the cups measured',
      'Water through the meter',
      'Static pressure',
      'Working pressure',
    ],
    alike: 'The flow and the cups give alike rates: the meter, the area and the cups agree.',
    pdf: 'PDF report',
    csv: 'CSV of the cup levels',
    peak: "The property's peak flow from the meter: 10 l/min.",
    water:
      /Program A: peak flow 10 l\/min \(one valve at a time\), 440 l a watering day from the meter\./,
    unmetered: 'Without a metered flow (no test with meter readings): Back lawn.',
    audit: 'Audit report (PDF)',
  },
  {
    language: 'de',
    locale: 'de-DE',
    litres: 'Liter',
    start: '1234,5',
    wrongEnd: '1034,5',
    end: '1334,5',
    standing: '4,5',
    working: '3,2',
    below:
      'Der Stand am Ende liegt unter dem zu Beginn: Es wird kein Durchfluss gespeichert, bis das berichtigt ist.',
    record: 'Brimlet Füllmenge erfassen',
    finish: 'Test beenden',
    figures: ['10 l/min', '12 mm/h', '12 mm/h', '100 l', '4,5 bar', '3,2 bar'],
    captions: [
      'Durchfluss der Zone',
      'Rate aus dem Durchfluss',
      'Rate der Becher',
      'Wasser durch den Zähler',
      'Ruhedruck',
      'Fließdruck',
    ],
    alike:
      'Durchfluss und Becher ergeben ähnliche Raten: Zähler, Fläche und Becher stimmen überein.',
    pdf: 'PDF-Bericht',
    csv: 'CSV der Füllmengen',
    peak: 'Spitzendurchfluss des Grundstücks laut Zähler: 10 l/min.',
    water:
      /Programm A: Spitzendurchfluss 10 l\/min \(ein Ventil zur Zeit\), 440 l je Bewässerungstag laut Zähler\./,
    unmetered: 'Ohne gemessenen Durchfluss (kein Test mit Zählerständen): Back lawn.',
    audit: 'Prüfbericht (PDF)',
  },
]) {
  test.describe(`a zone's flow from the meter (${t.language})`, () => {
    test.use({ locale: t.locale, viewport: { width: 390, height: 844 } });

    test('two meter readings typed on the test page give the flow beside the cups’ rate, and the program’s peak flow', async ({
      page,
    }) => {
      await openWithStore(page, measurementPath('random', 'front'), {
        ...store([front, back], [backTest]),
        language: t.language,
      });
      await expect(activePage(page).locator('ion-range')).toBeVisible();
      // A 10 min run to its end.
      await setMinutes(page, 10);
      const timer = activePage(page).locator('.timer-button');
      // The time is checked before the tap, so that a failed setting shows up here and not as a
      // wrong flow later on.
      await expect(timer).toHaveText(/^10:00 /);
      await timer.tap();
      // 600,000 ms are the whole 10 min, which brings the run to its end and the alert with it.
      // The alert must be closed before the cups can be recorded.
      await passTime(page, 600_000);
      await page.locator('ion-alert.timer-finished button').tap();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      for (const level of [20, 23]) {
        await activePage(page).getByRole('button', { name: t.record }).tap();
        await keyInLevel(page, level);
        await confirmLevel(page);
      }

      // The meter in the app's unit, litres; an end below the start is told and not kept.
      await expect(
        activePage(page).locator(
          'ion-segment.meter-unit ion-segment-button.segment-button-checked',
        ),
      ).toHaveText(t.litres);
      await typeInto(page, 'meter-start', t.start);
      // 1034.5 lies below the start of 1234.5, which would make the water used negative: -200 l.
      await typeInto(page, 'meter-end', t.wrongEnd);
      const told = activePage(page).locator('app-flow-fields [role="alert"]');
      await expect(told).toHaveText(t.below);
      // The focus is still in the field with the cursor at its end, so one Backspace for each
      // typed character, six here, empties it before the right value is typed.
      for (let i = 0; i < t.wrongEnd.length; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type(t.end);
      await expect(told).toHaveCount(0);
      await typeInto(page, 'static-pressure', t.standing);
      await typeInto(page, 'working-pressure', t.working);
      // Kept with the test in progress as typed: a reload finds it.
      await expect
        .poll(async () => JSON.parse((await storedValue(page, 'testDraft')) ?? '{}')['flow'])
        .toMatchObject({ meterStart: t.start, meterEnd: t.end, workingPressure: t.working });
      await page.reload();
      await expect(activePage(page).locator('ion-input.meter-end input')).toHaveValue(t.end);
      await expect(activePage(page).locator('ion-input.working-pressure input')).toHaveValue(
        t.working,
      );

      await activePage(page).getByRole('button', { name: t.finish }).tap();
      await expect(page).toHaveURL(/\/measurements\/random\//);
      // The store also holds the back lawn's seeded test, so the new one is picked by its zone and
      // not by its place in the list.
      const [stored] = JSON.parse((await storedValue(page, 'measurements'))!).filter(
        (test: { zoneId: string }) => test.zoneId === 'front',
      );
      // On finishing, the text has become numbers: "1234,5" and "1234.5" are both stored as
      // 1234.5, with the unit beside them.
      expect(stored).toMatchObject({
        duration: 600,
        meter: { start: 1234.5, end: 1334.5, unit: 'l' },
        pressure: { static: 4.5, working: 3.2, unit: 'bar' },
      });

      // The result: the flow, its rate beside the cups', what they say together, the pressures.
      const flow = activePage(page).locator('app-figure-sections.flow');
      await flow.scrollIntoViewIfNeeded();
      // With a list of texts the number and order of the cells are checked too, so one cell more
      // or less fails.
      await expect(flow.locator('.cell .value')).toHaveText(t.figures);
      await expect(flow.locator('.cell .caption')).toHaveText(t.captions);
      await expect(activePage(page).locator('.flow-verdict')).toHaveText(t.alike);
      await expect(activePage(page)).not.toContainText(/NaN|undefined|Infinity|null/);

      // The report and the CSV carry the same figures.
      const pdf = pdfText(readFileSync(await share(page, t.pdf)));
      for (const figure of t.figures) expect(pdf).toContain(figure);
      // The sentence may be broken over several lines in the PDF. All white space is taken out of
      // both sides, so the place of a break does not matter.
      expect(pdf.replace(/\s+/g, '')).toContain(t.alike.replace(/\s+/g, ''));
      const csv = readFileSync(await share(page, t.csv), 'utf8')
        .trim()
        .split('\n');
      // Row 0 holds the column names, so row 1 is the first cup. The first eight columns are
      // skipped; the rest carry meter, flow, rate and pressures, with a decimal point in German as
      // well, where a comma would split the field.
      expect(csv[1].split(',').slice(8)).toEqual([
        '1234.5',
        '1334.5',
        'l',
        '10',
        '12',
        '4.5',
        '3.2',
        'bar',
      ]);

      // The program's day: the front lawn's 44 min at 10 l/min, one valve at a time; the back
      // lawn has no meter reading and is named.
      await page.goto('/tabs/more/property');
      await expectTitle(
        page,
        t.language === 'de' ? 'Übersicht des Grundstücks' : 'Property overview',
      );
      const verdicts = activePage(page).locator('app-program .verdict');
      await expect(verdicts.filter({ hasText: t.peak })).toHaveCount(1);
      // 44 min at 10 l/min are the 440 l in the expected text. The back lawn adds nothing to the
      // sum, as it has no metered flow.
      await expect(verdicts.filter({ hasText: t.water })).toHaveCount(1);
      await expect(verdicts.filter({ hasText: t.unmetered })).toHaveCount(1);
      const audit = pdfText(readFileSync(await share(page, t.audit))).replace(/\s+/g, '');
      expect(audit).toContain(t.peak.replace(/\s+/g, ''));
    });
  });
}

/**
 * Downloads one entry of the share sheet and gives back the path of the file, leaving it to the
 * caller to read it as PDF or as text.
 */
async function share(page: Page, entry: string): Promise<string> {
  // The test shares twice on the same screen. A sheet that is still sliding away would cover the
  // button or offer its old entries, so it must be gone first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await activePage(page)
    .getByRole('button', { name: /^(Share|Teilen)$/ })
    .tap();
  // Set up before the tap and awaited after it, so that a download starting at once is caught.
  const download = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).tap();
  return (await (await download).path())!;
}
