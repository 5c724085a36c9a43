/*
 * Draws a controlled search field with a button beside it, and carries the keyboard focus across a
 * search. The text belongs to the parent; both Enter and the button go through `search`, which may
 * note its origin in the module's `refocus` before calling `onSearch`. The next bar to mount reads
 * that note, clears it and focuses the matching control. The platform's `searchSubmit` settings
 * decide whether a note is made at all.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { searchSubmit } from '../../../platform/searchSubmit';
import { PressState } from '../../widgets/pressState';
import { PACKAGES_TEXTS } from './texts';

/**
 * The list gives way to a spinner while a search runs, and the bar with it: where a search keeps the
 * focus, the control that started it gets the focus back when the bar is drawn again.
 */
let refocus: 'field' | 'button' | null = null;

/** The rounded search field and "BUSCAR"; typing starts nothing, Enter in the field searches. */
export function SearchBar({
  text,
  onChangeText,
  onSearch,
}: {
  text: string;
  onChangeText: (t: string) => void;
  onSearch: () => void;
}) {
  const field = useRef<TextInput>(null);
  const button = useRef<View>(null);
  // Runs on mount only, when both refs are already filled. The note has to live outside the
  // component, since refs and state are lost when the bar is unmounted.
  useEffect(() => {
    const again = refocus === 'field' ? field.current : refocus === 'button' ? button.current : null;
    // Cleared before focusing, so one search gives the focus back once; a later mount for another
    // reason finds null and leaves the focus where it is.
    refocus = null;
    again?.focus();
  }, []);
  const search = (from: 'field' | 'button') => {
    // Noted before `onSearch`, which may lead to this bar being unmounted. Without `refocuses` the
    // note is left as it was.
    if (searchSubmit.refocuses) refocus = from;
    onSearch();
  };
  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        testID="invoice-search"
        accessibilityLabel={PACKAGES_TEXTS.searchHint}
        placeholder={PACKAGES_TEXTS.searchHint}
        placeholderTextColor={BrandColors.grey}
        value={text}
        onChangeText={onChangeText}
        selectionColor={BrandColors.green}
        cursorColor={BrandColors.green}
        numberOfLines={1}
        returnKeyType="search"
        onSubmitEditing={() => search('field')}
        submitBehavior={searchSubmit.submitBehavior}
        blurOnSubmit={searchSubmit.blurOnSubmit}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        ref={button}
        accessibilityLabel={PACKAGES_TEXTS.search}
        onPress={() => search('button')}
        style={({ pressed, hovered }: PressState) => [
          styles.button,
          hovered && styles.hovered,
          pressed && styles.pressed,
        ]}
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
  hovered: { opacity: 0.85 },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '600' },
});
