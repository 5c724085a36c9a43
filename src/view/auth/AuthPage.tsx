import React, { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { useScreenHeading } from '../../state/screenContext';

const logo = require('../../../assets/images/zuvo.png') as number;
const LOGO_RATIO = 508 / 600;

/** The brand logo, 60% of the screen width wide. */
export function BrandLogo() {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.6;
  return (
    <Image
      source={logo}
      accessibilityLabel="Zuvo Panamá"
      resizeMode="contain"
      style={[styles.logo, { width: logoWidth, height: logoWidth * LOGO_RATIO }]}
    />
  );
}

interface Props {
  title: string;
  children: ReactNode;
  /** Page colour; white unless given. */
  background?: string;
}

/** A white scrolling page: logo, title, then the form with side margins of 10% of the width. */
export function AuthPage({ title, children, background = BrandColors.white }: Props) {
  const { width, height } = useWindowDimensions();
  const heading = useScreenHeading();
  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={[styles.content, { minHeight: height }]}
      keyboardShouldPersistTaps="handled"
    >
      <BrandLogo />
      <Text {...heading} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.form, { paddingHorizontal: width * 0.1 }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
  logo: { alignSelf: 'center' },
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
