// Read right after the page's copies of Home: the English one in the look of Android stands in
// the page, for a browser without scripts; the others wait as text (a script element of type
// text/html, which the browser reads past without building it). Where the start script chose
// another language or look, the chosen copy is built and takes its place before the first
// paint. A browser that cannot build the screens' shadow roots shows none: the app draws Home.
// A tap on a link of the copy into the app is kept, not followed (that would load the page
// again): the app carries it out with its own link as it takes over. "+" on the copy shows the
// page's copy of the type choice at once (it waits as text after the copies of Home, see
// showChoice); a tap on one of its type cards is kept alike.
(function () {
  var root = document.documentElement;
  var CHOICE = '/tabs/new-measurement';
  keepTaps();
  // With scripts, the app's own screen beneath is the one read out; the copy stays for the eye
  // and for a tap, which its links take.
  var shown = document.querySelector('div.first-screen');
  if (shown) shown.setAttribute('aria-hidden', 'true');
  var look = root.classList.contains('ios') ? 'ios' : 'md';
  var language = root.lang === 'de' ? 'de' : 'en';
  if (look === 'md' && language === 'en') return;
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

  function keepTaps() {
    // Should the app never take over, the tap is followed after all.
    var FOLLOW_MS = 10000;
    var timer;
    var choice;
    function keep(event) {
      if (event.button || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      var card = typeCardOf(event);
      if (card) {
        // The app opens that type's set-up with its own card, once its choice stands.
        window.brimletKeptType = card;
        return;
      }
      var link = linkOf(event);
      if (!link || event.defaultPrevented || link.target === '_blank') return;
      if (link.origin !== location.origin) return;
      event.preventDefault();
      var address = link.getAttribute('href');
      var onChoice = choice !== undefined;
      if (address === CHOICE && (onChoice || showChoice())) return;
      // Home tapped on the choice: the copy of Home beneath, unless the app's router has
      // started at the choice's address, which then carries the tap out.
      if (onChoice && isHome(address) && !(choice.brimletPushed && window.brimletAppRuns)) {
        leaveChoice();
        return;
      }
      window.brimletKeptTap = address;
      clearTimeout(timer);
      timer = setTimeout(function () {
        if (window.brimletKeptTap === address) location.assign(address);
      }, FOLLOW_MS);
    }
    // The copy of the type choice in the chosen look and language, built once "+" is pressed
    // (its pictures load meanwhile); none where the page has none or a test may be open.
    var building;
    function buildChoice(afterTakeOver) {
      if (!afterTakeOver && building !== undefined) return building;
      var text = choiceText();
      var rules = document.querySelector('script.first-screen-choice-rules');
      // The rules of the copies of Home, kept as text once the app took over.
      var base = document.querySelector('script.first-screen-choice-base');
      // Not yet read: looked for again at the tap.
      if (!text && document.readyState === 'loading') return null;
      if (!text || !rules || !document.body.setHTMLUnsafe) return null;
      if (afterTakeOver ? !base : !noOpenTest()) return null;
      var copy = document.createElement('div');
      copy.className = 'first-screen first-screen-choice';
      copy.setAttribute('data-look', text.getAttribute('data-look'));
      copy.setAttribute('data-lang', text.getAttribute('data-lang'));
      copy.setAttribute('aria-hidden', 'true');
      copy.setHTMLUnsafe(
        (afterTakeOver ? base.textContent : '') + rules.textContent + text.textContent,
      );
      var built = hasShadows(copy) ? copy : null;
      if (!afterTakeOver) building = built;
      return built;
    }
    function choiceText() {
      return document.querySelector(
        'script.first-screen-choice[data-look="' +
          (root.classList.contains('ios') ? 'ios' : 'md') +
          '"][data-lang="' +
          (root.lang === 'de' ? 'de' : 'en') +
          '"]',
      );
    }
    // "+" with a test open goes back to that test, which the page cannot know: the app marks in
    // local storage whether one is open ("0": none). A new install has no mark and no test;
    // one that had run the app before this page was read but has no mark yet may have one.
    var unused = readMark('brimlet.language') === null;
    function noOpenTest() {
      var open = readMark('brimlet.openTest');
      return open === '0' || (open === null && unused);
    }
    function readMark(key) {
      try {
        return localStorage.getItem(key);
      } catch (e) {
        return 'unknown';
      }
    }
    // Shows the copy of the type choice over that of Home in the next frame, once its pictures
    // are decoded, at the address the app's "+" gives it. Before the app's code runs the address
    // is set here and the app's router starts at it; once it runs, the app carries the tap out
    // with its own "+" (the router would not know of an address set here).
    function showChoice() {
      // Tapped as the page is first drawn, before the copies of the choice after the mark are
      // read: shown once they are, before the app's code runs.
      if (window.brimletChoicePending) return true;
      if (document.readyState === 'loading' && !choiceText()) {
        window.brimletChoicePending = true;
        document.addEventListener('readystatechange', function shown() {
          document.removeEventListener('readystatechange', shown);
          window.brimletChoicePending = false;
          if (!showChoice()) window.brimletKeptTap = CHOICE;
        });
        return true;
      }
      var copy = buildChoice();
      if (!copy) return false;
      choice = copy;
      // The app's take-over waits for its own choice beneath it.
      window.brimletChoiceCopy = copy;
      if (window.brimletAppRuns) window.brimletKeptTap = CHOICE;
      else {
        history.pushState(null, '', CHOICE);
        copy.brimletPushed = true;
      }
      whenDecoded(copy, function () {
        if (choice !== copy) return;
        var home = document.querySelector('div.first-screen:not(.first-screen-choice)');
        if (home && home.isConnected) home.after(copy);
        else copy.remove();
      });
      return true;
    }
    // Runs `show` once the copy's pictures are decoded; pictures that do not come are not waited
    // for long.
    function whenDecoded(copy, show) {
      var pictures = copy.querySelectorAll('img');
      var decoded = [];
      for (var i = 0; i < pictures.length; i++)
        decoded.push(pictures[i].decode().catch(function () {}));
      var shown = false;
      var once = function () {
        if (shown) return;
        shown = true;
        show();
      };
      Promise.all(decoded).then(once);
      setTimeout(once, 300);
    }
    // After the take-over the app's own "+" shows the copy of the type choice too, while it draws
    // its own beneath, and removes it (setting `brimletDone`) once its choice stands complete; a
    // type card tapped on it meanwhile is kept alike. Undefined where the page has no copy.
    window.brimletShowChoiceCopy = function () {
      var copy = buildChoice(true);
      if (!copy) return undefined;
      copy.addEventListener('click', function (event) {
        var type = typeCardIn(event, copy);
        if (type) window.brimletKeptType = type;
      });
      whenDecoded(copy, function () {
        if (!copy.brimletDone) document.body.appendChild(copy);
      });
      return copy;
    };
    // Home tapped on the copy of the type choice: the copy of Home beneath, at Home's address.
    function leaveChoice() {
      var pushed = choice.brimletPushed;
      choice.remove();
      choice = undefined;
      window.brimletChoiceCopy = undefined;
      window.brimletKeptType = undefined;
      window.brimletKeptTap = undefined;
      // Back to Home's entry in the history, as the app's own back would.
      if (pushed) history.back();
    }
    function isHome(address) {
      return /^\/(tabs(\/home)?\/?)?$/.test(address);
    }
    function typeCardOf(event) {
      if (!choice || !choice.isConnected) return undefined;
      return typeCardIn(event, choice);
    }
    function typeCardIn(event, copy) {
      var path = event.composedPath ? event.composedPath() : [event.target];
      for (var i = 0; i < path.length; i++) {
        var node = path[i];
        if (node === copy) return undefined;
        if (node.localName === 'button' && node.classList.contains('main')) {
          var type = /(?:^| )type-([a-z]+)/.exec(node.parentNode.className || '');
          return type ? type[1] : undefined;
        }
      }
      return undefined;
    }
    // The link tapped, in the copy: the path holds it also where it stands in a shadow root.
    function linkOf(event) {
      var path = event.composedPath ? event.composedPath() : [event.target];
      for (var i = 0; i < path.length; i++) {
        var node = path[i];
        if (node.localName === 'a' && node.hasAttribute('href')) {
          return inCopy(path, i) ? node : undefined;
        }
      }
      return undefined;
    }
    function inCopy(path, from) {
      for (var i = from; i < path.length; i++) {
        if (path[i].classList && path[i].classList.contains('first-screen')) return true;
      }
      return false;
    }
    // The finger landing on "+" starts building the choice and fetching its pictures.
    function press(event) {
      var link = linkOf(event);
      if (link && link.getAttribute('href') === CHOICE) buildChoice();
    }
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('click', keep, true);
    window.brimletFirstScreenGone = function () {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('click', keep, true);
      clearTimeout(timer);
    };
  }

  function hasShadows(element) {
    var all = element.querySelectorAll('pre-ion-toolbar, pre-ion-tab-bar, pre-ion-content');
    for (var i = 0; i < all.length; i++) if (!all[i].shadowRoot) return false;
    return all.length > 0;
  }
})();
