/*
 * Looks after the keyboard focus in the browser while a dialog opens, stays on top and closes. The
 * opener has to be read before focusInto runs, because that call moves the focus away from it.
 * trap then keeps Tab within the layer until its release is called, and restore looks for the
 * opener, or a control that replaced it, on the page as it is by then.
 */
import type { DialogFocus } from './dialogFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

const element = (node: unknown): HTMLElement | null => (node instanceof HTMLElement ? node : null);

/**
 * The result is in document order, so its ends are the ones trap wraps between. Elements that are
 * not laid out have no client rects and drop out.
 */
function controls(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

let titles = 0;

/** What opened a dialog: the element, and how to find its successor when a redraw replaced it. */
interface Opener {
  element: HTMLElement;
  testId: string | null;
  label: string | null;
}

const reachable = (el: HTMLElement | null): el is HTMLElement =>
  !!el &&
  el.isConnected &&
  el !== document.body &&
  !el.closest('[inert], [aria-hidden="true"]') &&
  el.checkVisibility({ visibilityProperty: true });

/** The opener, or the control that took its place (a button drawn anew after a busy spinner, say). */
function openerNow(opener: unknown): HTMLElement | null {
  const known = opener as Partial<Opener> | null;
  const el = element(known?.element);
  if (reachable(el)) return el;
  if (!known) return null;
  const candidates = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(reachable);
  // A test id match anywhere on the page wins over a label match. The checks for a missing value
  // matter: a null label would otherwise equal that of the first control without one.
  return (
    candidates.find((c) => known.testId && c.dataset.testid === known.testId) ??
    candidates.find((c) => known.label && c.getAttribute('aria-label') === known.label) ??
    null
  );
}

export const dialogFocus: DialogFocus = {
  opener: (): Opener | null => {
    if (typeof document === 'undefined') return null;
    const active = element(document.activeElement);
    if (!active || active === document.body) return null;
    return {
      element: active,
      testId: active.dataset.testid ?? null,
      label: active.getAttribute('aria-label'),
    };
  },
  focusInto(layer, content) {
    const node = element(layer);
    if (!node) return;
    const inside = element(content) ?? node;
    const heading = element(inside.querySelector(HEADING));
    if (heading) {
      if (!heading.id) heading.id = `dialog-title-${++titles}`;
      node.setAttribute('aria-labelledby', heading.id);
      // Lets a script focus the heading without making it a stop for the Tab key.
      heading.setAttribute('tabindex', '-1');
    }
    const target = heading ?? controls(inside)[0] ?? node;
    if (target === node) node.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  },
  trap(layer) {
    const node = element(layer);
    if (!node) return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Read again at each Tab, since the dialog's controls may change while it is open.
      const items = controls(node);
      const active = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      // Only the ends are handled here: with three controls, Tab on the third goes to the first,
      // and Shift+Tab on the first to the third. Focus found outside the layer is brought back in.
      const inside = active instanceof Node && node.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Listens on the document, as a key pressed while the focus is outside the layer would not
    // reach a listener on the layer.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
  restore(opener) {
    const target = openerNow(opener);
    if (target) {
      target.focus({ preventScroll: true });
      return;
    }
    // The control that opened it is gone (a busy button, say): the screen's heading takes the focus.
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADING)).find(
      (el) => reachable(el) && el.tabIndex === -1,
    );
    heading?.focus({ preventScroll: true });
  },
};
