// Runs before the page's body is read: picks the language (the one chosen on More, as copied
// to local storage, else the device's) and the look for the page's copy of Home, applies the
// stylesheet the page preloads, and starts fetching the text table the first screen will show,
// so that it has arrived by the time the app asks for it. The build writes it into the page
// itself (scripts/prerender-home.mjs), so that the first paint waits for no other file; small
// for that. A request made from the app's module instead would make a browser with its
// developer tools attached read the whole module again for the request's stack.
(function () {
  var language;
  try {
    var copy = localStorage.getItem('brimlet.language');
    if (copy === 'en' || copy === 'de') language = copy;
  } catch (e) {
    // No local storage: the device's language.
  }
  if (!language) {
    var first = (navigator.languages && navigator.languages[0]) || navigator.language || 'en';
    language = first.toLowerCase().indexOf('de') === 0 ? 'de' : 'en';
  }
  // The page's copy of Home in the chosen language and in the look the app will take (iOS's on
  // an iPhone or iPad, else the other), as the app's components pick it; none on another screen.
  var root = document.documentElement;
  root.lang = language;
  var agent = navigator.userAgent;
  var ios =
    /iPhone|iPod|iPad/i.test(agent) ||
    (/Macintosh/i.test(agent) && !!window.matchMedia && matchMedia('(any-pointer:coarse)').matches);
  root.classList.add(ios ? 'ios' : 'md');
  if (!/^\/(tabs(\/home)?\/?)?$/.test(location.pathname)) root.classList.add('first-screen-off');
  // Nothing is drawn before the chosen copy of Home has been read, so that no frame shows half a
  // copy or one in another language or look (a page with no such mark is drawn once read whole):
  // the English one in Android's look stands first in the page, the others wait after it as text
  // and are built by the script before the second mark. The link must name the page's own
  // address, which the page's base address would not give it.
  var whole = document.createElement('link');
  whole.rel = 'expect';
  whole.setAttribute('blocking', 'render');
  var mark = ios || language === 'de' ? '#first-screen-chosen' : '#first-screen-end';
  whole.href = location.href.split('#')[0] + mark;
  document.head.appendChild(whole);

  // The stylesheet, preloaded rather than linked, so that it does not hold back the paint of the
  // copy, which brings the rules it uses; the app's take-over waits until it is applied.
  var preloads = document.querySelectorAll('link[rel=preload][as=style]');
  for (var i = 0; i < preloads.length; i++) {
    var sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = preloads[i].href;
    preloads[i].after(sheet);
  }

  var table = fetch('./assets/i18n/' + language + '.json');
  // Unused, or failed: the app fetches again.
  table.catch(function () {});
  window.brimletEarly = { language: language, table: table };
})();
