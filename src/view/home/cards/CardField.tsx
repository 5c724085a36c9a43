/*
 * Wraps a TextInput with a label, an outline that reflects its state and an error message below.
 * The caller's ref goes to the inner TextInput, so a form can move the focus from field to field.
 * Other input props pass through, while focus is tracked here for the colours.
 */
import React, { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { BrandColors, TextColors } from '../../../config/appColors';
import { useFieldError } from '../../widgets/useFieldError';

/**
 * style is left out because the component sets the input's style itself.
 */
interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  /**
   * Undefined, null and an empty string all count as no error: the checks go by truthiness.
   */
  error?: string | null;
  testID?: string;
}

/** A filled input with a rounded outline: grey idle, green focused, red on error; message under it. */
export const CardField = forwardRef<TextInput, Props>(function CardField(
  { label, error, testID, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const errorProps = useFieldError(label, error);
  // The error comes first, so a faulty field stays red even while it has the focus. The label
  // follows the same order.
  const borderColor = error ? BrandColors.red : focused ? BrandColors.green : BrandColors.grey;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor }]}>
        <Text
          style={[
            styles.label,
            focused && !error && { color: TextColors.focusLabel },
            !!error && { color: TextColors.error },
          ]}
        >
          {label}
        </Text>
        <TextInput
          ref={ref}
          testID={testID}
          {...errorProps.input}
          placeholderTextColor={BrandColors.grey}
          selectionColor={BrandColors.green}
          cursorColor={BrandColors.green}
          {...input}
          onFocus={(e) => {
            // The own handlers stand after the spread of the caller's props and replace them, so
            // the caller's onFocus has to be called by hand.
            setFocused(true);
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            // Same forwarding as for onFocus; without it a caller's onBlur would be lost.
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={styles.input}
        />
      </View>
      {!!error && (
        <Text style={styles.error} {...errorProps.message}>
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  box: {
    borderWidth: 1,
    borderRadius: 25,
    backgroundColor: '#F4F4F4',
    paddingHorizontal: 18,
    paddingTop: 6,
    paddingBottom: 4,
  },
  label: { fontSize: 12, color: BrandColors.nearBlack },
  input: { fontSize: 16, paddingVertical: 4, color: BrandColors.black, outlineStyle: 'none' } as object,
  error: { color: TextColors.error, fontSize: 12, marginTop: 4, marginLeft: 18 },
});
