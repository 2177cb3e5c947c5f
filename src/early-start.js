// Runs before the app's code is read: starts fetching the text table the first screen will
// show (the language chosen on More, as copied to local storage, else the device's), so that
// it has arrived by the time the app asks for it. It is a small script of its own because a
// request made from the app's module makes a browser with its developer tools attached read the
// whole module again for the request's stack, a tenth of a second on a slow phone.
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
  var table = fetch('./assets/i18n/' + language + '.json');
  // Unused, or failed: the app fetches again.
  table.catch(function () {});
  window.brimletEarly = { language: language, table: table };
})();
