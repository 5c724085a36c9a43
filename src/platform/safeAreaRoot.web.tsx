import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { EdgeInsets, SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SafeAreaRootView } from './safeAreaRoot.types';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * In the browser every inset is 0: the page's viewport does not reach into a notch or a rounded corner (it
 * does not ask for `viewport-fit=cover`), so the browser keeps the page clear of them. The insets are given
 * as such and the frame is the window. The toolkit's provider would measure those zeros with a hidden
 * element once the app is drawn, forcing a style and layout pass of the whole page before its first paint,
 * then draw the app again. The box is the provider's own, so the sign-in markup drawn at build time stays.
 */
export const SafeAreaRoot = (({ children }) => {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}) satisfies SafeAreaRootView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
