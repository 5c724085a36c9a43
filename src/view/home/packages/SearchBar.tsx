import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { PACKAGES_TEXTS } from './texts';

/** The rounded search field and "BUSCAR"; typing starts nothing. */
export function SearchBar({
  text,
  onChangeText,
  onSearch,
}: {
  text: string;
  onChangeText: (t: string) => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.bar}>
      <TextInput
        testID="invoice-search"
        accessibilityLabel={PACKAGES_TEXTS.searchHint}
        placeholder={PACKAGES_TEXTS.searchHint}
        placeholderTextColor={BrandColors.grey}
        value={text}
        onChangeText={onChangeText}
        selectionColor={BrandColors.green}
        cursorColor={BrandColors.green}
        numberOfLines={1}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PACKAGES_TEXTS.search}
        onPress={onSearch}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{PACKAGES_TEXTS.search}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 46,
    borderRadius: 38,
    backgroundColor: BrandColors.white,
    boxShadow: '0px 1px 6px 0px rgba(0,0,0,0.15)',
    paddingHorizontal: 18,
    fontSize: 16,
    outlineStyle: 'none',
  } as object,
  button: {
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: BrandColors.green,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '600' },
});
