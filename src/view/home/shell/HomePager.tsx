/*
 * Hands the pages to the tab view with no tab bar, so the index comes from the caller and a swipe
 * is reported back to it.
 */
import React, { useMemo } from 'react';
import { SceneMap, TabView } from 'react-native-tab-view';

import type { HomePagerProps, HomePagerView } from './HomePager.types';

/** The home pages on the native pager: swipeable, each drawn when first shown. */
export const HomePager = (({ index, pages, layout, held, onIndexChange }: HomePagerProps) => {
  // Keys are the page positions, and the scene map below uses the same strings. A new `pages`
  // array rebuilds both.
  const routes = useMemo(() => pages.map((_, i) => ({ key: String(i), title: String(i) })), [pages]);
  const renderScene = useMemo(
    () => SceneMap(Object.fromEntries(pages.map((page, i) => [String(i), page]))),
    [pages],
  );
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      renderTabBar={() => null}
      initialLayout={layout}
      swipeEnabled={!held}
      lazy
      animationEnabled={false}
    />
  );
}) satisfies HomePagerView;
