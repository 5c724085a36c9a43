/** Props that let a key press a control the browser leaves alone (a tab or check box on Space, a link on Enter). */
export type PressKey = (onPress: () => void) => object;

export interface PressKeys {
  spaceActivates: PressKey;
  enterActivates: PressKey;
}
