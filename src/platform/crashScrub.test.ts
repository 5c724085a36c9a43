/*
 * Runs two sample crash reports through scrubReport and checks both sides of the result: the
 * personal values are gone, while what explains the crash stays. The samples are first shown to
 * hold those values, so that their absence afterwards means something. The last group pins down
 * exact replacements on short texts.
 */
import androidCrash from '../testing/crashReports/androidCrash.json';
import webError from '../testing/crashReports/webError.json';
import { CrashReport, scrubReport, scrubText } from './crashScrub';
import { registerSecret } from './log';

/**
 * Report bodies as the SDK sends them: webError is what the web build posted to the dev server in the crash
 * journey (with the console, fetch and address-with-query breadcrumbs the SDK records before the filter);
 * androidCrash has the shape of a native crash of the Android SDK (user, device name, server name, extras).
 */
const REPORTS: [string, CrashReport][] = [
  ['web error', webError as unknown as CrashReport],
  ['Android crash', androidCrash as unknown as CrashReport],
];

/** What the app knows of the demo customer (profile, e-mail, id). */
const CUSTOMER = [
  'demo@zuvo.test',
  'Ana',
  'Pérez Gómez',
  'Calle 5, casa #3, Chitré',
  'Calle 50, Edificio Sol, Chitré',
  '6000-1234',
  '17',
  'Ana Pérez Gómez ZUVO',
];

/**
 * Some of these are not in CUSTOMER, such as the card number and the IP address, so they must go
 * by their shape or with the field that holds them.
 */
const PERSONAL: [string, string][] = [
  ['e-mail', 'demo@zuvo.test'],
  ['e-mail in an address', 'demo%40zuvo.test'],
  ['first name', 'Ana '],
  ['last names', 'Pérez'],
  ['home address', 'Calle 5'],
  ['delivery address', 'Edificio Sol'],
  ['phone', '6000-1234'],
  ['session token', 'eyJhbGciOiJIUzI1NiJ9'],
  ['card number', '4111'],
  ['picture', 'iVBORw0KGgo'],
  ['device name', 'Teléfono'],
  ['IP address', '190.140.12.34'],
  ['locker name (the QR)', 'ZUVO for'],
];

// One report holding the value is enough; without this check, a value missing from both samples
// would pass below unnoticed.
it.each(PERSONAL)('the report bodies hold the customer %s before the scrubber', (_, value) => {
  expect(REPORTS.some(([, report]) => JSON.stringify(report).includes(value))).toBe(true);
});

describe.each(REPORTS)('a %s report', (_, report) => {
  // Runs while the tests are being collected, once per report. scrubReport works on a copy, so
  // `report` still serves as the original to compare with.
  const scrubbed = scrubReport(report, CUSTOMER);
  const text = JSON.stringify(scrubbed);

  it.each(PERSONAL)('carries no %s', (__, value) => {
    expect(text).not.toContain(value);
  });

  it('keeps the error, its stack, the versions, the screen and the device model', () => {
    const exception = (r: CrashReport) =>
      (r.exception as { values: { type: string; stacktrace: { frames: unknown[] } }[] }).values[0]!;
    expect(exception(scrubbed).type).toBe(exception(report).type);
    // The frames do pass through the text scrubber, so a pattern that matched part of a file or
    // function name would show here.
    expect(exception(scrubbed).stacktrace.frames).toEqual(exception(report).stacktrace.frames);
    expect(scrubbed.release).toBe(report.release);
    expect(scrubbed.event_id).toBe(report.event_id);
    expect(scrubbed.timestamp).toBe(report.timestamp);
    expect(scrubbed.tags).toMatchObject({ screen: '/home', app_version: '1.0.0' });
    expect(scrubbed.tags).toHaveProperty('runtime_version');
    const contexts = scrubbed.contexts as Record<string, Record<string, unknown>>;
    const original = report.contexts as Record<string, Record<string, unknown>>;
    // Contexts are scrubbed as text, then the trace is put back from the original report.
    expect(contexts.trace).toEqual(original.trace);
    if (original.device) expect(contexts.device).toMatchObject({ model: 'Pixel 7', manufacturer: 'Google' });
  });

  it('keeps only screen changes among the breadcrumbs, by address without query', () => {
    const crumbs = scrubbed.breadcrumbs as { category: string; data: { from: string; to: string } }[];
    // An empty list would pass the loop below without checking anything.
    expect(crumbs.length).toBeGreaterThan(0);
    for (const crumb of crumbs) {
      expect(crumb.category).toBe('navigation');
      expect(`${crumb.data.from} ${crumb.data.to}`).not.toMatch(/[?#]/);
    }
  });

  it('drops the user and the server name', () => {
    expect(scrubbed).not.toHaveProperty('user');
    expect(scrubbed).not.toHaveProperty('server_name');
  });
});

describe('texts of a report', () => {
  it.each<[string, string, string]>([
    [
      'a value the log hides (a typed password)',
      'Login failed for zuvo-secret-9',
      'Login failed for [hidden]',
    ],
    ['a customer value as a whole word', 'Hola Ana, bienvenida', 'Hola [hidden], bienvenida'],
    ['not inside other words', 'Analizando la factura', 'Analizando la factura'],
    ['any e-mail address, known or not', 'mail otra.persona@example.org', 'mail [email]'],
    ['a card number with spaces', 'pay 4000 0000 0000 0002 now', 'pay [card] now'],
  ])('hides %s', (_, input, expected) => {
    registerSecret('zuvo-secret-9');
    // The pattern has the form scrubReport builds, here for one value. In "Ana," the comma ends
    // the word, so it is hidden; in "Analizando" a letter follows and nothing matches.
    expect(scrubText(input, new RegExp('(?<![\\p{L}\\p{N}])(?:Ana)(?![\\p{L}\\p{N}])', 'gu'))).toBe(expected);
  });

  it('hides a customer value given as the app knows it', () => {
    const report = { message: 'Sin casillero para Ana Pérez Gómez ZUVO' } as CrashReport;
    // Longer values are tried first, so the full name becomes one mark. With "Ana" tried first the
    // text would end in "[hidden] [hidden] ZUVO".
    expect(scrubReport(report, CUSTOMER).message).toBe('Sin casillero para [hidden]');
  });
});
