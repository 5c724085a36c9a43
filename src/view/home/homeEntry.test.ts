/*
 * Checks that `homeCode()` returns a usable `HomePage` without any waiting.
 */
import '../../testing/homeScreenMocks';
import { homeCode } from './homeEntry';

it('the phone runs the home code as one module: whole at once', () => {
  expect(typeof homeCode().HomePage).toBe('function');
});
