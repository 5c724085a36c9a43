/**
 * What the phone would measure for a recycling list in a test, where nothing is laid out: the list's
 * box and the height of each row. Tests set it to the sizes the screen under test draws.
 */
export const nativeListLayout = { width: 400, height: 500, rowHeight: 50 };
