// A phone page with the CPU slowed, and what the benchmark reads off it.
import { CPU_SLOWDOWN } from './setup.mjs';

export const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  // The first frame in which what a screen is waited for stands drawn with its text: the time
  // goes to window[figure] and the page calls window[binding]. The polls read the layout each
  // frame, so each runs only on the screen it waits for.
  const whenDrawn = (path, figure, binding, drawn) => {
    window[figure] = 0;
    const poll = () => {
      const element = drawn();
      if (element && element.getBoundingClientRect().height > 0 && element.textContent.trim()) {
        window[figure] = performance.now();
        if (window[binding]) window[binding]();
        return;
      }
      requestAnimationFrame(poll);
    };
    if (location.pathname === path) requestAnimationFrame(poll);
  };
  // Time to Home: the fourth Home card; the floor's Ionic cards once they are hydrated.
  whenDrawn('/tabs/home', '__home', '__homeDrawn', () => {
    const card = document.querySelectorAll('ion-card, app-home .card')[3];
    return card && (card.localName !== 'ion-card' || card.classList.contains('hydrated')) ? card : undefined;
  });
  // The Results list: a row of the shown page.
  whenDrawn('/tabs/measurements', '__listed', '__listDrawn', () =>
    [...document.querySelectorAll('ion-item-sliding')].find((item) => !item.closest('.ion-page-hidden')),
  );
  window.__lcp = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
`;

/** Slow 4G as the benchmark takes it: 150 ms added to each request, 1.6 Mbps down. */
export const SLOW_4G = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

/**
 * A page in a fresh context of its own: 390 x 844 at DPR 2, touch, the CPU slowed 4 times; on
 * slow 4G with `network`, and with the service worker let in with `serviceWorker`.
 */
export async function phonePage(browser, { network, serviceWorker = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downBitsPerSecond / 8,
      uploadThroughput: network.upBitsPerSecond / 8,
    });
  }
  return { context, page, cdp };
}

/** The longest task since `from` (page time). */
export function longestTaskSince(page, from = 0) {
  return page.evaluate(
    (since) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
    from,
  );
}

/** Main-thread time in tasks beyond 50 ms between two moments of the page. */
export async function blockingTime(page, from, to = Infinity) {
  const tasks = await page.evaluate(() => window.__longTasks);
  return tasks
    .filter((t) => t.start >= from && t.start < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

/**
 * Opens `url` and waits until the page calls `binding`, which it does in the frame that draws
 * what is waited for (see LONG_TASKS). Playwright's own polling would inject its script into the
 * page while the app starts, a task of 60 ms at 4x between the app's start-up tasks (and after
 * the floor's single one), and it noticed the Results list up to half a second late.
 */
export async function openUntilDrawn(page, url, binding, timeout) {
  let drawn;
  const called = new Promise((resolve) => (drawn = resolve));
  await page.exposeFunction(binding, () => drawn());
  await page.goto(url);
  await Promise.race([
    called,
    new Promise((_resolve, reject) =>
      setTimeout(() => reject(new Error(`${url} not drawn`)), timeout),
    ),
  ]);
}
