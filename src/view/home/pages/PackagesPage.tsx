import React from 'react';

import { Placeholder } from '../../Placeholder';

/** The "Paquetes" page. */
export function PackagesPage() {
  return <Placeholder text="Paquetes" />;
}
