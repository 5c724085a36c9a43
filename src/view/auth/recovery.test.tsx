/*
 * Drives the two password-recovery screens as a user would, typing into labelled fields and
 * pressing buttons, while spies stand in for the two authentication calls. Each table row feeds a
 * raw server envelope through the real `answers` mapper before the spy resolves with it, so
 * mapping, reaction and alert are checked in one pass. The outcome is read from the topmost alert
 * and the route stack. The dialog stack is shared by the tests, so it is emptied after each one.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiEnvelope } from '../../logic/apiEnvelope';
import { authenticationAnswers as answers } from '../../logic/authentication';
import * as Authentication from '../../logic/authentication';
import { ConfirmPage } from '../ConfirmPage';
import { appDialogs } from '../dialogHost';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { pressButton, renderInStack, stackRoutes, topAlert, type } from '../../testing/authTestSupport';

type Expected = { title: string; message: string } | null;
/**
 * The recovery alerts share one title, so table rows differ only in their message.
 */
const recovery = (message: string): Expected => ({ title: 'Recuperar Contraseña', message });

// Restoring puts the real functions back, so the next `beforeEach` spies on originals with no
// leftover calls.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // `appDialogs` outlives a rendered screen: an alert left open here would be found by the next
  // test's `topAlert`. Closing notifies subscribed components, hence `act`.
  act(() => appDialogs.closeAll());
});

describe('ForgotPasswordPage', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    // Success is the default answer; failure cases override it for a single call.
    request = jest
      .spyOn(Authentication, 'resendRecoveryPasswordCode')
      .mockResolvedValue({ kind: 'ok', value: undefined });
  });

  // None of these has both a local part and a dotted domain around an @.
  it.each(['', 'luz@', 'luz zuvo.test'])('"%s" shows "Correo Inválido" and sends nothing', async (email) => {
    renderInStack(ForgotPasswordPage, { name: '/forgotPassword' }, [{ name: '/start' }]);
    await type('Correo', email);
    await pressButton(' Recuperar');
    expect(screen.getByText('Correo Inválido')).toBeOnTheScreen();
    expect(request).not.toHaveBeenCalled();
  });

  it('success replaces the screen by the reset screen with the address', async () => {
    renderInStack(ForgotPasswordPage, { name: '/forgotPassword' }, [{ name: '/start' }]);
    await type('Correo', 'luz@zuvo.test');
    await pressButton(' Recuperar');
    expect(request).toHaveBeenCalledWith('luz@zuvo.test');
    // With `/start` underneath, the exact list tells replacing from pushing: a push would leave
    // `/forgotPassword` between the two.
    expect(stackRoutes()).toEqual([
      { name: '/start' },
      { name: 'confirm', params: { email: 'luz@zuvo.test' } },
    ]);
  });

  // The first row carries a different action, yet ends in the same message as a plain `error`. The
  // last row uses a code no case lists, to reach the fallback message.
  it.each<[string, ApiEnvelope, Expected]>([
    [
      'a transport failure (action "recuperar")',
      { action: 'recuperar', result: 'error' },
      recovery('Error en la solicitud.'),
    ],
    [
      'validation_error',
      { action: 'recovery_password_code', result: 'validation_error' },
      recovery('Revise que todos los datos esten correctos.'),
    ],
    ['error', { action: 'recovery_password_code', result: 'error' }, recovery('Error en la solicitud.')],
    [
      'wait_a_minute',
      { action: 'recovery_password_code', result: 'wait_a_minute' },
      recovery('Espere un minuto para realizar solicitud.'),
    ],
    [
      'email_not_active',
      { action: 'recovery_password_code', result: 'email_not_active' },
      recovery('El correo no está activo'),
    ],
    [
      'email_not_exists',
      { action: 'recovery_password_code', result: 'email_not_exists' },
      recovery('El correo no existe'),
    ],
    ['an unlisted result', { action: 'recovery_password_code', result: 'later' }, recovery('Algo anda mal.')],
  ])('%s', async (_case, answer, expected) => {
    request.mockResolvedValueOnce(answers.resendRecoveryPasswordCode(answer));
    renderInStack(ForgotPasswordPage, { name: '/forgotPassword' }, [{ name: '/start' }]);
    await type('Correo', 'luz@zuvo.test');
    await pressButton(' Recuperar');
    expect(topAlert()).toEqual(expected);
    expect(stackRoutes()).toEqual([{ name: '/start' }, { name: '/forgotPassword' }]);
    // The button must be there again after a failure, so that the user can retry.
    expect(screen.getByRole('button', { name: ' Recuperar' })).toBeOnTheScreen();
  });
});

describe('ConfirmPage', () => {
  let reset: jest.SpyInstance;
  beforeEach(() => {
    reset = jest.spyOn(Authentication, 'resetPassword').mockResolvedValue({ kind: 'ok', value: undefined });
  });

  // The address comes only from the route's params; the form has no field for it.
  const open = () =>
    renderInStack(ConfirmPage, { name: 'confirm', params: { email: 'luz@zuvo.test' } }, [{ name: '/start' }]);

  async function fill(code: string, password: string, repeated: string) {
    await type('Código de Recuperación', code);
    await type('Nueva Contraseña', password);
    await type('Repetir Contraseña', repeated);
    await pressButton(' Cambiar');
  }

  // Collects whichever of the three field messages are on screen, in full although the pattern
  // matches fragments. Comparing the whole list also proves that no other field complains.
  const messages = () =>
    screen.queryAllByText(/Campo Vacío|Contraseña muy corta|no coincide/).map((n) => n.props.children);

  // Each row breaks one rule and satisfies the others: 7 characters fall one short of the minimum
  // of 8 but are repeated correctly, while 12345678 and 12345679 are both long enough and differ
  // only in the last digit.
  it.each([
    ['an empty code', '', '12345678', '12345678', ['Campo Vacío']],
    [
      'a password of 7 characters',
      '123456',
      '1234567',
      '1234567',
      ['Contraseña muy corta - al menos 8 caracteres'],
    ],
    ['a different repetition', '123456', '12345678', '12345679', ['La contraseña no coincide']],
  ])('%s is refused without a request', async (_case, code, password, repeated, expected) => {
    open();
    await fill(code, password, repeated);
    expect(messages()).toEqual(expected);
    expect(reset).not.toHaveBeenCalled();
  });

  it('success sends the address, password and code and closes without a message', async () => {
    open();
    await fill('123456', 'nueva-clave', 'nueva-clave');
    // The call takes the address, the password, then the code, whereas the form asks for the code
    // first.
    expect(reset).toHaveBeenCalledWith('luz@zuvo.test', 'nueva-clave', '123456');
    expect(stackRoutes()).toEqual([{ name: '/start' }]);
    expect(appDialogs.count).toBe(0);
  });

  // In the first row `success` under a foreign action must not count as a changed password.
  // `validation_error` speaks of the code here, while the request screen's table expects a general
  // message for it.
  it.each<[string, ApiEnvelope, Expected]>([
    ['another action', { action: 'x', result: 'success' }, recovery('Error en la solicitud.')],
    [
      'fail',
      { action: 'reset_password', result: 'fail' },
      recovery('El código de verificación es incorrecto.'),
    ],
    [
      'validation_error',
      { action: 'reset_password', result: 'validation_error' },
      recovery('Código incorrecto.'),
    ],
    [
      'password_error',
      { action: 'reset_password', result: 'password_error' },
      recovery('Contraseña incorrecta.'),
    ],
    ['email_error', { action: 'reset_password', result: 'email_error' }, recovery('Correo incorrecto.')],
    ['error', { action: 'reset_password', result: 'error' }, recovery('Error en la solicitud.')],
    ['an unlisted result', { action: 'reset_password', result: 'later' }, recovery('Algo anda mal.')],
  ])('%s', async (_case, answer, expected) => {
    reset.mockResolvedValueOnce(answers.resetPassword(answer));
    open();
    await fill('123456', 'nueva-clave', 'nueva-clave');
    expect(topAlert()).toEqual(expected);
    // The route keeps its address, so a second attempt can be sent from the same screen.
    expect(stackRoutes()).toEqual([
      { name: '/start' },
      { name: 'confirm', params: { email: 'luz@zuvo.test' } },
    ]);
    expect(screen.getByRole('button', { name: ' Cambiar' })).toBeOnTheScreen();
  });

  it('hides the button while the request runs', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver before the form is
    // submitted; the empty function only satisfies the type until then.
    let answer: (value: ApiEnvelope) => void = () => undefined;
    reset.mockReturnValueOnce(new Promise<ApiEnvelope>((resolve) => (answer = resolve)));
    open();
    await fill('123456', 'nueva-clave', 'nueva-clave');
    // The request is still pending here. `queryByRole` gives null for a missing button, where
    // `getByRole` would throw.
    expect(screen.queryByRole('button', { name: ' Cambiar' })).toBeNull();
    // Resolving inside an awaited `act` lets the screen's updates finish before the button is
    // looked up again.
    await act(async () => answer({ action: 'reset_password', result: 'fail' }));
    expect(screen.getByRole('button', { name: ' Cambiar' })).toBeOnTheScreen();
  });
});
