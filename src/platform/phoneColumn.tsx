import React from 'react';

import type { PhoneColumn as Column } from './phoneColumn.types';

/** A phone's window is the column. */
export const PhoneColumn = (({ children }) => <>{children}</>) satisfies Column;
