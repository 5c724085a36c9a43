import FontAwesome5 from '../../icons/FontAwesome5';
import React, { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { PressState } from '../../widgets/pressState';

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
      style={({ hovered }: PressState) => [styles.target, hovered && styles.hovered]}
    >
      <View style={styles.button}>
        <FontAwesome5 name={icon} size={16} color={BrandColors.white} />
      </View>
    </Pressable>
  );
}

// The 28 circle stays where it is drawn; the target around it is 44 square.
const OUTSET = (44 - 28) / 2;

const styles = StyleSheet.create({
  target: { width: 44, height: 44, margin: -OUTSET, alignItems: 'center', justifyContent: 'center' },
  hovered: { opacity: 0.8 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
