import FontAwesome5, { FontAwesome5Glyph } from '../../icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';

interface Props {
  label: string;
  icon: FontAwesome5Glyph;
  /** Regular style instead of solid. */
  regular?: boolean;
  /** Share of the screen width. */
  widthShare: number;
  /** Gap between icon and label as a share of the screen width. */
  gapShare?: number;
  onPress: () => void;
  testID?: string;
}

/** A brand-green button with an icon and a label. */
export function GreenButton({ label, icon, regular, widthShare, gapShare = 0, onPress, testID }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: width * widthShare }, pressed && styles.pressed]}
    >
      <FontAwesome5 name={icon} solid={!regular} size={20} color={BrandColors.white} />
      <View style={{ width: width * gapShare }} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.green,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.7 },
  text: { color: BrandColors.white, fontSize: 14, fontWeight: '600' },
});
