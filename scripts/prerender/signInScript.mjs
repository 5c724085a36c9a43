// The inline script of index.html, run as the page is read, before the app's code: at the sign-in address,
// unless this device keeps a session (the hint of src/platform/sessionHint.web.ts), it shows the sign-in
// markup drawn at build time; else the root stays empty, the plain start page. While the app's code is on
// its way it notes the last tap on a control of the screen (Enter in the password field is "Entrar"), which
// the app performs once it has taken the markup over (src/view/auth/earlyInput.web.ts).
//
// The page's Content-Security-Policy allows exactly this script by its hash.

/** The script's text for a hint key, the root's mark and the controls' test ids. */
export function signInScript({ hintKey, mark, templateId, ids }) {
  return `(function () {
  var root = document.getElementById('root');
  var markup = document.getElementById(${JSON.stringify(templateId)});
  var path = location.pathname;
  var hint = null;
  try {
    hint = localStorage.getItem(${JSON.stringify(hintKey)});
  } catch (e) {}
  if (!root || !markup || hint !== null || (path !== '/' && path !== '/login')) return;
  root.appendChild(markup.content);
  root.setAttribute(${JSON.stringify(mark)}, '');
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
