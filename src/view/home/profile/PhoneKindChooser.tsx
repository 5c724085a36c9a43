/*
 * Draws a pill with the current phone kind and, when pressed, opens a dialog that offers two
 * kinds. A choice goes to the home store through chooseCategory, and the dialog then closes. The
 * pill's text follows the `kind` prop while the dialog's mark follows the store's currentCatOp, so
 * the parent has to pass the kind down again for the pill to change.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { PROFILE_FIELD_HEIGHT } from './ProfileField';
import { DialogFrame } from '../../DialogFrame';
import { appDialogs } from '../../dialogHost';
import type { HomeStore } from '../../../state/home';
import { PHONE_KIND_LANDLINE, PHONE_KIND_MOBILE } from '../../../state/home/profileSlice';
import { PROFILE_TEXTS } from '../texts';

/** The chooser's text for a kind index. */
export function phoneKindLabel(kind: number): string {
  // 0 means that nothing is chosen yet, so the pill shows the same prompt that the dialog has as
  // its title.
  if (kind === 0) return PROFILE_TEXTS.choose;
  if (kind === PHONE_KIND_MOBILE) return PROFILE_TEXTS.mobile;
  if (kind === PHONE_KIND_LANDLINE) return PROFILE_TEXTS.landline;
  // An index that is none of the above still gets a text, for the pill and for the screen reader.
  return PROFILE_TEXTS.other;
}

function showCategories(store: HomeStore): void {
  const option = (label: string, value: number, close: () => void) => {
    // Read with getState because this is a plain function, not a component. It does not subscribe
    // to the store, so the mark is the one that held when the option was drawn.
    const chosen = store.getState().currentCatOp === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: chosen }}
        onPress={() => {
          store.getState().chooseCategory(value);
          close();
        }}
        style={[styles.option, { borderColor: chosen ? BrandColors.green : BrandColors.grey }]}
      >
        <Text style={styles.optionText}>{label}</Text>
      </Pressable>
    );
  };
  // The two kinds are the whole choice: once one is picked, this dialog offers no way back to 0.
  appDialogs.open((close) => (
    <DialogFrame title={PROFILE_TEXTS.choose}>
      {option(PROFILE_TEXTS.mobile, PHONE_KIND_MOBILE, close)}
      {option(PROFILE_TEXTS.landline, PHONE_KIND_LANDLINE, close)}
    </DialogFrame>
  ));
}

/** The grey pill beside the telephone field; opens the phone-kind dialog. */
export function PhoneKindChooser({ store, kind }: { store: HomeStore; kind: number }) {
  return (
    <Pressable
      testID="phone-kind"
      accessibilityRole="button"
      accessibilityLabel={phoneKindLabel(kind)}
      onPress={() => showCategories(store)}
      style={styles.pill}
    >
      <View style={styles.pillRow}>
        <Text style={styles.pillText} numberOfLines={1}>
          {phoneKindLabel(kind)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={BrandColors.black} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 160,
    // As high as the telephone field beside it.
    height: PROFILE_FIELD_HEIGHT,
    borderRadius: 24,
    backgroundColor: BrandColors.chooserGrey,
    justifyContent: 'center',
    marginTop: 10,
  },
  pillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 16, color: BrandColors.black },
  option: {
    backgroundColor: BrandColors.white,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  optionText: { fontSize: 16, color: BrandColors.black },
});
