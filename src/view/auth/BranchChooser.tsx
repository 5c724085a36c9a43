/*
 * Lists branch offices in a dialog and reports the id of the tapped one through `onChoose`. It
 * keeps no selection of its own: the caller's `chosenId` only decides which entry is marked, by a
 * green shadow and the `selected` state. Cancelling the dialog leaves `onChoose` uncalled.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '../../config/appColors';
import { appDialogs, DialogContext } from '../dialogHost';
import { DialogFrame } from '../DialogFrame';
import type { BranchOffice } from './signUpLogic';
import { SignUpTexts } from './texts';

/** The "Seleccionar" dialog: one entry per branch office; a tap chooses it and closes the dialog. */
export function openBranchChooser(
  branches: BranchOffice[],
  chosenId: number,
  onChoose: (id: number) => void,
  context: DialogContext = appDialogs,
): void {
  // The entries and the mark are those of the moment of the call. An id that is not in the list
  // marks no entry.
  context.open((close) => (
    <DialogFrame title={SignUpTexts.chooserTitle}>
      {branches.map((branch) => (
        <Pressable
          key={branch.id}
          accessibilityRole="button"
          accessibilityState={{ selected: branch.id === chosenId }}
          style={[styles.entry, branch.id === chosenId ? styles.chosen : styles.other]}
          onPress={() => {
            // Tapping the entry already chosen reports it again.
            onChoose(branch.id);
            close();
          }}
        >
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {branch.nombre}
          </Text>
        </Pressable>
      ))}
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  entry: {
    backgroundColor: BrandColors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 20,
    marginHorizontal: 4,
  },
  chosen: { boxShadow: `0px 2px 6px 1px ${BrandColors.green}` },
  other: { boxShadow: `0px 2px 6px 1px ${BrandColors.shadowGrey}` },
  name: { fontWeight: '700', fontSize: 16, color: BrandColors.black, textAlign: 'left' },
});
