/*
 * Shows one pressable square in the middle of the page, holding the promotion picture or, without
 * one, the logo. Picture, link and loading flag come from the home store, and a spinner stands in
 * while the business information loads. A press hands the link to openLink in both cases.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { openLink } from '../../../platform/links';
import { useHome } from '../../../state/home';
import { pictureUri } from '../../../platform/base64';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

const LOGO = require('../../../../assets/images/zuvo.png');

/** "Inicio": the promotion picture (or the logo), opening the promotion link. */
export function StartPage() {
  const { width, height } = useWindowDimensions();
  const businessLoading = useHome((s) => s.businessLoading);
  const promoImage = useHome((s) => s.promoImage);
  const promoUrl = useHome((s) => s.promoUrl);
  // The shorter side of the window sets the size, so the square fits in portrait and in landscape.
  const side = Math.min(width, height);

  if (businessLoading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size="large" testID="start-spinner" />
      </View>
    );
  }
  // An empty byte array means there is no promotion; name, testID, source and resize mode all
  // follow this one flag.
  const hasPromo = promoImage.length > 0;
  // With a shorter side of 400 the square is 320 wide with a padding of 40, which leaves 240 for
  // the picture. The promotion is stretched to fill that; the logo keeps its proportions.
  return (
    <View style={styles.centre}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasPromo ? 'Promoción' : 'Zuvo'}
        onPress={() => void openLink(promoUrl)}
        style={[styles.square, { width: side * 0.8, height: side * 0.8, padding: side * 0.1 }]}
      >
        <Image
          testID={hasPromo ? 'promo-image' : 'promo-logo'}
          source={hasPromo ? { uri: pictureUri(promoImage) } : LOGO}
          style={styles.picture}
          resizeMode={hasPromo ? 'stretch' : 'contain'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  square: { backgroundColor: BrandColors.white },
  picture: { width: '100%', height: '100%' },
});
