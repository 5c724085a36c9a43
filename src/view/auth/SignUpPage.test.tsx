/*
 * Fills in and submits the sign-up form on a rendered stack, with account creation and the two
 * list requests replaced by spies. The lists and results go through the real answer conversion, so
 * malformed lists and odd results are tested as the page would receive them. Most tests first wait
 * in `openScreen` until both lists are in, because the ids sent with the form depend on them. The
 * choice of a client type is also tested directly, without the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Answer } from '../../logic/answer';
import type { ApiEnvelope, JsonValue } from '../../logic/apiEnvelope';
import * as Authentication from '../../logic/authentication';
import { authenticationAnswers } from '../../logic/authentication';
import * as Business from '../../logic/business';
import { businessAnswers } from '../../logic/business';
import { appDialogs } from '../dialogHost';
import { chooseClientType } from './signUpLogic';
import { SignUpPage } from './SignUpPage';
import { pressButton, renderInStack, stackRoutes, topAlert, type } from '../../testing/authTestSupport';

const BRANCHES = [
  { id: 4, nombre: 'Chitré - Casa Matriz' },
  { id: 9, nombre: 'Las Tablas' },
  { id: 12, nombre: 'Santiago de Veraguas, sucursal con un nombre muy largo' },
];
/**
 * Branch 4 has a non-public type before two public ones, so 41 is expected and not 40 or 42. For
 * branch 9, row 90 has its public mark as text and row 91 its branch id as text; both are passed
 * over and 92 is chosen. Branch 12 has no public type and ends with 0.
 */
const TYPES = [
  { id: 40, id_sucursal: 4, publico: 0, tipo_cliente: 'Corporativo' },
  { id: 41, id_sucursal: 4, publico: 1, tipo_cliente: 'Regular' },
  { id: 42, id_sucursal: 4, publico: 1, tipo_cliente: 'Estudiante' },
  { id: 90, id_sucursal: 9, publico: '1', tipo_cliente: 'Texto' },
  { id: 91, id_sucursal: '9', publico: 1, tipo_cliente: 'Texto' },
  { id: 92, id_sucursal: 9, publico: 1, tipo_cliente: 'Regular' },
  { id: 120, id_sucursal: 12, publico: 0, tipo_cliente: 'Corporativo' },
];

/**
 * Accepts any JSON, so a test can also pass a failure word or an object where a list belongs.
 */
const branchList = (result: JsonValue) =>
  businessAnswers.getBranchOffices({ action: 'branch_offices', result });
const typeList = (result: JsonValue) => businessAnswers.getClientTypes({ action: 'client_types', result });
const created = authenticationAnswers.createAccount;

let create: jest.SpyInstance;
let branches: jest.SpyInstance;
let types: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Serves the tests that look at the arguments sent and not at the answer.
  create = jest
    .spyOn(Authentication, 'createAccount')
    .mockResolvedValue(created({ action: 'create_account', result: 'unknown' }));
  branches = jest.spyOn(Business, 'getBranchOffices').mockResolvedValue(branchList(BRANCHES));
  types = jest.spyOn(Business, 'getClientTypes').mockResolvedValue(typeList(TYPES));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The dialog host is shared between tests, so an alert left open would still be counted in the
  // next one.
  act(() => appDialogs.closeAll());
});

async function openScreen() {
  renderInStack(SignUpPage, { name: '/signup' }, [{ name: '/start' }]);
  // The page asks for client types after the branch offices have answered, so this call means that
  // the first list is in.
  await waitFor(() => expect(types).toHaveBeenCalled());
  // The types have been requested by now but may not be stored yet. An empty async act lets their
  // answer settle, without which the client type id could still be 0.
  await act(async () => undefined);
}

/**
 * Name and password carry spaces at both ends to show that they are trimmed before sending.
 */
async function fillForm(email = 'luz@zuvo.test') {
  await type('Nombre', ' Luz ');
  await type('Apellidos', 'Núñez');
  await type('Correo', email);
  await type('Contraseña', ' secreto123 ');
}

/**
 * The branch office and client type ids are the fifth and sixth arguments. Reads the latest call
 * and gives undefined if there was none.
 */
const sentIds = () => create.mock.calls.at(-1)?.slice(4);

describe('SignUpPage', () => {
  it('shows every field message on an empty form and sends nothing', async () => {
    await openScreen();
    await pressButton(' Registrar');
    const shown = screen
      .queryAllByText(/Campo Vacío|Correo Inválido|Contraseña muy corta/)
      .map((n) => n.props.children);
    // The order follows the form: name, last name, e-mail, password. Validation does not stop at
    // the first bad field.
    expect(shown).toEqual([
      'Campo Vacío',
      'Campo Vacío',
      'Correo Inválido',
      'Contraseña muy corta - al menos 8 caracteres',
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed fields with the first branch office and its first public client type', async () => {
    await openScreen();
    expect(screen.getByText('Chitré - Casa Matriz')).toBeOnTheScreen();
    await fillForm();
    await pressButton(' Registrar');
    // Nobody touched the chooser here: 4 is the first branch in the list, and 41 its first public
    // type.
    expect(create).toHaveBeenCalledWith('luz@zuvo.test', 'secreto123', 'Luz', 'Núñez', 4, 41);
  });

  // Changing the branch has to replace the type as well. For Santiago the expected 0 shows that
  // 41, from the branch selected before, is not carried over.
  it.each([
    ['Las Tablas', [9, 92]],
    ['Santiago de Veraguas, sucursal con un nombre muy largo', [12, 0]],
  ])('choosing %s in the chooser picks its first public client type', async (name, ids) => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sucursal: Chitré - Casa Matriz' }));
    expect(screen.getByText('Seleccionar')).toBeOnTheScreen();
    // The chooser marks a single entry as selected when it opens.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected === true),
    ).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText(name));
    });
    // Picking an entry also closes the chooser; no confirmation is needed.
    expect(appDialogs.count).toBe(0);
    expect(screen.getByRole('button', { name: `Sucursal: ${name}` })).toBeOnTheScreen();
    await fillForm();
    await pressButton(' Registrar');
    expect(sentIds()).toEqual(ids);
  });

  it('a tap outside the chooser changes nothing', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sucursal: Chitré - Casa Matriz' }));
    fireEvent.press(screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true })[0]!);
    expect(appDialogs.count).toBe(0);
    await fillForm();
    await pressButton(' Registrar');
    // The ids are those from loading, so closing the chooser this way does not reset them.
    expect(sentIds()).toEqual([4, 41]);
  });

  // The client types do load in both cases, yet with no branch to match them against the type id
  // stays 0 too. The form can still be sent.
  it.each<[string, ReturnType<typeof branchList>]>([
    ['a transport failure', branchList('error')],
    ['a result that is not a list', branchList({ id: 1 })],
  ])('without branch offices (%s) shows no box and sends 0 for both ids', async (_case, answer) => {
    branches.mockResolvedValueOnce(answer);
    await openScreen();
    expect(screen.queryByText('Chitré - Casa Matriz')).toBeNull();
    await fillForm();
    await pressButton(' Registrar');
    expect(sentIds()).toEqual([0, 0]);
  });

  // Null stands for no alert at all: an unlisted result or an answer to another action leaves the
  // user on the form with the button back.
  it.each<[string, ApiEnvelope, { title: string; message: string } | null]>([
    [
      'email_exists',
      { action: 'create_account', result: 'email_exists' },
      { title: 'Registrar Cuenta', message: 'El correo ya está registrado en el sistema.' },
    ],
    [
      'validation_error',
      { action: 'create_account', result: 'validation_error' },
      { title: 'Registrar Cuenta', message: 'Revise que todos los datos esten correctos.' },
    ],
    [
      'email_error',
      { action: 'create_account', result: 'email_error' },
      { title: 'Registrar Cuenta', message: 'El correo no es correcto.' },
    ],
    [
      'password_error',
      { action: 'create_account', result: 'password_error' },
      { title: 'Registrar Cuenta', message: 'La contraseña no es correcto.' },
    ],
    [
      'error',
      { action: 'create_account', result: 'error' },
      { title: 'Registrar Cuenta', message: ' En estos momentos presentamos un problema. ' },
    ],
    ['an unlisted result', { action: 'create_account', result: 'later' }, null],
    ['another action', { action: 'login', result: 'error' }, null],
  ])('%s: its alert, button back, no navigation', async (_case, answer, expected) => {
    create.mockResolvedValueOnce(created(answer));
    await openScreen();
    await fillForm();
    await pressButton(' Registrar');
    expect(topAlert()).toEqual(expected);
    expect(screen.getByRole('button', { name: ' Registrar' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([{ name: '/start' }, { name: '/signup' }]);
  });

  it('success replaces the screen by the code screen with the address as typed', async () => {
    create.mockResolvedValueOnce(created({ action: 'create_account', result: 'success' }));
    await openScreen();
    await fillForm('luz@zuvo.test');
    await pressButton(' Registrar');
    // In place of the sign-up screen: Back from the code screen reaches sign-in.
    expect(stackRoutes()).toEqual([
      { name: '/start' },
      { name: '/pinCode', params: { email: 'luz@zuvo.test' } },
    ]);
    expect(appDialogs.count).toBe(0);
  });

  it('shows a spinner instead of the button while the request runs', async () => {
    // Replaced by the promise's resolver on the next line, which keeps the request pending until
    // the test answers it.
    let answer: (value: Answer<void>) => void = () => undefined;
    create.mockReturnValueOnce(new Promise<Answer<void>>((resolve) => (answer = resolve)));
    await openScreen();
    await fillForm();
    await pressButton(' Registrar');
    expect(screen.getByTestId('busy')).toBeOnTheScreen();
    // The button is gone and not merely disabled, so it cannot be pressed a second time.
    expect(screen.queryByRole('button', { name: ' Registrar' })).toBeNull();
    await act(async () => answer(created({ action: 'create_account', result: 'error' })));
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});

// Same rows as above, without the page. Branch 0 stands for no branch and matches no type.
describe('chooseClientType', () => {
  it.each([
    [4, 41],
    [9, 92],
    [12, 0],
    [0, 0],
  ])('branch office %i gets client type %i', (branch, expected) => {
    expect(chooseClientType(typeList(TYPES), branch)).toBe(expected);
  });

  // A failed answer is treated like a list without a match, so callers need no check of their own.
  it('gives 0 when the list could not be loaded', () => {
    expect(chooseClientType(typeList('error'), 4)).toBe(0);
  });
});
