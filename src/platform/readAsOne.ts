import type { ReadAsOneProps } from './readAsOne.types';

/** The screen reader reads the group as a text. */
export const readAsOneProps = { accessibilityRole: 'text' } as const satisfies ReadAsOneProps;
