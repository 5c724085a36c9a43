import { addressBar } from '../platform/addressBar.web';
import { pathFor, stateForPath } from '../state/linking';
import { screenStack } from '../state/navigation';

/**
 * The page's address decides the first screens, once, before the first draw (also for the markup drawn at
 * build time); from then on the address bar shows the screen on top. Returns the unsubscribe.
 */
export function openAtPageAddress(): () => void {
  const opened = addressBar.openedAt();
  if (opened !== null) screenStack.reset(stateForPath(opened) ?? [{ name: '/start' }]);
  const showAddress = () => addressBar.show(pathFor(screenStack.top()));
  showAddress();
  return screenStack.subscribe(showAddress);
}
