import type { Answer } from '../../logic/answer';
import type { BranchOffice, ClientType } from '../../logic/business';
import { alertOf, failureCode } from './answers';
import { SignUpTexts } from './texts';

export type { BranchOffice } from '../../logic/business';

/** The branch offices of the answer, in the server's order; null when there are none to show. */
export function branchOfficesOf(answer: Answer<BranchOffice[]> | null): BranchOffice[] | null {
  return answer?.kind === 'ok' ? answer.value : null;
}

/** The first public client type of the branch office, 0 when none. */
export function chooseClientType(answer: Answer<ClientType[]> | null, branchOfficeId: number): number {
  if (answer?.kind !== 'ok') return 0;
  return answer.value.find((t) => t.branchOffice === branchOfficeId && t.isPublic)?.id ?? 0;
}

export type SignUpReaction =
  | { kind: 'success' }
  | { kind: 'none' }
  | { kind: 'alert'; title: string; message: string; focus?: 'name' | 'email' | 'password' };

/** How the sign-up screen reacts to the account answer. */
export function signUpReaction(answer: Answer<void>): SignUpReaction {
  if (answer.kind === 'ok') return { kind: 'success' };
  const withFocus = (message: string, focus?: 'name' | 'email' | 'password') => ({
    ...alertOf(SignUpTexts.alertTitle, message),
    focus,
  });
  switch (failureCode(answer)) {
    case 'email_exists':
      return withFocus(SignUpTexts.emailExists, 'email');
    case 'validation_error':
      return withFocus(SignUpTexts.validation, 'name');
    case 'email_error':
      return withFocus(SignUpTexts.emailError, 'email');
    case 'password_error':
      return withFocus(SignUpTexts.passwordError, 'password');
    case 'error':
      return withFocus(SignUpTexts.serverProblem);
    default:
      return { kind: 'none' };
  }
}
