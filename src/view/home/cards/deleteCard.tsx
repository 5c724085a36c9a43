/*
 * Leads a tapped card through two steps before it is removed: a bottom sheet with a delete button,
 * then a confirm dialog on top of it. The card's index and the sheet's close function are passed
 * down to the dialog, so its "yes" can finish both steps at once. The store is touched nowhere
 * else on this path.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { DialogFrame } from '../../DialogFrame';
import type { DialogContext } from '../../dialogHost';
import { BtnSave } from '../../widgets/BtnSave';
import { showGenericBottomSheet } from '../../widgets/bottomSheet';
import type { HomeStore } from '../../../state/home';
import { CARDS_TEXTS } from '../packages/texts';

/**
 * The label doubles as the visible text and the accessibility name.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** "Sí" removes the card and closes dialog and sheet; "No" closes the dialog only. */
function openConfirm(store: HomeStore, context: DialogContext, index: number, closeSheet: () => void): void {
  // Opened in the same context as the sheet, which stays open beneath. That is why "no" needs
  // closeDialog alone and leaves the user on the sheet.
  context.open(
    (closeDialog) => (
      <DialogFrame title={CARDS_TEXTS.confirmTitle}>
        <Text style={styles.text}>{CARDS_TEXTS.confirmText}</Text>
        <View style={styles.row}>
          <DialogButton
            label={CARDS_TEXTS.yes}
            onPress={() => {
              // The index was fixed when the sheet was opened and is a position, not an identity:
              // 2 means the third card at this moment. The list must therefore keep its order
              // between the tap on the row and this call.
              store.getState().deleteCard(index);
              closeDialog();
              closeSheet();
            }}
          />
          <DialogButton label={CARDS_TEXTS.no} onPress={closeDialog} />
        </View>
      </DialogFrame>
    ),
    { closesItself: true },
  );
}

/** The sheet of a tapped card row, with its "Borrar" button. */
export function openDeleteCardSheet(store: HomeStore, context: DialogContext, index: number): void {
  // Nothing is deleted by this sheet's own button; it just opens the confirm dialog and hands it
  // closeSheet.
  showGenericBottomSheet(
    (closeSheet) => (
      <View style={styles.sheet} testID="delete-card-sheet">
        <View style={styles.top} />
        <BtnSave
          label={CARDS_TEXTS.delete}
          icon={null}
          onPress={() => openConfirm(store, context, index, closeSheet)}
        />
        <View style={styles.bottom} />
      </View>
    ),
    context,
    CARDS_TEXTS.delete,
  );
}

/**
 * The sheet's content has a fixed height of 400, unlike the add-card sheet, which scales with the
 * screen.
 */
const styles = StyleSheet.create({
  sheet: { height: 400 },
  top: { height: 50 },
  bottom: { height: 20 },
  text: { fontSize: 16, color: BrandColors.black },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 30, gap: 12 },
  button: { backgroundColor: BrandColors.green, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 10 },
  buttonText: { color: BrandColors.white, fontSize: 14, fontWeight: '500' },
});
