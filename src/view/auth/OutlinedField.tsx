/*
 * Draws a labelled text input whose outline, icon and message follow its focus and validity. Typed
 * text goes into a ref, an optional ref of the screen and the drawn state, in that order. The
 * field registers a check with its FormKey; validating the form runs the screen's rule on the
 * current text, and the outcome becomes the message shown.
 */
import MaterialIcons from '../icons/MaterialIcons';
import React, { ComponentProps, RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';

import { BrandColors, TextColors } from '../../config/appColors';
import type { FormKey } from '../../state/formKey';
import { earlyInput } from './earlyInput';
import { useFieldError } from '../widgets/useFieldError';

/**
 * Used for both the icon and the box around it, so the two keep the same size.
 */
const ICON_SIZE = 22;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface OutlinedFieldProps {
  label: string;
  formKey: FormKey;
  /** The field's rule, run when the form validates; reads the current text. */
  validate: (text: string) => string | null;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  /**
   * For a screen that moves the focus itself; without it the field uses a ref of its own.
   */
  inputRef?: RefObject<TextInput | null>;
  /** Lets the screen read the current text without a redraw per key. */
  textRef?: RefObject<string>;
  icon?: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * 'next' also keeps the focus on submit, so the screen can pass it to another field; with other
   * values the input blurs.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  autoFocus?: boolean;
  /**
   * When left out, e-mail and secure fields get 'none' and the others 'sentences'.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/** An outlined, filled text field: grey when idle, green when focused, red with its message when invalid. */
export function OutlinedField(props: OutlinedFieldProps) {
  const {
    label,
    formKey,
    onChangeText,
    onSubmitEditing,
    inputRef,
    textRef,
    icon,
    secure,
    keyboardType,
    returnKeyType,
    autoFocus,
  } = props;
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The same text as the state, but readable at once: a check may run before the next render.
  const current = useRef('');
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  // Lets the check registered below stay in place while the screen passes a new function at each
  // render.
  const rule = useRef(props.validate);
  // Without a dependency list this runs after each render, so a check uses the newest rule.
  useLayoutEffect(() => {
    rule.current = props.validate;
  });

  // Registers once per FormKey, not per render. What `register` returns becomes the effect's
  // cleanup, run on unmount or when the key changes.
  useEffect(() => formKey.register(() => rule.current(current.current), setMessage), [formKey]);

  // Both refs are filled before `onChangeText`, so the screen already reads the new text there.
  // The message is left alone: a red field stays red while typing, until the form validates again.
  const change = (next: string) => {
    current.current = next;
    if (textRef) textRef.current = next;
    setText(next);
    onChangeText?.(next);
  };

  // Text typed early goes through `change` like any other, which keeps refs, state and screen in
  // step.
  earlyInput.useTypedBeforeStart(input, change, () => setFocused(true));

  const invalid = message !== null;
  const errorProps = useFieldError(label, message);
  // Invalid outranks focused: an invalid field is red even while typed in. Its border is 2 wide,
  // as for a valid focused one, and 1 when idle and valid.
  const colour = invalid ? BrandColors.red : focused ? BrandColors.green : BrandColors.grey;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: colour, borderWidth: focused || invalid ? 2 : 1 }]}>
        {icon && (
          // A box of the icon's size: the field's text stands where it stands before the icon font arrives.
          <View style={styles.icon}>
            <MaterialIcons
              name={icon}
              size={ICON_SIZE}
              color={invalid ? TextColors.error : focused ? BrandColors.green : BrandColors.borderGrey}
            />
          </View>
        )}
        <View style={styles.column}>
          <Text
            style={[
              styles.label,
              {
                color: invalid ? TextColors.error : focused ? TextColors.focusLabel : BrandColors.borderGrey,
              },
            ]}
            numberOfLines={1}
          >
            {label}
          </Text>
          <TextInput
            ref={input}
            {...errorProps.input}
            style={[styles.input, noPageOutline]}
            value={text}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmitEditing}
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            secureTextEntry={secure}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            autoFocus={autoFocus}
            autoCapitalize={
              props.autoCapitalize ?? (keyboardType === 'email-address' || secure ? 'none' : 'sentences')
            }
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            selectionColor={BrandColors.green}
            cursorColor={BrandColors.green}
          />
        </View>
      </View>
      {invalid && (
        <Text style={styles.message} {...errorProps.message}>
          {message}
        </Text>
      )}
    </View>
  );
}

// The field draws its own focus outline; a page's would sit inside it (the phone draws none).
const noPageOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: '#F3F3F3',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 10, alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1 },
  label: { fontSize: 12, marginTop: 6 },
  input: { fontSize: 16, paddingVertical: 6, color: BrandColors.black },
  message: { color: TextColors.error, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
