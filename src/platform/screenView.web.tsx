/*
 * Draws one screen as a full-size white box, hidden when not visible, and keeps the DOM node's
 * inert attribute in step with the active prop. The motion props are not read, so no motion end is
 * reported from here.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import type { ScreenView as ScreenViewType } from './screenView.types';

/** In the browser screens change at once (no animation code in the first bundle); covered ones are inert. */
export const ScreenView = (({ active, visible, viewRef, children }) => {
  useEffect(() => {
    // On the web the ref of a View holds its DOM element, hence the cast.
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node) return;
    if (active) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [active, viewRef]);
  return (
    <View
      ref={viewRef}
      style={[styles.screen, !visible && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
}) satisfies ScreenViewType;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: BrandColors.white },
  hidden: { display: 'none' },
});
