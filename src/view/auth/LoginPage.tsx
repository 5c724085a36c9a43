import React from 'react';

import { Placeholder } from '../Placeholder';

/** Placeholder until the account screens land. */
export function LoginPage() {
  return <Placeholder text="LoginPage: the account screen will be here." />;
}
