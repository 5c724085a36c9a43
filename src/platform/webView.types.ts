import type { ReactElement } from 'react';

/** The embedded web view of the payment overlay: one interface, a native and a web twin. */

export type NavigationDecision = 'navigate' | 'prevent';

/** Handed to `onWebViewCreated`; drives the page shown. */
export interface WebViewController {
  /** Shows an HTML document; characters outside 7-bit ASCII arrive intact (UTF-8). */
  loadHtmlDocument(html: string): void;
  loadUrl(address: string): void;
  /** Runs a script in the loaded page; resolves with its value JSON-encoded. Rejects when it cannot run. */
  runJavaScriptReturningResult(script: string): Promise<string>;
}

export interface WebViewHandlers {
  onWebViewCreated(controller: WebViewController): void;
  /** Every navigation passes here; "prevent" refuses it. */
  onNavigationRequest(address: string): NavigationDecision;
  onPageStarted(address: string): void;
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(address: string): void;
  onLoadError(description: string): void;
}

export interface AppWebViewProps {
  handlers: WebViewHandlers;
  testID?: string;
}

export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement;
