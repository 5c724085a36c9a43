import * as Font from 'expo-font';

import { log } from '../../logic/log';
import { fontAwesome5Fonts } from './FontAwesome5';
import MaterialIcons from './MaterialIcons';

let loading: Promise<void> | null = null;

/**
 * Starts loading the icon fonts once (again after a failure); never rejects. An icon drawn after this
 * call draws its glyph at once, which the browser shows when the font arrives, instead of an empty
 * text and a redraw.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= Font.loadAsync({ ...MaterialIcons.font, ...fontAwesome5Fonts }).catch((error: unknown) => {
    log('icon fonts ERROR!!!:', error);
    loading = null;
  });
  return loading;
}
