import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { HomeDrawerLayout as Layout } from './HomeDrawerLayout.types';

/** The drawer library's browser drawer (pointer events and CSS, no gesture library), with a touch-only scrim. */
export const HomeDrawerLayout = (({ open, onOpen, onClose, drawerStyle, renderDrawerContent, children }) => (
  <Drawer
    open={open}
    onOpen={onOpen}
    onClose={onClose}
    drawerType="front"
    drawerStyle={drawerStyle}
    // The library's scrim is a full-screen button for every reader: this one is for touch only.
    overlayStyle={styles.hidden}
    renderDrawerContent={renderDrawerContent}
  >
    {children}
    {open && (
      <Pressable
        testID="drawer-backdrop"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
    )}
  </Drawer>
)) satisfies Layout;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
