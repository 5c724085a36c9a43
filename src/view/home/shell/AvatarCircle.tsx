/*
 * Chooses one of three contents for a circle of the given size and keeps no state, so the caller
 * decides when loading starts and ends.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { pictureUri } from '../../../platform/base64';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

interface Props {
  size: number;
  /**
   * The picture's bytes; length 0 means there is none.
   */
  picture: Uint8Array;
  loading?: boolean;
  spinnerColor?: string;
}

/** A round avatar: a spinner while loading, else the picture, else the green account icon. */
export function AvatarCircle({ size, picture, loading = false, spinnerColor = BrandColors.green }: Props) {
  // Shared by the frame and the image so that both have the same size and rounding: size 32 gives
  // a radius of 16.
  const box = { width: size, height: size, borderRadius: size / 2 };
  let content: React.ReactNode;
  // Tested first, so a refetch shows the spinner even when an earlier picture exists.
  if (loading) content = <LoadingSpinner testID="avatar-spinner" color={spinnerColor} />;
  else if (picture.length > 0)
    content = (
      <Image
        testID="avatar-picture"
        accessibilityIgnoresInvertColors
        source={{ uri: pictureUri(picture) }}
        style={box}
      />
    );
  else
    content = (
      <MaterialIcons
        testID="avatar-icon"
        name="account-circle"
        size={size}
        color={BrandColors.green}
        style={styles.icon}
      />
    );
  return <View style={[styles.circle, box]}>{content}</View>;
}

/**
 * Clips whatever content reaches past the round edge.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { opacity: 0.8 },
});
