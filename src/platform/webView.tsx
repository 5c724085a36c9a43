/*
 * Shows a page in the native web view and gives the owner a controller to load documents or
 * addresses and to run scripts. Loading only sets `source`; the view is mounted once there is one,
 * and its events go to the owner's handlers. A script's result takes a longer path: the call is
 * stored under an id, the wrapped script posts a message with that id, and `onMessage` settles the
 * matching promise.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';

import type { AppWebViewComponent, AppWebViewProps, WebViewController } from './webView.types';

const SCRIPT_TIMEOUT_MS = 10000;

type Source = { uri: string } | { html: string };

/** A data address (RFC 2397) holding the document as percent-encoded UTF-8. */
export function htmlDataAddress(html: string): string {
  // For example, `<p>é` ends up as `%3Cp%3E%C3%A9` after the comma.
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function documentSource(html: string): Source {
  try {
    return { uri: htmlDataAddress(html) };
  } catch {
    // A lone surrogate cannot be percent-encoded; the view then takes the text as it is.
    return { html };
  }
}

/**
 * The page's script value comes back through the view's message channel, tagged with a call id, and is
 * JSON-encoded like the platform's own script results. Nothing else is read from that channel.
 */
function wrapScript(script: string, id: string): string {
  // The script sits inside parentheses, so it must be a single expression: `1+1` comes back as the
  // string `2`, and undefined as `null`. A statement there is a syntax error of the whole wrapper,
  // its `catch` included, so nothing is posted and the call ends by its timeout.
  return `(function(){var id=${JSON.stringify(id)};try{var v=(${script});window.ReactNativeWebView.postMessage(JSON.stringify({scriptCall:id,value:JSON.stringify(v===undefined?null:v)}));}catch(e){window.ReactNativeWebView.postMessage(JSON.stringify({scriptCall:id,error:String(e&&e.message||e)}));}})();true;`;
}

interface PendingCall {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

function AppWebViewNative({ handlers, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  // The controller is built once and outlives many renders; through this ref the callbacks reach
  // the newest handlers.
  const handlersRef = useRef(handlers);
  const pending = useRef(new Map<string, PendingCall>());
  const [source, setSource] = useState<Source | null>(null);

  useEffect(() => {
    handlersRef.current = handlers;
  }, [handlers]);

  useEffect(() => {
    const calls = pending.current;
    const controller: WebViewController = {
      loadHtmlDocument: (html) => setSource(documentSource(html)),
      loadUrl: (address) => setSource({ uri: address }),
      runJavaScriptReturningResult: (script) =>
        new Promise<string>((resolve, reject) => {
          // Null until a first load has mounted the view, so a script run before that is rejected
          // at once.
          const target = view.current;
          if (!target) {
            reject(new Error('no page loaded'));
            return;
          }
          const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
          const timer = setTimeout(() => {
            calls.delete(id);
            reject(new Error('script gave no answer'));
          }, SCRIPT_TIMEOUT_MS);
          // Stored before the script is injected, so the answer finds its entry.
          calls.set(id, { resolve, reject, timer });
          target.injectJavaScript(wrapScript(script, id));
        }),
    };
    handlersRef.current.onWebViewCreated(controller);
    // On unmount, waiting callers get an error at once and no timer is left running.
    return () => {
      for (const call of calls.values()) {
        clearTimeout(call.timer);
        call.reject(new Error('web view closed'));
      }
      calls.clear();
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      // The page may post text of its own that is not JSON; it is ignored.
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { scriptCall, value, error } = message as {
      scriptCall?: unknown;
      value?: unknown;
      error?: unknown;
    };
    if (typeof scriptCall !== 'string') return;
    const call = pending.current.get(scriptCall);
    // An answer that comes after the timeout, or a second one for the same id, finds no entry and
    // is dropped.
    if (!call) return;
    pending.current.delete(scriptCall);
    clearTimeout(call.timer);
    // A result JSON cannot express, such as a function, leaves `value` out of the message, so the
    // call is rejected with `script failed`.
    if (typeof value === 'string') call.resolve(value);
    else call.reject(new Error(typeof error === 'string' ? error : 'script failed'));
  };

  if (!source) return <View style={styles.fill} testID={testID} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      // TalkBack names the payment page's view as the web twin names its frame.
      accessibilityLabel="Pago"
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        handlersRef.current.onNavigationRequest(request.url) === 'navigate'
      }
      onLoadStart={(event) => handlersRef.current.onPageStarted(event.nativeEvent.url)}
      onLoadProgress={(event) => handlersRef.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => handlersRef.current.onPageFinished(event.nativeEvent.url)}
      onError={(event) => handlersRef.current.onLoadError(event.nativeEvent.description)}
      onMessage={onMessage}
    />
  );
}

export const AppWebView = AppWebViewNative satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
