import React from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderInDom } from '../testing/domRender';
import { SafeAreaRoot } from './safeAreaRoot.web';

function Insets() {
  return <Text testID="insets">{JSON.stringify(useSafeAreaInsets())}</Text>;
}

describe('the safe-area root in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws the app at once with no insets, measuring nothing on the page', () => {
    const view = renderInDom(
      <SafeAreaRoot>
        <Insets />
      </SafeAreaRoot>,
    );
    expect(JSON.parse(view.host.textContent ?? '')).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    // The toolkit's provider adds a hidden element to the page to read the insets from its style.
    expect(document.body.children).toHaveLength(1);
    view.unmount();
  });
});
