/*
 * Builds the drawer's two dialogs and opens them on the app's shared dialog stack. One shows a
 * title with a given text, the other a single icon that leads to the account-deletion page. Both
 * hand the stack a function returning a DialogFrame, so the caller gets nothing back and needs no
 * cleanup of its own.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accountDeletionPage } from '../../../config/settings';
import { BrandColors } from '../../../config/appColors';
import { enterActivates } from '../../../platform/pressKeys';
import { openLink } from '../../../platform/links';
import { DialogFrame } from '../../DialogFrame';
import { appDialogs } from '../../dialogHost';
import { DRAWER_TEXTS } from '../texts';

/** A company text under its title; no buttons, a tap outside closes it. */
export function showCompanyDialog(title: string, text: string): void {
  appDialogs.open(() => (
    <DialogFrame title={title} titleHeight={45}>
      <Text style={styles.text}>{text}</Text>
    </DialogFrame>
  ));
}

/**
 * Shared by the tap and the key handler, so both do the same. The page address is worked out at
 * each press, and the promise is not awaited.
 */
const openDeletionPage = () => void openLink(accountDeletionPage());

/** Asks nothing: its icon opens the account-deletion page, and the dialog stays. */
export function showDeleteAccountDialog(): void {
  appDialogs.open(() => (
    <DialogFrame title={DRAWER_TEXTS.deleteTitle} titleHeight={45}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Eliminar cuenta"
        onPress={openDeletionPage}
        {...enterActivates(openDeletionPage)}
        style={styles.icon}
        hitSlop={8}
      >
        <FontAwesome5 name="user-minus" solid size={32} color={BrandColors.lightGreen} />
      </Pressable>
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  text: { fontSize: 15, textAlign: 'justify', color: BrandColors.black, marginBottom: 8 },
  icon: { alignSelf: 'center', padding: 8, marginBottom: 8 },
});
