import { ApiEnvelope, isJsonObject, JsonObject, textOf } from '../../logic/apiEnvelope';
import { actionIs, alertOf, resultText } from './answers';
import { SignUpTexts } from './texts';

export interface BranchOffice {
  id: number;
  nombre: string;
}

/** The objects of a list answer, or null when it is the text "error" or not a list. */
function listOf(answer: ApiEnvelope | null): JsonObject[] | null {
  if (!answer || textOf(answer.result) === 'error' || !Array.isArray(answer.result)) return null;
  return answer.result.filter(isJsonObject);
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The branch offices of the answer, in the server's order. */
export function branchOfficesOf(answer: ApiEnvelope | null): BranchOffice[] | null {
  const list = listOf(answer);
  if (!list) return null;
  return list
    .filter((b) => isInteger(b['id']))
    .map((b) => ({ id: b['id'] as number, nombre: textOf(b['nombre']) }));
}

/** The first public client type of the branch office (numbers compared as numbers), 0 when none. */
export function chooseClientType(answer: ApiEnvelope | null, branchOfficeId: number): number {
  const list = listOf(answer);
  if (!list) return 0;
  const found = list.find(
    (t) => t['id_sucursal'] === branchOfficeId && t['publico'] === 1 && isInteger(t['id']),
  );
  return found ? (found['id'] as number) : 0;
}

export type SignUpReaction =
  | { kind: 'success' }
  | { kind: 'none' }
  | { kind: 'alert'; title: string; message: string; focus?: 'name' | 'email' | 'password' };

/** How the sign-up screen reacts to the account answer. */
export function signUpReaction(answer: ApiEnvelope): SignUpReaction {
  if (!actionIs(answer, 'create_account')) return { kind: 'none' };
  const withFocus = (message: string, focus?: 'name' | 'email' | 'password') => ({
    ...alertOf(SignUpTexts.alertTitle, message),
    focus,
  });
  switch (resultText(answer)) {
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
    case 'success':
      return { kind: 'success' };
    default:
      return { kind: 'none' };
  }
}
