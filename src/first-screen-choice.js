// Read after the mark the first paint waits for, with the page's copies of the type choice
// (each the text of a <script type="text/html">, the rules that the copies of Home do not bring
// beside them): "+" tapped on the copy of Home shows the copy of the choice in the chosen look and
// language (first-screen-pick.js keeps the tap and asks `brimletChoice`), and once the app has
// taken over, the app's own "+" shows it while it draws its own choice beneath
// (`brimletShowChoiceCopy`). The app removes it once its own choice stands complete.
(function () {
  var root = document.documentElement;
  var CHOICE = '/tabs/new-measurement';
  // The copy shown over the copy of Home, from "+" until it is left or the app takes over.
  var choice;
  var building;

  // "+" with a test open goes back to that test, which the page cannot know: the app marks in
  // local storage whether one is open ("0": none). A new install has no mark and no test; one
  // that had run the app before this page was read but has no mark yet may have one.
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

  function choiceText() {
    return document.querySelector(
      'script.first-screen-choice[data-look="' +
        (root.classList.contains('ios') ? 'ios' : 'md') +
        '"][data-lang="' +
        (root.lang === 'de' ? 'de' : 'en') +
        '"]',
    );
  }

  // The copy of the choice in the chosen look and language, its pictures loading; none where a
  // test may be open or the browser cannot build its shadow roots. Once the app has taken over,
  // with the rules of the copies of Home, which then wait as text too.
  function buildChoice(afterTakeOver) {
    // Built ahead, the mark is read again: the app may have found a test open meanwhile.
    if (!afterTakeOver && building !== undefined) return building && noOpenTest() ? building : null;
    var text = choiceText();
    var rules = document.querySelector('script.first-screen-choice-rules');
    var base = document.querySelector('script.first-screen-choice-base');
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
    if (built) built.brimletDecoded = decodePictures(built);
    return built;
  }

  // The copy's pictures decoded, as they load with it: a copy built ahead is shown as the finger
  // lifts, with no wait for them.
  function decodePictures(copy) {
    var pictures = copy.querySelectorAll('img');
    var decoded = [];
    for (var i = 0; i < pictures.length; i++)
      decoded.push(pictures[i].decode().catch(function () {}));
    return Promise.all(decoded);
  }

  // Shows the copy over that of Home in the next frame, once its pictures are decoded, at the
  // address the app's "+" gives it. Before the app's code runs the address is set here and the
  // app's router starts at it; once it runs, the app carries the tap out with its own "+" (the
  // router would not know of an address set here).
  function showChoice() {
    if (choice) return true;
    var copy = buildChoice(false);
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
    var shown = false;
    var once = function () {
      if (shown) return;
      shown = true;
      show();
    };
    copy.brimletDecoded.then(once);
    setTimeout(once, 300);
  }

  // The copy left: the copy of Home beneath.
  function leave() {
    choice.remove();
    choice = undefined;
    window.brimletChoiceCopy = undefined;
    window.brimletKeptType = undefined;
    if (window.brimletKeptTap === CHOICE) window.brimletKeptTap = undefined;
  }

  function isHome(address) {
    return /^\/(tabs(\/home)?\/?)?$/.test(address);
  }

  // The type of the card a tap on `copy` reached, if any.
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

  function hasShadows(element) {
    var all = element.querySelectorAll('pre-ion-toolbar, pre-ion-content');
    for (var i = 0; i < all.length; i++) if (!all[i].shadowRoot) return false;
    return all.length > 0;
  }

  // The choice's pictures, fetched once the app's code has arrived (before it, they would share
  // a slow network with it), so that "+" finds them at hand; the copies of all looks and
  // languages show the same ones. The copy is built with them, in a task after the next frame,
  // so that "+" finds it built and its pictures decoded (the app's own choice shows them too).
  function fetchPictures() {
    requestAnimationFrame(function () {
      setTimeout(function () {
        if (!buildChoice(false)) fetchEach();
      });
    });
  }
  function fetchEach() {
    var text = choiceText();
    var found = text ? text.textContent.match(/src="assets\/[^"]+"/g) || [] : [];
    for (var i = 0; i < found.length; i++) {
      var picture = new Image();
      picture.src = found[i].slice(5, -1);
    }
  }
  var code = document.querySelector('link[rel=modulepreload]');
  var arrived =
    code &&
    performance.getEntriesByName(code.href).some(function (entry) {
      return entry.responseEnd > 0;
    });
  if (!code || arrived) fetchPictures();
  else code.addEventListener('load', fetchPictures);

  window.brimletChoice = {
    build: function () {
      buildChoice(false);
    },
    show: showChoice,
    // A type card tapped on the copy: the app taps its own card of that type once its choice
    // stands.
    keepCard: function (event) {
      var type = choice && choice.isConnected ? typeCardIn(event, choice) : undefined;
      if (type) window.brimletKeptType = type;
      return type !== undefined;
    },
    // Home tapped on the copy: the copy of Home beneath, back at Home's entry in the history,
    // unless the app's router has started at the choice's address, which then carries the tap
    // out. True when the tap needs no more.
    leftFor: function (address) {
      if (!choice || !isHome(address)) return false;
      if (choice.brimletPushed && window.brimletAppRuns) return false;
      var pushed = choice.brimletPushed;
      leave();
      window.brimletKeptTap = undefined;
      if (pushed) history.back();
      return true;
    },
    // Back from the choice's address: the router, where it listens, shows Home too.
    back: function () {
      if (choice) leave();
    },
  };

  // After the take-over: the copy over the app while the app draws its own choice beneath; it
  // removes the copy (setting `brimletDone`) once its choice stands complete. A type card tapped
  // on it meanwhile is kept alike. Undefined where the page has no copy.
  var late;
  // Back before the app's choice stands: the app goes back, and the copy with it.
  addEventListener('popstate', function () {
    if (!late) return;
    late.brimletDone = true;
    late.remove();
    late = undefined;
  });
  window.brimletShowChoiceCopy = function () {
    var copy = buildChoice(true);
    if (!copy) return undefined;
    copy.addEventListener('click', function (event) {
      var type = typeCardIn(event, copy);
      if (type) window.brimletKeptType = type;
    });
    late = copy;
    whenDecoded(copy, function () {
      if (!copy.brimletDone) document.body.appendChild(copy);
    });
    return copy;
  };
})();
