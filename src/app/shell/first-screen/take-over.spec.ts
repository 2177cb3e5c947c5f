/*
 * Exercises the hand-over from the page's copies to the app on hand-built DOM, without running
 * Angular or Ionic. Builders draw a complete Home or type choice and a matching copy; a case then
 * spoils one piece and expects the shortfall functions to name just that piece. The kept-tap tests
 * set a value on `window`, where the code under test reads and clears it, and the last group
 * checks what stays in the body once the copies are dropped. Since `window`, the body and the root
 * element's classes are shared by all tests here, the groups that touch them reset them
 * afterwards.
 */
import {
  carryOutKeptTap,
  carryOutKeptType,
  choiceShortfall,
  dropFirstScreen,
  homeShortfall,
} from './take-over';

/** The app's tabs with Home as drawn, changed by `change` to leave a piece out. */
function drawnTabs(change: (tabs: HTMLElement) => void = () => undefined): HTMLElement {
  const tabs = document.createElement('app-tabs');
  // The markup holds just what `homeShortfall` looks for: a shown `app-home`, `section.card`
  // elements, the selected Home tab, `a.new-test`, `hydrated` on each Ionic element, and the
  // condense header together with its `header-collapse-main` partner. "+" stands outside the
  // `nav`, so the two can be taken away separately.
  tabs.innerHTML = `
    <ion-tabs class="hydrated"><div class="tabs-inner">
      <app-home class="ion-page">
        <ion-header class="header-ios header-collapse-main hydrated"><ion-toolbar class="hydrated"></ion-toolbar></ion-header>
        <ion-content class="hydrated">
          <ion-header collapse="condense" class="header-ios hydrated"></ion-header>
          <section class="card"></section><section class="card"></section>
        </ion-content>
      </app-home>
    </div>
    <nav class="tab-bar">
      <a class="tab-button tab-selected" href="/tabs/home">Home</a>
      <a class="tab-button" href="/tabs/measurements">Results</a>
    </nav></ion-tabs>
    <a class="new-test" href="/tabs/new-measurement">+</a>`;
  // The tabs are not attached to the document here, so their cards would measure 0 and count as
  // not drawn; a fixed height stands in for layout.
  for (const card of tabs.querySelectorAll<HTMLElement>('section.card'))
    card.getBoundingClientRect = () => ({ height: 120 }) as DOMRect;
  // Runs last, so that a case can override what was set above, such as a card's height.
  change(tabs);
  return tabs;
}

/** The page's copy with `cards` cards. */
function copyWith(cards: number): HTMLElement {
  const copy = document.createElement('div');
  copy.className = 'first-screen';
  // Only the number of cards matters: `homeShortfall` counts the copy's cards but never measures
  // them.
  copy.innerHTML = '<section class="card"></section>'.repeat(cards);
  return copy;
}

describe('whether Home stands complete beneath the copy', () => {
  it('finds nothing missing once Home stands whole', () => {
    expect(homeShortfall(drawnTabs(), copyWith(2))).toEqual([]);
    // Without a copy at least one card is wanted, max(1, 0) = 1, and two are drawn.
    expect(homeShortfall(drawnTabs())).toEqual([]);
  });

  // Each case breaks one condition, so the whole list can be compared. A missing or hidden Home
  // returns early with `home` alone, although its cards and header are gone as well.
  it.each([
    ['Home not there yet', (t: HTMLElement) => t.querySelector('app-home')!.remove(), ['home']],
    [
      'Home hidden by the outlet',
      (t: HTMLElement) => t.querySelector('app-home')!.classList.add('ion-page-hidden'),
      ['home'],
    ],
    [
      'the cards not drawn',
      (t: HTMLElement) => t.querySelectorAll('section.card').forEach((c) => c.remove()),
      ['cards'],
    ],
    [
      'a card without height',
      (t: HTMLElement) =>
        ((t.querySelector('section.card') as HTMLElement).getBoundingClientRect = () =>
          ({ height: 0 }) as DOMRect),
      ['cards'],
    ],
    [
      'no tab selected',
      (t: HTMLElement) => t.querySelector('.tab-selected')!.classList.remove('tab-selected'),
      ['tab'],
    ],
    [
      'another tab selected',
      (t: HTMLElement) => {
        // Moving the class, instead of just removing it, shows that a selected tab is not enough:
        // it must be the one whose address is `/tabs/home`.
        t.querySelector('.tab-selected')!.classList.remove('tab-selected');
        t.querySelector('[href="/tabs/measurements"]')!.classList.add('tab-selected');
      },
      ['tab'],
    ],
    ['"+" not there', (t: HTMLElement) => t.querySelector('a.new-test')!.remove(), ['add']],
    [
      'an Ionic element not drawn yet',
      (t: HTMLElement) => t.querySelector('app-home ion-content')!.classList.remove('hydrated'),
      ['ionic'],
    ],
    [
      "iOS's header not yet paired with the large title",
      (t: HTMLElement) =>
        t.querySelector('.header-collapse-main')!.classList.remove('header-collapse-main'),
      ['header'],
    ],
  ])('names what is missing: %s', (_case, change, missing) => {
    expect(homeShortfall(drawnTabs(change), copyWith(2))).toEqual(missing);
  });

  it('waits for as many cards as the copy shows', () => {
    // Wanted is max(1, 4) = 4 and two cards are drawn; 2 < 4 gives `cards`.
    expect(homeShortfall(drawnTabs(), copyWith(4))).toEqual(['cards']);
  });

  it("waits for the page's stylesheet, which the copy's paint does not, to be applied", () => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    // A link's `sheet` is null until its stylesheet has loaded, and one such link makes
    // `homeShortfall` return `styles` before it looks at anything else.
    sheet.href = '/styles-still-on-its-way.css';
    document.head.append(sheet);
    try {
      expect(homeShortfall(drawnTabs(), copyWith(2))).toEqual(['styles']);
      // An own property hides the inherited `sheet` getter, which makes the link count as applied
      // without a real load.
      Object.defineProperty(sheet, 'sheet', { value: new CSSStyleSheet() });
      expect(homeShortfall(drawnTabs(), copyWith(2))).toEqual([]);
    } finally {
      // Were the link left in the head after a failed expectation, its null `sheet` would turn the
      // shortfalls in later tests into `styles`.
      sheet.remove();
    }
  });
});

describe('a tap the copy kept', () => {
  afterEach(() => {
    // The kept address lives on `window` and would otherwise be carried out by the next test that
    // calls `carryOutKeptTap`.
    window.brimletKeptTap = undefined;
    document.body.replaceChildren();
  });

  it("is carried out once, by the app's own link to the same address", () => {
    const tabs = drawnTabs();
    const copy = copyWith(0);
    copy.innerHTML = '<a class="new-test" href="/tabs/new-measurement">+</a>';
    document.body.append(copy, tabs);
    const taps: string[] = [];
    for (const link of document.querySelectorAll('a'))
      link.addEventListener('click', (event) => {
        // Keeps the click from navigating the test page; only which link received it is of
        // interest.
        event.preventDefault();
        taps.push(link.closest('.first-screen') ? 'copy' : 'app');
      });
    window.brimletKeptTap = '/tabs/new-measurement';

    expect(carryOutKeptTap(tabs)).toBe(true);
    // The first call clears the kept address before it clicks, so the second finds none, returns
    // false and adds no tap.
    expect(carryOutKeptTap(tabs)).toBe(false);
    expect(taps).toEqual(['app']);
  });

  it('is nothing to carry out when none was kept', () => {
    expect(carryOutKeptTap(drawnTabs())).toBe(false);
  });
});

/** The app's tabs with the type choice as drawn over a hidden Home, changed by `change`. */
function drawnChoice(change: (tabs: HTMLElement) => void = () => undefined): HTMLElement {
  const tabs = document.createElement('app-tabs');
  const card = (type: string) =>
    `<app-measurement-type-card><div class="card type-${type}"><button class="main">` +
    `<img alt=""></button></div></app-measurement-type-card>`;
  tabs.innerHTML = `
    <ion-tabs class="hydrated"><div class="tabs-inner">
      <app-home class="ion-page ion-page-hidden"></app-home>
      <app-new-measurement class="ion-page">
        <ion-header class="hydrated"></ion-header>
        <ion-content class="hydrated"><div class="cards">${card('random')}${card('grid')}</div></ion-content>
      </app-new-measurement>
    </div>
    <nav class="tab-bar">
      <a class="tab-button" href="/tabs/home">Home</a>
      <a class="tab-button" href="/tabs/measurements">Results</a>
    </nav></ion-tabs>
    <a class="new-test" href="/tabs/new-measurement">+</a>`;
  // Detached elements measure 0, and a type card counts as drawn only with a height above 0.
  const tall = () => ({ height: 200 }) as DOMRect;
  for (const element of tabs.querySelectorAll<HTMLElement>('.card, app-new-measurement'))
    element.getBoundingClientRect = tall;
  // The images have no source, so their natural width would be 0 and `choiceShortfall` would
  // report `pictures`. The properties are configurable because a case below defines `complete`
  // again, which would throw otherwise.
  for (const img of tabs.querySelectorAll('img')) {
    Object.defineProperty(img, 'complete', { value: true, configurable: true });
    Object.defineProperty(img, 'naturalWidth', { value: 400, configurable: true });
  }
  change(tabs);
  return tabs;
}

/** The page's copy of the type choice with `cards` cards and no tab selected. */
function choiceCopyWith(cards: number): HTMLElement {
  const copy = document.createElement('div');
  copy.className = 'first-screen first-screen-choice';
  // The Home tab comes without `tab-selected`, so the copy's selected address is null, and the
  // app's tab bar must have none selected either to match it.
  copy.innerHTML =
    '<app-measurement-type-card><div class="card"></div></app-measurement-type-card>'.repeat(
      cards,
    ) + '<a class="tab-button" href="/tabs/home">Home</a>';
  return copy;
}

describe('whether the type choice stands complete beneath its copy', () => {
  it('finds nothing missing once the choice stands whole, alone', () => {
    expect(choiceShortfall(drawnChoice(), choiceCopyWith(2))).toEqual([]);
  });

  // Again one broken condition for each case. With the tab bar gone only `tabs` is named, because
  // the selected tab is compared only where the Home tab exists.
  it.each([
    [
      'the choice not there yet',
      (t: HTMLElement) => t.querySelector('app-new-measurement')!.remove(),
      ['choice'],
    ],
    [
      'the choice still coming in',
      (t: HTMLElement) =>
        t.querySelector('app-new-measurement')!.classList.add('ion-page-invisible'),
      ['choice'],
    ],
    [
      'Home still shown beside it',
      (t: HTMLElement) => {
        const home = t.querySelector<HTMLElement>('app-home')!;
        home.classList.remove('ion-page-hidden');
        // Showing Home takes a height as well as the removed class: a page that measures 0 is not
        // counted as standing beside the choice.
        home.getBoundingClientRect = () => ({ height: 787 }) as DOMRect;
      },
      ['alone'],
    ],
    [
      'a card not drawn',
      (t: HTMLElement) => t.querySelector('app-measurement-type-card')!.remove(),
      ['cards'],
    ],
    [
      'a picture not yet decoded',
      (t: HTMLElement) =>
        Object.defineProperty(t.querySelector('img')!, 'complete', { value: false }),
      ['pictures'],
    ],
    ['the tab bar not there yet', (t: HTMLElement) => t.querySelector('nav')!.remove(), ['tabs']],
    [
      'Home still selected, as the copy has no tab selected',
      (t: HTMLElement) => t.querySelector('.tab-button')!.classList.add('tab-selected'),
      ['tab'],
    ],
    ['"+" not there', (t: HTMLElement) => t.querySelector('a.new-test')!.remove(), ['add']],
    [
      'an Ionic element not drawn yet',
      (t: HTMLElement) =>
        t.querySelector('app-new-measurement ion-content')!.classList.remove('hydrated'),
      ['ionic'],
    ],
  ])('names what is missing: %s', (_case, change, missing) => {
    expect(choiceShortfall(drawnChoice(change), choiceCopyWith(2))).toEqual(missing);
  });

  it('waits for as many cards as the copy shows', () => {
    expect(choiceShortfall(drawnChoice(), choiceCopyWith(4))).toEqual(['cards']);
  });
});

describe('a type card tapped on the copy of the choice', () => {
  afterEach(() => {
    window.brimletKeptType = undefined;
    document.body.replaceChildren();
  });

  it("is carried out once, by the app's own card of that type", () => {
    const tabs = drawnChoice();
    document.body.append(tabs);
    const taps: string[] = [];
    // The listener notes the class of the card around the button, which tells the cards apart by
    // their `type-` class.
    for (const button of tabs.querySelectorAll('button.main'))
      button.addEventListener('click', () => taps.push(button.parentElement!.className));
    window.brimletKeptType = 'grid';
    carryOutKeptType(tabs);
    // `carryOutKeptType` returns nothing, so the proof that it acts once is the single entry in
    // `taps` after two calls.
    carryOutKeptType(tabs);
    expect(taps).toEqual(['card type-grid']);
  });
});

describe('the copies removed as the app takes over', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // This class sits on the root element, which emptying the body does not reach.
    document.documentElement.classList.remove('first-screen-off');
  });

  it("keep the type choice's copies as text, with the rules of Home's copies beside them", () => {
    document.documentElement.classList.add('first-screen-off');
    // `.first-screen` matches the whole class name only, so the style, the div and the first
    // script go, while the scripts whose class begins with `first-screen-choice` stay. The rules
    // are copied into a new script before the style is removed.
    document.body.innerHTML =
      '<style class="first-screen">.first-screen{position:fixed}</style>' +
      '<div class="first-screen">Home</div><script type="text/html" class="first-screen">Home</script>' +
      '<script type="text/html" class="first-screen-choice-rules"><style></style></script>' +
      '<script type="text/html" class="first-screen-choice">choice</script>';
    dropFirstScreen(document);
    expect(document.querySelectorAll('.first-screen')).toHaveLength(0);
    expect(document.querySelector('script.first-screen-choice')?.textContent).toBe('choice');
    expect(document.querySelector('script.first-screen-choice-base')?.textContent).toBe(
      '<style>.first-screen{position:fixed}</style>',
    );
    // The copies' rules would otherwise hide the copy the app's "+" shows.
    expect(document.documentElement.classList).not.toContain('first-screen-off');
  });

  // The rules are kept as text only where a `script.first-screen-choice` waits to use them;
  // without one no script is added and the body ends up empty.
  it('leave nothing behind where the page has no copy of the choice', () => {
    document.body.innerHTML =
      '<style class="first-screen"></style><div class="first-screen">Home</div>';
    dropFirstScreen(document);
    expect(document.body.children).toHaveLength(0);
  });
});
