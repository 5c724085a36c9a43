/*
 * Tests the native web view component with react-native-webview mocked by a component that draws
 * nothing and records its latest props and the scripts injected into it. The tests take the
 * controller handed over on mount, ask it to load something, and then call the recorded props by
 * hand as the real view would. What reaches the handlers or the returned promise is then compared.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppWebView, htmlDataAddress } from './webView';
import type { WebViewController, WebViewHandlers } from './webView.types';

type Props = Record<string, (...args: unknown[]) => unknown> & { source?: { uri?: string; html?: string } };
const rendered: { props: Props | null; injected: string[] } = { props: null, injected: [] };

jest.mock('react-native-webview', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const WebView = react.forwardRef((props: Props, ref) => {
    rendered.props = props;
    // The ref offers just injectJavaScript, the one method the component calls on its view.
    react.useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => void rendered.injected.push(code),
    }));
    return null;
  });
  return { WebView };
});

function handlersRecording() {
  const events: string[] = [];
  let controller: WebViewController | null = null;
  const handlers: WebViewHandlers = {
    onWebViewCreated: (c) => void (controller = c),
    onNavigationRequest: (address) => (address.includes('/payment/yappy_fail') ? 'prevent' : 'navigate'),
    onPageStarted: (address) => void events.push(`started ${address}`),
    onProgress: (percent) => void events.push(`progress ${percent}`),
    onPageFinished: (address) => void events.push(`finished ${address}`),
    onLoadError: (description) => void events.push(`error ${description}`),
  };
  // The controller is read through a function because it is still null when this object is
  // returned; mounting the component fills it in.
  return { handlers, events, controller: () => controller as unknown as WebViewController };
}

beforeEach(() => {
  rendered.props = null;
  rendered.injected = [];
});

it('keeps a document outside 7-bit ASCII intact in its data address', () => {
  const html = '<p>Panamá — 5 € ✓</p>';
  const address = htmlDataAddress(html);
  expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  // The range 0x21 to 0x7e is printable ASCII without the space, so spaces, accents and symbols
  // must all have been escaped.
  expect(/^[\x21-\x7e]*$/.test(address)).toBe(true);
  // The first comma ends the header; commas of the document itself would arrive as %2C.
  expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(html);
});

it('loads what the controller asks for and hands the view events to the handlers', () => {
  const { handlers, events, controller } = handlersRecording();
  render(<AppWebView handlers={handlers} />);
  // The mocked view is not rendered before a source is set, so the recorded props are null until
  // this load.
  act(() => controller().loadHtmlDocument('<p>Factura</p>'));
  const props = rendered.props as Props;
  expect(props.source).toEqual({ uri: htmlDataAddress('<p>Factura</p>') });
  expect(props.javaScriptEnabled).toBe(true);
  expect(props.webviewDebuggingEnabled).toBe(false);
  expect(props.onShouldStartLoadWithRequest!({ url: 'https://x.test/payment/yappy_fail' })).toBe(false);
  expect(props.onShouldStartLoadWithRequest!({ url: 'https://x.test/payment/yappy' })).toBe(true);
  props.onLoadStart!({ nativeEvent: { url: 'https://x.test/a' } });
  props.onLoadProgress!({ nativeEvent: { progress: 0.42 } });
  props.onLoadEnd!({ nativeEvent: { url: 'https://x.test/a' } });
  props.onError!({ nativeEvent: { description: 'net::ERR' } });
  expect(events).toEqual([
    'started https://x.test/a',
    'progress 42',
    'finished https://x.test/a',
    'error net::ERR',
  ]);
});

it('answers a script with its JSON-encoded value and ignores messages of the page', async () => {
  const { handlers, controller } = handlersRecording();
  render(<AppWebView handlers={handlers} />);
  // A page has to be loaded first: without a rendered view the script call rejects at once.
  act(() => controller().loadUrl('https://x.test/payment/status'));
  const pending = controller().runJavaScriptReturningResult('document.title');
  // The id is partly random, so it is read back from the injected code.
  const id = /var id="([^"]+)"/.exec(rendered.injected[0]!)?.[1];
  const onMessage = (rendered.props as Props).onMessage!;
  // No pending call has this id, so the message must leave the promise open.
  onMessage({ nativeEvent: { data: JSON.stringify({ scriptCall: 'guessed', value: '"forged"' }) } });
  onMessage({ nativeEvent: { data: 'not json' } });
  onMessage({ nativeEvent: { data: JSON.stringify({ scriptCall: id, value: '"Estado"' }) } });
  // The inner quotes stay: the caller receives JSON text, not the decoded string.
  await expect(pending).resolves.toBe('"Estado"');
});
