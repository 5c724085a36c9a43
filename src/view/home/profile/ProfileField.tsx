/*
 * Draws one text field of a form and ties it to the form's key. The text belongs to the parent;
 * the field itself keeps only its focus and its error message. Through the key it registers a
 * function that checks the current text and one that sets the message, so typing alone neither
 * checks the text nor clears an old message.
 */
import MaterialIcons from '../../icons/MaterialIcons';
import React, { ComponentProps, forwardRef, useEffect, useRef, useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors, TextColors } from '../../../config/appColors';
import { log } from '../../../platform/log';
import type { FormKey } from '../../../state/formKey';
import { useFieldError } from '../../widgets/useFieldError';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  formKey: FormKey;
  /** Message for an invalid text, or null; runs only when the form is validated. */
  validate: (text: string) => string | null;
  /**
   * Called on the keyboard's submit key. With submitBehavior "submit" the field keeps its focus,
   * so moving on is up to this callback.
   */
  onNext: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
}

/**
 * Shared with the phone-kind pill, so both stay equally high when it changes.
 */
export const PROFILE_FIELD_HEIGHT = 50;

/** A rounded outlined field of the profile form: grey, green when focused, red with its message on error. */
export const ProfileField = forwardRef<TextInput, Props>(function ProfileField(
  { label, icon, value, onChange, formKey, validate, onNext, keyboardType, autoComplete },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The refs are written on every draw, so the function registered below reads the newest text and
  // validator. After typing "5" and then "55" there is still one registration, and it checks "55".
  const valueRef = useRef(value);
  valueRef.current = value;
  const validateRef = useRef(validate);
  validateRef.current = validate;

  // What register returns becomes the effect's cleanup. Keeping value and validate out of the
  // dependencies avoids a new registration on every keystroke.
  useEffect(() => formKey.register(() => validateRef.current(valueRef.current), setMessage), [formKey]);

  const errorProps = useFieldError(label, message);
  // An error wins over focus: a focused field with a message is red, though its border is still 2
  // wide.
  const colour = message !== null ? BrandColors.red : focused ? BrandColors.green : BrandColors.grey;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: colour, borderWidth: focused ? 2 : 1 }]}>
        <MaterialIcons name={icon} size={22} color={colour} style={styles.icon} />
        <TextInput
          ref={ref}
          {...errorProps.input}
          placeholder={label}
          placeholderTextColor={BrandColors.grey}
          value={value}
          onChangeText={onChange}
          onFocus={() => {
            log('UserClick');
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onNext}
          returnKeyType="next"
          submitBehavior="submit"
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          style={styles.input}
        />
      </View>
      {message !== null && (
        <Text style={styles.message} {...errorProps.message}>
          {message}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: 12, flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    height: PROFILE_FIELD_HEIGHT,
    paddingHorizontal: 14,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: BrandColors.black, height: '100%', outlineStyle: 'none' } as object,
  message: { color: TextColors.error, fontSize: 12, marginTop: 4, marginLeft: 16 },
});
