// Read right after the page's copies of Home: the English one in the look of Android stands in
// the page, for a browser without scripts; the others wait as templates. Where the start
// script chose another language or look, the chosen copy takes its place before the first
// paint. A browser that cannot copy the screens' shadow roots shows none: the app draws Home.
(function () {
  var root = document.documentElement;
  // With scripts, the app's own screen beneath is the one read out; the copy stays for the eye
  // and for a tap, which its links take.
  var shown = document.querySelector('div.first-screen');
  if (shown) shown.setAttribute('aria-hidden', 'true');
  var look = root.classList.contains('ios') ? 'ios' : 'md';
  var language = root.lang === 'de' ? 'de' : 'en';
  if (look === 'md' && language === 'en') return;
  var chosen = document.querySelector(
    'template.first-screen[data-look="' + look + '"][data-lang="' + language + '"]',
  );
  if (!shown || !chosen) return;
  var copy = document.createElement('div');
  copy.className = 'first-screen';
  copy.setAttribute('data-look', look);
  copy.setAttribute('data-lang', language);
  copy.setAttribute('aria-hidden', 'true');
  copy.appendChild(document.importNode(chosen.content, true));
  if (!hasShadows(copy)) {
    root.classList.add('first-screen-off');
    return;
  }
  shown.replaceWith(copy);

  function hasShadows(element) {
    var all = element.querySelectorAll('pre-ion-toolbar, pre-ion-tab-bar, pre-ion-content');
    for (var i = 0; i < all.length; i++) if (!all[i].shadowRoot) return false;
    return all.length > 0;
  }
})();
