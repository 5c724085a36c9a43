/*
 * Renders the code screen on a small navigation stack and drives it as a user would, with the two
 * authentication requests replaced by spies. Envelopes mostly pass through the real answer
 * conversion first, so a case covers the way from a server result to an alert, an error line or a
 * route change. The code entry tests run on real timers because the shake needs them, while the
 * countdown tests switch to fake ones before mounting. The last group feeds ticks straight into
 * the reducer, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { ApiEnvelope } from '../../logic/apiEnvelope';
import { authenticationAnswers as answers } from '../../logic/authentication';
import * as Authentication from '../../logic/authentication';
import { appDialogs } from '../dialogHost';
import { countdownReducer, CountdownState, initialCountdown } from './countdown';
import { PinCodeVerificationScreen } from './PinCodeVerificationScreen';
import { asWritten, pressButton, renderInStack, stackRoutes, topAlert } from '../../testing/authTestSupport';
import { RESEND_CODE_ANSWERS } from '../../testing/resendCodeAnswers';

/**
 * The spaces around the address are deliberate: the expectations below want it without them, which
 * shows that the screen trims before it sends.
 */
const EMAIL = ' luz@zuvo.test ';

let verify: jest.SpyInstance;
let resend: jest.SpyInstance;
let shakes: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // A test that sets no answer of its own gets "fail", the result for a wrong code, so entering
  // six digits leads to the error line and a shake.
  verify = jest
    .spyOn(Authentication, 'verifyEmail')
    .mockResolvedValue(answers.verifyEmail({ action: 'verify_email', result: 'fail' }));
  resend = jest
    .spyOn(Authentication, 'resendVerificationCode')
    .mockResolvedValue({ kind: 'ok', value: undefined });
  // Without a replacement the spy still calls the real function: it counts the shakes while the
  // animation runs.
  shakes = jest.spyOn(Animated, 'sequence');
});
// Runs after the afterEach of a nested group, so the code entry group can still read the call
// count of `shakes` before the spies are restored.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  act(() => appDialogs.closeAll());
});

function open() {
  // The route underneath gives the screen somewhere to go back to: two routes mean it is still
  // open, one means it closed.
  return renderInStack(PinCodeVerificationScreen, { name: '/pinCode', params: { email: EMAIL } }, [
    { name: '/start' },
  ]);
}

/**
 * The sixth digit starts a request, so the change is wrapped in an async act that also lets the
 * mocked answer settle before the test goes on.
 */
async function enter(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('code-entry'), code);
  });
}

/**
 * The text element for errors is there even when empty. A query that finds neither message
 * therefore counts as an empty line.
 */
const errorLine = () => screen.queryByText(/Por favor llenar|Código incorrecto/)?.props.children ?? '';
/**
 * The line is a string followed by a nested text element. Joining the two with "|" checks the
 * split and the spaces as well, as in "Reenviar correo en | 59 segundos".
 */
const resendLine = () => {
  const line = screen.getByText(/Reenviar correo en|No recibiste el código/, asWritten);
  const parts = React.Children.toArray(line.props.children);
  return parts
    .map((p) => (typeof p === 'string' ? p : (p as React.ReactElement<{ children: string }>).props.children))
    .join('|');
};

/** The shake runs on animation frames (six steps of 50 ms): lets it end inside act. */
const finishShake = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * One act per second lets React render and run its effects between ticks. That way the interval is
 * really cleared when the countdown stops, before the next second passes.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

describe('PinCodeVerificationScreen code entry', () => {
  // A wrong or short code shakes the cells: the shake ends inside the test.
  afterEach(async () => {
    // Tests without a shake skip the 400 ms wait.
    if (shakes.mock.calls.length > 0) await finishShake();
  });

  it('shows the address and verifies as soon as the sixth digit is entered', async () => {
    open();
    expect(screen.getByText('luz@zuvo.test')).toBeOnTheScreen();
    await enter('12345');
    expect(verify).not.toHaveBeenCalled();
    await enter('123456');
    expect(verify).toHaveBeenCalledWith('luz@zuvo.test', '123456');
  });

  it('with five digits " Verificar" sends nothing, shakes and shows the incomplete line', async () => {
    open();
    expect(errorLine()).toBe('');
    await enter('12345');
    await pressButton(' Verificar');
    expect(verify).not.toHaveBeenCalled();
    expect(errorLine()).toBe('*Por favor llenar los campos correctamente');
    // One call in total also shows that mounting the screen does not shake it, since the trigger
    // starts at 0.
    expect(shakes).toHaveBeenCalledTimes(1);
  });

  it('a wrong code shakes and says so; after "Limpiar" and five digits the line changes', async () => {
    open();
    await enter('123456');
    expect(errorLine()).toBe('Código incorrecto, por favor revise los datos');
    expect(shakes).toHaveBeenCalledTimes(1);
    // Clearing empties the code but leaves the error line alone; the message changes with the next
    // failed attempt.
    await pressButton('Limpiar');
    expect(screen.getByTestId('code-entry').props.value).toBe('');
    await enter('12345');
    await pressButton(' Verificar');
    expect(errorLine()).toBe('*Por favor llenar los campos correctamente');
    // Still the one call from the six digits: the attempt with five stops before the request.
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('keeps digits only, six at most (a pasted code)', async () => {
    open();
    // Dropping the space and the dash gives 123456789, and cutting that to six digits gives
    // 123456, which is complete and so gets sent at once.
    await enter('12 34-56789');
    expect(verify).toHaveBeenCalledWith('luz@zuvo.test', '123456');
  });

  it('a verified code closes the screen without a message', async () => {
    // Replaces the default answer for the next call and no further.
    verify.mockResolvedValueOnce(answers.verifyEmail({ action: 'verify_email', result: 'success' }));
    open();
    await enter('654321');
    expect(stackRoutes()).toEqual([{ name: '/start' }]);
    expect(appDialogs.count).toBe(0);
  });

  // In these cases the code is neither accepted nor called wrong. The message goes into an alert,
  // the screen stays open and the user can try again.
  it.each<[string, ApiEnvelope, string]>([
    ['another action', { action: 'login', result: 'success' }, 'Error en la solicitud.'],
    [
      'validation_error',
      { action: 'verify_email', result: 'validation_error' },
      'Revise que todos los datos esten correctos.',
    ],
    ['error', { action: 'verify_email', result: 'error' }, 'Error en la solicitud.'],
    ['an unlisted result', { action: 'verify_email', result: 'later' }, 'Algo anda mal.'],
  ])('%s shows "Validar Correo" and the button returns', async (_case, answer, message) => {
    verify.mockResolvedValueOnce(answers.verifyEmail(answer));
    open();
    await enter('654321');
    expect(topAlert()).toEqual({ title: 'Validar Correo', message });
    expect(stackRoutes()).toHaveLength(2);
    expect(screen.getByRole('button', { name: ' Verificar' })).toBeOnTheScreen();
  });

  it('shows a spinner while the code is checked', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the screen opens. The request then stays pending until the test calls it.
    let answer: (value: ApiEnvelope) => void = () => undefined;
    verify.mockReturnValueOnce(new Promise<ApiEnvelope>((resolve) => (answer = resolve)));
    open();
    await enter('654321');
    expect(screen.getByTestId('busy')).toBeOnTheScreen();
    await act(async () => answer({ action: 'verify_email', result: 'fail' }));
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});

describe('PinCodeVerificationScreen countdown', () => {
  // The interval is created on mount, so the fake timers have to be in place before `open` is
  // called.
  beforeEach(() => jest.useFakeTimers());

  it('counts down from 59 with "segundos", then "segundo", then offers " REENVIAR"', async () => {
    open();
    expect(resendLine()).toBe('Reenviar correo en | 59 segundos');
    // 59 minus 57 ticks leaves 2. The 58th tick gives the singular form and the 59th unlocks the
    // resend.
    await tick(57);
    expect(resendLine()).toBe('Reenviar correo en | 2 segundos');
    await tick(1);
    expect(resendLine()).toBe('Reenviar correo en | 1 segundo');
    await tick(1);
    expect(resendLine()).toBe('No recibiste el código? | REENVIAR');
    // Further seconds change nothing, because the countdown has stopped.
    await tick(5);
    expect(resendLine()).toBe('No recibiste el código? | REENVIAR');
  });

  it('a tap during the countdown sends nothing', async () => {
    open();
    await tick(10);
    // After ten ticks the line is still pressable, but the handler returns before sending.
    fireEvent.press(screen.getByText(/Reenviar correo en/));
    expect(resend).not.toHaveBeenCalled();
  });

  it('a successful resend starts again from 60: the next tick shows 59', async () => {
    open();
    await tick(59);
    await act(async () => {
      fireEvent.press(screen.getByText(/No recibiste el código/));
    });
    expect(resend).toHaveBeenCalledWith('luz@zuvo.test');
    // A restart sets the counter to 60, one above the initial 59, so the first tick brings back
    // the text seen on opening.
    await tick(1);
    expect(resendLine()).toBe('Reenviar correo en | 59 segundos');
  });

  it.each(RESEND_CODE_ANSWERS)('a resend answered by %s', async (_case, answer, expected) => {
    resend.mockResolvedValueOnce(answers.resendVerificationCode(answer));
    open();
    await tick(59);
    await act(async () => {
      fireEvent.press(screen.getByText(/No recibiste el código/));
    });
    expect(topAlert()).toEqual(expected);
    // A row without an expected alert is one where the screen closes itself, leaving a single
    // route.
    expect(stackRoutes()).toHaveLength(expected ? 2 : 1);
    // Had an alerted answer restarted the countdown, three seconds would show it as "57 segundos"
    // instead of the resend offer.
    await tick(3);
    if (expected) expect(resendLine()).toBe('No recibiste el código? | REENVIAR');
    else expect(screen.getByText('screen /start')).toBeOnTheScreen();
  });

  it('leaves no timer running after the screen closes', async () => {
    // Spied on after the fake timers are installed, so the spies wrap the functions the screen
    // will really call.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = open();
    await tick(3);
    unmount();
    const intervals = started.mock.results.map((r) => r.value);
    // Three ticks and still one interval: the timer is not created anew for each second.
    expect(intervals).toHaveLength(1);
    // The check allows for other ids being cleared too; what counts is that the screen's own
    // interval is among them.
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(intervals));
  });
});

describe('countdownReducer', () => {
  const run = (state: CountdownState, ticks: number) => {
    let next = state;
    for (let i = 0; i < ticks; i++) next = countdownReducer(next, { type: 'tick' });
    return next;
  };

  // The 59th tick does not show 0: it puts the counter back to 60, allows the resend and stops.
  // After 70 ticks the state is the same, since a stopped countdown ignores ticks.
  it.each<[number, CountdownState]>([
    [1, { seconds: 58, resendAllowed: false, running: true }],
    [58, { seconds: 1, resendAllowed: false, running: true }],
    [59, { seconds: 60, resendAllowed: true, running: false }],
    [70, { seconds: 60, resendAllowed: true, running: false }],
  ])('after %i ticks', (ticks, expected) => {
    expect(run(initialCountdown, ticks)).toEqual(expected);
  });

  // The first run starts at 59 and needs 59 ticks, while a restarted one begins at 60 and needs
  // 60. After 59 ticks it therefore still stands at 1.
  it('a restart runs 60 more ticks before resend is allowed again', () => {
    const restarted = countdownReducer(run(initialCountdown, 59), { type: 'restart' });
    expect(run(restarted, 1)).toEqual({ seconds: 59, resendAllowed: false, running: true });
    expect(run(restarted, 59)).toEqual({ seconds: 1, resendAllowed: false, running: true });
    expect(run(restarted, 60)).toEqual({ seconds: 60, resendAllowed: true, running: false });
  });
});
