/*
 * Lays out the common page of the account forms: a scroll view holding the logo, the heading and
 * the form handed in as children. Column size, heading props and insets come from hooks and are
 * combined into the content's padding and minimum height at each render.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { useColumnSize } from '../../platform/columnSize';
import { useScreenHeading } from '../../state/screenContext';
import { BrandLogo } from './BrandLogo';
import { KeyboardAwareScroll } from '../widgets/KeyboardAwareScroll';
import { useScreenInsets } from '../widgets/screenInsets';

export { BrandLogo };

interface Props {
  title: string;
  children: ReactNode;
  /** Page colour; white unless given. */
  background?: string;
}

/** A white scrolling page: logo, title, then the form with side margins of 10% of the width. */
export function AuthPage({ title, children, background = BrandColors.white }: Props) {
  // The height is the content's minimum, so a short form still fills the column and a long one
  // scrolls. With no side insets, `width(0.1)` on both sides leaves the form 80% of the width.
  const column = useColumnSize();
  const heading = useScreenHeading();
  const insets = useScreenInsets();
  return (
    <KeyboardAwareScroll
      style={{ backgroundColor: background }}
      contentContainerStyle={[
        styles.content,
        {
          minHeight: column.height,
          // Below the status bar or a cutout, above the navigation bar.
          paddingTop: TOP + insets.top,
          paddingBottom: BOTTOM + insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <BrandLogo />
      <Text {...heading} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.form, { paddingHorizontal: column.width(0.1) }]}>{children}</View>
    </KeyboardAwareScroll>
  );
}

/**
 * Added to the top inset: an inset of 30 puts the logo 24 + 30 = 54 from the top.
 */
const TOP = 24;
const BOTTOM = 32;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: {
    fontSize: 26,
    fontWeight: '700',
    color: BrandColors.black,
    marginTop: 8,
    marginBottom: 16,
    textAlign: 'center',
  },
  form: { width: '100%' },
});
