/*
 * Draws a labelled text input that owns its text and checks it on each change and whenever its
 * form validates. Typing goes through `change`, which stores the text, sets the message and tells
 * the parent. The form instead calls the registered validator, which reads the text from a ref,
 * and reports back through `setMessage`. A null message means valid or not yet checked.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandColors, TextColors } from '../../config/appColors';
import type { FormKey } from '../../state/formKey';
import { validateMinLetters } from './inputRules';
import { useFieldError } from './useFieldError';

interface Props {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * Without a key the field is checked only as it is typed in.
   */
  formKey?: FormKey;
  /**
   * Read on the first render only; a later change of this prop doesn't replace the text.
   */
  initialValue?: string;
}

/** Single-line outlined text field that asks for at least 3 letters. */
export function CustomInputField({ label, hint, onChanged, formKey, initialValue }: Props) {
  const [text, setText] = useState(initialValue ?? '');
  const [message, setMessage] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // Mirrors `text` for the validator, which is registered once per key and would otherwise keep
  // seeing the text of the render that registered it.
  const textRef = useRef(text);

  useEffect(() => {
    if (!formKey) return undefined;
    // What `register` returns becomes the effect's cleanup, run when the key changes or the field
    // unmounts.
    return formKey.register(() => validateMinLetters(textRef.current), setMessage);
  }, [formKey]);

  const change = (next: string) => {
    // Written before `onChanged`, so a parent that validates the form inside that callback checks
    // the new text, while the state changes only with the next render.
    textRef.current = next;
    setText(next);
    setMessage(validateMinLetters(next));
    onChanged(next);
  };

  const errorProps = useFieldError(label, message);
  // An error outranks focus: a focused field holding "ab" is outlined in red, at the focused width
  // of 2.
  const outline = message !== null ? BrandColors.red : focused ? BrandColors.green : BrandColors.grey;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: outline, borderWidth: focused ? 2 : 1 }]}>
        <Text
          style={[
            styles.label,
            {
              color:
                message !== null
                  ? TextColors.error
                  : focused
                    ? TextColors.focusLabel
                    : BrandColors.borderGrey,
            },
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
        <TextInput
          {...errorProps.input}
          style={styles.input}
          value={text}
          placeholder={hint}
          placeholderTextColor={BrandColors.grey}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="words"
          autoCorrect={false}
          secureTextEntry={false}
          keyboardType="default"
          multiline={false}
          numberOfLines={1}
        />
      </View>
      {message !== null && (
        <Text style={styles.message} {...errorProps.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

/**
 * The label sits across the top border, and its white background hides the line behind it; the
 * padding of `wrap` leaves room above the box.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', paddingTop: 8 },
  box: { borderRadius: 4, paddingHorizontal: 12, minHeight: 56, justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: BrandColors.white,
    fontSize: 12,
  },
  // The box draws the focus outline; the browser's would sit inside it.
  input: { fontSize: 16, paddingVertical: 14, color: BrandColors.black, outlineStyle: 'none' } as object,
  message: { color: TextColors.error, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
