/*
 * Draws one invoice as a fixed-height row of React Native views: four columns of the given width,
 * the amount in the remaining space and an eye button. The record's fields are turned into text
 * here, and a press on the eye hands the untouched record back through `onOpen`. The row itself
 * only changes colour while pressed.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { textOf } from '../../../logic/apiEnvelope';
import { TextPackage } from '../../widgets/TextPackage';
import { splitRegistration } from '../../../state/home/invoiceLogic';
import type { InvoiceRowProps, InvoiceRowView } from './InvoiceRow.types';
import { INVOICE_ROW_HEIGHT as ROW_HEIGHT } from '../../../state/home/listLayout';

/**
 * Passed on so that the list can take the row and its height from one module; the web row exports
 * it too.
 */
export { ROW_HEIGHT };

/**
 * `memo` skips the drawing while record, width and `onOpen` stay the same, which relies on the
 * caller passing a stable `onOpen`.
 */
export const InvoiceRow = memo(function InvoiceRow({ record, columnWidth: w, onOpen }: InvoiceRowProps) {
  const { date, time } = splitRegistration(record['hora_registro']);
  const number = textOf(record['num_factura']);
  // The outer `Pressable` has no `onPress` and is kept out of focus and accessibility, so the eye
  // is the one control in the row. Its test id and label carry the number: 10064 gives
  // `open-invoice-10064`.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="invoice-row"
    >
      <View style={[styles.cell, { width: w }]}>
        <TextPackage text={date} color={BrandColors.black} />
        <TextPackage text={time} color={BrandColors.black} />
      </View>
      <View style={[styles.cell, { width: w }]}>
        <TextPackage text={number} color={BrandColors.black} />
      </View>
      <View style={[styles.cell, { width: w }]}>
        <TextPackage text={textOf(record['envio'])} color={BrandColors.black} />
      </View>
      <View style={[styles.cell, { width: w }]}>
        <TextPackage text={textOf(record['pago'])} color={BrandColors.paidGreen} />
      </View>
      <Text style={styles.amount} numberOfLines={1}>{`$${textOf(record['monto_total'])}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver factura ${number}`}
        testID={`open-invoice-${number}`}
        onPress={() => onOpen(record)}
        style={styles.eyeSlot}
      >
        <View style={styles.eye}>
          <FontAwesome5 name="eye" solid size={20} color={BrandColors.green} />
        </View>
      </Pressable>
    </Pressable>
  );
}) satisfies InvoiceRowView;

/**
 * The bottom border is part of `ROW_HEIGHT`, so rows stack without adding to the scroll extent.
 * The eye's circle is 28 wide inside a 44 by 44 press area.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.darkBlue,
    backgroundColor: BrandColors.white,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  cell: { justifyContent: 'center' },
  amount: { flex: 1, fontSize: 12, textAlign: 'left' },
  eyeSlot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  eye: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
