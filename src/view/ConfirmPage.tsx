import React from 'react';

import { Placeholder } from './Placeholder';

/** Placeholder until the password reset screen lands. */
export function ConfirmPage() {
  return <Placeholder text="ConfirmPage: the password reset screen will be here." />;
}
