import { act, render } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JsonObject } from '../logic/apiEnvelope';
import { resetSession, sessionStore } from '../state/session';
import { appDialogs, DialogHost } from '../view/dialogHost';
import { createHomeStore, HomePageState, HomeStore, HomeStoreContext } from '../state/home';
import { testEffects } from './testEffects';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one home part over a fresh store and the app's dialog stack, with the session holding
 * `userData`; `state` overrides store fields (loaders can be replaced by mocks this way).
 */
export function renderHomePart(
  element: ReactElement,
  options: {
    userData?: JsonObject;
    avatar?: Uint8Array<ArrayBuffer>;
    state?: Partial<HomePageState>;
    /** The system bars' insets (an edge-to-edge phone). */
    insets?: typeof METRICS.insets;
    /** What a ref (and an event's target) gets for a drawn view: the phone's native view, say. */
    createNodeMock?: (element: ReactElement) => unknown;
  } = {},
) {
  resetSession();
  sessionStore.setState({ userData: { ...(options.userData ?? {}) } });
  sessionStore.setState({ avatar: options.avatar ?? new Uint8Array(0) });
  appDialogs.closeAll();
  const effects = testEffects();
  const store: HomeStore = createHomeStore(effects);
  if (options.state) store.setState(options.state);
  const utils = render(
    <SafeAreaProvider initialMetrics={{ ...METRICS, insets: options.insets ?? METRICS.insets }}>
      <HomeStoreContext.Provider value={store}>
        <View style={{ flex: 1 }}>
          {element}
          <DialogHost />
        </View>
      </HomeStoreContext.Provider>
    </SafeAreaProvider>,
    { createNodeMock: options.createNodeMock },
  );
  return {
    ...utils,
    store,
    effects,
    setState: (state: Partial<HomePageState>) => act(() => store.setState(state)),
  };
}

/** All text content under the rendered tree, joined, for "no undefined/null" checks. */
export function shownText(json: ReturnType<ReturnType<typeof render>['toJSON']>): string {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(json);
  return out.join('|');
}
