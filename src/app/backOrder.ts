import { appDialogs, DialogContext } from '../view/dialogHost';
import { screenStack } from '../state/navigation';

/**
 * The one place that decides what the system back action does, in this order: the open dialog or sheet
 * over the top screen (unless that screen keeps its dialogs), then the rule the top screen set, then the
 * stack's step back. False leaves the app (the page, on the web).
 */
export function pressBack(dialogs: DialogContext = appDialogs): boolean {
  const rule = screenStack.topBackRule();
  if (!rule?.keepsDialogs && dialogs.pressBack()) return true;
  if (rule?.onBack()) return true;
  return screenStack.stepBack();
}
