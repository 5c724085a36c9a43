import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AppWebViewComponent,
  AppWebViewProps,
  WebViewController,
  WebViewHandlers,
} from './webView.types';

/**
 * The web twin: an iframe whose pages of the app's own origin can be watched and read by script. Which
 * pages those are is not guessed here: the server sends every page but the API's result pages (card
 * status, Yappy success and failure) with `Content-Security-Policy: sandbox`, so they run in an opaque
 * origin whatever the frame allows, and the app's own pages may not be framed at all.
 *
 * A document handed in as text (the checkout) becomes a data address, which always has an opaque origin
 * of its own; `srcdoc` and blob addresses would inherit the app's origin. The frame first loads a page of
 * the web build that navigates itself to that address, so the document takes that page's policy, which
 * lets its scripts run, and not the app's, which would block them.
 */

/** Scripts and forms, no origin of the app's: for documents handed in as text and non-web addresses. */
export const SANDBOX_ISOLATED = 'allow-scripts allow-forms';
/** Web pages keep their own origin, so the result pages of the app's origin can be read. */
export const SANDBOX_READABLE = 'allow-scripts allow-forms allow-same-origin';

/** The web build's page that shows a handed-over document (see above). */
export const DOCUMENT_FRAME_PAGE = '/payment-frame.html';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A data address (RFC 2397) holding the document as percent-encoded UTF-8; every character arrives. */
export function htmlDocumentAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html.replace(LONE_SURROGATE, '\uFFFD'))}`;
}

/**
 * The sandbox an address is loaded with: only http(s) pages may keep an origin, and of the app's origin
 * only the result pages do, by the headers they are served with.
 */
export function sandboxForAddress(address: string): string {
  return /^https?:/i.test(address) ? SANDBOX_READABLE : SANDBOX_ISOLATED;
}

type FrameWindow = Window & { eval(code: string): unknown };

interface FrameState {
  /** Set once the app has loaded something; the frame's own first blank page is not reported. */
  active: boolean;
  /** Address whose start has been reported and whose load is awaited. */
  started: string | null;
  /** The frame is being emptied after a refused navigation. */
  blanking: boolean;
  /** A document's data address, handed to the document page once that has loaded. */
  handOver: string | null;
}

function absolute(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/** The frame's address, or null when its page is of another origin (nothing can be read there). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function differsOnlyInFragment(target: string, current: string): boolean {
  return target.split('#')[0] === current.split('#')[0] && target.includes('#');
}

function submitAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction')
    ? absolute(submitter.getAttribute('formaction') ?? '', form.baseURI)
    : form.action;
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method !== 'get') return action;
  const url = new URL(action);
  const params = new URLSearchParams();
  new FormData(form).forEach((value, key) => {
    if (typeof value === 'string') params.append(key, value);
  });
  url.search = params.toString();
  return url.href;
}

function AppWebViewWeb({ handlers, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlersRef = useRef<WebViewHandlers>(handlers);
  const state = useRef<FrameState>({ active: false, started: null, blanking: false, handOver: null });

  useEffect(() => {
    handlersRef.current = handlers;
  }, [handlers]);

  const begin = (address: string) => {
    state.current.active = true;
    state.current.started = address;
    handlersRef.current.onPageStarted(address);
    handlersRef.current.onProgress(0);
  };

  /** Sets the sandbox before the frame navigates; a document keeps the flags it was created with. */
  const navigate = (target: HTMLIFrameElement, address: string, sandbox: string) => {
    target.setAttribute('sandbox', sandbox);
    target.src = address;
  };

  const blank = () => {
    const target = frame.current;
    if (!target) return;
    state.current.blanking = true;
    state.current.started = null;
    state.current.handOver = null;
    navigate(target, 'about:blank', SANDBOX_ISOLATED);
  };

  useEffect(() => {
    const controller: WebViewController = {
      loadHtmlDocument(html) {
        const target = frame.current;
        if (!target) return;
        const address = htmlDocumentAddress(html);
        begin(address);
        state.current.handOver = address;
        navigate(target, absolute(DOCUMENT_FRAME_PAGE, window.location.href), SANDBOX_ISOLATED);
      },
      loadUrl(address) {
        const target = frame.current;
        if (!target) return;
        const resolved = absolute(address, window.location.href);
        state.current.handOver = null;
        begin(resolved);
        navigate(target, resolved, sandboxForAddress(resolved));
      },
      async runJavaScriptReturningResult(script) {
        const win = frame.current?.contentWindow as FrameWindow | null | undefined;
        if (!win) throw new Error('no page loaded');
        // A page of the app's origin: the script runs in its own global scope. Any other page throws here.
        const value = win.eval(script);
        return JSON.stringify(value === undefined ? null : value) ?? 'null';
      },
    };
    handlersRef.current.onWebViewCreated(controller);
  }, []);

  /**
   * Links and form posts of the page are seen before they leave, so the navigation handler can refuse
   * them then. Other navigations (scripts, redirects) show only when their page has come in.
   */
  const watch = (doc: Document) => {
    const ask = (address: string, event: Event) => {
      if (handlersRef.current.onNavigationRequest(address) === 'prevent') {
        event.preventDefault();
        return;
      }
      begin(address);
    };
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const element = event.target instanceof doc.defaultView!.Element ? event.target : null;
      const anchor = element?.closest('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target && anchor.target !== '_self')) return;
      const address = anchor.href;
      if (!/^https?:/i.test(address) || differsOnlyInFragment(address, doc.location.href)) return;
      ask(address, event);
    });
    doc.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      if (form.target && form.target !== '_self') return;
      ask(submitAddress(form, (event as SubmitEvent).submitter), event);
    });
  };

  const onLoad = () => {
    const target = frame.current;
    const st = state.current;
    if (!target || !st.active) return;
    if (st.handOver !== null) {
      // The document page is in (opaque, so only a message reaches it): it goes on to the document.
      const address = st.handOver;
      st.handOver = null;
      target.contentWindow?.postMessage({ paymentDocument: address }, '*');
      return;
    }
    // The page that came in keeps the flags it was created with. Where it goes next (a form post to the
    // status page) is a web address; of the app's origin only a result page is then readable.
    target.setAttribute('sandbox', SANDBOX_READABLE);
    const address = frameAddress(target);
    if (st.blanking) {
      st.blanking = false;
      if (address === 'about:blank') return;
    }
    if (address === null) {
      handlersRef.current.onProgress(100);
      handlersRef.current.onPageFinished(st.started ?? '');
      st.started = null;
      return;
    }
    if (address !== st.started) {
      // Known only now that the page is in: the navigation handler is asked at once, and a page it
      // refuses is emptied before anything else happens with it.
      if (handlersRef.current.onNavigationRequest(address) === 'prevent') {
        blank();
        return;
      }
      handlersRef.current.onPageStarted(address);
    }
    st.started = null;
    const doc = target.contentDocument;
    if (doc) watch(doc);
    handlersRef.current.onProgress(100);
    handlersRef.current.onPageFinished(address);
  };

  // The frame replaces what the customer pressed: the keyboard goes on inside it, not from the page's start.
  useEffect(() => frame.current?.focus({ preventScroll: true }), []);

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        title="Pago"
        onLoad={onLoad}
        sandbox={SANDBOX_ISOLATED}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

export const AppWebView = AppWebViewWeb satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
