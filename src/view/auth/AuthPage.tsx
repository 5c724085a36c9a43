/*
 * Gives the account screens one shared layout, with the form passed in as children. The content is
 * at least as high as the column, so a short form still fills the page, and a longer one scrolls.
 * Taps on buttons and fields are handled while the keyboard is up, so submitting does not take a
 * first tap just to dismiss it.
 */
import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { useColumnSize } from '../../platform/columnSize';
import { useScreenHeading } from '../../state/screenContext';
import { BrandLogo } from './BrandLogo';

/**
 * Lets other modules take the logo from here along with the page.
 */
export { BrandLogo };

interface Props {
  title: string;
  children: ReactNode;
  /** Page colour; white unless given. */
  background?: string;
}

/** A white scrolling page: logo, title, then the form with side margins of 10% of the width. */
export function AuthPage({ title, children, background = BrandColors.white }: Props) {
  const column = useColumnSize();
  const heading = useScreenHeading();
  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={[styles.content, { minHeight: column.height }]}
      keyboardShouldPersistTaps="handled"
    >
      <BrandLogo />
      <Text {...heading} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.form, { paddingHorizontal: column.width(0.1) }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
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
