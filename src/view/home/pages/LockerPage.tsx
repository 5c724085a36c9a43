/*
 * Shows the locker address as a list of rows with copy buttons, then the delivery address and the
 * branch. The locker rows and the branch come from the session's user data, while the delivery
 * address and both loading flags come from the home store. Loading the locker replaces the whole
 * page with a spinner; saving an address replaces only the edit button. Editing hands the store to
 * the address sheet, and the new address comes back here through the store.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { textOf } from '../../../logic/apiEnvelope';
import { useSession } from '../../../state/session';
import { useHome, useHomeStore } from '../../../state/home';
import { openAddressSheet } from '../locker/AddressSheet';
import { copyWithMessage } from '../locker/copyText';
import { LockerRow } from '../locker/LockerRow';
import { lockerRows } from '../locker/lockerRows';
import { RoundIconButton } from '../locker/RoundIconButton';
import { LOCKER_TEXTS } from '../texts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/** "Casilleros": the locker address abroad with copy buttons, the delivery address and the branch. */
export function LockerPage() {
  // The store object itself is only passed on to the sheet; what the page draws comes from the
  // selectors below, which re-render it when their value changes.
  const store = useHomeStore();
  const userData = useSession((s) => s.userData);
  const lockerLoading = useHome((s) => s.lockerLoading);
  const deliveryAddress = useHome((s) => s.deliveryAddress);
  const addressSaving = useHome((s) => s.addressSaving);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (lockerLoading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size="large" testID="locker-spinner" />
      </View>
    );
  }
  // Each row carries a shown and a copied text, since they can differ, as with the blank before
  // the zip. Labels are trimmed and lose a final colon for the button's name, so "Zip Code:"
  // becomes "Copiar Zip Code", while the testID keeps the colon. The label is also the React key,
  // so two rows must not share one.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.column} contentContainerStyle={styles.content}>
        <Text style={[styles.heading, styles.centred]}>{LOCKER_TEXTS.heading}</Text>
        {lockerRows(userData).map((row) => (
          <LockerRow
            key={row.label}
            label={row.label}
            value={row.shown}
            lines={row.lines}
            gap={row.gap}
            testID={`locker-row-${row.label.trim()}`}
            button={
              <RoundIconButton
                icon="window-restore"
                label={`Copiar ${row.label.trim().replace(/:$/, '')}`}
                onPress={() => void copyWithMessage(row.copied, row.message)}
              />
            }
          />
        ))}
        <Text style={[styles.heading, styles.deliveryHeading]}>{LOCKER_TEXTS.deliveryHeading}</Text>
        <LockerRow
          label={LOCKER_TEXTS.address}
          value={deliveryAddress}
          lines={3}
          testID="locker-delivery-address"
          button={
            addressSaving ? (
              <LoadingSpinner style={styles.saving} testID="address-saving" />
            ) : (
              <RoundIconButton
                icon="edit"
                label={LOCKER_TEXTS.editAddress}
                onPress={() => openAddressSheet(store)}
              />
            )
          }
        />
        <LockerRow
          label={LOCKER_TEXTS.branch}
          value={textOf(userData['brand_name'])}
          lines={3}
          testID="locker-branch"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The column stops growing at 450 and scrolls beyond that; the page around it still fills the
 * screen in white.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  page: { flex: 1, backgroundColor: BrandColors.white },
  column: { maxHeight: 450 },
  content: { paddingHorizontal: 8, paddingVertical: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: BrandColors.black },
  centred: { textAlign: 'center', marginBottom: 8 },
  deliveryHeading: { marginTop: 25, marginBottom: 8 },
  saving: { width: 20, height: 20 },
});
