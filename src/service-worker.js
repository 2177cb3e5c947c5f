// The app's service worker: Angular's (ngsw-worker.js, which keeps the offline copy and answers
// from it), with one change to its answers.
//
// A module script answered with the cache's own response makes the browser serialize its code
// cache of that script on the page's main thread, in a task of its own right after the script
// has run, on the first visit the offline copy serves: for main.js, whose functions the build
// marks for eager compilation, 1.5 MB of code cache in a task of 130-300 ms with the CPU slowed
// four times. And the browser does not take a
// module's code cache from there again: every later visit compiles the module anew from its
// text, off the main thread (measured in Chromium 156). So each module script the offline copy
// answers is handed on as a new response of the same status, headers and body, for which the
// browser makes no code cache. Classic scripts (start-failure.js) keep theirs, which the browser
// does read again.
self.FetchEvent.prototype.respondWith = (function (respondWith) {
  return function (answer) {
    var request = this.request;
    if (request.destination !== 'script' || request.mode !== 'cors') {
      return respondWith.call(this, answer);
    }
    return respondWith.call(
      this,
      Promise.resolve(answer).then(function (response) {
        if (!response || response.type !== 'basic' || response.redirected || !response.ok) {
          return response;
        }
        // The body as the cache's file, which the browser reads as it would the cache's response.
        return response.blob().then(function (body) {
          return new Response(body, {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
          });
        });
      }),
    );
  };
})(self.FetchEvent.prototype.respondWith);

importScripts('./ngsw-worker.js');
