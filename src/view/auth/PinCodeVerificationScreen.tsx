import React from 'react';

import { Placeholder } from '../Placeholder';

/** Placeholder until the account screens land. */
export function PinCodeVerificationScreen() {
  return <Placeholder text="PinCodeVerificationScreen: the account screen will be here." />;
}
