/*
 * Draws the profile: points and balance, the avatar with its camera button, the account lines and
 * a form of four fields. Account data and the avatar come from the session; the form's texts, the
 * loading flags and the phone kind come from the home store. Typing writes straight to the store,
 * which hands the text back as the field's value, so the page holds no copy of the form. Saving
 * therefore passes no arguments: the action has the texts in its own store. Refs link the fields
 * so that each one can pass the focus to the next.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import { textOf } from '../../../logic/apiEnvelope';
import { useSession } from '../../../state/session';
import { BtnSave } from '../../widgets/BtnSave';
import { useHome, useHomeStore } from '../../../state/home';
import { pickAvatar } from '../profile/pickAvatar';
import { PhoneKindChooser } from '../profile/PhoneKindChooser';
import { ProfileField } from '../profile/ProfileField';
import { showBarcodeDialog } from '../profile/qrDialog';
import { RewardBadge } from '../profile/RewardBadge';
import { AvatarCircle } from '../shell/AvatarCircle';
import { PROFILE_TEXTS as T } from '../texts';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/**
 * Builds a validator from its message: an empty string gives the message, anything else null,
 * meaning no error. The text is not trimmed, so a single blank counts as filled in.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/** "Perfil": points and balance, avatar, locker data and the editable profile form. */
export function ProfilePage() {
  const store = useHomeStore();
  const { width } = useWindowDimensions();
  const userData = useSession((s) => s.userData);
  const avatar = useSession((s) => s.avatar);
  const profileLoading = useHome((s) => s.profileLoading);
  const avatarLoading = useHome((s) => s.avatarLoading);
  // The texts being edited, kept apart from userData: an edit changes these fields, while the
  // account lines above the form go on showing the session's values.
  const fields = useHome((s) => s.profileFields);
  // The same store index picks the saved card in the card payment summary. Here it means the phone
  // kind, so code that resets it for the cards must not run while the profile is on screen.
  const kind = useHome((s) => s.currentCatOp);
  // All four fields receive the same key, so a change of it reaches the whole form at once.
  const formKey = useHome((s) => s.formKey);
  // One ref for each field that receives focus from the one before it; the name field is first and
  // needs none. The order is name, last name, phone, address, and the address field then blurs
  // itself, which ends the chain.
  const lastNameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  // Taken once per render and used to call actions. Values that must be current at the moment of a
  // press, such as the barcode, are read with a fresh getState() in the handler, because this page
  // does not subscribe to them.
  const actions = store.getState();

  // While the profile loads, the form is not mounted at all, so nothing can be typed that the
  // arriving data would replace. The hooks above still have to run first, in the same order on
  // each render.
  if (profileLoading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size="large" testID="profile-spinner" />
      </View>
    );
  }
  // Taps are "handled", so pressing a button with the keyboard open reaches the button instead of
  // only closing the keyboard. The column takes the window's width up to 600: 360 stays 360, while
  // 1024 becomes 600 and is centred by the scroll content. Missing account values pass through
  // textOf before they are drawn. The phone field shares its row with the kind chooser, and the
  // row is aligned to the top so that the chooser stays put if the field grows taller.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={[styles.column, { width: Math.min(width, 600) }]}>
        <View style={styles.rewards}>
          <View style={styles.rewardSide}>
            <RewardBadge icon="trophy" />
            <Text style={styles.rewardText} testID="profile-points">
              {textOf(userData['points'])}
              {T.pointsSuffix}
            </Text>
          </View>
          <View style={styles.rewardMiddle}>
            <Text style={styles.rate}>{T.rate}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.exchange}
              onPress={() => void actions.exchangePoints()}
              style={styles.exchange}
            >
              <Text style={styles.exchangeText}>{T.exchange}</Text>
            </Pressable>
          </View>
          <View style={styles.rewardSide}>
            <RewardBadge icon="box" />
            <Text style={styles.rewardText} testID="profile-balance">
              {textOf(userData['balance'])}
            </Text>
          </View>
        </View>
        <Text style={styles.rule}>{T.rule}</Text>

        <View style={styles.identity}>
          <View>
            <AvatarCircle size={64} picture={avatar} loading={avatarLoading} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cambiar foto"
              onPress={() => void actions.changeAvatar(pickAvatar)}
              style={styles.cameraTarget}
            >
              <View style={styles.camera}>
                <MaterialIcons name="camera-alt" size={14} color={BrandColors.white} />
              </View>
            </Pressable>
          </View>
          <View style={styles.identityLines}>
            <Text style={styles.line} numberOfLines={1}>
              {T.locker}
              {textOf(userData['id'])}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {T.fare}
              {textOf(userData['fare'])}
              {T.fareBrand}
              {textOf(userData['type'])}
            </Text>
            <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
              {T.email}
              {textOf(userData['email'])}
            </Text>
          </View>
        </View>

        <ProfileField
          label={T.name}
          icon="person"
          value={fields.name}
          onChange={(text) => actions.setProfileField('name', text)}
          formKey={formKey}
          validate={required(T.nameInvalid)}
          onNext={() => lastNameRef.current?.focus()}
          autoComplete="given-name"
        />
        <ProfileField
          ref={lastNameRef}
          label={T.lastName}
          icon="people"
          value={fields.lastName}
          onChange={(text) => actions.setProfileField('lastName', text)}
          formKey={formKey}
          validate={required(T.lastNameInvalid)}
          onNext={() => phoneRef.current?.focus()}
          autoComplete="family-name"
        />
        <View style={styles.phoneRow}>
          <ProfileField
            ref={phoneRef}
            label={T.phone}
            icon="phone"
            value={fields.phone}
            onChange={(text) => actions.setPhoneText(text)}
            formKey={formKey}
            validate={(text) => {
              // Unlike the name validators, this one reports no error: it sends the text through
              // setPhoneText, the same action typing uses, and returns null. The phone has its own
              // action instead of setProfileField, so both routes into the store must keep using
              // it.
              store.getState().setPhoneText(text);
              return null;
            }}
            onNext={() => addressRef.current?.focus()}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <View style={{ width: 12 }} />
          <PhoneKindChooser store={store} kind={kind} />
        </View>
        <ProfileField
          ref={addressRef}
          label={T.address}
          icon="location-on"
          value={fields.address}
          onChange={(text) => actions.setProfileField('address', text)}
          formKey={formKey}
          validate={() => null}
          onNext={() => addressRef.current?.blur()}
          autoComplete="street-address"
        />

        <View style={styles.buttons}>
          <BtnSave
            label={T.affiliationCode}
            icon={<MaterialIcons name="qr-code-2" size={24} color={BrandColors.white} />}
            onPress={() => showBarcodeDialog(store.getState().barcode)}
          />
          <View style={{ height: 12 }} />
          <BtnSave label={T.save} onPress={() => void actions.saveProfile()} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The reward sides have a fixed width of 80 and the middle takes the rest, so the exchange button
 * stays centred however long the points or the balance are. The negative offsets of the camera
 * target let it reach 12 beyond the avatar's box on the right and at the bottom.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  page: { flex: 1, backgroundColor: BrandColors.white },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  column: { paddingHorizontal: 16, paddingTop: 12 },
  rewards: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rewardSide: { alignItems: 'center', width: 80 },
  rewardText: { marginTop: 4, fontSize: 14, color: BrandColors.black },
  rewardMiddle: { alignItems: 'center', flex: 1 },
  rate: { fontSize: 14, color: BrandColors.black },
  exchange: {
    marginTop: 6,
    backgroundColor: BrandColors.green,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  exchangeText: { color: BrandColors.white, fontWeight: 'bold', fontSize: 14 },
  rule: { textAlign: 'center', marginTop: 10, fontSize: 13, color: BrandColors.borderGrey },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  // A 44 target around the 24 circle, which keeps its place over the avatar's corner.
  cameraTarget: {
    position: 'absolute',
    right: -12,
    bottom: -12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityLines: { marginLeft: 14, flex: 1 },
  line: { fontSize: 14, color: BrandColors.black, marginVertical: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  buttons: { alignItems: 'center', marginTop: 20 },
});
