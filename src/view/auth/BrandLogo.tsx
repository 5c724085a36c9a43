import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { useColumnSize } from '../../platform/columnSize';

const logo = require('../../../assets/images/zuvo.png') as number;
/** Height over width of the logo picture. */
const LOGO_RATIO = 508 / 600;
const LOGO_SHARE = 0.6;

/** The brand logo, 60% of the screen width wide. */
export function BrandLogo() {
  const logoWidth = useColumnSize().width(LOGO_SHARE) as number;
  return (
    <Image
      source={logo}
      accessibilityLabel="Zuvo Panamá"
      resizeMode="contain"
      style={[styles.logo, { width: logoWidth, height: logoWidth * LOGO_RATIO }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
