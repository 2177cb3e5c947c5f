// The app taking Home over from the page's copy: over many traced cold starts, no frame after
// the first complete one that differs from the final one; "+" tapped at moments from the first
// paint on, the type choice open within a limit of the tap; and the frames of a start whose "+"
// is tapped before the take-over.
import { writeFileSync } from 'node:fs';

import { phonePage } from '../lib/page.mjs';
import { BASE } from '../lib/setup.mjs';
import { figure, median, round } from '../lib/stats.mjs';
import { differences, frameStrip, traceFrames, tracedStart } from '../lib/visual.mjs';

export const TARGETS = {
  /** Traced cold starts looked through for a wrong frame (BENCH_TRACED_STARTS for fewer). */
  tracedStarts: Number(process.env.BENCH_TRACED_STARTS ?? 100),
  wrongFrameStarts: 0,
  /** "+" tapped this long after the first paint (ms), each moment a cold start of its own. */
  tapMomentsMs: [0, 50, 100, 150, 200, 300, 400, 600, 900],
  tapToChoiceMs: 300,
  /** Traced taps with a frame, from the choice's first on, unlike the app's final choice. */
  wrongTapFrames: 0,
};

/** A frame within this share of the final one's pixels is the same (the trace's JPEG noise). */
const SAME = 0.005;
const TRACED_MS = 2500;
const TAP_STRIP = 'bench/first-screen-tap-frames.png';

/**
 * Kept in the page from its start: the tap's time (the touch as the browser received it, and
 * when the page could handle it) and the moment the type choice stands, all as times since the
 * epoch, in session storage, so that a tap that loads the page again is
 * timed to the choice on the page it loads; and by what it stands: the page's copy of the choice
 * (shown, its pictures decoded) or the app's choice with no copy over it.
 */
const TAP_WATCH = `
  const now = () => performance.timeOrigin + performance.now();
  const watch = () => {
    const poll = () => {
      const copied = [...document.querySelectorAll('div.first-screen-choice')].find(
        (c) => c.isConnected && getComputedStyle(c).display !== 'none' &&
          [...c.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      );
      const choice = document.querySelector('app-new-measurement');
      const card = choice?.querySelector('app-measurement-type-card');
      const copy = [...document.querySelectorAll('.first-screen')].some(
        (c) => getComputedStyle(c).display !== 'none',
      );
      const drawn =
        choice && card && !copy && card.getBoundingClientRect().height > 0 &&
        !choice.matches('.ion-page-hidden, .ion-page-invisible');
      if (copied || drawn) {
        sessionStorage.setItem('benchChoiceAt', String(now()));
        sessionStorage.setItem('benchChoiceBy', copied ? 'copy' : 'app');
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  if (sessionStorage.getItem('benchTapAt')) watch();
  addEventListener('pointerdown', (event) => {
    if (sessionStorage.getItem('benchTapAt')) return;
    // The touch as the browser received it: a main thread busy then delays its handling.
    sessionStorage.setItem('benchTapAt', String(performance.timeOrigin + event.timeStamp));
    sessionStorage.setItem('benchTapHandledAt', String(now()));
    watch();
  }, { capture: true });
`;

/**
 * The time from the touch to the type choice, once it stands, by what it stands, and how long
 * the touch waited for the page to handle it.
 */
function tapToChoice(page) {
  return page.evaluate(() => {
    const at = (key) => Number(sessionStorage.getItem(key));
    return {
      ms: at('benchChoiceAt') - at('benchTapAt'),
      inputDelayMs: at('benchTapHandledAt') - at('benchTapAt'),
      by: sessionStorage.getItem('benchChoiceBy'),
    };
  });
}

/** One traced start: whether a frame after the first complete one differs from the final. */
async function startOnce(browser, helper) {
  const { context, page } = await phonePage(browser);
  const frames = await tracedStart(browser, page, `${BASE}/tabs/home`, TRACED_MS);
  await context.close();
  const shares = await differences(helper, frames);
  const complete = shares.findIndex((share) => share <= SAME);
  const after = shares.slice(complete + 1);
  return {
    completeMs: complete < 0 ? NaN : frames[complete].ms,
    wrong: after.filter((share) => share > SAME).length,
    worstShare: Math.max(0, ...after),
  };
}

/** Waits until the page has painted; its time of the first paint. */
async function firstPaint(page) {
  for (;;) {
    const at = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
    );
    if (at > 0) return at;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Where "+" stands: the same on the copy and in the app. */
async function addButtonCentre(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${BASE}/tabs/home`);
  await page.waitForFunction(() => window.brimletHomeDrawn === true);
  const box = await page.locator('app-tabs a.new-test').boundingBox();
  await context.close();
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * A cold start with "+" tapped `delayMs` after the first paint: the time from the tap to the
 * type choice, by what it stands, whether the page was loaded again, and when `traced` the
 * trace's frames: from the first that shows the choice (the page's copy or the app's) on, how
 * many differ from the app's final choice screen once the app has taken over, and with `strip`
 * the strip of frames.
 */
async function tapOnce(browser, centre, delayMs, { traced = false, helper, strip = false } = {}) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(TAP_WATCH);
  let documents = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
  });
  if (traced)
    await browser.startTracing(page, {
      screenshots: true,
      categories: ['blink.user_timing', 'disabled-by-default-devtools.screenshot'],
    });
  await page.goto(`${BASE}/tabs/home`, { waitUntil: 'commit' });
  await firstPaint(page);
  if (delayMs) await page.waitForTimeout(delayMs);
  const beforeTakeOver = await page.evaluate(() => window.brimletHomeDrawn !== true);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.waitForFunction(() => sessionStorage.getItem('benchChoiceAt'), null, {
    timeout: 30_000,
  });
  const { ms, inputDelayMs, by } = await tapToChoice(page);
  const result = { ms, inputDelayMs, by, documents, beforeTakeOver };
  if (traced) {
    // The app's choice stands and the copies are gone: the last frame is the final screen.
    await page.waitForFunction(() => window.brimletHomeDrawn === true, null, { timeout: 30_000 });
    await page.waitForTimeout(600);
    const frames = traceFrames(await browser.stopTracing());
    const choiceAt = await page.evaluate(
      () => Number(sessionStorage.getItem('benchChoiceAt')) - performance.timeOrigin,
    );
    const shares = await differences(
      helper,
      frames.filter((f) => f.ms >= choiceAt),
    );
    result.wrongFrames = shares.filter((share) => share > SAME).length;
    result.worstShare = Math.max(0, ...shares);
    if (strip) {
      // Up to a little after the choice stands, in at most 16 steps of 100 ms or more.
      const stepMs = Math.max(100, Math.ceil((choiceAt + 200) / 15 / 50) * 50);
      const untilMs = Math.ceil((choiceAt + 200) / stepMs) * stepMs;
      result.strip = await frameStrip(helper, [{ label: 'tap', frames }], { untilMs, stepMs });
    }
  }
  await context.close();
  return result;
}

export async function run(browser) {
  const helperContext = await browser.newContext();
  const helper = await helperContext.newPage();
  const starts = [];
  for (let i = 0; i < TARGETS.tracedStarts; i++) starts.push(await startOnce(browser, helper));
  const centre = await addButtonCentre(browser);
  const taps = [];
  for (const delayMs of TARGETS.tapMomentsMs)
    taps.push({ delayMs, ...(await tapOnce(browser, centre, delayMs)) });
  // The same moments traced (tracing slows the page): the frames from the choice's first on.
  const traced = [];
  for (const delayMs of TARGETS.tapMomentsMs)
    traced.push({
      delayMs,
      ...(await tapOnce(browser, centre, delayMs, { traced: true, helper })),
    });
  const stripped = await tapOnce(browser, centre, 0, { traced: true, helper, strip: true });
  writeFileSync(TAP_STRIP, stripped.strip);
  await helperContext.close();
  return {
    starts: starts.length,
    wrongStarts: starts.filter((s) => s.wrong > 0).length,
    worstShare: round(Math.max(0, ...starts.map((s) => s.worstShare)) * 100, 1),
    completeMs: round(median(starts.map((s) => s.completeMs))),
    taps: taps.map(({ delayMs, ms, inputDelayMs, by, documents, beforeTakeOver }) => ({
      delayMs,
      ms: round(ms),
      inputDelayMs: round(inputDelayMs),
      by,
      documents,
      beforeTakeOver,
    })),
    tracedTaps: [...traced, { ...stripped, delayMs: 0 }].map(
      ({ delayMs, by, wrongFrames, worstShare }) => ({
        delayMs,
        by,
        wrongFrames,
        worstShare: round(worstShare * 100, 1),
      }),
    ),
    tapStrip: TAP_STRIP,
  };
}

export function figures({
  starts,
  wrongStarts,
  worstShare,
  completeMs,
  taps,
  tracedTaps,
  tapStrip,
}) {
  const slowest = Math.max(...taps.map((t) => t.ms));
  const reloads = taps.filter((t) => t.documents > 1).length;
  const wrongTaps = tracedTaps.filter((t) => t.wrongFrames > 0);
  const worstTap = Math.max(0, ...tracedTaps.map((t) => t.worstShare));
  const byCopy = tracedTaps.filter((t) => t.by === 'copy').length;
  return [
    figure(
      `Take-over: starts with a wrong frame after complete`,
      `${wrongStarts} of ${starts} (worst ${worstShare} % of pixels; complete ${completeMs} ms)`,
      {
        text: `${TARGETS.wrongFrameStarts}`,
        number: wrongStarts,
        atMost: TARGETS.wrongFrameStarts,
      },
    ),
    figure(
      '"+" tapped after first paint: touch to the choice',
      `at most ${slowest} ms; ` +
        taps
          .map(
            (t) =>
              `+${t.delayMs}${t.beforeTakeOver ? '*' : ''} ${t.ms}${t.by === 'copy' ? 'c' : ''}`,
          )
          .join(', ') +
        " (* before the take-over; c by the page's copy of the choice)",
      { text: `<= ${TARGETS.tapToChoiceMs} ms`, number: slowest, atMost: TARGETS.tapToChoiceMs },
    ),
    figure(
      '"+" tapped: the touch waiting for the page',
      `at most ${Math.max(...taps.map((t) => t.inputDelayMs))} ms; ` +
        taps.map((t) => `+${t.delayMs} ${t.inputDelayMs}`).join(', '),
    ),
    figure(
      '"+" tapped: frames after the choice stands unlike the final',
      `${wrongTaps.length} of ${tracedTaps.length} traced taps, ${byCopy} by the copy ` +
        `(worst ${worstTap} % of pixels` +
        `${wrongTaps.length ? `; at +${wrongTaps.map((t) => t.delayMs).join(', +')}` : ''})`,
      {
        text: `${TARGETS.wrongTapFrames}`,
        number: wrongTaps.length,
        atMost: TARGETS.wrongTapFrames,
      },
    ),
    figure('"+" tapped on the copy: page loaded again', `${reloads} of ${taps.length}`, {
      text: '0',
      number: reloads,
      atMost: 0,
    }),
    figure('Frames of a start with "+" tapped at first paint', tapStrip),
  ];
}
