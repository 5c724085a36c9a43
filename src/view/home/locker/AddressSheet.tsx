/*
 * Opens a bottom sheet for editing the delivery address of the given store. Typing writes to the
 * store on each change, and the save button hands the sheet's own `close` to the store's save
 * action, which thus decides when the sheet goes away.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appDialogs } from '../../dialogHost';
import { BtnSave } from '../../widgets/BtnSave';
import { CustomInputField } from '../../widgets/CustomInputField';
import { showGenericBottomSheet } from '../../widgets/bottomSheet';
import type { HomeStore } from '../../../state/home';
import { LOCKER_TEXTS } from '../texts';

/** The sheet that changes the delivery address; its text goes to `deliveryAddress` as it is typed. */
export function openAddressSheet(store: HomeStore): void {
  // The content reads the store through `getState()` and does not subscribe, so a store change
  // alone does not redraw the sheet.
  showGenericBottomSheet(
    (close) => (
      <ScrollView
        style={styles.box}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: 30 }} />
        <CustomInputField
          label={LOCKER_TEXTS.sheetLabel}
          hint={LOCKER_TEXTS.sheetHint}
          formKey={store.getState().addressFormKey}
          onChanged={(text) => store.getState().setDeliveryAddress(text)}
        />
        <View style={{ height: 20 }} />
        <BtnSave
          label={LOCKER_TEXTS.sheetSave}
          icon={null}
          onPress={() => void store.getState().saveDeliveryAddress(close)}
        />
        <View style={{ height: 20 }} />
      </ScrollView>
    ),
    appDialogs,
    LOCKER_TEXTS.editAddress,
  );
}

/**
 * The height is fixed, so content taller than 400 scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  box: { height: 400 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 32 },
});
