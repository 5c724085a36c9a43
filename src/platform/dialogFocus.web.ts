/*
 * Moves the focus into a dialog, keeps Tab inside it and hands the focus back afterwards. `opener`
 * has to be read before `focusInto` changes the active element, and its result is what `restore`
 * expects later. The release from `trap` must be called, or the document keeps its key listener.
 */
import type { DialogFocus } from './dialogFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

const element = (node: unknown): HTMLElement | null => (node instanceof HTMLElement ? node : null);

function controls(layer: HTMLElement): HTMLElement[] {
  // Elements without a client rectangle are not laid out (`display: none`, say) and cannot take
  // the focus, so they must not count as first or last.
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

let titles = 0;

export const dialogFocus: DialogFocus = {
  opener: () => (typeof document === 'undefined' ? null : document.activeElement),
  focusInto(layer, content) {
    const node = element(layer);
    if (!node) return;
    const inside = element(content) ?? node;
    const heading = element(inside.querySelector(HEADING));
    if (heading) {
      // The counter is shared by all dialogs, so two generated ids never match; a heading with an
      // id keeps it.
      if (!heading.id) heading.id = `dialog-title-${++titles}`;
      node.setAttribute('aria-labelledby', heading.id);
      // With -1 the heading accepts `focus()` but stays out of the Tab order, and `FOCUSABLE` does
      // not pick it up through its tabindex.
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
      const items = controls(node);
      const active = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      // With no control to go to, Tab is swallowed so that the focus does not wander to the page
      // underneath.
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      // With controls A, B and C, Tab on C goes to A and Shift+Tab on A goes to C; from B the
      // browser moves by itself. A focus found outside the layer is brought back in.
      const inside = active instanceof Node && node.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
  restore(opener) {
    // The body is what `activeElement` gives when nothing has the focus, so it does not count as
    // an opener.
    const reachable = (el: HTMLElement | null): el is HTMLElement =>
      !!el && el.isConnected && el !== document.body && !el.closest('[inert], [aria-hidden="true"]');
    const target = element(opener);
    if (reachable(target)) {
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
