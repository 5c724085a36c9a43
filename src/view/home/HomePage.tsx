import React from 'react';

import { Placeholder } from '../Placeholder';

/** Placeholder until the home screen lands. */
export function HomePage(_props: { title: string }) {
  return <Placeholder text="HomePage: the customer's home screen will be here." />;
}
