import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { BrandColors } from '../../config/appColors';

/** The app's busy indicator: named "Cargando" for screen readers, green unless told otherwise. */
export function LoadingSpinner({ color = BrandColors.green, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Cargando" color={color} {...props} />;
}
