import { act, type ReactNode } from 'react';

/** Rendering into the test's DOM, as the web build does (for tests of web twins, in the web project). */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomView {
  host: HTMLElement;
  rerender: (node: ReactNode) => void;
  unmount: () => void;
}

/** Draws `node` into a fresh element of the page; `unmount` removes it again. */
export function renderInDom(node: ReactNode): DomView {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return {
    host,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** The element with `data-testid` `id` under `host` (react-native-web writes testID so). */
export function byTestId<T extends Element = HTMLElement>(host: ParentNode, id: string): T {
  const element = host.querySelector<T & Element>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no element with testID ${id}`);
  return element;
}

/**
 * Scrolls a react-native-web scroll box to `y` as the browser would, then lets the box's event
 * throttle (16 ms) pass so that the next scroll is reported too.
 */
export async function scrollDomTo(box: HTMLElement, y: number): Promise<void> {
  Object.defineProperty(box, 'scrollTop', { value: y, configurable: true });
  await act(async () => {
    box.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
