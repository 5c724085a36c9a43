/*
 * Draws a pressable pill in layers: a solid green box, a gradient stretched over it, and a row
 * with the optional icon and the label on top. The icon is settled first, then the row decides
 * whether it needs a slot for it. Press and hover change only the opacity.
 */
import FontAwesome5 from '../icons/FontAwesome5';
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { BtnSaveGradient } from './BtnSaveGradient';
import { PressState } from './pressState';

interface Props {
  label: string;
  onPress: () => void;
  /** Leading icon; left out → white check circle; `null` → the label alone. */
  icon?: ReactNode;
}

/**
 * Shared by the box and the gradient layer, so the clipped gradient keeps the same corners as the
 * box.
 */
const RADIUS = 25;

/** The primary action button: a green gradient pill with an icon and a white label. */
export function BtnSave({ label, onPress, icon }: Props) {
  // Read through the hook so that the button follows rotation and resizing; a 390-point window
  // gives about 300.
  const { width } = useWindowDimensions();
  // Only undefined brings the default icon; null passes through and means none.
  const leading =
    icon === undefined ? (
      <FontAwesome5
        testID="btn-save-default-icon"
        name="check-circle"
        solid
        size={24}
        color={BrandColors.white}
      />
    ) : (
      icon
    );
  // Without this check an empty icon slot would still add its 8-point margin and push the label
  // off centre.
  const hasIcon = leading !== null && leading !== false && leading !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed, hovered }: PressState) => [
        styles.box,
        { width: width * 0.77 },
        hovered && styles.hovered,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.gradient} pointerEvents="none">
        <BtnSaveGradient from={BrandColors.green} to={BrandColors.lightGreen} />
      </View>
      <View style={styles.row}>
        {hasIcon && <View style={styles.icon}>{leading}</View>}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `pressed` comes after `hovered` in the style list, so 0.7 wins when both apply.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: 30,
    padding: 15,
    borderRadius: RADIUS,
    backgroundColor: BrandColors.green,
    boxShadow: `0px 0px 1px 1px ${BrandColors.shadowGrey}`,
  },
  gradient: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  hovered: { opacity: 0.88 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { color: BrandColors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
