// Stands in for src/platform/pageStyle.web.ts while the sign-in screen is drawn at build time: the page
// styles the screen's modules add (icon fonts) go into index.html's head under the same ids.
export const collectedPageStyles = (globalThis.__zuvoPageStyles ??= new Map());

export function addPageStyle(id, css) {
  if (!collectedPageStyles.has(id)) collectedPageStyles.set(id, css);
}
