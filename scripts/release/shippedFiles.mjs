// The fonts and images an Android build ships, and whether each is intact: the files under assets/, the
// files the app config names (icon, adaptive icon, notification icon, splash, fonts), the assets the
// release export copies (the bundle's own and the libraries'), and the launcher, notification and splash
// images prebuild writes into the Android resources.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { fileKind, fileProblem, imageFormat, pngInfo } from './fileFormats.mjs';

/** Smallest side of a launcher icon source: the launcher scales it down to every density. */
const MIN_ICON_SIDE = 512;

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** Every font and image under the project's assets/ folder. */
export function assetFolderFiles(root) {
  return filesUnder(join(root, 'assets')).filter((path) => fileKind(path));
}

/** Every string in the app config that names a local font or image file (plugins' options included). */
export function configFiles(exp, root) {
  const found = new Map();
  const visit = (value, key) => {
    if (typeof value === 'string') {
      if (!fileKind(value) || /^[a-z]+:\/\//i.test(value)) return;
      const path = isAbsolute(value) ? value : resolve(root, value);
      if (!found.has(path)) found.set(path, key);
    } else if (Array.isArray(value)) value.forEach((item, i) => visit(item, `${key}[${i}]`));
    else if (value && typeof value === 'object')
      for (const [name, item] of Object.entries(value)) visit(item, key ? `${key}.${name}` : name);
  };
  visit(exp, '');
  return found;
}

/** The source files of the assets a release export copied (its assetmap.json). */
export function exportedAssetFiles(exportDir) {
  const map = JSON.parse(readFileSync(join(exportDir, 'assetmap.json'), 'utf8'));
  return Object.values(map).flatMap((asset) => asset.files ?? []);
}

/** The images prebuild wrote into the Android resources. */
export function resourceImages(androidDir) {
  return filesUnder(join(androidDir, 'app/src/main/res')).filter((path) => fileKind(path) === 'image');
}

/**
 * Checks each file (once), naming it relative to `base`; `label` tells where a group came from.
 * @returns {{ ok: boolean, what: string }[]}
 */
export function checkFiles(paths, base, label, { byContent = false } = {}) {
  const results = [];
  let fonts = 0;
  let images = 0;
  const renamed = new Map();
  for (const path of new Set(paths)) {
    const name = relative(base, path) || path;
    if (!existsSync(path)) {
      results.push({ ok: false, what: `${name}: missing (${label})` });
      continue;
    }
    const bytes = readFileSync(path);
    const problem = fileProblem(path, bytes, { byContent });
    if (problem) results.push({ ok: false, what: `${name}: ${problem} (${label})` });
    else if (fileKind(path) === 'font') fonts++;
    else images++;
    const format = byContent && !problem ? imageFormat(bytes) : null;
    const extension = extname(path).slice(1).toLowerCase();
    if (format && format !== extension.replace('jpeg', 'jpg')) {
      const key = `.${extension} files hold ${format.toUpperCase()} data`;
      renamed.set(key, (renamed.get(key) ?? 0) + 1);
    }
  }
  const notes = [...renamed]
    .map(([key, count]) => `; ${count} ${key}, which Android decodes by content`)
    .join('');
  results.unshift({
    ok: true,
    what: `${label}: ${fonts} fonts, ${images} images intact (magic bytes, structure, size)${notes}`,
  });
  return results;
}

/** The launcher icon sources are square PNGs big enough for every density; the notification icon has alpha. */
export function checkIconSources(exp, root) {
  const results = [];
  const png = (value) => {
    const path = resolve(root, value);
    if (!existsSync(path) || fileProblem(path, readFileSync(path)) || !/\.png$/i.test(path)) return null;
    return pngInfo(readFileSync(path));
  };
  const icons = {
    icon: exp.icon,
    'android.adaptiveIcon.foregroundImage': exp.android?.adaptiveIcon?.foregroundImage,
  };
  for (const [key, value] of Object.entries(icons)) {
    if (!value) continue;
    const info = png(value);
    results.push({
      ok: Boolean(info && info.width === info.height && info.width >= MIN_ICON_SIDE),
      what: `${key} (${value}) is a square PNG of at least ${MIN_ICON_SIDE} px${
        info ? ` (${info.width}×${info.height})` : ''
      }`,
    });
  }
  const notifications = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  const notificationIcon = notifications?.[1]?.icon;
  if (notificationIcon) {
    const info = png(notificationIcon);
    results.push({
      ok: Boolean(info?.alpha),
      what: `notification icon (${notificationIcon}) is a PNG with transparency (Android draws its alpha only)`,
    });
  }
  return results;
}
