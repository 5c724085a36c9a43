import React from 'react';

import { Placeholder } from '../Placeholder';

/** Placeholder until the account screens land. */
export function ForgotPasswordPage() {
  return <Placeholder text="ForgotPasswordPage: the account screen will be here." />;
}
