/** Props of a group read as one by its label (a glyph and its figure): a text to the screen reader. */
export const readAsOneProps = { accessibilityRole: 'text' } as const;
