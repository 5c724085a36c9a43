/*
 * Checks the shrinking: 960 by 1280 gives ratios 10 and 13.3, and dividing by the smaller gives 96
 * by 128.
 */
import { targetSize } from './imagePicker';

it.each<[[number, number], [number, number]]>([
  [
    [960, 1280],
    [96, 128],
  ],
  [
    [1280, 960],
    [128, 96],
  ],
  [
    [80, 300],
    [80, 300],
  ],
  [
    [96, 96],
    [96, 96],
  ],
])('a %j picture is compressed at %j', ([w, h], [tw, th]) => {
  expect(targetSize(w, h)).toEqual({ width: tw, height: th });
});
