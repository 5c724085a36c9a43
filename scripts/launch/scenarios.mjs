// The ways a customer starts the app, as launches of the prelude (see prelude.js for the fields):
// what the native side hands over, the steps a person takes, and what the check expects of each.

export const LOGIN_TEXTS = [
  'Entrar',
  'Correo',
  'Contraseña',
  'Recuperar Contraseña',
  '¿No tienes cuenta? Regístrate',
];
export const SIGN_UP_TEXTS = ['Registrar', 'Nombre', 'Apellidos'];
/** The API base every release export is built with (a placeholder host: no request leaves the run). */
export const API_BASE = 'https://api.zuvopanama.example/apiv2/';

/** The path of a request without its query (the query may carry a token), as answers are keyed. */
export const requestKey = (request) => `${request.method} ${request.path.split('?')[0]}`;

/**
 * @param {{ scheme: string, paths: Record<string, string> }} links
 * @param {{ token: string, customerName: string, credentials: { email: string, password: string },
 *   answers: Record<string, object> }} recorded
 */
export function launchScenarios(links, recorded) {
  const network = { apiBase: API_BASE, answers: recorded.answers };
  const storedSession = { ...network, secureStore: { jwt: recorded.token } };
  const home = [recorded.customerName];
  const openDrawer = [{ tapLabel: 'Menú' }, { shownTestID: 'drawer-access' }];
  return {
    fresh: {
      title: 'a fresh launch: sign-in, then typing the credentials and pressing "Entrar" opens home',
      scenario: {
        ...network,
        mode: 'launch',
        firstScreen: LOGIN_TEXTS,
        steps: [
          { wait: LOGIN_TEXTS },
          { type: recorded.credentials.email, field: 0 },
          { type: recorded.credentials.password, field: 1 },
          { tapText: 'Entrar' },
          { wait: home, mark: 'home' },
          ...openDrawer,
        ],
      },
    },
    stored: {
      title: "a stored session: home with the customer's name, its first reads sent, the drawer opens",
      scenario: {
        ...storedSession,
        mode: 'launch',
        firstScreen: home,
        steps: [{ wait: home, mark: 'home' }, ...openDrawer],
      },
    },
    link: {
      title: `a link (${links.scheme}://${links.paths['/signup']}): sign-up over the hidden sign-in`,
      scenario: {
        ...network,
        mode: 'launch',
        initialUrl: `${links.scheme}://${links.paths['/signup']}`,
        firstScreen: SIGN_UP_TEXTS,
        steps: [{ wait: SIGN_UP_TEXTS }],
      },
    },
    notification: {
      title: 'a tapped notification: home opens, and a tap while it runs reaches the receiver',
      scenario: {
        ...storedSession,
        mode: 'launch',
        notification: {
          messageId: 'launch-check-tap-1',
          notification: { title: 'Aviso', body: 'Su paquete llegó' },
          data: {},
        },
        firstScreen: home,
        steps: [
          { wait: home, mark: 'home' },
          {
            emit: 'rnfb_messaging_notification_opened',
            payload: {
              messageId: 'launch-check-tap-2',
              notification: { title: 'Aviso', body: 'Su paquete llegó' },
              data: {},
            },
          },
        ],
      },
    },
    headless: {
      title: 'a background push with the app killed (ReactNativeFirebaseMessagingHeadlessTask)',
      scenario: { ...storedSession, mode: 'headless', steps: [] },
    },
    unlinked: {
      title: 'with ExpoSecureStore unlinked it stops with "Cannot find native module"',
      scenario: { ...network, mode: 'launch', firstScreen: LOGIN_TEXTS, unlink: ['ExpoSecureStore'] },
    },
  };
}
