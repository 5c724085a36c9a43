/*
 * Draws a green card-brand glyph in a white circle, chosen by looking the card type up in a fixed
 * table, with a plain credit card for types the table lacks.
 */
import FontAwesome5, { FontAwesome5Glyph } from '../../icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';

/**
 * Keys must be lower case and without blanks, because the lookup lowers the card type but strips
 * nothing from it.
 */
const BRAND_GLYPHS: Record<string, FontAwesome5Glyph | undefined> = {
  visa: 'cc-visa',
  mastercard: 'cc-mastercard',
  americanexpress: 'cc-amex',
  discover: 'cc-discover',
};

/** The brand glyph of a stored card type (compared without regard to case), else a generic card. */
export function BrandIcon({ cardType }: { cardType: string }) {
  // "AmericanExpress" becomes "americanexpress" and finds "cc-amex"; an empty or unlisted type
  // gives undefined and so the generic card.
  const glyph = BRAND_GLYPHS[cardType.toLowerCase()];
  return (
    <View style={styles.slot}>
      <View style={styles.circle} testID={`brand-${glyph ?? 'generic'}`}>
        {glyph ? (
          <FontAwesome5 name={glyph} brand size={22} color={BrandColors.green} />
        ) : (
          <FontAwesome5 name="credit-card" solid size={22} color={BrandColors.green} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 40, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
