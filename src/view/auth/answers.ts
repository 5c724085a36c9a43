import { ApiEnvelope, textOf } from '../../logic/apiEnvelope';

/** What a screen does with an answer: show an alert, take a step of its own, or nothing. */
export type Reaction<Step extends string> =
  { kind: 'alert'; title: string; message: string } | { kind: Step } | { kind: 'none' };

export const alertOf = (title: string, message: string) => ({ kind: 'alert' as const, title, message });

/** The answer's "result" when it is a text, '' otherwise. */
export function resultText(answer: ApiEnvelope): string {
  return typeof answer.result === 'string' ? answer.result : '';
}

export function actionIs(answer: ApiEnvelope, action: string): boolean {
  return textOf(answer.action) === action && typeof answer.action === 'string';
}
