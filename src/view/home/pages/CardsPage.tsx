import React from 'react';

import { Placeholder } from '../../Placeholder';

/** The "Tarjetas" page. */
export function CardsPage() {
  return <Placeholder text="Tarjetas" />;
}
