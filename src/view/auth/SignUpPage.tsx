import React from 'react';

import { Placeholder } from '../Placeholder';

/** Placeholder until the account screens land. */
export function SignUpPage() {
  return <Placeholder text="SignUpPage: the account screen will be here." />;
}
