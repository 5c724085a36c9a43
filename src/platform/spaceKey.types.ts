/** Props that let the Space key act on a control the way it does on a button (tabs, check boxes). */
export type SpaceKey = (onPress: () => void) => object;
