/*
 * Shows the parcels of an invoice as a small table in a scrolling box of its own. `ParcelTable`
 * sizes the box and draws one `ParcelEntry` per parcel, the first of which also carries the column
 * headings. An entry takes its values from the parcel, apart from the rate per pound column's
 * `fare`, which comes from the user's profile. Pressing the tracking text of a parcel with a
 * picture passes the picture's address to `onPicture`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { enterActivates } from '../../../platform/pressKeys';
import { siteRoot } from '../../../config/settings';
import type { UserData } from '../../../state/session';
import { textOf } from '../../../logic/apiEnvelope';
import { log } from '../../../platform/log';
import { AppColors } from '../../../state/home/parcelColors';
import { PARCEL_COLUMN_WIDTHS as W, TableHeader } from '../../widgets/TableHeader';
import { PressState } from '../../widgets/pressState';
import { TextCell } from '../../widgets/TextCell';
import { ParcelRecord } from '../../../state/home/invoiceLogic';

/** The name of the scrolling box of parcels, for the keyboard and screen readers. */
export const PARCEL_TABLE_NAME = 'Paquetes de la factura';

/**
 * Nothing is put between the root and `views`, so `siteRoot()` has to end with a slash. It is
 * called for each address and not kept.
 */
export const pictureAddress = (imagen: string): string => `${siteRoot()}views/images/tracking_img/${imagen}`;

interface Props {
  parcels: ParcelRecord[];
  profile: UserData;
  pending: boolean;
  /**
   * Receives the full address built by `pictureAddress`, not the bare `imagen` value.
   */
  onPicture: (address: string) => void;
}

function ParcelEntry({
  parcel,
  first,
  profile,
  pending,
  onPicture,
}: { parcel: ParcelRecord; first: boolean } & Omit<Props, 'parcels'>) {
  const imagen = parcel['imagen'];
  // A parcel whose `imagen` is null or absent shows its tracking as plain text with nothing to
  // press.
  const hasPicture = imagen !== null && imagen !== undefined;
  // May come back empty, in which case the row gets no background of its own.
  const background = AppColors.utilColor(parcel, profile, pending);
  // One function serves both the press and the Enter key, so both open the same address.
  const openPicture = () => onPicture(pictureAddress(textOf(imagen)));
  // An entry is 40 high, of which the gap of 10 above, the 5 below and the line of 1 leave 24 for
  // the cells. The first entry gets 20 more for the table heading inside it.
  return (
    // The row only shows that it is touched: not a stop for the keyboard or a screen reader.
    <Pressable
      accessible={false}
      focusable={false}
      style={({ pressed }) => [{ height: first ? 60 : 40 }, pressed && styles.pressed]}
      testID="parcel-entry"
    >
      <View style={styles.space} />
      {first && <TableHeader />}
      <View style={[styles.row, background ? { backgroundColor: background } : null]}>
        {hasPicture ? (
          <Pressable
            accessibilityRole="link"
            onPress={openPicture}
            {...enterActivates(openPicture)}
            hitSlop={LINK_SLOP}
            style={({ hovered }: PressState) => [styles.linkTarget, hovered && styles.linkHovered]}
          >
            <Text style={[styles.tracking, styles.link]} numberOfLines={1}>
              {textOf(parcel['tracking'])}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.tracking} numberOfLines={1}>
            {textOf(parcel['tracking'])}
          </Text>
        )}
        <TextCell text={textOf(parcel['volumen'])} width={W.vol} />
        <TextCell text={textOf(parcel['peso_real'])} width={W.peso} />
        <TextCell text={`$${textOf(parcel['tarifa'])}`} width={W.tarifa} />
        <TextCell text={`$${textOf(profile['fare'])}`} width={W.cLb} />
        <TextCell text={`$${textOf(parcel['zuvo_insurance'])}`} width={W.seg} />
        <TextCell text={`$${textOf(parcel['monto'])}`} align="right" />
      </View>
      <View style={styles.after} />
      <View style={styles.line} />
    </Pressable>
  );
}

/** The parcels under the table heading; up to four show at once, more scroll inside the box. */
export function ParcelTable({ parcels, ...rest }: Props) {
  // The box grows by 60 per parcel up to 240, and no parcels give a height of 0. The entries need
  // 60 for the first and 40 for each further one, so six parcels take 260 and scroll. Keys are
  // positions, which suits entries that hold no state of their own.
  log('paso4');
  return (
    <ScrollView
      style={{ height: 60 * Math.min(parcels.length, 4) }}
      nestedScrollEnabled
      accessibilityLabel={PARCEL_TABLE_NAME}
      testID="parcel-table"
    >
      {parcels.map((parcel, index) => (
        <ParcelEntry key={index} parcel={parcel} first={index === 0} {...rest} />
      ))}
    </ScrollView>
  );
}

// The link's text is one small line: its target reaches 44 high over the row's gaps.
const LINK_PAD = 15;
/**
 * Reaches up and down only, so the target does not spread sideways over the neighbouring cell.
 */
const LINK_SLOP = { top: LINK_PAD, bottom: LINK_PAD };

/**
 * In `linkTarget` the negative margin gives back what the padding adds, 15 above and 15 below. The
 * press area grows while the row keeps its height; changing one without the other would shift the
 * cells.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  linkTarget: { paddingVertical: LINK_PAD, marginVertical: -LINK_PAD },
  linkHovered: { opacity: 0.7 },
  space: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tracking: {
    width: W.tracking,
    fontSize: 12,
    fontWeight: '400',
    textAlign: 'left',
    color: BrandColors.black,
  },
  link: { color: BrandColors.link, textDecorationLine: 'underline' },
  after: { height: 5 },
  line: { height: 1, backgroundColor: BrandColors.darkBlue },
});
