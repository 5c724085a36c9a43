// Draws the sign-in screen at build time: the app's real tree (src/app/signInMarkup.web.tsx) bundled for
// Node with the browser's module twins (.web files, react-native-web), each asset named by the address the
// web export gave it, then rendered with react-dom/server.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { build } from 'esbuild';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');
const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.gif']);

/** The exported address of a source asset: dist/assets/<its folder>/<name>.<md5>.<ext>. */
function exportedAddress(outDir, file) {
  const folder = join('assets', relative(root, dirname(file)));
  const ext = extname(file);
  const stem = basename(file, ext);
  const md5 = createHash('md5').update(readFileSync(file)).digest('hex');
  const name = `${stem}.${md5}${ext}`;
  if (!readdirSync(join(outDir, folder)).includes(name))
    throw new Error(`prerender: ${relative(root, file)} is not in the export as ${folder}/${name}`);
  return `/${folder.split('\\').join('/')}/${name}`;
}

/** PNG width and height from its header (the export reports them for images). */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const assetsAsExported = (outDir) => ({
  name: 'exported-assets',
  setup(b) {
    b.onResolve({ filter: /\.(png|jpe?g|gif|svg|ttf|otf)$/ }, (args) => ({
      path: resolve(args.resolveDir, args.path),
      namespace: 'exported-asset',
    }));
    b.onLoad({ filter: /.*/, namespace: 'exported-asset' }, (args) => {
      const uri = exportedAddress(outDir, args.path);
      const value = IMAGE.has(extname(args.path)) ? { uri, ...pngSize(args.path) } : uri;
      return { contents: `module.exports = ${JSON.stringify(value)};`, loader: 'js' };
    });
    // The page styles the screen adds go to the page's head (see pageStyles.mjs).
    b.onResolve({ filter: /\/pageStyle\.web$|\/pageStyle$/ }, () => ({
      path: join(root, 'scripts', 'prerender', 'pageStyles.mjs'),
    }));
  },
});

/**
 * Renders the sign-in screen for the export in `outDir`. Returns the root's markup, React Native Web's
 * style sheet, the page styles (id → css) the screen's modules added and what the inline script must know.
 */
export async function renderSignIn(outDir) {
  // Inside the checkout, so that the bundle's require finds the checkout's react.
  const work = mkdtempSync(join(root, 'dist-prerender-'));
  try {
    const outfile = join(work, 'signIn.cjs');
    await build({
      entryPoints: [join(root, 'src', 'app', 'signInMarkup.web.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      logLevel: 'warning',
      // The web bundler's order: extension first, then the platform twin before the plain file (so x.ts
      // wins over x.web.tsx there too), for the same modules as the browser bundle.
      resolveExtensions: ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'].flatMap((ext) => [
        `.web.${ext}`,
        `.${ext}`,
      ]),
      mainFields: ['browser', 'module', 'main'],
      alias: { 'react-native': 'react-native-web' },
      // One React for the screen and the renderer.
      external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: [assetsAsExported(outDir)],
    });
    const { collectedPageStyles } = await import(join(root, 'scripts', 'prerender', 'pageStyles.mjs'));
    const screen = createRequire(outfile)(outfile);
    // The app decides its first screens from the page's address: the sign-in address.
    globalThis.window = { location: { pathname: '/', search: '' } };
    try {
      const { renderToString } = createRequire(outfile)('react-dom/server');
      const html = renderToString(screen.signInElement());
      return {
        html,
        css: screen.styleSheetText(),
        pageStyles: new Map(collectedPageStyles),
        settings: screen.pageSettings,
      };
    } finally {
      delete globalThis.window;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
