import { AccessibilityInfo } from 'react-native';

import type { Announce, FieldErrorPropsOf } from './announce.types';

export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

/**
 * TalkBack reads an invalid field with its message as part of its name (the toolkit has no invalid state
 * for a text field to carry).
 */
export const fieldErrorProps: FieldErrorPropsOf = (label, message) => ({
  input: { accessibilityLabel: message === null ? label : `${label}, ${message}` },
  // Read with the field already: not a stop of its own.
  message: { importantForAccessibility: 'no' },
});
