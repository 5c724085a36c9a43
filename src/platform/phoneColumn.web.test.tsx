import { Dimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './phoneColumn';

/** Screens size themselves from the window: on a wide one they must be told the column's width. */

/** The browser window becoming `width` × `height`, as react-native-web reads and hears it. */
function resizeWindow(width: number, height = 900): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('the phone column on a wide window', () => {
  it.each([
    [1440, COLUMN_MAX_WIDTH],
    [481, COLUMN_MAX_WIDTH],
    [480, 480],
    [390, 390],
  ])('a window %i wide is reported %i wide; the height and the screen stay', (width, reported) => {
    resizeWindow(width);
    expect(Dimensions.get('window')).toMatchObject({ width: reported, height: 900 });
    expect(Dimensions.get('window')).toBe(Dimensions.get('window'));
    expect(Dimensions.get('screen').width).toBe(width);
  });

  it('size changes reach listeners narrowed, until they are removed', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window.width));
    resizeWindow(1200);
    resizeWindow(360);
    subscription.remove();
    resizeWindow(1000);
    expect(seen).toEqual([COLUMN_MAX_WIDTH, 360]);
  });
});
