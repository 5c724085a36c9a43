import { settings } from '../config/settings';
import { log } from '../platform/log';
import { SCREEN_PATHS } from '../state/linking';
import { screenStack } from '../state/navigation';
import { credentialsOf, sessionStore, UserDataKey } from '../state/session';

/** Profile values that are the customer's own (the locker name and id are what the QR code shows). */
const PERSONAL_KEYS: UserDataKey[] = [
  'name',
  'lastName',
  'id',
  'email',
  'address',
  'c_direccion_entrega',
  'phone',
  'mobile',
  'name_casillero',
];

function personalValues(): string[] {
  const { session, userData } = sessionStore.getState();
  const { clientEmail, clientId } = credentialsOf(session);
  const values = PERSONAL_KEYS.map((key) => userData[key]);
  return [clientEmail, clientId, ...values].flatMap((v) =>
    typeof v === 'string' || typeof v === 'number' ? [String(v)] : [],
  );
}

const screen = () => `/${SCREEN_PATHS[screenStack.top().name]}`;

/**
 * Starts crash reports in builds given a DSN. The test is on the inlined setting itself: in a release bundle
 * without a DSN it folds to nothing, so the reporting code is not even in the bundle. With a DSN it loads at
 * once, so that a start-up that crashes (a bad update, say) is reported too.
 */
export function startCrashReports(): void {
  if (process.env.EXPO_PUBLIC_CRASH_REPORTS_DSN) {
    const dsn = settings.crashReportsDsn;
    import('../platform/crashReports')
      .then(({ startCrashReports: start }) => start({ dsn, screen, personalValues }))
      .catch((error: unknown) => log('CrashReports ERROR!!!:', error));
  }
}
