/*
 * Draws the delivery part of an order: a checkbox and, while it is ticked, a form with zone,
 * address and map. The entered values live in the home store; the form reads them through useHome
 * and changes them through store actions. Missing fields turn red once showDeliveryErrors is set.
 * When deliveryRefusals changes, an effect looks for the first missing field, scrolls to it where
 * a detail scroll exists, and focuses it.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { controlFocus } from '../../../platform/controlFocus';
import { spaceActivates } from '../../../platform/pressKeys';
import { PressState } from '../../widgets/pressState';
import { appDialogs } from '../../dialogHost';
import { MapFull } from '../../widgets/MapFull';
import { useHome, useHomeStore } from '../../../state/home';
import { useDetailScroll } from '../packages/detailScroll';
import { DELIVERY_TEXTS as T } from '../packages/texts';
import { MAP_ZOOM } from '../../../state/home/deliveryLogic';
import { ZonePicker } from './ZonePicker';

/**
 * Mounted just while homeDelivery is true, so unticking the box discards the refs and the seen
 * refusal count below.
 */
function DeliveryForm() {
  const store = useHomeStore();
  const { width } = useWindowDimensions();
  const areas = useHome((s) => s.areas);
  const selectedArea = useHome((s) => s.selectedArea);
  const useNewAddress = useHome((s) => s.useNewAddress);
  const newAddressText = useHome((s) => s.newAddressText);
  const deliveryAddress = useHome((s) => s.deliveryAddress);
  const showErrors = useHome((s) => s.showDeliveryErrors);
  const mapPosition = useHome((s) => s.mapPosition);
  const mapMove = useHome((s) => s.mapMove);
  // Null is the mark of no zone chosen. While showErrors is false nothing is marked, however empty
  // the form is.
  const regionMarked = showErrors && selectedArea === null;
  // The text counts only while a new address is being entered; with the stored address on show, an
  // empty newAddressText is no error.
  const addressMarked = showErrors && useNewAddress && newAddressText === '';
  // Follows the window: at a width of 360 the blocks are 324 wide and the address button 216.
  const block = { width: width * 0.9, alignSelf: 'center' as const };
  // Used for its actions alone. Values to be shown must come from useHome as above, since getState
  // does not subscribe the form to changes.
  const state = store.getState();
  // The blocks behind this ref and addressBlock set collapsable to false; otherwise Android may
  // flatten such plain views away and leave no native view to scroll to.
  const regionBlock = useRef<View>(null);
  // Stays null while areas is empty, because ZonePicker is not rendered then; the focus goes to
  // the whole region block instead.
  const zonePicker = useRef<View>(null);
  const addressBlock = useRef<View>(null);
  const addressInput = useRef<TextInput>(null);
  // May be missing. The effect then focuses without scrolling, and the map gets no two-finger
  // handler.
  const detailScroll = useDetailScroll();
  const refusals = useHome((s) => s.deliveryRefusals);
  // Starts at the current count, so refusals from before this mount are not replayed. Mounted at
  // 2, the effect does nothing; when the count becomes 3, it moves the focus once.
  const seenRefusals = useRef(refusals);

  // A refused payment brings the first missing field into view and gives it the focus.
  useEffect(() => {
    // The effect also runs again when detailScroll changes; this check keeps such a run from
    // pulling the focus away from the user.
    if (refusals === seenRefusals.current) return;
    // Noted before the exit below, so a refusal is used up even if its field is not mounted.
    seenRefusals.current = refusals;
    // Taken from the store and not from the render's selectedArea, which would otherwise have to
    // be a dependency and rerun the effect on each choice.
    const now = store.getState();
    // The zone is tested first because it stands first in the form. Once it is chosen, the address
    // block is the target without a further test.
    const region = now.selectedArea === null;
    const field = region ? regionBlock.current : addressBlock.current;
    if (!field) return;
    // With the stored address on show there is no text input; its ref is null and the focus call
    // is skipped, though the block is still revealed.
    const focus = () => {
      if (!region) addressInput.current?.focus();
      else controlFocus.focusControl(zonePicker.current ?? field);
    };
    // reveal receives the focus step as a callback, so the scrolling side controls when it runs.
    // Focusing here as well would bypass that.
    if (detailScroll) detailScroll.reveal(field, focus);
    else focus();
  }, [refusals, store, detailScroll]);

  // The refs sit on the blocks around label and control, so the label belongs to the revealed area
  // too.
  return (
    <View style={styles.form}>
      <View ref={regionBlock} collapsable={false} style={block}>
        <Text style={[styles.label, regionMarked && styles.marked]} testID="region-label">
          {T.region}
        </Text>
        {areas.length > 0 && (
          <ZonePicker
            ref={zonePicker}
            areas={areas}
            selected={selectedArea}
            marked={regionMarked}
            onChoose={state.chooseArea}
            context={appDialogs}
          />
        )}
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={useNewAddress ? T.myAddressButton : T.changeAddress}
        onPress={state.toggleNewAddress}
        style={({ pressed }) => [styles.purple, { width: width * 0.6 }, pressed && styles.pressed]}
      >
        <Text style={styles.purpleText}>{useNewAddress ? T.myAddressButton : T.changeAddress}</Text>
      </Pressable>
      <View style={styles.gap} />
      <View ref={addressBlock} collapsable={false} style={block}>
        {useNewAddress ? (
          <>
            <Text style={[styles.label, addressMarked && styles.marked]} testID="new-address-label">
              {T.newAddress}
            </Text>
            <TextInput
              ref={addressInput}
              testID="new-address"
              accessibilityLabel={T.newAddress}
              value={newAddressText}
              onChangeText={state.setNewAddressText}
              multiline
              autoCapitalize="sentences"
              style={[
                styles.input,
                { borderColor: addressMarked ? BrandColors.pureRed : BrandColors.borderGrey },
              ]}
            />
          </>
        ) : (
          <>
            <Text style={styles.label}>{T.myAddress}</Text>
            <View style={styles.address}>
              <Text style={styles.addressText} testID="my-address">
                {deliveryAddress}
              </Text>
            </View>
          </>
        )}
      </View>
      <View style={styles.gap} />
      <View style={block}>
        <Text style={styles.label}>{T.mapPosition}</Text>
        <MapFull
          start={mapPosition}
          zoom={MAP_ZOOM}
          move={mapMove}
          height={400}
          onMoved={state.onMapMoved}
          onTwoFingers={detailScroll?.hold}
        />
      </View>
    </View>
  );
}

/** The grey delivery box: "Solicitar Delivery" and, while ticked, the form. */
export function DeliveryBox() {
  const store = useHomeStore();
  const homeDelivery = useHome((s) => s.homeDelivery);
  // Reads the flag when called, not from the render, so each call flips the latest value. Touch
  // and the space key share this one function.
  const toggle = () => store.getState().setHomeDelivery(!store.getState().homeDelivery);
  return (
    <View style={styles.box} testID="delivery-box">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={T.ask}
        accessibilityState={{ checked: homeDelivery }}
        aria-checked={homeDelivery}
        onPress={toggle}
        {...spaceActivates(toggle)}
        style={({ hovered }: PressState) => [styles.tick, hovered && styles.hovered]}
      >
        <View style={[styles.square, homeDelivery && styles.squareOn]}>
          {homeDelivery && <FontAwesome5 name="check" solid size={12} color={BrandColors.white} />}
        </View>
        <Text style={styles.tickLabel}>{T.ask}</Text>
      </Pressable>
      {homeDelivery && <DeliveryForm />}
    </View>
  );
}

/**
 * input sets a border width but no colour; the form adds red or grey depending on whether the
 * address is marked.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: BrandColors.lightBoxGrey,
    borderColor: BrandColors.borderGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingVertical: 6,
  },
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    borderRadius: 8,
  },
  hovered: { backgroundColor: 'rgba(0,0,0,0.04)' },
  square: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: BrandColors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  squareOn: { backgroundColor: BrandColors.green, borderColor: BrandColors.green },
  tickLabel: { fontSize: 15, fontWeight: '700' },
  form: { paddingBottom: 10 },
  gap: { height: 10 },
  label: { fontSize: 14, color: BrandColors.black },
  marked: { color: BrandColors.pureRed },
  purple: {
    alignSelf: 'center',
    backgroundColor: BrandColors.purple,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  purpleText: { color: BrandColors.white, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  input: {
    marginTop: 6,
    minHeight: 48,
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  address: {
    marginTop: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BrandColors.borderGrey,
    borderRadius: 4,
    padding: 8,
  },
  addressText: { fontSize: 14 },
});
