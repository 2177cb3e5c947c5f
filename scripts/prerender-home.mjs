// Puts Home into the production build's page, so that a phone paints it before any script of
// the app has run: the built app is opened in Debian's Chromium in each language and in each of
// Ionic's two looks, the screen it draws is copied as plain HTML (scripts/first-screen-copy.js),
// and the four copies go into index.html. The start script and first-screen-pick.js show the
// one for the device; the app removes them once its own Home stands complete beneath
// (src/app/shell/first-screen).
// The offline copy's list of files gets the page's new hash.
//
// The step fails the build when a copy lacks any of Home's cards, the selected Home tab, the
// tab bar or "+": a page that would show a wrong Home never ships. The same code gives the same
// page: each copy is made once Home stands complete, and the rules the copies use are gathered
// once, each rule once, in a fixed order; a copy made again that comes out different fails
// the build too.
//
// Without Chromium the page stays as built: the app then draws Home itself, later.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath, freePort, waitForServer } from './local-server.mjs';
import { offlineManifest } from './offline-manifest.mjs';

const folder = resolve(process.argv[2] ?? 'dist/brimlet/browser');
const index = join(folder, 'index.html');

/** The width and height the copy is made at; the screen's rules make it fit any other. */
const VIEWPORT = { width: 390, height: 844 };
const LOOKS = {
  md: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  },
  ios: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
};
const LANGUAGES = ['en', 'de'];
const MARK = '<!-- first screen -->';
/**
 * The element after the copy in English and Android's look and the script that keeps a tap on
 * it: the start script asks the browser to draw nothing before it is read, so that no frame
 * shows half a copy, and a tap on the first frame drawn is kept (the page is drawn as it is read,
 * and no file holds its paint back). Only this copy stands before it: the bytes the first paint
 * waits for are those of one copy.
 */
const END = 'first-screen-end';
/**
 * The element after the copies in the other languages and looks and the script that builds the
 * chosen one: where the start script chose one of them, the first paint waits for this one
 * instead.
 */
const CHOSEN_END = 'first-screen-chosen';

/**
 * Which copy the page shows: the device's look and language, and Home's address only. Without
 * the start script, the English one in the look of Android, in its font.
 */
const SHOWN = `
.first-screen{position:fixed;inset:0;z-index:1}
html.first-screen-off .first-screen,
html.ios .first-screen[data-look=md],
html:not(.ios) .first-screen[data-look=ios],
html[lang=de] .first-screen[data-lang=en],
html:not([lang=de]) .first-screen[data-lang=de]{display:none}
html:not(.ios):not(.md){--ion-default-font:"Roboto","Helvetica Neue",sans-serif}
`.replace(/\n/g, '');

/** One function of the copier's file, as text. */
function pick(file, name) {
  const start = file.search(new RegExp(`(async )?function ${name}\\b`));
  const next = file.indexOf('\n/**', start);
  return file
    .slice(start, next < 0 ? undefined : next)
    .replace(/\/\/ eslint-disable-next-line.*\n$/, '');
}

/** How many cards Home's template holds: each copy must hold as many. */
function homeCards() {
  const template = readFileSync(resolve('src/app/shell/home/home.page.html'), 'utf8');
  return (template.match(/<section class="card"/g) ?? []).length;
}

/**
 * What a copy lacks of Home, checked in the page that made it: its cards, the tab bar with the
 * Home tab selected, "+", and the rules that draw them. Empty when it is whole.
 */
function shortfall(page, copy, cards) {
  return page.evaluate(
    ({ html, linked, rules, cards }) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      const screen = template.content;
      const css = [...linked.map((rule) => rule.text), ...rules].join('');
      const missing = [];
      const shown = screen.querySelectorAll('section.card').length;
      if (shown !== cards) missing.push(`${shown} of Home's ${cards} cards`);
      if (screen.querySelectorAll('a.tab-button[href^="/tabs/"]').length < 3)
        missing.push('the tab bar');
      if (!screen.querySelector('a.tab-button.tab-selected[href="/tabs/home"]'))
        missing.push('the Home tab selected');
      if (!screen.querySelector('a.new-test[href="/tabs/new-measurement"]')) missing.push('"+"');
      for (const [name, rule] of [
        ['cards', /\.card\b/],
        ['selected tab', /\.tab-selected\b/],
        ['"+"', /\.new-test\b/],
      ])
        if (!rule.test(css)) missing.push(`the rules of the ${name}`);
      return missing;
    },
    { ...copy, cards },
  );
}

/**
 * What a copy of the type choice lacks, checked in the page that made it: as many type cards as
 * the app drew, each with its picture and title, no other screen, the tab bar and "+", and the
 * rules of the cards. Empty when it is whole.
 */
function choiceShortfall(page, copy, cards) {
  return page.evaluate(
    ({ html, linked, rules, cards }) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      const screen = template.content;
      const css = [...linked.map((rule) => rule.text), ...rules].join('');
      const missing = [];
      const shown = screen.querySelectorAll('app-measurement-type-card .card').length;
      if (shown !== cards || cards === 0) missing.push(`${shown} of the choice's ${cards} cards`);
      const pictures = screen.querySelectorAll('app-measurement-type-card img[src]').length;
      if (pictures !== cards) missing.push("the cards' pictures");
      if (
        [...screen.querySelectorAll('app-measurement-type-card .title')].some(
          (t) => !t.textContent.trim(),
        )
      )
        missing.push("the cards' titles");
      if (screen.querySelector('app-home')) missing.push('no Home beneath');
      if (screen.querySelectorAll('a.tab-button[href^="/tabs/"]').length < 3)
        missing.push('the tab bar');
      if (!screen.querySelector('a.new-test[href="/tabs/new-measurement"]')) missing.push('"+"');
      if (!/\.type-random\b/.test(css)) missing.push('the rules of the cards');
      return missing;
    },
    { ...copy, cards },
  );
}

/**
 * Whether the app's type choice stands complete in the page: shown alone, its transition over,
 * every card drawn with its picture, every Ionic element drawn, and on iOS the header that the
 * large title folds into set up.
 */
function choiceDrawn(page) {
  return page.waitForFunction(
    () => {
      const choice = document.querySelector('app-new-measurement');
      if (!choice || choice.matches('.ion-page-hidden, .ion-page-invisible')) return false;
      const shown = [...document.querySelectorAll('app-tabs .ion-page')].filter(
        (p) => !p.matches('.ion-page-hidden') && p.getBoundingClientRect().height > 0,
      );
      if (shown.length !== 1) return false;
      const cards = [...choice.querySelectorAll('app-measurement-type-card .card')];
      const pictures = [...choice.querySelectorAll('app-measurement-type-card img')];
      if (cards.length === 0 || cards.some((c) => c.getBoundingClientRect().height === 0))
        return false;
      if (pictures.some((img) => !img.complete || img.naturalWidth === 0)) return false;
      // Ionic's own elements; the tabs' frame is the app's.
      const ionic = [...document.querySelectorAll('ion-app *')].filter(
        (e) => e.localName.startsWith('ion-') && customElements.get(e.localName),
      );
      if (ionic.some((e) => !e.classList.contains('hydrated'))) return false;
      if (
        choice.querySelector('ion-header.header-ios[collapse="condense"]') &&
        !choice.querySelector('ion-header.header-collapse-main')
      )
        return false;
      return document.getAnimations().every((a) => a.playState !== 'running');
    },
    null,
    { timeout: 60_000, polling: 'raf' },
  );
}

/** The screen as the copier writes it, once two frames later it is still the same. */
async function settledCopy(page, copier) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(`(${pick(copier, 'firstScreenCopy')})()`);
}

/**
 * One copy of Home and one of the type choice ("+" tapped on it) as the app draws them in
 * `look` and `language`, each checked.
 */
async function copyOf(browser, base, look, language) {
  const copier = readFileSync(resolve('scripts/first-screen-copy.js'), 'utf8');
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    userAgent: LOOKS[look].userAgent,
    locale: language === 'de' ? 'de-DE' : 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(`(${pick(copier, 'keepSheetSources')})()`);
  const page = await context.newPage();
  await page.goto(`${base}/tabs/home`);
  await page.waitForFunction(() => window.brimletHomeDrawn === true, null, { timeout: 60_000 });
  const copy = await page.evaluate(`(${pick(copier, 'firstScreenCopy')})()`);
  const missing = await shortfall(page, copy, homeCards());
  const name = `(${look}, ${language})`;
  if (missing.length) {
    await context.close();
    throw new Error(`prerender-home: the copy of Home ${name} lacks ${missing.join(', ')}`);
  }
  await page.locator('app-tabs a.new-test').tap();
  await choiceDrawn(page);
  const choice = await settledCopy(page, copier);
  const cards = await page.locator('app-new-measurement app-measurement-type-card').count();
  const choiceMissing = await choiceShortfall(page, choice, cards);
  await context.close();
  if (choiceMissing.length)
    throw new Error(
      `prerender-home: the copy of the type choice ${name} lacks ${choiceMissing.join(', ')}`,
    );
  // A copy waits in the page as a script element's text, which these would end or change.
  for (const [what, made] of [
    ['Home', copy],
    ['the type choice', choice],
  ])
    if (/<\/script|<!--/i.test(made.html))
      throw new Error(`prerender-home: the copy of ${what} ${name} holds "</script" or "<!--"`);
  return { look, language, ...copy, choice };
}

async function copies(browser, base) {
  const made = [];
  for (const look of Object.keys(LOOKS))
    for (const language of LANGUAGES) made.push(await copyOf(browser, base, look, language));
  // The same code must give the same page: the first copy is made again and must be the same.
  const again = await copyOf(browser, base, made[0].look, made[0].language);
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  for (const [what, a, b] of [
    ['Home', again, made[0]],
    ['the type choice', again.choice, made[0].choice],
  ])
    if (a.html !== b.html || !same(a.rules, b.rules) || !same(a.linked, b.linked))
      throw new Error(
        `prerender-home: the copy of ${what} (${again.look}, ${again.language}) came out ` +
          'different when made again: the screen was not yet complete when it was copied',
      );
  return made;
}

/**
 * The linked stylesheet's rules the copies use, each once, in the sheet's order (a rule's
 * variants that differ by the copies' use of an @media block's insides stand in the order they
 * were met): the order in which they cascade in the app.
 */
function linkedRules(made) {
  const seen = new Map();
  for (const copy of made)
    for (const rule of copy.linked) if (!seen.has(rule.text)) seen.set(rule.text, rule);
  return [...seen.values()]
    .map((rule, met) => ({ ...rule, met }))
    .sort((a, b) => a.sheet - b.sheet || a.place - b.place || a.met - b.met)
    .map((rule) => rule.text);
}

/**
 * A script of the build's folder as written into the page: without its lines of comments and
 * their indents, which the browser would read at every start.
 */
function inlineScript(file) {
  const code = readFileSync(join(folder, file), 'utf8')
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
  return { code, hash: `'sha256-${createHash('sha256').update(code).digest('base64')}'` };
}

/** An element the build put in the page's place of `original`, which a later run restores. */
const replacing = (original, by) => `${MARK}<!--was ${original}-->${by}${MARK}`;

/** The page as built: the copies, the scripts written in and their hashes taken out again. */
function asBuilt(page) {
  return page
    .replace(
      new RegExp(`${MARK}(?:<!--was ([\\s\\S]*?)-->)?[\\s\\S]*?${MARK}`, 'g'),
      (_, was) => was ?? '',
    )
    .replace(/(script-src 'self')(?: 'sha256-[^']+')+/, '$1');
}

/**
 * The page with the copies in its body, ahead of the app. The first paint needs nothing but the
 * page: the start script that picks the copy and the script that shows it are written into it
 * (the content policy lets exactly them run, by their hashes), the copy brings the stylesheet's
 * rules it uses, and the stylesheet is preloaded, applied by the start script without holding
 * back the paint (linked as ever without scripts).
 */
function withCopies(page, made) {
  // Each rule once: the stylesheet's in its order, then the components' in the order of the
  // first copy that uses them (the copies share most).
  const homeRules = [...linkedRules(made), ...new Set(made.flatMap((copy) => copy.rules))];
  const css = homeRules.join('');
  // The English copy in the look of Android stands in the page, before the mark the first paint
  // waits for; the others wait after it as text, which the browser reads past without building
  // it (first-screen-chosen.js builds the chosen one, and the start script has the first paint
  // wait for the second mark, after that script, instead).
  const open = (copy) =>
    `class="first-screen" data-look="${copy.look}" data-lang="${copy.language}"`;
  const isFirst = (copy) => copy.look === 'md' && copy.language === 'en';
  const first = made.filter(isFirst).map((copy) => `<div ${open(copy)}>${copy.html}</div>`);
  const others = made
    .filter((copy) => !isFirst(copy))
    .map((copy) => `<script type="text/html" ${open(copy)}>${copy.html}</script>`);
  if (first.length !== 1) throw new Error("prerender-home: no copy in English and Android's look");
  const start = inlineScript('early-start.js');
  const pick = inlineScript('first-screen-pick.js');
  const chosen = inlineScript('first-screen-chosen.js');
  const showChoice = inlineScript('first-screen-choice.js');
  const choices = choiceBlocks(made, new Set(homeRules));
  // The app's code is fetched while the copies are read, not after them.
  const preloads = [...page.matchAll(/<script src="([^"]+)" type="module">/g)]
    .map(([, file]) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const startTag = '<script src="early-start.js"></script>';
  const sheets = [...page.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)];
  if (!page.includes(startTag) || sheets.length !== 1)
    throw new Error('prerender-home: the page lacks the start script or its one stylesheet');
  const [sheetTag, sheet] = sheets[0];
  return page
    .replace(startTag, replacing(startTag, ''))
    .replace(
      sheetTag,
      replacing(
        sheetTag,
        `<link rel="preload" href="${sheet}" as="style"><script>${start.code}</script>` +
          `<noscript>${sheetTag}</noscript>${preloads}`,
      ),
    )
    .replace(
      "script-src 'self'",
      `script-src 'self' ${start.hash} ${pick.hash} ${chosen.hash} ${showChoice.hash}`,
    )
    .replace(
      '<app-root>',
      `${MARK}<style class="first-screen">${SHOWN}${css}</style>${first.join('')}` +
        `<script>${pick.code}</script><i id="${END}" hidden></i>${others.join('')}` +
        `<script>${chosen.code}</script><i id="${CHOSEN_END}" class="first-screen" hidden></i>` +
        `${choices}<script>${showChoice.code}</script>${MARK}<app-root>`,
    );
}

/**
 * The copies of the type choice, after the mark the first paint waits for: they neither hold it
 * back nor are built with the page. All four wait as text; first-screen-choice.js builds the
 * chosen one when "+" is tapped on the copy of Home, with the rules the copies of Home do not
 * bring already, which wait as text of their own (each once, in the order of the sheets, after
 * those of Home's copies, as they cascade in the app).
 */
function choiceBlocks(made, homeRules) {
  const choices = made.map((copy) => ({
    look: copy.look,
    language: copy.language,
    ...copy.choice,
  }));
  const rules = [...linkedRules(choices), ...new Set(choices.flatMap((copy) => copy.rules))].filter(
    (rule) => !homeRules.has(rule),
  );
  const css = rules.join('');
  if (/<\/script|<!--/i.test(css))
    throw new Error('prerender-home: the rules of the type choice hold "</script" or "<!--"');
  return (
    `<script type="text/html" class="first-screen-choice-rules"><style>${css}</style></script>` +
    choices
      .map(
        (copy) =>
          `<script type="text/html" class="first-screen-choice" data-look="${copy.look}" ` +
          `data-lang="${copy.language}">${copy.html}</script>`,
      )
      .join('')
  );
}

const executablePath = chromiumPath();
if (!existsSync(index)) {
  console.error(`prerender-home: no ${index}`);
  process.exit(1);
}
if (!executablePath) {
  console.warn('prerender-home: no Chromium here; the page stays without its copy of Home');
  process.exit(0);
}
const { chromium } = await import('@playwright/test');
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const original = asBuilt(readFileSync(index, 'utf8'));
writeFileSync(index, original);
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', folder], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
let browser;
try {
  await waitForServer(base);
  browser = await chromium.launch({ executablePath });
  const made = await copies(browser, base);
  const page = withCopies(original, made);
  // The offline copy checks each file against its list: the page's entry gets its new hash.
  const offline = offlineManifest(folder);
  offline.write('index.html', page);
  offline.save();
  const size = (text) => `${Math.round(Buffer.byteLength(text) / 1024)} KB`;
  const first = page.slice(0, page.indexOf(`id="${END}"`));
  console.log(
    `prerender-home: index.html with Home and the type choice in ${made.length} copies each, ` +
      `${size(page)} (${size(first)} up to the first paint's mark)`,
  );
} finally {
  await browser?.close();
  server.kill();
}
