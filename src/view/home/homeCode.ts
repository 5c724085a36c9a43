/**
 * The home screen's code, loaded on its own with `import()`: the screen, and what makes its state
 * before it is drawn.
 */
export { loadAppFonts } from '../fonts';
export { HomePage } from './HomePage';
export { appHomeEffects } from './homeEffects';
export { createHomeStore } from '../../state/home';
