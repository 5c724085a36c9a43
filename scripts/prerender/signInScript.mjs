// The inline script of index.html, run as the page is read, before the app's code: at the sign-in address,
// unless this device keeps a session (the hint of src/platform/sessionHint.web.ts), it shows the sign-in
// markup drawn at build time; else the root stays empty, the plain start page. While the app's code is on
// its way it notes the last tap on a control of the screen (Enter in the password field is "Entrar"), which
// the app performs once it has taken the markup over (src/view/auth/signInTakeOver.web.ts).
//
// It also starts the app's scripts (already fetching, as preloads), in order. When it shows the form it waits
// for the frame that paints it: run at once, scripts that arrived early would hold that paint back for their
// whole run.
//
// The page's Content-Security-Policy allows exactly this script by its hash.

/** The script's text for a hint key, the root's mark, the controls' test ids and the app's scripts. */
export function signInScript({ hintKey, mark, templateId, ids, scripts }) {
  return `(function () {
  function start() {
    var sources = ${JSON.stringify(scripts)};
    for (var i = 0; i < sources.length; i++) {
      var element = document.createElement('script');
      element.src = sources[i];
      element.async = false;
      document.head.appendChild(element);
    }
  }
  var root = document.getElementById('root');
  var markup = document.getElementById(${JSON.stringify(templateId)});
  var path = location.pathname;
  var hint = null;
  try {
    hint = localStorage.getItem(${JSON.stringify(hintKey)});
  } catch (e) {}
  if (!root || !markup || hint !== null || (path !== '/' && path !== '/login')) return void start();
  root.appendChild(markup.content);
  root.setAttribute(${JSON.stringify(mark)}, '');
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  var ids = ${JSON.stringify(ids)};
  var recorder = { tap: null, stop: stop };
  function onClick(event) {
    for (var name in ids)
      if (event.target.closest('[data-testid="' + ids[name] + '"]')) return void (recorder.tap = name);
  }
  function onKey(event) {
    var field = event.target;
    if (event.key !== 'Enter' || field.tagName !== 'INPUT') return;
    if (field.type === 'password') return void (recorder.tap = 'submit');
    var next = root.querySelector('input[type="password"]');
    if (next) {
      event.preventDefault();
      next.focus();
    }
  }
  function stop() {
    root.removeEventListener('click', onClick, true);
    root.removeEventListener('keydown', onKey, true);
  }
  root.addEventListener('click', onClick, true);
  root.addEventListener('keydown', onKey, true);
  window.__zuvoSignIn = recorder;
})();`;
}
