import { RefObject, useRef } from 'react';
import { TextInput } from 'react-native';

import type { FormKey } from '../../state/formKey';

export interface FormField {
  /** The current text, kept without a redraw per key. */
  text: RefObject<string>;
  input: RefObject<TextInput | null>;
  focus: () => void;
  /** Spread into an `OutlinedField` to tie it to this field and its form. */
  bind: { formKey: FormKey; textRef: RefObject<string>; inputRef: RefObject<TextInput | null> };
}

/** The text and input of one `OutlinedField` of a form. */
export function useFormField(formKey: FormKey): FormField {
  const text = useRef('');
  const input = useRef<TextInput>(null);
  return {
    text,
    input,
    focus: () => input.current?.focus(),
    bind: { formKey, textRef: text, inputRef: input },
  };
}
