import React from 'react';
import { Drawer } from 'react-native-drawer-layout';

import type { HomeDrawerLayout as Layout } from './HomeDrawerLayout.types';

/** The drawer library's browser drawer (pointer events and CSS, no gesture library). */
export const HomeDrawerLayout = (({
  open,
  onOpen,
  onClose,
  drawerStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}) => (
  <Drawer
    open={open}
    onOpen={onOpen}
    onClose={onClose}
    drawerType="front"
    drawerStyle={drawerStyle}
    overlayAccessibilityLabel={overlayAccessibilityLabel}
    renderDrawerContent={renderDrawerContent}
  >
    {children}
  </Drawer>
)) satisfies Layout;
