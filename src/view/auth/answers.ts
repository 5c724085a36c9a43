import type { Failure } from '../../logic/answer';

/** What a screen does with an answer: show an alert, take a step of its own, or nothing. */
export type Reaction<Step extends string> =
  { kind: 'alert'; title: string; message: string } | { kind: Step } | { kind: 'none' };

export const alertOf = (title: string, message: string) => ({ kind: 'alert' as const, title, message });

/**
 * What an account screen reads from a failed call: the courier's code, "error" when the request itself
 * failed (time-out, no network, a server error), null for an answer the document does not give.
 */
export function failureCode(answer: Failure): string | null {
  switch (answer.kind) {
    case 'refused':
      return answer.code;
    case 'timeOut':
    case 'noNetwork':
    case 'serverError':
      return 'error';
    default:
      return null;
  }
}
