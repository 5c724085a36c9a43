import type { Announce, FieldErrorPropsOf } from './announce.types';

/** The page's one polite live region: made once, before the first text, so the first one is read too. */
let region: HTMLElement | null = null;
let pending: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
/** Once read, the region is emptied: what it held belongs to the moment it was said. */
const HELD_MS = 2000;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);border:0;white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

/** Texts given in the same moment (a form's messages) are read together, once. */
export const announce: Announce = (text) => {
  if (typeof document === 'undefined') return;
  const node = liveRegion();
  pending.push(text);
  clearTimeout(timer);
  timer = setTimeout(() => {
    node.textContent = pending.join(' ');
    pending = [];
    timer = setTimeout(() => (node.textContent = ''), HELD_MS);
  }, 150);
  // Emptied first: the same message later is a change, read again.
  node.textContent = '';
};

export const fieldErrorProps: FieldErrorPropsOf = (label, message, id) => ({
  input: {
    accessibilityLabel: label,
    'aria-invalid': message !== null,
    'aria-describedby': message === null ? undefined : id,
  },
  message: { nativeID: id },
});
