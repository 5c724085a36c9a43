// Post-export step of the web build (scripts/exportWeb.mjs): writes the sign-in screen into index.html.
//   node scripts/prerender/writeSignIn.mjs <export folder>
// The markup goes into a <template> beside the empty root with the inline script that shows it (see
// signInScript.mjs); React Native Web's style sheet and the screen's page styles go into the head, so the
// first paint is the final look. The export's deferred scripts become preloads (fetched as early as before)
// that the inline script runs in order once the form is painted. The script's hash goes to web-build.json for
// the page's policy.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSignIn } from './renderSignIn.mjs';
import { signInScript } from './signInScript.mjs';

const EMPTY_ROOT = '<div id="root"></div>';
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** Text for a <style> element: nothing in it may close the element early. */
const styleText = (css) => css.replace(/<\/style/gi, '<\\/style');

export async function writeSignIn(outDir) {
  const file = join(outDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (!page.includes(EMPTY_ROOT) || !page.includes('</head>'))
    throw new Error(`prerender: ${file} has no empty root or no head`);
  const { html, css, pageStyles, settings } = await renderSignIn(outDir);
  if (page.includes(settings.templateId))
    throw new Error(`prerender: ${file} holds the sign-in markup already`);
  const scripts = [...page.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`prerender: ${file} has no deferred scripts`);
  const preloaded = page.replace(DEFERRED_SCRIPT, '<link rel="preload" as="script" href="$1" />');
  const script = signInScript({ ...settings, scripts });
  const head = [
    `<style id="react-native-stylesheet">${styleText(css)}</style>`,
    ...[...pageStyles].map(([id, rules]) => `<style id="${id}">${styleText(rules)}</style>`),
  ].join('');
  const body = `${EMPTY_ROOT}<template id="${settings.templateId}">${html}</template><script>${script}</script>`;
  writeFileSync(file, preloaded.replace('</head>', `${head}</head>`).replace(EMPTY_ROOT, body));
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/prerender/writeSignIn.mjs <export folder>');
    process.exit(2);
  }
  const hash = await writeSignIn(outDir);
  process.stdout.write(`${hash}\n`);
}
