import type { ViewProps } from 'react-native';

/** Props of a group read as one by its label (a glyph and its figure). */
export type ReadAsOneProps = Pick<ViewProps, 'role' | 'accessibilityRole'>;
