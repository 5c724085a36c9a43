/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import {
  AppWebView,
  DOCUMENT_FRAME_PAGE,
  htmlDocumentAddress,
  SANDBOX_ISOLATED,
  SANDBOX_READABLE,
  sandboxForAddress,
} from './webView.web';
import type { WebViewController, WebViewHandlers } from './webView.types';

// The web twin draws an iframe inside a View; in the browser the View is a div.
jest.mock('react-native', () => {
  // Copies property descriptors instead of values because react-native exports its members through
  // getters; reading them all would load modules these tests do not need. The View and StyleSheet
  // entries that follow replace the copied ones.
  const react = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<object>('react-native');
  return Object.defineProperties(Object.create(null), {
    ...Object.getOwnPropertyDescriptors(native),
    View: {
      // Keeps the children and drops style and the other props, which a plain div would not
      // understand.
      value: ({ children }: { children?: React.ReactNode }) => react.createElement('div', null, children),
    },
    StyleSheet: { value: { create: <T,>(styles: T) => styles } },
  });
});

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React looks for this flag when act is used and warns if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the address a document is loaded from', () => {
  it.each([
    ['plain ASCII', '<p>Factura</p>', '<p>Factura</p>'],
    ['accents, symbols and emoji', '<p>Panamá — 5 € ✓ 📦</p>', '<p>Panamá — 5 € ✓ 📦</p>'],
    ['a lone surrogate, which cannot be encoded', '<p>a\uD800b</p>', '<p>a\uFFFDb</p>'],
  ])('%s arrives intact in a data address', (_name, html, arrives) => {
    const address = htmlDocumentAddress(html);
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(/^[\x21-\x7e]*$/.test(address)).toBe(true);
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(arrives);
  });

  // The http and https addresses get the readable sandbox; the data, javascript, blob and about
  // addresses get the isolated one.
  it.each([
    ['http://127.0.0.1:8080/apiv2/payment/yappy?order=1', SANDBOX_READABLE],
    ['https://pagos.example/yappy', SANDBOX_READABLE],
    ['data:text/html,<script>1</script>', SANDBOX_ISOLATED],
    ['javascript:alert(document.cookie)', SANDBOX_ISOLATED],
    ['blob:http://127.0.0.1:8080/6a1c', SANDBOX_ISOLATED],
    ['about:srcdoc', SANDBOX_ISOLATED],
  ])('%s is loaded with "%s"', (address, sandbox) => {
    expect(sandboxForAddress(address)).toBe(sandbox);
  });

  it('no sandbox of a document gives it the origin of the app', () => {
    // Split on spaces so that whole sandbox tokens are compared.
    expect(SANDBOX_ISOLATED.split(' ')).not.toContain('allow-same-origin');
  });
});

describe('the frame', () => {
  let root: Root;
  let host: HTMLDivElement;
  let controller: WebViewController;
  // Shared by the tests of this block and closed over by the handlers, so it is emptied in place
  // before each one.
  const events: string[] = [];
  const handlers: WebViewHandlers = {
    onWebViewCreated: (created) => void (controller = created),
    onNavigationRequest: () => 'navigate',
    onPageStarted: (address) => void events.push(`started ${address}`),
    onProgress: () => undefined,
    onPageFinished: (address) => void events.push(`finished ${address}`),
    onLoadError: () => undefined,
  };

  beforeEach(() => {
    events.length = 0;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Rendering inside act flushes the effects, so the controller is there before a test body uses
    // it.
    act(() => root.render(<AppWebView handlers={handlers} />));
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // Looked up at each use, so it finds the iframe that is in the page now, even if a render has
  // replaced the element.
  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  /** The page in the frame is of another origin: its address cannot be read. */
  const foreignPage = () =>
    Object.defineProperty(frame(), 'contentWindow', {
      configurable: true,
      // An own property on the element hides the inherited contentWindow. Reading location then
      // throws a SecurityError, as a browser does for a page of another origin.
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });

  it('loads a checkout document as a data address without the app origin, and no srcdoc', async () => {
    const html = '<form action="/apiv2/payment/status"></form>';
    act(() => controller.loadHtmlDocument(html));
    expect(frame().getAttribute('sandbox')).toBe(SANDBOX_ISOLATED);
    // The build's document page comes first and navigates itself to the document it is handed.
    expect(frame().getAttribute('src')?.endsWith(DOCUMENT_FRAME_PAGE)).toBe(true);
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    const posted: unknown[] = [];
    // This window also records what is posted to it, together with the target origin. It is
    // configurable so that foreignPage can redefine it further down.
    Object.defineProperty(frame(), 'contentWindow', {
      configurable: true,
      get: () => ({
        postMessage: (message: unknown, target: string) => posted.push([message, target]),
        get location(): Location {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });
    // Load events are dispatched by hand. The first one means the build's document page is ready:
    // the address is posted to it and the start is reported, but no finish yet.
    act(() => void frame().dispatchEvent(new Event('load')));
    // The target is '*' because a frame without allow-same-origin has an opaque origin, which
    // cannot be named as a target.
    expect(posted).toEqual([[{ paymentDocument: htmlDocumentAddress(html) }, '*']]);
    expect(events).toEqual([`started ${htmlDocumentAddress(html)}`]);
    expect(frame().getAttribute('sandbox')).toBe(SANDBOX_ISOLATED);

    // The new window has no postMessage, so posting the document a second time would throw.
    foreignPage();
    act(() => void frame().dispatchEvent(new Event('load')));
    // The finish carries the document's own address, since the frame's location cannot be read.
    expect(events).toEqual([`started ${htmlDocumentAddress(html)}`, `finished ${htmlDocumentAddress(html)}`]);
    // What the document navigates to next (its form post to the status page) may be read again.
    expect(frame().getAttribute('sandbox')).toBe(SANDBOX_READABLE);
    // With the page's window closed to the app, a script call has to reject rather than stay
    // pending.
    await expect(controller.runJavaScriptReturningResult('document.title')).rejects.toThrow();
  });

  it.each([
    ['a web page', 'http://127.0.0.1:8080/apiv2/payment/yappy?order=1', SANDBOX_READABLE],
    ['a script address', 'javascript:parent.document.title', SANDBOX_ISOLATED],
  ])('loads %s with its own sandbox', (_name, address, sandbox) => {
    // Loading a document first leaves the frame isolated, so the web page case shows that the
    // sandbox follows the new address instead of keeping the earlier value.
    act(() => controller.loadHtmlDocument('<p>antes</p>'));
    act(() => controller.loadUrl(address));
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
    // Unlike a document, an address goes into src unchanged, without the build's document page in
    // between.
    expect(frame().getAttribute('src')).toBe(address);
  });
});
