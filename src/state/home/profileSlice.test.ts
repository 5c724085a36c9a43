/*
 * Runs the profile slice's actions against a store from the home test bed, with server answers set
 * per path in `bed.answers`, and checks what they leave behind. A test sets the answers it needs,
 * calls one action and then reads the slice state, the session store, the requested paths and the
 * logged lines. The session store and the dialog host are module-level objects, so the slice and
 * the tests see the same instances. Actions that start work without awaiting it need a short timer
 * before the checks.
 */
import * as SecureStore from 'expo-secure-store';

import { userPreference } from '../../logic/userPreference';
import { balanceOf, sessionStore } from '../session';
import { appDialogs } from '../../view/dialogHost';
import { encodeBase64 } from '../../platform/base64';
import { setUpHomeTestBed } from '../../testing/homeTestBed';
import { phoneKindFor } from './profileSlice';

const bed = setUpHomeTestBed();
/**
 * The cast reaches `__values`, which the module's public types do not declare; the logout test
 * looks in this map to see that the stored `jwt` entry is gone.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * A record that `writeProfile` accepts to the end: `balance` is an integer and `hash_code` is
 * text. Tests spread it and override one or two members, so a failure comes from the overridden
 * member alone.
 */
const PROFILE = {
  nombre: 'Ana',
  apellido: 'Pérez',
  codigo: 1001,
  correo_electronico: 'ana@zuvo.test',
  direccion: 'Calle 5',
  c_direccion_entrega: 'Calle 50',
  telefono: '',
  celular: '6000-1234',
  tarifa: '2.50',
  tipo_cliente: 11,
  points: 2500,
  balance: 3,
  puntos_a_dinero: 2,
  disponibilidad: 1,
  hash_code: 'ZUVO-ABC',
  name_casillero: 'Ana Pérez ZUVO',
};

const profileAnswer = (record: unknown) => ({ action: 'profile_info', result: record });

// The dialog host outlives a single test, so a dialog left open would change the
// `appDialogs.count` checks of the next one.
beforeEach(() => {
  appDialogs.closeAll();
});

describe('updateProfile', () => {
  it('fills userData in order with defaults, the balance, the QR value and the field texts', async () => {
    // Four members are enough: the others are absent and `balance` is null, and both cases must
    // end in the default.
    bed.answers['clientes_perfil/42'] = profileAnswer({
      nombre: 'Ana',
      hash_code: 'H1',
      balance: null,
      disponibilidad: '1',
    });
    const store = bed.store();
    await store.getState().updateProfile();
    // Comparing the entries instead of the object also fixes the order in which the keys were
    // inserted, which `toEqual` on two objects would ignore.
    expect(Object.entries(sessionStore.getState().userData)).toEqual([
      ['name', 'Ana'],
      ['lastName', ''],
      ['id', 0],
      ['email', ''],
      ['address', ''],
      ['c_direccion_entrega', ''],
      ['phone', ''],
      ['mobile', ''],
      ['fare', ''],
      ['type', 0],
      ['points', 0],
      ['balance', 0],
      ['puntos_a_dinero', 0],
      ['active', true],
      ['name_casillero', ''],
    ]);
    const state = store.getState();
    expect(state).toMatchObject({ barcode: 'H1', profileLoading: false, currentCatOp: 0 });
    expect(state.profileFields).toEqual({ name: 'Ana', lastName: '', phone: '', address: '', email: '' });
    expect(bed.logged.lines).toContain('------------------User Data----------------------');
    // The avatar path comes first because `updateProfile` starts the avatar load before it asks
    // for the profile.
    expect(bed.paths()).toEqual(['clientes_avatar/42', 'clientes_perfil/42']);
  });

  it('stops at a balance of 2.5: keys up to "balance" are written, nothing after', async () => {
    // 2.5 is a number but not an integer, so `writeProfile` throws right after it has stored the
    // balance.
    bed.answers['clientes_perfil/42'] = profileAnswer({ ...PROFILE, balance: 2.5 });
    const store = bed.store();
    store.setState({ currentCatOp: 0, barcode: 'old' });
    // The marker 'before' shows whether `active`, which is written after `balance`, was touched.
    sessionStore.setState({ userData: { ...sessionStore.getState().userData, active: 'before' } });
    await store.getState().updateProfile();
    expect(sessionStore.getState().userData).toMatchObject({
      name: 'Ana',
      points: 2500,
      balance: 2.5,
      active: 'before',
    });
    expect(sessionStore.getState().userData).not.toHaveProperty('puntos_a_dinero');
    expect(sessionStore.getState().userData).not.toHaveProperty('name_casillero');
    expect(balanceOf(sessionStore.getState().userData)).toBe(0); // not a count of units
    expect(store.getState()).toMatchObject({
      barcode: 'old',
      currentCatOp: 0,
      profileLoading: false,
    });
    // The form texts are set after `writeProfile` has returned, so a throw leaves them at their
    // initial empty values even though `userData` already holds the new name.
    expect(store.getState().profileFields.name).toBe('');
    expect(bed.logged.lines.some((l) => l.startsWith('update_profile ERROR!!!:'))).toBe(true);
  });

  it.each([
    ['a result that is not an object', 'nope'],
    ['a hash_code that is not text', { ...PROFILE, hash_code: 5 }],
  ])('%s is a failure written to the console', async (_name, result) => {
    bed.answers['clientes_perfil/42'] = profileAnswer(result);
    await bed.store().getState().updateProfile();
    expect(bed.logged.lines.some((l) => l.startsWith('update_profile ERROR!!!:'))).toBe(true);
    expect(bed.store().getState().profileLoading).toBe(false);
  });

  // The columns after the title are `telefono`, `celular`, the kind before the load, the expected
  // kind and the expected text in the telephone field. In the third row the kind stays 2, so the
  // field shows the empty `phone`.
  it.each([
    ['landline only gives "Teléfono" and the landline number', '555-1', '', 0, 2, '555-1'],
    ['both filled give "Celular" and the mobile number', '555-1', '6000', 2, 1, '6000'],
    ['neither keeps the kind and shows the empty phone', '', '', 2, 2, ''],
    ['neither on a fresh start stays unchosen', '', '', 0, 0, ''],
  ])('phone kind: %s', async (_name, telefono, celular, before, kind, shown) => {
    bed.answers['clientes_perfil/42'] = profileAnswer({ ...PROFILE, telefono, celular });
    const store = bed.store();
    store.setState({ currentCatOp: before });
    await store.getState().updateProfile();
    expect(store.getState().currentCatOp).toBe(kind);
    expect(store.getState().profileFields.phone).toBe(shown);
  });
});

describe('phone kind and telephone field', () => {
  it('choosing "Celular" shows the stored mobile number; typing then changes "mobile" only', () => {
    const store = bed.store();
    sessionStore.setState({ userData: { phone: '555-1', mobile: '6000' } });
    // Kind 1 is mobile and 2 is landline. Switching back and forth shows that the other number
    // survives an edit, because `setPhoneText` writes under one key.
    store.getState().chooseCategory(1);
    expect(store.getState().profileFields.phone).toBe('6000');
    store.getState().setPhoneText('6111');
    expect(sessionStore.getState().userData).toEqual({ phone: '555-1', mobile: '6111' });
    store.getState().chooseCategory(2);
    expect(store.getState().profileFields.phone).toBe('555-1');
    store.getState().setPhoneText('555-2');
    expect(sessionStore.getState().userData).toEqual({ phone: '555-2', mobile: '6111' });
  });

  it('the kind rule alone', () => {
    // A number counts as filled since it is compared as text, while null counts as empty. The 9 is
    // not a phone kind; it shows that the current value is handed back unchanged.
    expect(phoneKindFor({ phone: 12345 }, 0)).toBe(2);
    expect(phoneKindFor({ phone: null, mobile: null }, 9)).toBe(9);
  });
});

describe('updateAvatar', () => {
  // Builds valid base64 of exactly `n` characters, for `n` a multiple of 4, ending in one padding
  // sign. Four characters carry 3 bytes and the padding takes one away: 132 / 4 * 3 - 1 = 98.
  const ofLength = (n: number) => 'A'.repeat(n - 4) + 'AAA=';

  // 129 to 131 characters cannot be padded base64; 132 is the first decodable length above 128.
  it.each([
    [128, 0],
    [132, 98],
  ])('a base64 of %i characters gives %i bytes', async (length, bytes) => {
    bed.answers['clientes_avatar/42'] = { action: 'get_avatar', result: { base64: ofLength(length) } };
    const store = bed.store();
    await store.getState().updateAvatar();
    expect(sessionStore.getState().avatar.length).toBe(bytes);
    expect(store.getState().avatarLoading).toBe(false);
  });

  it('a real picture is decoded and invalid base64 leaves no picture, silently', async () => {
    // 200 bytes become 268 base64 characters, well above the 128 limit, so the picture is decoded
    // and must come back byte for byte.
    const png = new Uint8Array(200).map((_, i) => i);
    bed.answers['clientes_avatar/42'] = { action: 'get_avatar', result: { base64: encodeBase64(png) } };
    await bed.store().getState().updateAvatar();
    expect([...sessionStore.getState().avatar]).toEqual([...png]);
    // 200 characters get past the length check, so it is the decoding step that meets the invalid
    // text, not the limit before it.
    bed.answers['clientes_avatar/42'] = { action: 'get_avatar', result: { base64: '*'.repeat(200) } };
    // The log already holds lines from the first load; remembering the length limits the check to
    // what the second load writes.
    const lines = bed.logged.lines.length;
    await bed.store().getState().updateAvatar();
    expect(sessionStore.getState().avatar.length).toBe(0);
    expect(bed.logged.lines.slice(lines).some((l) => l.includes('ERROR'))).toBe(false);
  });
});

describe('access_denied runs the logout', () => {
  // Each row gives a title, the path that answers `access_denied` and the action to run. The
  // actions are wrapped in functions because the store must be asked for inside the test, not
  // while the table is built.
  it.each([
    ['the profile load', 'clientes_perfil/42', () => bed.store().getState().updateProfile()],
    ['the avatar load', 'clientes_avatar/42', () => bed.store().getState().updateAvatar()],
    ['the business load', 'negocio_info', () => bed.store().getState().updateBusinessInfo()],
    [
      'the points exchange',
      'payment/exchange_points_to_balance',
      () => bed.store().getState().exchangePoints(),
    ],
    [
      'the avatar upload',
      'clientes_avatar/42',
      () =>
        bed
          .store()
          .getState()
          .changeAvatar(async () => ({ bytes: new Uint8Array([1]), base64: 'AQ==' })),
    ],
  ])('%s', async (_name, path, run) => {
    bed.answers[path] = { action: 'access_denied' };
    // Fills in an avatar answer unless the row itself denies that path. The profile load needs it,
    // since it also starts an avatar load.
    bed.answers['clientes_avatar/42'] ??= { action: 'get_avatar', result: { base64: '' } };
    bed.answers['autenticacion/salir'] = { action: 'logout', result: 'success' };
    await run();
    // The profile load does not await the avatar load it starts, so the pause lets such leftover
    // work settle before the requests are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(bed.paths()).toContain('autenticacion/salir?email=ana%40zuvo.test');
    expect(bed.effects.showLogin).toHaveBeenCalledTimes(1);
    expect(sessionStore.getState()).toMatchObject({ session: { status: 'signedOut' }, userData: {} });
  });
});

describe('logout', () => {
  // Both server results lead to the same end state, so signing out on the phone does not depend on
  // the server agreeing.
  it.each([
    ['accepted', 'success'],
    ['refused', 'error'],
  ])('%s by the server: signed out, token forgotten, login screen shown', async (_n, result) => {
    bed.answers['autenticacion/salir'] = { action: 'logout', result };
    const prefs = userPreference;
    prefs.jwttoken = 'test-token';
    prefs.emailClient = 'ana@zuvo.test';
    sessionStore.setState({ userData: { name: 'Ana' } });
    sessionStore.setState({ avatar: new Uint8Array([1, 2]) });
    await bed.store().getState().logout();
    // Signed out either way: no session is left that names nobody (a token without a customer).
    expect(sessionStore.getState()).toMatchObject({ session: { status: 'signedOut' }, userData: {} });
    // Signing out empties `userData` but leaves the two avatar bytes in place; the next avatar
    // load clears them.
    expect(sessionStore.getState().avatar.length).toBe(2);
    expect(prefs.jwttoken).toBe('');
    expect(secureValues.has('jwt')).toBe(false);
    expect(prefs.emailClient).toBe('ana@zuvo.test'); // the saved cards stay keyed by it
    expect(bed.effects.showLogin).toHaveBeenCalledTimes(1);
    // The server ends the sessions only of the customer whose session asks.
    const logoutRequest = bed.server.requests.find((r) => r.url.includes('autenticacion/salir'));
    // The token is gone once the logout ends, yet the request has to carry it, so the request must
    // be built before the token is cleared.
    expect(logoutRequest?.headers.authorization).toBe('Bearer test-token');
  });

  it('closes every dialog and sheet, so that nothing is left to send for customer 0', async () => {
    bed.answers['clientes_perfil/42'] = { action: 'access_denied' };
    bed.answers['clientes_avatar/42'] = { action: 'get_avatar', result: { base64: '' } };
    bed.answers['autenticacion/salir'] = { action: 'logout', result: 'success' };
    // Records the order in which the `onClose` callbacks run: the sheet opened last is closed
    // first.
    const closed: string[] = [];
    appDialogs.open(() => null, { onClose: () => closed.push('Visión') });
    appDialogs.open(() => null, { kind: 'sheet', onClose: () => closed.push('address sheet') });
    await bed.store().getState().updateProfile();
    expect(appDialogs.count).toBe(0);
    expect(closed).toEqual(['address sheet', 'Visión']);

    // A save from a sheet that was still on screen reaches nothing.
    const sent = bed.paths().length;
    // After the logout the address text can still be set in the store, but saving it must add no
    // request to those already counted.
    bed.store().getState().setDeliveryAddress('Avenida Perú, casa #7');
    await bed
      .store()
      .getState()
      .saveDeliveryAddress(() => undefined);
    expect(bed.paths().slice(sent)).toEqual([]);
  });
});

describe('saveProfile', () => {
  // Fills the form through the store. The values are read again by a later `bed.store()` call, so
  // these tests rely on getting the same store throughout one test. The cast is there because
  // `Object.entries` types its keys as plain strings.
  const fieldsOf = (values: Partial<Record<'name' | 'lastName' | 'address', string>>) => {
    for (const [field, text] of Object.entries(values))
      bed
        .store()
        .getState()
        .setProfileField(field as 'name', text);
  };

  it('sends the update with José, an empty mobile and "Calle 5, casa #3"', async () => {
    fieldsOf({ name: 'José', lastName: 'Pérez', address: 'Calle 5, casa #3' });
    // `mobile` is empty on purpose: it must still appear in the query as `mobile=`, not be
    // dropped.
    sessionStore.setState({ userData: { mobile: '', phone: '555' } });
    await bed.store().getState().saveProfile();
    const request = bed.server.requests[0]!;
    expect(request.method).toBe('POST');
    // The whole update travels in the query string, so the body is empty and no content type is
    // sent.
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    // Name and address are percent-encoded as UTF-8: é becomes %C3%A9 and # becomes %23. A bare #
    // would start the fragment and cut the address off after "casa ".
    expect(request.url).toBe(
      '/apiv2/clientes_perfil/42?name=Jos%C3%A9&lastName=P%C3%A9rez&mobile=&phone=555&address=Calle%205%2C%20casa%20%233',
    );
    expect(sessionStore.getState().userData).toMatchObject({
      name: 'José',
      lastName: 'Pérez',
      address: 'Calle 5, casa #3',
    });
    expect(bed.logged.lines).toContain('prfile valid!');
    expect(bed.store().getState().profileLoading).toBe(false);
  });

  // The fields' own rules ("Nombre Inválido", "Apellido Inválido") are tested on the profile page.
  it('an invalid form sends nothing', async () => {
    // Registers a field whose validator returns an error text, which makes `formKey.validate()`
    // fail without any real form on screen.
    bed
      .store()
      .getState()
      .formKey.register(
        () => 'invalid',
        () => undefined,
      );
    await bed.store().getState().saveProfile();
    expect(bed.server.requests).toHaveLength(0);
    expect(bed.logged.lines).toContain('profile invalid!');
    expect(bed.store().getState().profileLoading).toBe(false);
  });
});

describe('exchangePoints', () => {
  it('a refused exchange shows the "Canjear" alert and reloads nothing', async () => {
    bed.answers['payment/exchange_points_to_balance'] = {
      action: 'exchange_points_to_balance',
      result: 'error',
    };
    await bed.store().getState().exchangePoints();
    // The one open dialog is the alert; an accepted exchange opens none.
    expect(appDialogs.count).toBe(1);
    expect(bed.paths()).toEqual(['payment/exchange_points_to_balance']);
  });

  it('an accepted exchange reloads avatar and profile', async () => {
    bed.answers['payment/exchange_points_to_balance'] = {
      action: 'exchange_points_to_balance',
      result: 'success',
    };
    bed.answers['clientes_perfil/42'] = profileAnswer(PROFILE);
    await bed.store().getState().exchangePoints();
    // `exchangePoints` starts the reload without awaiting it, so the avatar and profile requests
    // need this pause to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(bed.paths()).toEqual([
      'payment/exchange_points_to_balance',
      'clientes_avatar/42',
      'clientes_perfil/42',
    ]);
    expect(appDialogs.count).toBe(0);
    expect(balanceOf(sessionStore.getState().userData)).toBe(3);
  });
});

describe('changeAvatar', () => {
  it('shows the picture at once and uploads its base64', async () => {
    bed.answers['clientes_avatar/42'] = { action: 'set_avatar', result: 'success' };
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const done = bed
      .store()
      .getState()
      .changeAvatar(async () => ({ bytes, base64: 'iVBORw==' }));
    // `changeAvatar` stores the picture right after the picker's promise resolves. Two microtask
    // turns are enough for that, while `done` is not awaited yet, so the picture is checked
    // without waiting for the upload to finish.
    await Promise.resolve();
    await Promise.resolve();
    // `toBe` asks for the very same array the picker returned, not an equal copy.
    expect(sessionStore.getState().avatar).toBe(bytes);
    await done;
    expect(bed.server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/apiv2/clientes_avatar/42',
      body: '{"base64":"iVBORw=="}',
    });
  });

  it('picking nothing changes nothing', async () => {
    // The single byte 9 is a marker: it would vanish if the action cleared or replaced the avatar
    // before looking at the picker's result.
    sessionStore.setState({ avatar: new Uint8Array([9]) });
    await bed
      .store()
      .getState()
      .changeAvatar(async () => null);
    expect([...sessionStore.getState().avatar]).toEqual([9]);
    expect(bed.server.requests).toHaveLength(0);
  });
});
