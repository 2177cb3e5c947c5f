// Runs in the page of the built app once Home stands complete: returns the screen as HTML that
// draws the same without any script. Ionic's elements keep their shadow roots, written out as
// declarative ones with the rules they use, and are renamed (ion-x to pre-ion-x), so that no
// component ever takes them over; the rules of the page that they use are renamed alike.
// Returns { html, linked, rules }: the copy; the rules of the page's linked stylesheet
// (styles.css) that may apply to it, each with its place in that sheet, so that the copy paints
// before the stylesheet has arrived; and the page's own rules it uses (the components'), in the
// order of the page's sheets.
// eslint-disable-next-line no-unused-vars
async function firstScreenCopy() {
  const root = document.querySelector('ion-app');
  const VOID = new Set([
    'area',
    'base',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'track',
    'wbr',
  ]);
  const renameTag = (name) => (name.startsWith('ion-') ? `pre-${name}` : name);
  const renameSelector = (selector) =>
    selector.replace(/(^|[\s,>+~(])ion-([a-z][a-z-]*)/g, '$1pre-ion-$2');
  const text = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const quoted = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  /** A selector list parted at its top-level commas. */
  const parts = (selector) => {
    const out = [];
    let depth = 0;
    let current = '';
    for (const c of selector) {
      if (c === '(' || c === '[') depth++;
      if (c === ')' || c === ']') depth--;
      if (c === ',' && depth === 0) {
        out.push(current);
        current = '';
      } else current += c;
    }
    out.push(current);
    return out.map((part) => part.trim());
  };
  // States and pseudo-elements say nothing of whether a rule's elements are on the screen.
  const bare = (selector) =>
    selector
      .replace(
        /::?(before|after|placeholder|selection|marker|backdrop|first-line|first-letter|-webkit-[a-z-]+|-moz-[a-z-]+)\b/g,
        '',
      )
      .replace(
        /:(hover|active|focus|focus-visible|focus-within|visited|link|any-link|checked|disabled|enabled|indeterminate|placeholder-shown|target)\b/g,
        '',
      )
      .trim();
  /** The argument of a pseudo-class that opens `part` (":host(" and the like), and what follows. */
  const opening = (part, name) => {
    if (!part.startsWith(`${name}(`)) return undefined;
    let depth = 0;
    for (let i = name.length; i < part.length; i++) {
      if (part[i] === '(') depth++;
      else if (part[i] === ')' && --depth === 0)
        return { argument: part.slice(name.length + 1, i), rest: part.slice(i + 1) };
    }
    return undefined;
  };
  /** Whether a rule's selector in a shadow root may reach an element there or its host. */
  const usedInShadow = (part, shadow) => {
    const host = shadow.host;
    let rest = part;
    const context = opening(part, ':host-context');
    const own = context ? undefined : opening(part, ':host');
    try {
      if (context) {
        if (!host.closest(bare(context.argument) || '*')) return false;
        rest = context.rest;
      } else if (own) {
        if (!host.matches(bare(own.argument) || '*')) return false;
        rest = own.rest;
      } else if (part.startsWith(':host')) rest = part.slice(':host'.length);
    } catch {
      return true;
    }
    rest = rest.trim();
    if (!rest || /::slotted|::part/.test(rest)) return true;
    const plain = bare(rest).replace(/^[>+~]\s*/, '') || '*';
    try {
      return shadow.querySelector(plain) !== null;
    } catch {
      return true;
    }
  };
  /** Whether a rule may apply to an element in `scope`: unsure means yes. */
  const used = (selector, scope) =>
    parts(selector).some((part) => {
      if (scope instanceof ShadowRoot) return usedInShadow(part, scope);
      if (/:host|::slotted|::part|:defined/.test(part)) return true;
      const plain = bare(part) || '*';
      try {
        return scope.querySelector(plain) !== null;
      } catch {
        return true;
      }
    });
  /**
   * The rules of a style sheet's text at its top level, each as its prelude and its block (null
   * for a statement such as @import). The text is read as written: the browser's own model of
   * a rule writes a shorthand with var() as longhands without values.
   */
  const topRules = (css) => {
    const out = [];
    let i = 0;
    const skip = (at, stops) => {
      let quote = null;
      for (; at < css.length; at++) {
        const c = css[at];
        if (quote) {
          if (c === '\\') at++;
          else if (c === quote) quote = null;
        } else if (c === '"' || c === "'") quote = c;
        else if (c === '/' && css[at + 1] === '*') at = css.indexOf('*/', at + 2) + 1 || css.length;
        else if (stops(c)) return at;
      }
      return at;
    };
    while (i < css.length) {
      const end = skip(i, (c) => c === '{' || c === ';');
      if (end >= css.length) break;
      const prelude = css
        .slice(i, end)
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .trim();
      if (css[end] === ';') {
        out.push({ prelude, block: null });
        i = end + 1;
        continue;
      }
      let depth = 0;
      const close = skip(end, (c) => (c === '{' ? (depth++, false) : c === '}' && --depth === 0));
      out.push({ prelude, block: css.slice(end + 1, close) });
      i = close + 1;
    }
    return out;
  };

  // `linked`: rules of styles.css, of which the copy needs those that may apply to it (its
  // fonts, colours and the rules of the page and its body among them), renamed; its imports,
  // fonts and animations draw nothing of it. A list of the rules kept, each as text.
  const rulesOf = (css, scope, linked = false) =>
    topRules(css).flatMap(({ prelude, block }) => {
      if (block === null) return linked || !prelude ? [] : [`${prelude};`];
      if (/^@(media|supports|layer|container)\b/.test(prelude)) {
        const inner = rulesOf(block, scope, linked).join('');
        return inner ? [`${prelude}{${inner}}`] : [];
      }
      if (prelude.startsWith('@')) return linked ? [] : [`${prelude}{${block}}`];
      return used(prelude, scope) ? [`${renameSelector(prelude)}{${block}}`] : [];
    });
  /** A sheet's text as written: its element's, the text it was made from, or the fetched file. */
  const source = async (sheet) => {
    if (sheet.href) return (await fetch(sheet.href)).text();
    if (sheet.ownerNode) return sheet.ownerNode.textContent;
    return sheet.brimletSource ?? [...sheet.cssRules].map((rule) => rule.cssText).join('');
  };
  /** The rules the sheets hold for `scope`, in the sheets' order. */
  const sheetRules = async (sheets, scope, linked = false) =>
    (
      await Promise.all(sheets.map(async (sheet) => rulesOf(await source(sheet), scope, linked)))
    ).flat();

  const write = async (node) => {
    if (node.nodeType === Node.TEXT_NODE) return text(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const element = node;
    if (element.localName === 'script' || element.classList.contains('ion-page-hidden')) return '';
    const tag = renameTag(element.localName);
    let out = `<${tag}`;
    for (const attribute of element.attributes)
      out +=
        attribute.value === ''
          ? ` ${attribute.name}`
          : ` ${attribute.name}="${quoted(attribute.value)}"`;
    out += '>';
    if (VOID.has(tag)) return out;
    const children = async (nodes) => (await Promise.all([...nodes].map(write))).join('');
    const shadow = element.shadowRoot;
    if (shadow) {
      const css = (await sheetRules([...shadow.adoptedStyleSheets], shadow)).join('');
      out += '<template shadowrootmode="open" shadowrootclonable>';
      if (css) out += `<style>${css}</style>`;
      out += await children(shadow.childNodes);
      out += '</template>';
    }
    if (element.localName === 'style') out += element.textContent;
    else out += await children(element.childNodes);
    return `${out}</${tag}>`;
  };

  // The page's own rules: the components' (Angular's and Ionic's).
  const sheets = [...document.styleSheets];
  const rules = await sheetRules(
    [...sheets.filter((sheet) => !sheet.href), ...document.adoptedStyleSheets],
    root,
  );
  // The linked sheets' rules the copy may use, anywhere in the page (the page itself and its
  // body too), each with the places of its sheet and of itself in it: the copies' rules are
  // put in the sheets' order, as they cascade in the app.
  const linked = (
    await Promise.all(
      sheets
        .filter((sheet) => sheet.href)
        .map(async (sheet, at) =>
          topRules(await source(sheet)).flatMap(({ prelude, block }, place) =>
            block === null
              ? []
              : rulesOf(`${prelude}{${block}}`, document, true).map((text) => ({
                  sheet: at,
                  place,
                  text,
                })),
          ),
        ),
    )
  ).flat();
  return { html: await write(root), linked, rules };
}

/** Set up before the app runs: every constructed style sheet keeps the text it was made from. */
// eslint-disable-next-line no-unused-vars
function keepSheetSources() {
  for (const name of ['replaceSync', 'replace']) {
    const original = CSSStyleSheet.prototype[name];
    CSSStyleSheet.prototype[name] = function (text) {
      this.brimletSource = text;
      return original.call(this, text);
    };
  }
}
