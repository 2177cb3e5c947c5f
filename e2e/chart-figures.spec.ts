import { Locator, Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore } from './support/store';

/** A text a chart drew, where it stands on its canvas (in CSS pixels from its top left). */
interface Drawn {
  text: string;
  x: number;
  y: number;
}

/**
 * Keeps every text a canvas draws on the canvas itself, as one reads a chart: its ticks, labels
 * and the tooltip of a tapped bar.
 */
async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      const canvas = this.canvas as HTMLCanvasElement & { drawn?: Drawn[] };
      const ratio = canvas.width / Math.max(1, canvas.getBoundingClientRect().width);
      const point = this.getTransform().transformPoint(new DOMPoint(x, y));
      (canvas.drawn ??= []).push({ text: String(text), x: point.x / ratio, y: point.y / ratio });
      return fillText.call(this, text, x, y, maxWidth);
    };
  });
}

async function drawn(canvas: Locator): Promise<Drawn[]> {
  return canvas.evaluate((element) => (element as { drawn?: Drawn[] }).drawn ?? []);
}

/** Taps a bar of the chart: at its cup's label, `offset` px from the zero line. */
async function tapBar(page: Page, canvas: Locator, cup: string, offset: number): Promise<string[]> {
  const texts = await drawn(canvas);
  const label = texts.find((entry) => entry.text === cup);
  const zero = texts.find((entry) => /^0 (ml|%)$/.test(entry.text));
  expect(label, `${cup} is drawn`).toBeDefined();
  expect(zero, 'the zero line is drawn').toBeDefined();
  const box = (await canvas.boundingBox())!;
  await canvas.evaluate((element) => ((element as { drawn?: Drawn[] }).drawn = []));
  await page.touchscreen.tap(Math.round(box.x + label!.x), Math.round(box.y + zero!.y + offset));
  await expect.poll(async () => (await drawn(canvas)).length).toBeGreaterThan(0);
  return (await drawn(canvas)).map((entry) => entry.text);
}

/** The figures drawn otherwise than in the language's marks. */
function misread(texts: string[], language: 'en' | 'de'): string[] {
  const wrong = language === 'de' ? /\d\.\d/ : /\d,\d{1,2}(?!\d)/;
  return texts.filter((text) => wrong.test(text));
}

// Levels of a litre and a half: the axis counts in tenths, the mean is 1.35 ml and cup 4 lies
// 18.52 % below it.
const levels = [1.2, 1.5, 1.4, 1.1, 1.3, 1.6, 1.45, 1.25];

const languages = [
  {
    language: 'en',
    tick: '0.2 ml',
    level: '1.45 ml',
    deviation: '-18.52 %',
    radarTick: /^0\.\d ml$/,
    statistics: 'Stats',
    dot: 'Chart 2 of 3',
    lastDot: 'Chart 3 of 3',
  },
  {
    language: 'de',
    tick: '0,2 ml',
    level: '1,45 ml',
    deviation: '-18,52 %',
    radarTick: /^0,\d ml$/,
    statistics: 'Statistiken',
    dot: 'Diagramm 2 von 3',
    lastDot: 'Diagramm 3 von 3',
  },
] as const;

for (const t of languages) {
  test(`the charts draw their ticks and a tapped bar's figure in the language's marks (${t.language})`, async ({
    page,
  }) => {
    await recordDrawnTexts(page);
    await openWithStore(page, '/tabs/measurements/random/small', {
      ...store(
        [{ id: 'z1', name: 'Drip strip', type: 'random' }],
        [measurement({ id: 'small', cups: cups(levels) })],
      ),
      language: t.language,
    });
    const result = activePage(page);
    await result.locator('ion-segment-button').filter({ hasText: t.statistics }).click();
    const canvases = result.locator('app-chart-carousel canvas');
    await expect(canvases).toHaveCount(3);

    // The levels: the axis in tenths of a millilitre, a tapped bar its level.
    const levelChart = canvases.nth(0);
    await expect.poll(async () => (await drawn(levelChart)).map((e) => e.text)).toContain(t.tick);
    expect(
      misread(
        (await drawn(levelChart)).map((e) => e.text),
        t.language,
      ),
    ).toEqual([]);
    const levelTooltip = await tapBar(page, levelChart, 'Cup 7', -4);
    expect(levelTooltip).toContain(t.level);
    expect(misread(levelTooltip, t.language)).toEqual([]);

    // The deviations in per cent of the mean: cup 4's bar below the zero line.
    await result.getByRole('button', { name: t.dot }).click();
    const deviationChart = canvases.nth(1);
    await expect
      .poll(async () => Math.round((await deviationChart.boundingBox())!.x))
      .toBeLessThan(40);
    const deviationTooltip = await tapBar(page, deviationChart, 'Cup 4', 4);
    expect(deviationTooltip).toContain(t.deviation);
    expect(misread(deviationTooltip, t.language)).toEqual([]);

    // The radar's rings in the same marks.
    await result.getByRole('button', { name: t.lastDot }).click();
    const radarTexts = (await drawn(canvases.nth(2))).map((e) => e.text);
    expect(radarTexts.some((text) => t.radarTick.test(text))).toBe(true);
    expect(misread(radarTexts, t.language)).toEqual([]);
  });
}
