// Each result screen opened from the Results list, against the More tab in the same run.
import { resultFixtures, resultZones } from '../fixtures.mjs';
import { blockingTime, phonePage } from '../lib/page.mjs';
import { BASE, RUNS } from '../lib/setup.mjs';
import { figure, median, round } from '../lib/stats.mjs';
import { activePage, storeKeys } from '../lib/support.mjs';

export const TARGETS = { openingBlockingMs: 200, heatmapTapBlockingMs: 50 };

/**
 * Gives one row per fixture, keyed by its name, each value a median over RUNS runs. Every run
 * opens More first and then the result, in one page, so that both times come from the same
 * conditions.
 */
export async function run(browser) {
  const rows = {};
  for (const [name, record] of Object.entries(resultFixtures)) {
    const open = [];
    const more = [];
    const tbt = [];
    const heat = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser);
      // A plain file of the app's origin: the keys are stored before the app starts and reads
      // them.
      await page.goto(`${BASE}/assets/i18n/en.json`);
      // The record is stored alone, so the first item of the Results list is the one to open.
      await storeKeys(page, {
        zones: JSON.stringify(resultZones),
        measurements: JSON.stringify([record]),
      });
      await page.goto(`${BASE}/tabs/measurements`);
      await activePage(page).locator('ion-item').first().waitFor();
      await page.waitForTimeout(300);

      // The More tab, in the same run, as the yardstick.
      let start = await page.evaluate(() => performance.now());
      await page.locator('app-root app-tabs .tab-button', { hasText: 'More' }).click();
      await activePage(page).getByText('Reset').waitFor();
      // Both times include Playwright's own clicks and waits, which makes the ratio a fairer
      // reading than either time.
      more.push((await page.evaluate(() => performance.now())) - start);
      await page.locator('app-root app-tabs .tab-button', { hasText: 'Results' }).click();
      await activePage(page).locator('ion-item').first().waitFor();
      await page.waitForTimeout(300);

      start = await page.evaluate(() => performance.now());
      await activePage(page).locator('ion-item').first().click();
      await activePage(page).locator('app-figure-sections .value').first().waitFor();
      // These two types have a heat map to wait for, the others a gauge. Attached is enough: the
      // map's segment is not tapped until later, and waiting for it to be visible could time out.
      if (record.type === 'grid' || record.type === 'hotspot') {
        await activePage(page)
          .locator('app-heatmap-area[data-drawn="true"]')
          .waitFor({ state: 'attached' });
      } else {
        await activePage(page).locator('app-du-gauge canvas').waitFor();
      }
      const end = await page.evaluate(() => performance.now());
      open.push(end - start);
      // The opening time is already taken. This second lets tasks that follow the drawing count
      // towards the blocking time, which is read from the tap on.
      await page.waitForTimeout(1000);
      tbt.push(await blockingTime(page, start));
      if (record.type === 'grid' || record.type === 'hotspot') {
        const segment = activePage(page).locator('ion-segment-button[value=heatmap]');
        // Scrolled and settled before the clock is read, so that this work stays out of the tap's
        // blocking time.
        await segment.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const tapped = await page.evaluate(() => performance.now());
        await segment.click();
        await page.waitForTimeout(1000);
        heat.push(await blockingTime(page, tapped));
      }
      await context.close();
    }
    // The ratio divides the unrounded medians: 450 ms against 300 ms gives 1.5. Types without a
    // heat map leave `heat` empty and get undefined, by which `figures` drops their tap row.
    rows[name] = {
      openMs: round(median(open)),
      moreMs: round(median(more)),
      ratio: round(median(open) / median(more), 2),
      tbtMs: round(median(tbt)),
      heatmapTapTbtMs: heat.length ? round(median(heat)) : undefined,
    };
  }
  return rows;
}

export function figures(rows) {
  return Object.entries(rows).flatMap(([name, r]) => [
    figure(`Open ${name} (More tab ${r.moreMs} ms)`, `${r.openMs} ms, x${r.ratio}`),
    figure(`Total blocking time, opening ${name}`, `${r.tbtMs} ms`, {
      text: `< ${TARGETS.openingBlockingMs} ms`,
      number: r.tbtMs,
      below: TARGETS.openingBlockingMs,
    }),
    ...(r.heatmapTapTbtMs === undefined
      ? []
      : [
          figure(`Blocking time, Heat map tap, ${name}`, `${r.heatmapTapTbtMs} ms`, {
            text: `< ${TARGETS.heatmapTapBlockingMs} ms`,
            number: r.heatmapTapTbtMs,
            below: TARGETS.heatmapTapBlockingMs,
          }),
        ]),
  ]);
}
