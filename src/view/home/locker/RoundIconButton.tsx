import FontAwesome5 from '../../icons/FontAwesome5';
import React, { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BrandColors } from '../../../config/appColors';

type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

/** The small green round button of the locker rows with a white regular glyph. */
export function RoundIconButton({
  icon,
  label,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <FontAwesome5 name={icon} size={16} color={BrandColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
