/**
 * @jest-environment jsdom
 */
import '../../testing/homeScreenMocks';
import { waitFor } from '@testing-library/react-native';
import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as Business from '../../logic/business';
import { byTestId, renderInDom } from '../../testing/domRender';
import { setUpHomeTestBed } from '../../testing/homeTestBed';
import { HomePage } from './HomePage';
import { appHomeEffects } from './homeEffects';
import { createHomeStore } from '../../state/home';

/**
 * With initial metrics the provider draws its children at once; jsdom does no layout that could
 * supply them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const bed = setUpHomeTestBed();

beforeEach(() => {
  // The first name in this answer is the one looked for in the app bar.
  bed.answers['clientes_perfil/42'] = {
    action: 'profile_info',
    result: { nombre: 'Ana', apellido: 'Ríos', hash_code: 'H' },
  };
});

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Counts by attribute in the document, so tabs hidden from assistive technology are counted too.
 */
const tabs = (host: HTMLElement) => host.querySelectorAll('[role="tab"]').length;

describe("the home's first drawing in the browser", () => {
  it('is the app bar with the name and the start page; the bottom bar and the drawer come a frame later', async () => {
    const store = createHomeStore(appHomeEffects);
    const firstAnswers = {
      business: Business.getBusinessInfo(),
      avatar: Business.getAvatar(),
      profile: Business.getProfileInfo(),
    };
    // The store must take the reads before the page is drawn, or the first drawing could lack the
    // name.
    store.getState().initState(firstAnswers);
    await waitFor(() => expect(store.getState().profileLoading).toBe(false));

    const view = renderInDom(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomePage title="Zuvo Panamá" prepared={{ store, firstAnswers }} />
      </SafeAreaProvider>,
    );
    // The page is unmounted by hand, in `finally`, so a failed check does not leave it in the
    // document.
    try {
      expect(byTestId(view.host, 'appbar-name').textContent).toContain('Ana');
      expect(byTestId(view.host, 'home-page-0')).toBeTruthy();
      expect(tabs(view.host)).toBe(0);
      // Queried directly, because the drawer is expected to be missing and `querySelector` answers
      // that with null.
      expect(view.host.querySelector('[data-testid="home-drawer"]')).toBeNull();

      await nextFrame();
      // One frame is enough: the count goes from 0 to 5 with no further waiting.
      expect(tabs(view.host)).toBe(5);
      expect(byTestId(view.host, 'home-drawer')).toBeTruthy();
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    } finally {
      view.unmount();
    }
  });
});
