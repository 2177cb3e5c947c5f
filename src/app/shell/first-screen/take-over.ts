/**
 * The page comes with a copy of Home drawn by the build (see scripts/prerender-home.mjs): the
 * header, the cards, the tab bar and "+", as plain elements that stand above the app until it
 * has drawn the same screen beneath them. Taking over removes the copy in a frame in which the
 * app's Home stands complete, so that no pixel changes; a tap the copy kept meanwhile (see
 * src/first-screen-pick.js) is then carried out by the app's own link.
 */

import { isHomePath } from './first-screen.service';

/** Set once Home stands complete: the build waits for it to copy the screen. */
declare global {
  interface Window {
    brimletHomeDrawn?: boolean;
    /** The address of a link of the copy tapped before the app took over. */
    brimletKeptTap?: string;
    /** Tells the pick script's tap keeper that the copy is gone. */
    brimletFirstScreenGone?: () => void;
    /** The type tapped on the page's copy of the type choice. */
    brimletKeptType?: string;
    /** The page's copy of the type choice, from "+" tapped on the copy of Home until it is left. */
    brimletChoiceCopy?: Element;
    /** Shows the page's copy of the type choice once the app has taken over (first-screen-choice.js). */
    brimletShowChoiceCopy?: () => (Element & { brimletDone?: boolean }) | undefined;
  }
}

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const COPY = '.first-screen';
/** The copies of the type choice waiting as text. */
const CHOICE_TEXTS = 'script.first-screen-choice';
const CHOICE_PATH = '/tabs/new-measurement';

/**
 * How long the take-over waits for Home to stand complete before it removes the copy anyway: a
 * screen that never completes must not stay covered by a copy whose links reload the page.
 */
const WAIT_MS = 5000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The Ionic elements under `root`. */
function ionicElements(root: Element): Ready[] {
  return [...root.querySelectorAll<Ready>('*')].filter((e) => e.localName.startsWith('ion-'));
}

/**
 * Whether every stylesheet the page links is applied: the page's own stylesheet comes after the
 * copy's first paint, which does not wait for it (the copy brings the rules it uses), and the
 * app's Home beneath is drawn by it.
 */
function stylesApplied(document: Document): boolean {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
    (link) => link.sheet !== null,
  );
}

/**
 * What of Home is not yet drawn under `root` (the app's tabs), by name; empty once it stands
 * complete: the page's stylesheet applied, shown (not hidden or waiting for its transition),
 * every card of the page's copy drawn (at least one where there is no copy), the Home tab
 * selected, "+" there, every Ionic element drawn, and on iOS the header that the large title
 * folds into set up by Ionic.
 */
export function homeShortfall(root: Element, copy?: Element): string[] {
  if (!stylesApplied(root.ownerDocument)) return ['styles'];
  const missing: string[] = [];
  const home = root.querySelector('app-home');
  if (!home || home.matches('.ion-page-hidden, .ion-page-invisible')) return ['home'];
  const cards = [...home.querySelectorAll<HTMLElement>('section.card')].filter(
    (card) => card.getBoundingClientRect().height > 0,
  );
  const wanted = Math.max(1, copy?.querySelectorAll('section.card').length ?? 0);
  if (cards.length < wanted) missing.push('cards');
  if (!root.querySelector('.tab-button.tab-selected[href="/tabs/home"]')) missing.push('tab');
  return [...missing, ...screenShortfall(root, home)];
}

/**
 * What every copied screen needs drawn beneath it, beyond its own pieces: "+", every Ionic
 * element of `page` drawn, and on iOS the header that the large title folds into set up.
 */
function screenShortfall(root: Element, page: Element): string[] {
  const missing: string[] = [];
  if (!root.querySelector('a.new-test')) missing.push('add');
  if (ionicElements(page).some((e) => !e.classList.contains('hydrated'))) missing.push('ionic');
  // Ionic's iOS look hides the toolbar's header until it has paired it with the large title's.
  if (
    page.querySelector('ion-header.header-ios[collapse="condense"]') &&
    !page.querySelector('ion-header.header-collapse-main')
  )
    missing.push('header');
  return missing;
}

/** The app's own link to `address` under `root`, not the copy's. */
function appLink(root: Element, address: string): HTMLAnchorElement | undefined {
  return [...root.querySelectorAll<HTMLAnchorElement>('a[href]')].find(
    (a) => a.getAttribute('href') === address && !a.closest(COPY),
  );
}

/**
 * Resolves with 'home' once Home stands complete under `root`; with 'tap' once a tap the copy
 * kept (to another screen) can be carried out by the app's own link; 'late' after `waitMs`.
 */
async function readyToTakeOver(
  root: Element,
  copy: Element | undefined,
  waitMs: number,
): Promise<'home' | 'tap' | 'late'> {
  const until = performance.now() + waitMs;
  for (;;) {
    const kept = window.brimletKeptTap;
    // Home tapped on Home's copy: nothing to carry out but the take-over.
    if (kept !== undefined && isHomePath(kept)) window.brimletKeptTap = undefined;
    // The tabs' outlet must be there too: a tab's link opens its screen in it.
    else if (kept !== undefined && appLink(root, kept) && root.querySelector('ion-router-outlet'))
      return 'tap';
    if (homeShortfall(root, copy).length === 0) {
      await Promise.all(ionicElements(root).map((e) => e.componentOnReady?.()));
      // Ready, and still complete: the frame about to be drawn shows it whole.
      if (homeShortfall(root, copy).length === 0) return 'home';
    }
    if (performance.now() > until) return 'late';
    await nextFrame();
  }
}

/** Resolves once a screen other than Home stands shown and drawn under `root`, or after `waitMs`. */
async function otherScreenDrawn(root: Element, waitMs: number): Promise<void> {
  const until = performance.now() + waitMs;
  while (performance.now() <= until) {
    const page = otherScreenShown(root, ['app-home']);
    if (page) {
      await Promise.all(ionicElements(page).map((e) => e.componentOnReady?.()));
      return;
    }
    await nextFrame();
  }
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

/**
 * The mark the page has after its copies, before which the browser draws nothing (see
 * scripts/prerender-home.mjs).
 */
const COPY_END = 'first-screen-end';

/**
 * What of the type choice is not yet drawn under `root` (the app's tabs), by name; empty once it
 * stands complete as the page's copy `copy` shows it: the page's stylesheet applied, the choice
 * shown alone (no other screen, no transition), as many type cards as the copy drawn with their
 * pictures, every Ionic element drawn, the tab bar with the copy's tab selected (none) and "+",
 * and on iOS the header that the large title folds into set up by Ionic.
 */
export function choiceShortfall(root: Element, copy?: Element): string[] {
  if (!stylesApplied(root.ownerDocument)) return ['styles'];
  const choice = root.querySelector<HTMLElement>('app-new-measurement');
  if (!choice || choice.matches('.ion-page-hidden, .ion-page-invisible')) return ['choice'];
  const missing: string[] = [];
  const others = [...root.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (page) =>
      page !== choice &&
      !page.contains(choice) &&
      !page.matches('.ion-page-hidden') &&
      page.getBoundingClientRect().height > 0,
  );
  if (others.length) missing.push('alone');
  const cards = [...choice.querySelectorAll<HTMLElement>('app-measurement-type-card .card')];
  const wanted = Math.max(1, copy?.querySelectorAll('app-measurement-type-card .card').length ?? 0);
  if (cards.filter((card) => card.getBoundingClientRect().height > 0).length < wanted)
    missing.push('cards');
  if ([...choice.querySelectorAll('img')].some((img) => !img.complete || img.naturalWidth === 0))
    missing.push('pictures');
  const selected = (under: ParentNode): string | null =>
    under.querySelector('a.tab-button.tab-selected')?.getAttribute('href') ?? null;
  if (!root.querySelector('a.tab-button[href="/tabs/home"]')) missing.push('tabs');
  else if (copy && selected(root) !== selected(copy)) missing.push('tab');
  return [...missing, ...screenShortfall(root, choice)];
}

/**
 * Resolves once the app's type choice stands complete under `root` as `copy` shows it, in the
 * frame about to be drawn; or after `waitMs`, or once the app has gone on to another screen.
 */
async function choiceDrawn(
  root: Element,
  copy: Element,
  waitMs: number,
  left: () => boolean,
): Promise<void> {
  const until = performance.now() + waitMs;
  while (performance.now() <= until && !left()) {
    if (choiceShortfall(root, copy).length === 0) {
      await Promise.all(ionicElements(root).map((e) => e.componentOnReady?.()));
      if (choiceShortfall(root, copy).length === 0) return;
    }
    // "+" has led to the test in progress instead: nothing more to wait for.
    if (otherScreenShown(root, ['app-home', 'app-new-measurement'])) return;
    await nextFrame();
  }
}

/** A screen shown and drawn under `root` other than those named. */
function otherScreenShown(root: Element, but: string[]): HTMLElement | undefined {
  const page = [...root.querySelectorAll<HTMLElement>('.ion-page')].find(
    (p) =>
      !but.includes(p.localName) &&
      !p.matches('.ion-page-hidden, .ion-page-invisible') &&
      p.getBoundingClientRect().height > 0,
  );
  return page && ionicElements(page).every((e) => e.classList.contains('hydrated'))
    ? page
    : undefined;
}

/**
 * Removes every copy of the first screen the page came with. The copies of the type choice stay
 * as the text they wait as, with the rules of the copies of Home as text beside them: the app's
 * "+" shows one while it draws its own choice (see `showChoiceCopy`).
 */
export function dropFirstScreen(document: Document): void {
  const rules = document.querySelector('style.first-screen');
  if (rules && document.querySelector(CHOICE_TEXTS)) {
    const base = document.createElement('script');
    base.type = 'text/html';
    base.className = 'first-screen-choice-base';
    base.textContent = `<style>${rules.textContent}</style>`;
    document.body.append(base);
  }
  for (const copy of document.querySelectorAll(COPY)) copy.remove();
  document.documentElement.classList.remove('first-screen-off');
  document.getElementById(COPY_END)?.remove();
  document.defaultView?.brimletFirstScreenGone?.();
  const window = document.defaultView;
  if (window) window.brimletChoiceCopy = undefined;
}

type ChoiceCopy = Element & { brimletDone?: boolean };

/**
 * Once the app has taken over, "+" shows the page's copy of the type choice in the next frame
 * (its pictures decoded) while the app draws its own choice beneath, and removes it once that
 * stands complete: the choice is there at once, and the hand-over changes no pixel. Resolves
 * when the copy is gone; at once where the page has no copy.
 */
export async function showChoiceCopy(root: Element): Promise<void> {
  const window = root.ownerDocument.defaultView;
  if (!window?.brimletHomeDrawn) return;
  const copy: ChoiceCopy | undefined = window.brimletShowChoiceCopy?.();
  if (!copy) return;
  // Gone with a step back meanwhile.
  await choiceDrawn(root, copy, WAIT_MS, () => copy.brimletDone === true);
  copy.brimletDone = true;
  copy.remove();
  carryOutKeptType(root);
}

/**
 * Carries out a tap on a type card of the page's copy of the type choice: the app's own card of
 * that type is clicked, on the app's choice.
 */
export function carryOutKeptType(root: Element): void {
  const window = root.ownerDocument.defaultView;
  const type = window?.brimletKeptType;
  if (!window || type === undefined) return;
  window.brimletKeptType = undefined;
  const choice = root.querySelector('app-new-measurement:not(.ion-page-hidden)');
  const card = [...(choice?.querySelectorAll('app-measurement-type-card .card') ?? [])].find((c) =>
    c.classList.contains(`type-${type}`),
  );
  card?.querySelector<HTMLElement>('button.main')?.click();
}

/**
 * Carries out a tap the copy kept: the app's own link to the same address under `root` is
 * clicked, so that it goes through the router as a tap on it would. False when none was kept.
 */
export function carryOutKeptTap(root: Element): boolean {
  const window = root.ownerDocument.defaultView;
  const address = window?.brimletKeptTap;
  if (!window || address === undefined) return false;
  window.brimletKeptTap = undefined;
  const link = appLink(root, address);
  if (link) link.click();
  else window.location.assign(address);
  return true;
}

/**
 * Takes Home over from the page's copy once the app's own Home, tab bar and "+" under `root`
 * stand complete (their icons are drawn inline, with them); on another screen at once. A tap the
 * copy kept is carried out as soon as the app's link for it is there, and the copy stays until
 * the screen it opens is drawn. Where "+" on the copy showed the page's copy of the type choice,
 * both copies stay until the app's type choice stands complete beneath them; a type card tapped
 * on the copy is then tapped on the app's.
 */
export async function takeOverFirstScreen(root: Element, onHome: boolean): Promise<void> {
  const document = root.ownerDocument;
  const shown = [...document.querySelectorAll(`${COPY}:not(.first-screen-choice)`)].find(
    (copy) => getComputedStyle(copy).display !== 'none',
  );
  const ready = onHome ? await readyToTakeOver(root, shown, WAIT_MS) : 'late';
  const choice = window.brimletChoiceCopy;
  const kept = window.brimletKeptTap;
  // On the choice's address from the start (the router began at it), or its "+" kept on Home.
  if (choice && (!onHome || kept === undefined || kept === CHOICE_PATH)) {
    if (onHome) carryOutKeptTap(root);
    // Left by a step back meanwhile: Home is taken over after all.
    await choiceDrawn(root, choice, WAIT_MS, () => window.brimletChoiceCopy !== choice);
    if (window.brimletChoiceCopy !== choice) await readyToTakeOver(root, shown, WAIT_MS);
  } else if (ready === 'tap' && carryOutKeptTap(root)) await otherScreenDrawn(root, WAIT_MS);
  else if (shown) keepScroll(shown, root);
  dropFirstScreen(document);
  carryOutKeptTap(root);
  carryOutKeptType(root);
  window.brimletHomeDrawn = true;
}
