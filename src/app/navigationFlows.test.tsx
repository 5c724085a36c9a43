/*
 * Renders the app over a test bed and checks which routes are on the stack after sign-in, sign-up,
 * password recovery, logout and Back. The bed answers requests by path; a test can replace an
 * answer through bed.answers, or keep one back with bed.hold and let it arrive by calling the
 * function it gets. The helpers find a screen by its heading, type into it and press its button
 * inside act, so that React has applied the updates before the next query. In bed.stack() the last
 * entry is the screen on top.
 */
import '../testing/nativeModuleMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unsignedToken } from '../testing/authTestSupport';
import { setUpAppTestBed } from '../testing/appTestBed';
import { openLink } from '../state/linking';
import { screenStack } from '../state/navigation';

// Jest lifts this call above the imports, so the route table also gets the replaced screens
// module. The factory may not use imported names for that reason and loads its helper with
// requireActual.
jest.mock('./screens', () => jest.requireActual('../testing/screensForTests').screensLoadedWithRequire());

/** The real app over a local server: answers that arrive late must not move a screen that no longer asks. */

const EMAIL = 'luz@zuvo.test';
/**
 * The payload holds the id, branch office and e-mail, the same three fields a restored session
 * needs from its token.
 */
const token = unsignedToken({ data: { id: 7, branchOffice: 2, email: EMAIL }, iat: 1 });
const bed = setUpAppTestBed({
  'autenticacion/entrar': { action: 'login', result: 'success', data: token },
  'autenticacion/crear_cuenta': { action: 'create_account', result: 'success' },
  'autenticacion/recuperar': { action: 'recovery_password_code', result: 'success' },
  'autenticacion/sucursales': { action: 'branch_offices', result: [{ id: 1, nombre: 'Chitré' }] },
});

/**
 * Polls until the heading is there, so awaiting it also waits for the screen change. Hidden
 * elements are not matched by default.
 */
const heading = (name: string) => screen.findByRole('header', { name });

/**
 * The label lookup throws on no match and on several, so the wanted screen has to be showing
 * before this is called.
 */
async function typeInto(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * Fills the form without sending it, which lets a test prepare or hold the answer and choose when
 * to press.
 */
async function fillSignIn() {
  await heading('Entrar');
  await typeInto('Correo', EMAIL);
  await typeInto('Contraseña', 'secreto123');
}

/**
 * Returns once the press is handled, which can be before the answer is in; tests that need the
 * result wait for the stack or for a tab.
 */
const pressEntrar = () => act(async () => fireEvent.press(screen.getByRole('button', { name: ' Entrar' })));

describe('a sign-in answer', () => {
  it('that arrives after the customer left for sign-up signs no one in and leaves sign-up on top', async () => {
    // The hold is set before the press, so that the sign-in request is sent but stays unanswered
    // while the customer moves on.
    const release = bed.hold('autenticacion/entrar');
    bed.renderApp();
    await fillSignIn();
    await pressEntrar();
    await act(async () => fireEvent.press(screen.getByText('¿No tienes cuenta? Regístrate')));
    await heading('Registrar');

    await release();
    expect(bed.stack()).toEqual(['/start', '/signup']);
    expect(bed.signedIn()).toBe(false);
    expect(screen.getByRole('header', { name: 'Registrar' })).toBeOnTheScreen();
    // An unchanged stack would also be seen if no answer had come. The log line proves that it
    // arrived and was turned away.
    expect(bed.logLines.join('\n')).toMatch(/login answer ignored/);

    // Back on the sign-in screen, the button is there again and a new sign-in goes through.
    expect(await bed.pressBackKey()).toBe(true);
    await heading('Entrar');
    // Nothing is typed again: the start route stayed on the stack under sign-up, and its fields
    // still hold the e-mail and password.
    await pressEntrar();
    await waitFor(() => expect(bed.stack()).toEqual(['/home']));
    await bed.settle();
  });

  it('leaves home alone on the stack, even with account screens under the sign-in screen', async () => {
    bed.renderApp();
    await heading('Entrar');
    await act(async () => fireEvent.press(screen.getByText('¿No tienes cuenta? Regístrate')));
    await heading('Registrar');
    // A link to the sign-in screen opens it over sign-up.
    act(() => openLink('zuvopanama://login'));
    // Two of these three routes show the sign-in screen, since the start route draws it too while
    // no session is restored. Replacing just the top one would leave the other under home.
    expect(bed.stack()).toEqual(['/start', '/signup', '/login']);
    await fillSignIn();
    await pressEntrar();
    await waitFor(() => expect(bed.stack()).toEqual(['/home']));
    // The stack changes before home is drawn, so its tab is awaited separately, with ten seconds
    // in place of the library's default of one.
    await screen.findByRole('tab', { name: 'Perfil' }, { timeout: 10000 });
    expect(screen.queryByRole('header', { name: 'Entrar' })).toBeNull();
    // Back stays on home: no sign-in screen lies under it.
    expect(await bed.pressBackKey()).toBe(true);
    expect(bed.stack()).toEqual(['/home']);
    await bed.settle();
  });
});

describe('the logout', () => {
  it('leaves the sign-in screen alone on the stack, with Back leaving the app', async () => {
    // The bed's starting answers have none for the logout, so it is added before the button is
    // pressed.
    bed.answers['autenticacion/salir'] = { action: 'logout', result: 'success' };
    bed.renderApp();
    await fillSignIn();
    await pressEntrar();
    await screen.findByRole('tab', { name: 'Perfil' }, { timeout: 10000 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menú' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salir' })));
    await waitFor(() => expect(bed.stack()).toEqual(['/login']));
    await heading('Entrar');
    // Counting hidden elements as well finds a sign-in screen covered by another, which the
    // default query would miss.
    expect(screen.getAllByRole('header', { name: 'Entrar', includeHiddenElements: true })).toHaveLength(1);
    // False means the app did not handle the key, so the system may leave the app. On home the
    // same key gives true with a single route too.
    expect(await bed.pressBackKey()).toBe(false);
    await bed.settle();
  });

  // The server's refusal must not keep the customer signed in on this device, so both results
  // expect the same outcome.
  it.each(['success', 'error'])(
    'answered with "%s" signs out here: the start route drawn again is the sign-in screen, not home',
    async (result) => {
      bed.answers['autenticacion/salir'] = { action: 'logout', result };
      bed.renderApp();
      await fillSignIn();
      await pressEntrar();
      await screen.findByRole('tab', { name: 'Perfil' }, { timeout: 10000 });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menú' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salir' })));
      await waitFor(() => expect(bed.stack()).toEqual(['/login']));
      expect(bed.signedIn()).toBe(false);

      // The start route picks its screen from the session when it is built, so a fresh one shows
      // what the logout left in the store.
      act(() => screenStack.reset([{ name: '/start' }]));
      await heading('Entrar');
      expect(screen.queryByRole('tab', { name: 'Perfil' })).toBeNull();
      await bed.settle();
    },
  );
});

describe('a link tapped twice before the screen changes', () => {
  // The third row taps two different links: the first tap wins and the second is dropped, so
  // recovery opens and sign-up does not.
  it.each([
    ['¿No tienes cuenta? Regístrate', '¿No tienes cuenta? Regístrate', '/signup'],
    ['Recuperar Contraseña', 'Recuperar Contraseña', '/forgotPassword'],
    ['Recuperar Contraseña', '¿No tienes cuenta? Regístrate', '/forgotPassword'],
  ] as const)('"%s" then "%s" opens one screen', async (first, second, opened) => {
    bed.renderApp();
    await heading('Entrar');
    // Both elements are looked up before the first tap, because the second press must hit the
    // screen that is being left.
    const firstLink = screen.getByText(first);
    const secondLink = screen.getByText(second);
    // Both taps land before the stack is drawn again, as on a busy phone.
    await act(async () => {
      fireEvent.press(firstLink);
      fireEvent.press(secondLink);
    });
    expect(bed.stack()).toEqual(['/start', opened]);
    expect(await bed.pressBackKey()).toBe(true);
    // A single Back reaches the start route, so no second copy of the opened screen was pushed.
    expect(bed.stack()).toEqual(['/start']);
    await heading('Entrar');
  });
});

describe('an answer that arrives after Back', () => {
  it('of the sign-up request does not put the code screen in place of the sign-in screen', async () => {
    const release = bed.hold('autenticacion/crear_cuenta');
    bed.renderApp();
    await heading('Entrar');
    await act(async () => fireEvent.press(screen.getByText('¿No tienes cuenta? Regístrate')));
    await heading('Registrar');
    await typeInto('Nombre', 'Luz');
    await typeInto('Apellidos', 'Díaz');
    await typeInto('Correo', EMAIL);
    await typeInto('Contraseña', 'secreto123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ' Registrar' })));
    // Makes sure the request has left before Back is pressed; otherwise there would be no late
    // answer to test.
    expect(bed.paths()).toContain('autenticacion/crear_cuenta');

    expect(await bed.pressBackKey()).toBe(true);
    await heading('Entrar');
    await release();
    expect(bed.stack()).toEqual(['/start']);
    expect(screen.getByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    // The replace names the screen instance that asked for it, a route plus a number. That
    // instance has been popped, so the request is ignored instead of acting on whatever is on top
    // now.
    expect(bed.logLines.join('\n')).toMatch(/replace with \/pinCode from \/signup-\d+ ignored/);
  });

  it('of the recovery request does not put the reset screen in place of the sign-in screen', async () => {
    const release = bed.hold('autenticacion/recuperar');
    bed.renderApp();
    await heading('Entrar');
    await act(async () => fireEvent.press(screen.getByText('Recuperar Contraseña')));
    await heading('Recuperar contraseña');
    await typeInto('Correo', EMAIL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ' Recuperar' })));
    expect(await bed.pressBackKey()).toBe(true);
    // The recovery screen is gone by now. A replace applied to the top route would swap out the
    // start route and leave no sign-in screen to return to.
    await release();
    expect(bed.stack()).toEqual(['/start']);
    await heading('Entrar');
  });
});
