import type { ReadAsOneProps } from './readAsOne.types';

/** A page reads a labelled group as one only as an image. */
export const readAsOneProps = { role: 'img' } as const satisfies ReadAsOneProps;
