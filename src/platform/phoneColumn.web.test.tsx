import { Dimensions, ScaledSize } from 'react-native';

import { COLUMN_MAX_WIDTH } from './phoneColumn';

/** Screens size themselves from the window: on a wide one they must be told the column's width. */

const size = (width: number, height = 900): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

describe('the phone column on a wide window', () => {
  it.each([
    [1440, COLUMN_MAX_WIDTH],
    [481, COLUMN_MAX_WIDTH],
    [480, 480],
    [390, 390],
  ])('a window %i wide is reported %i wide; the height and the screen stay', (width, reported) => {
    Dimensions.set({ window: size(width), screen: size(width) });
    expect(Dimensions.get('window')).toEqual(size(reported));
    expect(Dimensions.get('window')).toBe(Dimensions.get('window'));
    expect(Dimensions.get('screen').width).toBe(width);
  });

  it('size changes reach listeners narrowed, until they are removed', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window.width));
    Dimensions.set({ window: size(1200), screen: size(1200) });
    Dimensions.set({ window: size(360), screen: size(360) });
    subscription.remove();
    Dimensions.set({ window: size(1000), screen: size(1000) });
    expect(seen).toEqual([COLUMN_MAX_WIDTH, 360]);
  });
});
