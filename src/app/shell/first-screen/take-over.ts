/**
 * The page comes with a copy of Home drawn by the build (see scripts/prerender-home.mjs): the
 * header, the cards, the tab bar and "+", as plain elements that stand above the app until it
 * has drawn the same screen beneath them. Taking over removes the copy in a frame in which the
 * app's Home stands complete, so that no pixel changes.
 */

/** Set once Home stands complete: the build waits for it to copy the screen. */
declare global {
  interface Window {
    brimletHomeDrawn?: boolean;
  }
}

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const COPY = '.first-screen';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits until every Ionic element under `root` is ready, and a frame more. */
async function allDrawn(root: Element): Promise<void> {
  const elements = [...root.querySelectorAll<Ready>('*')].filter((e) =>
    e.localName.startsWith('ion-'),
  );
  await Promise.all(elements.map((e) => e.componentOnReady?.()));
  await nextFrame();
}

/** The copy's scroll position, given to the app's Home so that the screen stays where it is. */
function keepScroll(copy: Element, root: Element): void {
  const scrolled = copy
    .querySelector('pre-ion-content')
    ?.shadowRoot?.querySelector('.inner-scroll');
  const top = scrolled?.scrollTop ?? 0;
  if (top > 0)
    void (root.querySelector('app-home ion-content') as HTMLIonContentLike | null)?.scrollToPoint(
      0,
      top,
    );
}

type HTMLIonContentLike = HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };

/** Removes every copy of the first screen the page came with. */
export function dropFirstScreen(document: Document): void {
  for (const copy of document.querySelectorAll(COPY)) copy.remove();
}

/**
 * Takes Home over from the page's copy once the app's own Home, tab bar and "+" under `root`
 * are drawn (their icons are drawn inline, with them).
 */
export async function takeOverFirstScreen(root: Element): Promise<void> {
  const document = root.ownerDocument;
  await allDrawn(root);
  const shown = [...document.querySelectorAll(COPY)].find(
    (copy) => getComputedStyle(copy).display !== 'none',
  );
  if (shown) keepScroll(shown, root);
  dropFirstScreen(document);
  window.brimletHomeDrawn = true;
}
