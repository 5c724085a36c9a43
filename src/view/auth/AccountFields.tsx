import React from 'react';

import { OutlinedField, OutlinedFieldProps } from './OutlinedField';
import { AuthTexts } from './texts';

type PresetProps = Omit<OutlinedFieldProps, 'label' | 'icon'>;

/** The e-mail field of the account forms. */
export function EmailField(props: Omit<PresetProps, 'keyboardType'>) {
  return <OutlinedField label={AuthTexts.emailLabel} icon="email" keyboardType="email-address" {...props} />;
}

/** The password field of the account forms. */
export function PasswordField(props: Omit<PresetProps, 'secure'>) {
  return <OutlinedField label={AuthTexts.passwordLabel} icon="lock" secure {...props} />;
}
