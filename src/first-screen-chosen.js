// Read after the page's copies of Home in the other languages and looks, which wait after the
// mark the first paint waits for as text (a script element of type text/html, which the browser
// reads past without building it): where the start script chose one of them, it is built and
// takes the place of the English copy in the look of Android before the first paint, which then
// waits for the mark after this script (see early-start.js). A browser that cannot build the
// screens' shadow roots shows none: the app draws Home.
(function () {
  var root = document.documentElement;
  var look = root.classList.contains('ios') ? 'ios' : 'md';
  var language = root.lang === 'de' ? 'de' : 'en';
  if (look === 'md' && language === 'en') return;
  var shown = document.querySelector('div.first-screen');
  var chosen = document.querySelector(
    'script.first-screen[data-look="' + look + '"][data-lang="' + language + '"]',
  );
  if (!shown || !chosen) return;
  var copy = document.createElement('div');
  copy.className = 'first-screen';
  copy.setAttribute('data-look', look);
  copy.setAttribute('data-lang', language);
  copy.setAttribute('aria-hidden', 'true');
  // Built with its declarative shadow roots, which only this way of building attaches.
  if (copy.setHTMLUnsafe) copy.setHTMLUnsafe(chosen.textContent);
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
