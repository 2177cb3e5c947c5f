import { Locator, Page, expect } from '@playwright/test';

/** The screen on top of the navigation stack (Ionic keeps the ones below in the page, hidden). */
export function activePage(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden):not(ion-app)')
    .filter({ has: page.locator('ion-content') })
    .last();
}

export function tab(page: Page, caption: string): Locator {
  return page.locator('app-root app-tabs .tab-button').filter({ hasText: caption });
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(activePage(page).locator('ion-header:not([collapse]) ion-title').first()).toHaveText(
    title,
  );
}

/**
 * The phone's text size at twice the usual: text sized in rem grows, as it does with a large
 * text setting; pixel sizes keep theirs.
 */
export async function largeText(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Page.enable');
  await client.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The iPhone's browser, for Ionic's iOS look. */
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Whether a tap at the middle of `target` reaches it, not something drawn over it, once it is
 * scrolled to the middle of its screen, as a person scrolls to what they look for.
 */
export async function uncovered(target: Locator): Promise<boolean> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.scrollIntoView({ block: 'center', inline: 'center' });
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit) return false;
    if (element.contains(hit)) return true;
    // A control drawn in a shadow root is hit as its host, the element a tap reaches.
    for (let node: Node | null = element; node;) {
      if (node === hit) return true;
      node = node.parentNode ?? (node as unknown as ShadowRoot).host ?? null;
    }
    return false;
  });
}

/**
 * Waits until the page stands still: no animation or transition with an end is running, and
 * nothing in the page changed over two frames (parts built after the first paint are there).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
            );
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve(!changed && !moving());
          }),
        );
      }),
  );
}

/**
 * A finger on a list row, down and still at its right end, then dragged to the left in whole
 * pixels, as a hand swipes a row open.
 */
export async function swipeRowLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const client = await page.context().newCDPSession(page);
  const touch = (type: string, x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 360);
  for (let x = 356; x >= 40; x -= 8) await touch('touchMove', x);
  await touch('touchEnd', 40);
  await client.detach();
}

/** A thumb from the screen's left edge across, as iOS goes back. */
export async function edgeSwipe(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: string, x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 3);
  for (let x = 10; x <= 330; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 0);
  await client.detach();
  // Whatever the swipe does (a screen sliding, a question) is done.
  await settled(page);
}

/** The app as added to the home screen of an iPhone: without the browser's own back swipe. */
export async function asHomeScreenApp(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(window.navigator, 'standalone', { value: true }),
  );
}
