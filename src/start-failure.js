// The start's way out of a start that fails: read before the app's code (a deferred script,
// ahead of the app's module), so that a script that cannot be loaded or whose code is broken is
// told. It holds back no paint: the page's copy of Home is drawn without it.
(function () {
  // The text table the start script began to fetch, for the message in the device's language.
  var early = window.brimletEarly;
  var table = early && early.table ? early.table : Promise.reject(new Error('no table'));
  table.catch(function () {});
  // A start that fails (a damaged or missing script, from the network or from the offline copy)
  // would leave an empty screen until the next version: it is told, with a way out that fetches
  // the app anew. The stored zones and tests are not touched by it.
  var shown = false;
  function fail() {
    if (shown || window.brimletStarted) return;
    shown = true;
    var texts = {
      message: 'The app could not start: a part of it is damaged or missing on this device.',
      reload: 'Load the app again',
      offline:
        'There is no connection: the app was loaded again from its copy on this device. Try again once online.',
    };
    table
      .then(function (response) {
        return response.clone().json();
      })
      .then(function (all) {
        if (all && all.BOOT)
          texts = { message: all.BOOT.FAILED, reload: all.BOOT.RELOAD, offline: all.BOOT.OFFLINE };
      })
      .catch(function () {})
      .then(function () {
        var screen = document.createElement('div');
        screen.className = 'boot-failed';
        screen.setAttribute('role', 'alert');
        screen.style.cssText =
          'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;' +
          'align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;' +
          'background:#fff;color:#000;font:16px/1.4 sans-serif';
        var text = document.createElement('p');
        text.textContent = texts.message;
        // Loaded again from the copy for want of a connection: said so.
        try {
          if (sessionStorage.getItem('brimlet.reloadedOffline')) {
            sessionStorage.removeItem('brimlet.reloadedOffline');
            text.textContent += ' ' + texts.offline;
          }
        } catch (e) {
          // No session storage: the plain message.
        }
        var button = document.createElement('button');
        button.type = 'button';
        button.textContent = texts.reload;
        button.style.cssText =
          'font:inherit;padding:12px 20px;border:0;border-radius:8px;background:#00a3ab;color:#fff';
        button.addEventListener('click', reloadFromNetwork);
        screen.appendChild(text);
        screen.appendChild(button);
        document.body.appendChild(screen);
      });
  }
  /** Whether the app's server answers now, past the offline copy. */
  function reachable() {
    if (navigator.onLine === false) return Promise.resolve(false);
    return fetch('./ngsw.json?ngsw-cache-bust=' + Math.random(), { cache: 'no-store' }).then(
      function (response) {
        return response.ok;
      },
      function () {
        return false;
      },
    );
  }
  // With a connection, the offline copy of the app goes, so that the page is fetched from the
  // network again. Without one, the copy is all there is: it stays, and the page is loaded from
  // it again.
  function reloadFromNetwork() {
    reachable().then(function (online) {
      if (online) return dropCopyAndReload();
      try {
        sessionStorage.setItem('brimlet.reloadedOffline', '1');
      } catch (e) {
        // Told without it: the plain message.
      }
      location.reload();
    });
  }
  function dropCopyAndReload() {
    var steps = [];
    if (navigator.serviceWorker) {
      steps.push(
        navigator.serviceWorker.getRegistrations().then(function (registrations) {
          return Promise.all(
            registrations.map(function (registration) {
              return registration.unregister();
            }),
          );
        }),
      );
    }
    if (window.caches) {
      steps.push(
        caches.keys().then(function (keys) {
          return Promise.all(
            keys.map(function (key) {
              return caches.delete(key);
            }),
          );
        }),
      );
    }
    Promise.all(steps)
      .catch(function () {})
      .then(function () {
        location.reload();
      });
  }
  window.brimletBootFailed = fail;
  window.brimletReloadFromNetwork = reloadFromNetwork;
  // A script that cannot be loaded, or whose code is broken, before the app has started.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT') fail();
      else if (event.error instanceof SyntaxError) fail();
    },
    true,
  );
  // Nothing came of the start at all: on the slowest phone the app is up long before this.
  window.addEventListener('load', function () {
    setTimeout(fail, 20000);
  });
})();
