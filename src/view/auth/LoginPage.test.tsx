/*
 * Drives the rendered sign-in page through its labels and buttons and checks what the customer and
 * the rest of the app get to see: field messages, dialogs, the route stack, the session, stored
 * preferences and log lines. Login, resend and push-token calls are spied on and mostly given
 * queued answers; one group lets the real request fail instead. Session, storage and dialogs are
 * shared between tests, so the hooks around each test reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { settings } from '../../config/settings';
import { ApiEnvelope } from '../../logic/apiEnvelope';
import { authenticationAnswers as answers } from '../../logic/authentication';
import * as Authentication from '../../logic/authentication';
import * as Business from '../../logic/business';
import { userPreference } from '../../logic/userPreference';
import { devicePreferenceStorage } from '../../platform/preferenceStorage';
import { resetSession, sessionStore } from '../../state/session';
import { captureLog, installNodeFetch } from '../../testing/localServer';
import { appDialogs } from '../dialogHost';
import { LoginPage } from './LoginPage';
import { activationMessage } from './texts';
import {
  asWritten,
  fieldLabel,
  pressButton,
  renderInStack,
  stackRoutes,
  topAlert,
  type,
  unsignedToken,
} from '../../testing/authTestSupport';
import { RESEND_CODE_ANSWERS } from '../../testing/resendCodeAnswers';

const GOOD_EMAIL = 'luz@zuvo.test';
const GOOD_PASSWORD = 'secreto123';
/**
 * The success test expects this id and e-mail back in the session. The payload needs
 * `branchOffice` as well: a token without it ends in the "Error" alert further down.
 */
const token = unsignedToken({ data: { id: 7, branchOffice: 2, email: GOOD_EMAIL }, iat: 1 });

let login: jest.SpyInstance;
let pushToken: jest.SpyInstance;
let logged: ReturnType<typeof captureLog>;

// The order counts: storage is emptied and given the push token before the preferences start from
// it, so nothing of an earlier test is left and 'push-abc' is there to be sent.
beforeEach(async () => {
  jest.clearAllMocks();
  resetSession();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('fcmtoken', 'push-abc');
  await userPreference.initPrefs(devicePreferenceStorage);
  // A bare spy still calls the real function, so a test that gets past validation has to set up an
  // answer first.
  login = jest.spyOn(Authentication, 'login');
  // Resolves at once, which keeps a successful sign-in from uploading anything.
  pushToken = jest
    .spyOn(Business, 'updateTokenFirebaseRemote')
    .mockResolvedValue({ kind: 'ok', value: undefined });
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  login.mockRestore();
  pushToken.mockRestore();
  // `appDialogs` lives outside the rendered tree: a dialog left open would be counted by the next
  // test.
  act(() => appDialogs.closeAll());
});

/**
 * Fills in both fields and presses the button. A given envelope goes through `answers.login` and
 * is queued for one call; without it the caller sets up the spy, as the spinner test does. If
 * validation stops the form, the queued answer is never used and goes when the spy is restored.
 */
async function signIn(email: string, password: string, answer?: ApiEnvelope) {
  if (answer) login.mockResolvedValueOnce(answers.login(answer));
  await type('Correo', email);
  await type('Contraseña', password);
  await pressButton(' Entrar');
}

/**
 * The field messages now on the page, e-mail before password as they are drawn. Only the four
 * texts in the pattern are found, so a new message has to be added here to be noticed.
 */
const messages = () =>
  screen
    .queryAllByText(/Correo Inválido|Contraseña muy corta|no está en el sistema|Incorrecto usuario/)
    .map((n) => n.props.children);

describe('LoginPage validation', () => {
  it('shows both messages on an empty form and sends nothing', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await pressButton(' Entrar');
    // Both fields are checked, although the first one already fails.
    expect(messages()).toEqual(['Correo Inválido', 'Contraseña muy corta - al menos 8 caracteres']);
    expect(login).not.toHaveBeenCalled();
  });

  it('on Android an invalid field is named with its message, and each message is announced once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderInStack(LoginPage, { name: '/login' });
    await pressButton(' Entrar');
    // The message is part of the field's label here, so a screen reader names the fault together
    // with the field.
    expect(screen.getByLabelText('Correo, Correo Inválido')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Contraseña, Contraseña muy corta - al menos 8 caracteres'),
    ).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([
      ['Correo Inválido'],
      ['Contraseña muy corta - al menos 8 caracteres'],
    ]);
    // The same messages again: nothing new to tell.
    await pressButton(' Entrar');
    expect(announce).toHaveBeenCalledTimes(2);
    // Now only the e-mail is valid. Its label loses the message, the password's message stays, and
    // the count stays at 2: neither a message that goes nor one that remains is announced.
    await type('Correo', GOOD_EMAIL);
    await pressButton(' Entrar');
    expect(screen.getByLabelText('Correo')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });

  // 'malo' and '1' would break both rules, but the rules run when the form validates, and typing
  // does not start that.
  it('does not validate while typing', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await type('Correo', 'malo');
    await type('Contraseña', '1');
    expect(messages()).toEqual([]);
  });

  // Each row gives the name, e-mail, password, expected messages and whether a request goes out.
  // The first two rows mark the edge of the length rule: 7 characters are stopped, 8 pass.
  it.each([
    [
      'a password of 7 characters',
      GOOD_EMAIL,
      '1234567',
      ['Contraseña muy corta - al menos 8 caracteres'],
      false,
    ],
    ['a password of exactly 8 characters', GOOD_EMAIL, '12345678', [], true],
    ['an address without domain', 'luz@zuvo', '12345678', ['Correo Inválido'], false],
    ['an address with a space', 'luz @zuvo.test', '12345678', ['Correo Inválido'], false],
    ['a quoted local part', '"luz nuñez"@zuvo.test', '12345678', [], true],
    ['an address at an IP literal', 'luz@[10.0.0.1]', '12345678', [], true],
  ])('%s', async (_case, email, password, expected, sent) => {
    renderInStack(LoginPage, { name: '/login' });
    // This result adds no message of its own, so what is found afterwards comes from validation
    // alone.
    await signIn(email, password, { action: 'login', result: 'unknown' });
    expect(messages()).toEqual(expected);
    expect(login).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});

describe('LoginPage answers', () => {
  // These answers end in a dialog, not in a field message. The last two say "success" but carry
  // unusable data: the number 5, and a token whose payload lacks `branchOffice`.
  it.each<[string, ApiEnvelope, { title: string; message: string }]>([
    [
      'a transport failure',
      { action: 'login', result: 'error' },
      { title: 'Error', message: 'Algo anda mal, por favor intétalo después.' },
    ],
    [
      'another action',
      { action: 'access_denied' },
      { title: 'Error', message: 'Algo anda mal, por favor intétalo después.' },
    ],
    [
      'email_error',
      { action: 'login', result: 'email_error' },
      { title: 'Correo Incorrecto', message: 'Revise su correo.' },
    ],
    [
      'password_error',
      { action: 'login', result: 'password_error' },
      { title: 'Contraseña Incorrecta', message: 'Revise su contraseña.' },
    ],
    [
      'success with a "data" that is not a token',
      { action: 'login', result: 'success', data: 5 },
      { title: 'Error', message: 'Algo anda mal, por favor intétalo después.' },
    ],
    [
      'success with a payload without branchOffice',
      { action: 'login', result: 'success', data: unsignedToken({ data: { id: 7, email: GOOD_EMAIL } }) },
      { title: 'Error', message: 'Algo anda mal, por favor intétalo después.' },
    ],
  ])('%s shows its alert and brings the button back', async (_case, answer, expected) => {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, answer);
    expect(topAlert()).toEqual(expected);
    expect(screen.getByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
    // The session is as the reset left it, so a "success" with unusable data has not signed anyone
    // in halfway.
    expect(sessionStore.getState().session).toEqual({ status: 'starting' });
    expect(stackRoutes()).toEqual([{ name: '/login' }]);
  });

  it('a result without a reaction of its own shows nothing and the button returns', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, { action: 'login', result: 'maintenance' });
    expect(appDialogs.count).toBe(0);
    expect(messages()).toEqual([]);
    // The page clears its busy flag in a `finally`, so the button returns even when no handler
    // ran.
    expect(screen.getByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
  });

  it('shows a spinner in place of the button while the request runs', async () => {
    // Gets a do-nothing function first; the promise below puts its own `resolve` here as soon as
    // it is created. The test then decides when the request ends.
    let answer: (value: ApiEnvelope) => void = () => undefined;
    login.mockReturnValueOnce(new Promise<ApiEnvelope>((resolve) => (answer = resolve)));
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD);
    // The button is gone from the tree, not just disabled, and the spinner is found by its own
    // label.
    expect(screen.queryByRole('button', { name: ' Entrar' })).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Inside `act`, so the answer is handled and the page redrawn before the next check.
    await act(async () => answer({ action: 'login', result: 'error' }));
    expect(screen.getByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('email_not_exists marks the address until it is edited', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, { action: 'login', result: 'email_not_exists' });
    expect(messages()).toEqual(['Su cuenta de correo no está en el sistema']);
    // The edit clears the mark, so the changed address passes the rule and is sent again. The
    // queued "unknown" adds no message, which leaves the page bare.
    await type('Correo', `${GOOD_EMAIL}x`);
    login.mockResolvedValueOnce(answers.login({ action: 'login', result: 'unknown' }));
    await pressButton(' Entrar');
    expect(messages()).toEqual([]);
  });

  it('wrong_password marks the password; a shorter one typed meanwhile gets the length message', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, { action: 'login', result: 'wrong_password' });
    expect(messages()).toEqual(['Incorrecto usuario o contraseña']);
    expect(logged.lines).toContain('Wrong Password');
    // 'corta' has 5 characters, fewer than the 8 needed. The length check comes first in the
    // password rule and stops the form, so the request count stays at 1.
    await type('Contraseña', 'corta');
    await pressButton(' Entrar');
    expect(messages()).toEqual(['Contraseña muy corta - al menos 8 caracteres']);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('success sets the session, stores token and e-mail, sends the push token and opens home', async () => {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, { action: 'login', result: 'success', data: token });
    expect(sessionStore.getState().session).toEqual({
      status: 'signedIn',
      via: 'signIn',
      sessionToken: token,
      clientId: 7,
      clientEmail: GOOD_EMAIL,
    });
    const prefs = userPreference;
    expect(prefs.jwttoken).toBe(token);
    expect(prefs.emailClient).toBe(GOOD_EMAIL);
    // The value put into storage in `beforeEach` has come through the preferences to the upload.
    expect(pushToken).toHaveBeenCalledWith('push-abc');
    // Home alone: no account screen stays under it.
    expect(stackRoutes()).toEqual([{ name: '/home' }]);
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        'TokenFCM ',
        'success',
        '{"data":{"id":7,"branchOffice":2,"email":"luz@zuvo.test"},"iat":1}',
      ]),
    );
    // The decoded payload is expected in the log, but the token itself, the push token and the
    // password must not be in it.
    expect(logged.lines.join('\n')).not.toContain(token);
    expect(logged.lines.join('\n')).not.toContain('push-abc');
    expect(logged.lines.join('\n')).not.toContain(GOOD_PASSWORD);
  });

  it('does not wait for the push token upload', async () => {
    // A promise that never settles: if the sign-in awaited the upload, home would not open and the
    // check below would fail.
    pushToken.mockReturnValueOnce(new Promise(() => undefined));
    renderInStack(LoginPage, { name: '/login' });
    await signIn(GOOD_EMAIL, GOOD_PASSWORD, { action: 'login', result: 'success', data: token });
    expect(stackRoutes()).toEqual([{ name: '/home' }]);
  });

  it('the password keyboard action signs in like the button', async () => {
    login.mockResolvedValueOnce(answers.login({ action: 'login', result: 'error' }));
    renderInStack(LoginPage, { name: '/login' });
    await type('Correo', GOOD_EMAIL);
    await type('Contraseña', GOOD_PASSWORD);
    await act(async () => {
      // The event of the keyboard's submit key; the password field ties it to the same function as
      // the button.
      fireEvent(screen.getByLabelText(fieldLabel('Contraseña')), 'submitEditing');
    });
    expect(login).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
  });

  it.each([
    ['Recuperar Contraseña', '/forgotPassword'],
    ['¿No tienes cuenta? Regístrate', '/signup'],
  ])('"%s" opens %s on top', async (link, route) => {
    renderInStack(LoginPage, { name: '/login' });
    fireEvent.press(screen.getByText(link));
    // The sign-in route stays beneath the new one, whereas a completed sign-in leaves home alone
    // on the stack.
    expect(stackRoutes()).toEqual([{ name: '/login' }, { name: route }]);
  });
});

describe('LoginPage with the server down', () => {
  // `settings` is a shared object, so the address changed in the test has to be put back
  // afterwards.
  const base = settings.apiBase;
  afterEach(() => {
    settings.apiBase = base;
  });

  it('shows the "Error" alert and the button returns', async () => {
    // Takes away the spy from `beforeEach`, so the real login runs through the fetch installed
    // next.
    login.mockRestore();
    installNodeFetch();
    // A local address where no server is expected to answer, so the request fails without leaving
    // the machine.
    settings.apiBase = 'http://127.0.0.1:9/apiv2/';
    renderInStack(LoginPage, { name: '/login' });
    await type('Correo', GOOD_EMAIL);
    await type('Contraseña', GOOD_PASSWORD);
    await pressButton(' Entrar');
    // The failure comes from real network work and may arrive after the press has been handled,
    // hence the repeated check.
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Error', message: 'Algo anda mal, por favor intétalo después.' }),
    );
    expect(screen.getByRole('button', { name: ' Entrar' })).toBeOnTheScreen();
    expect(logged.lines.some((l) => l.startsWith('autenticacion/entrar ERROR!!!:'))).toBe(true);
    // The password was part of the failed request, so the logged error must not carry it along.
    expect(logged.lines.join('\n')).not.toContain(GOOD_PASSWORD);
  });
});

describe('account activation dialog', () => {
  let resend: jest.SpyInstance;
  // Runs after the file-level `beforeEach`, so session, storage and the login spy are ready by
  // then.
  beforeEach(() => {
    resend = jest.spyOn(Authentication, 'resendVerificationCode');
  });
  afterEach(() => resend.mockRestore());

  // The dialog is reached the way a customer reaches it: by a sign-in that is answered with
  // `email_not_active`.
  async function openDialog(email = GOOD_EMAIL) {
    renderInStack(LoginPage, { name: '/login' });
    await signIn(email, GOOD_PASSWORD, { action: 'login', result: 'email_not_active' });
  }

  it('opens with the address between backquotes; "Cancelar" closes it', async () => {
    await openDialog();
    expect(topAlert()).toEqual({ title: 'Activar Cuenta', message: activationMessage(GOOD_EMAIL) });
    // Compared as one whole string, so the backquotes and the space at the end count too.
    expect(screen.getByText(/verifica tu correo/, asWritten).props.children).toBe(
      `¡Felicidades! Estamos a un paso de Activar tu cuenta con la APP, Necesitamos solo un último paso, verifica tu correo, el Código de seguridad te lo enviaremos a tu email. \`${GOOD_EMAIL}\`? `,
    );
    expect(logged.lines).toContain('email_not_active');
    await pressButton('Cancelar');
    expect(appDialogs.count).toBe(0);
    expect(resend).not.toHaveBeenCalled();
  });

  // For these answers the code screen stays shut. A count of 1 is the new alert alone, which shows
  // that the activation dialog has gone; rows without an expected alert must leave no dialog at
  // all.
  it.each(RESEND_CODE_ANSWERS)(
    '"Verificar" answered by %s closes the dialog and tells it',
    async (_case, answer, expected) => {
      resend.mockResolvedValueOnce(answers.resendVerificationCode(answer));
      await openDialog();
      await pressButton('Verificar');
      expect(resend).toHaveBeenCalledWith(GOOD_EMAIL);
      expect(appDialogs.count).toBe(expected ? 1 : 0);
      expect(topAlert()).toEqual(expected);
      expect(stackRoutes()).toEqual([{ name: '/login' }]);
    },
  );

  it('"Verificar" answered by success opens the code screen with the address', async () => {
    resend.mockResolvedValueOnce(
      answers.resendVerificationCode({ action: 'resend_verification_code', result: 'success' }),
    );
    await openDialog();
    await pressButton('Verificar');
    expect(appDialogs.count).toBe(0);
    // Sign-in remains beneath the code screen, which gets the address as its parameter.
    expect(stackRoutes()).toEqual([{ name: '/login' }, { name: '/pinCode', params: { email: GOOD_EMAIL } }]);
  });
});
