/** Props of a group read as one by its label (a glyph and its figure): a page reads a labelled image. */
export const readAsOneProps = { role: 'img' } as const;
