// Read right after the page's copy of English in the look of Android, which stands in the page
// for a browser without scripts; the other three wait as text after the mark the first paint
// waits for (first-screen-chosen.js builds the chosen one there, and the first paint then waits
// for it instead). A tap on a link of the copy into the app is kept, not followed (that would
// load the page again): the app carries it out with its own link as it takes over. "+" on the
// copy shows the page's copy of the type choice at once (see first-screen-choice.js, read after
// the mark).
(function () {
  var CHOICE = '/tabs/new-measurement';
  keepTaps();
  // With scripts, the app's own screen beneath is the one read out; the copy stays for the eye
  // and for a tap, which its links take.
  var shown = document.querySelector('div.first-screen');
  if (shown) shown.setAttribute('aria-hidden', 'true');

  function keepTaps() {
    // Should the app never take over, the tap is followed after all.
    var FOLLOW_MS = 10000;
    var timer;
    var pending = false;
    // The copy of the type choice, shown by first-screen-choice.js, read after the mark the
    // first paint waits for.
    var choice = function () {
      return window.brimletChoice;
    };
    function keep(event) {
      if (event.button || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      if (choice() && choice().keepCard(event)) return;
      var link = linkOf(event);
      if (!link || event.defaultPrevented || link.target === '_blank') return;
      if (link.origin !== location.origin) return;
      event.preventDefault();
      var address = link.getAttribute('href');
      if (address === CHOICE && offerChoice()) return;
      if (choice() && choice().leftFor(address)) return;
      window.brimletKeptTap = address;
      clearTimeout(timer);
      timer = setTimeout(function () {
        if (window.brimletKeptTap === address) location.assign(address);
      }, FOLLOW_MS);
    }
    // "+": the copy of the type choice, where the page has it. Tapped on the first frame, before
    // the rest of the page is read, it is shown once it is, still before the app's code runs.
    function offerChoice() {
      if (pending) return true;
      if (choice()) return choice().show();
      if (document.readyState !== 'loading') return false;
      pending = true;
      document.addEventListener('readystatechange', function read() {
        document.removeEventListener('readystatechange', read);
        pending = false;
        if (!(choice() && choice().show())) window.brimletKeptTap = CHOICE;
      });
      return true;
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
    // The finger landing on "+" starts building the choice and fetching its pictures; lifted
    // where it landed, it shows the choice (the click that follows, perhaps after a busy task,
    // finds it shown).
    var pressed;
    function press(event) {
      var link = linkOf(event);
      pressed = link && link.getAttribute('href') === CHOICE ? event : undefined;
      if (pressed && choice()) choice().build();
    }
    function lift(event) {
      var down = pressed;
      pressed = undefined;
      if (!down || event.pointerId !== down.pointerId || event.button) return;
      var moved = Math.abs(event.clientX - down.clientX) + Math.abs(event.clientY - down.clientY);
      if (moved <= 10 && linkOf(event)) offerChoice();
    }
    function cancel() {
      pressed = undefined;
    }
    // Back from the choice's address before the app's router listens (or as it starts).
    function back() {
      if (choice()) choice().back();
    }
    addEventListener('popstate', back);
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', lift, true);
    document.addEventListener('pointercancel', cancel, true);
    document.addEventListener('click', keep, true);
    window.brimletFirstScreenGone = function () {
      removeEventListener('popstate', back);
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', lift, true);
      document.removeEventListener('pointercancel', cancel, true);
      document.removeEventListener('click', keep, true);
      clearTimeout(timer);
    };
  }
})();
