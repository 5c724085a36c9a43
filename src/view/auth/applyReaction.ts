import { alert } from '../alert';
import { appDialogs, DialogContext } from '../dialogHost';
import { Reaction } from './answers';

/** Shows the alert of a reaction, or runs the screen's own step for it. */
export function applyReaction<Step extends string>(
  reaction: Reaction<Step>,
  steps: Partial<Record<Step, () => void>>,
  context: DialogContext = appDialogs,
): void {
  if (reaction.kind === 'alert') {
    const { title, message } = reaction as { title: string; message: string };
    alert(context, title, message);
    return;
  }
  if (reaction.kind === 'none') return;
  steps[reaction.kind as Step]?.();
}
