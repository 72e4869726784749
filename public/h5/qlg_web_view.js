// Stand-in pages only: the page's side of the browser build's web view. A page of the app's own origin runs in a
// frame without its origin, so the app cannot look into it (and the browser tells such a page of no navigation):
// the page tells the app where it is, asks before it goes anywhere, and hands over its console lines, all by
// messages. The app answers a navigation it allows with "go". A page's own script goes somewhere with
// `qlgWebView.go(url)`. A phone's web view sees all of this itself and needs none of it.
(function () {
  var app = window.parent;
  if (!app || app === window) return;
  function send(message) {
    message.qlgWebView = 1;
    app.postMessage(message, '*');
  }
  send({ kind: 'page', url: location.href });

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    if (typeof original !== 'function') return;
    console[level] = function () {
      send({ kind: 'console', text: Array.prototype.map.call(arguments, String).join(' ') });
      return original.apply(console, arguments);
    };
  });

  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== app || !m || m.qlgWebView !== 1 || m.kind !== 'go' || typeof m.url !== 'string') return;
    // Replaced, so the frame adds no entry to the app's history.
    location.replace(m.url);
  });

  function ask(url, userGesture) {
    send({ kind: 'navigate', url: url, userGesture: !!userGesture });
  }

  // Every tapped link and every form is asked for.
  document.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || e.defaultPrevented) return;
      if (a.hash && a.href.split('#')[0] === location.href.split('#')[0]) return; // within the page
      e.preventDefault();
      ask(a.href, e.isTrusted);
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (e) {
      e.preventDefault();
      ask(e.target.action, e.isTrusted);
    },
    true,
  );
  window.open = function (url) {
    if (url !== undefined) ask(new URL(String(url), location.href).href, navigator.userActivation ? navigator.userActivation.isActive : false);
    return null;
  };

  window.qlgWebView = {
    /** What `location.href = url` does in a frame the app can see. */
    go: function (url) {
      ask(new URL(String(url), location.href).href, navigator.userActivation ? navigator.userActivation.isActive : false);
    },
  };
})();
