/**
 * Checks a server against api/openapi.yaml with the read-only requests of the app:
 *
 *   npm run contract -- --base https://staging.example/apiv2/ [--email test@example.com --password …]
 *
 * The password may also come from CONTRACT_PASSWORD (and the address from CONTRACT_EMAIL), which keeps it
 * out of the shell history and the process list. Without them only the refusals are checked. It signs in,
 * reads the profile, the business information, one page of invoices, the parcels of the first invoice and
 * the delivery zones, and asks once with a session token the server cannot accept: at most 7 requests, each with a time-out. It never
 * pays, never signs out and changes no data. Exit code 0 when every answer matches, 1 on a mismatch or a
 * failed request, 2 when the run could not start.
 */
import { answerProblems, requestProblems } from './validate';

interface Options {
  base: string;
  email: string;
  password: string;
  timeoutMs: number;
}

const USAGE =
  'usage: npm run contract -- --base <API base, e.g. https://host/apiv2/> [--email <e-mail> --password <password>]';
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** The address the credential-less run signs in with: refused by any server. */
const UNKNOWN_ACCOUNT = 'contract-check@unknown.invalid';

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
}

export function parseOptions(args: string[], env: Record<string, string | undefined>): Options | string {
  const base = option(args, 'base');
  if (!base) return USAGE;
  let url: URL;
  try {
    url = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return `--base is not an address: ${base}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '--base must be an http(s) address';
  if (url.search || url.hash) return '--base takes no query or fragment';
  const email = option(args, 'email') ?? env.CONTRACT_EMAIL ?? '';
  const password = option(args, 'password') ?? env.CONTRACT_PASSWORD ?? '';
  if ((email === '') !== (password === '')) return 'give both --email and --password, or neither';
  const timeoutMs = Number(option(args, 'timeout') ?? '10000');
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0 || timeoutMs > 60000)
    return '--timeout takes milliseconds, at most 60000';
  return { base: url.href, email, password, timeoutMs };
}

export type Verdict = 'matches' | 'MISMATCH' | 'FAILED' | 'skipped';

export interface Row {
  endpoint: string;
  /** Method and path as sent, secrets left out. */
  request: string;
  status: string;
  verdict: Verdict;
  problems: string[];
}

interface Step {
  endpoint: string;
  method: 'GET' | 'POST';
  /** After the API base. */
  path: string;
  token?: string;
  /** Query keys whose values the table leaves out. */
  hidden?: string[];
}

interface Answer {
  status: number;
  contentType: string | undefined;
  text: string;
  /** The app reads envelope answers as UTF-8 only. */
  utf8: boolean;
}

function decode(bytes: Uint8Array): { text: string; utf8: boolean } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), utf8: true };
  } catch {
    return { text: Buffer.from(bytes).toString('latin1'), utf8: false };
  }
}

const enc = encodeURIComponent;

async function send(options: Options, step: Step): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const headers: Record<string, string> = {};
    if (step.token !== undefined) headers.Authorization = `Bearer ${step.token}`;
    const response = await fetch(options.base + step.path, {
      method: step.method,
      headers,
      signal: controller.signal,
    });
    const declared = Number(response.headers.get('content-length'));
    if (declared > MAX_ANSWER_BYTES) throw new Error(`answer larger than ${MAX_ANSWER_BYTES} bytes`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_ANSWER_BYTES) throw new Error(`answer larger than ${MAX_ANSWER_BYTES} bytes`);
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      ...decode(bytes),
    };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`no answer within ${options.timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const shown = (step: Step) =>
  `${step.method} ${step.path.replace(/([?&])([^=&]+)=([^&]*)/g, (whole, sep: string, key: string) =>
    (step.hidden ?? []).includes(key) ? `${sep}${key}=…` : whole,
  )}`;

/** Runs one step; the answer's JSON (when it is JSON) goes to `read`. */
async function run(options: Options, step: Step, rows: Row[]): Promise<unknown> {
  // The document's paths hang under "/apiv2/"; a base elsewhere is checked as if it were there.
  const documented = `/apiv2/${step.path}`;
  const headers = step.token !== undefined ? { authorization: `Bearer ${step.token}` } : {};
  const own = requestProblems({ method: step.method, url: documented, headers, body: '' });
  const row: Row = {
    endpoint: step.endpoint,
    request: shown(step),
    status: '',
    verdict: 'matches',
    problems: [],
  };
  rows.push(row);
  if (own.length > 0) throw new Error(`the check's own request is off the document: ${own.join('; ')}`);
  let answer: Answer;
  try {
    answer = await send(options, step);
  } catch (error) {
    row.verdict = 'FAILED';
    row.problems.push(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  row.status = String(answer.status);
  row.problems = answerProblems({
    method: step.method,
    url: documented,
    status: answer.status,
    contentType: answer.contentType,
    body: answer.text,
  });
  if (!answer.utf8 && !step.path.startsWith('facturas/')) row.problems.push('the body is not valid UTF-8');
  if (row.problems.length > 0) row.verdict = 'MISMATCH';
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return undefined;
  }
}

function skip(rows: Row[], endpoint: string, why: string): void {
  rows.push({ endpoint, request: '', status: '', verdict: 'skipped', problems: [why] });
}

const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;

/** The customer's id in the session token's payload ({"data": {"id": …}}). */
export function customerIdOf(token: string): number | null {
  try {
    const payload: unknown = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    const id = field(field(payload, 'data'), 'id');
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}

export async function checkServer(options: Options): Promise<Row[]> {
  const rows: Row[] = [];
  const withCredentials = options.email !== '';
  const signIn = await run(
    options,
    {
      endpoint: withCredentials ? 'sign-in' : 'sign-in (unknown account)',
      method: 'POST',
      path: `autenticacion/entrar?email=${enc(withCredentials ? options.email : UNKNOWN_ACCOUNT)}&password=${enc(
        withCredentials ? options.password : 'contract-check',
      )}`,
      hidden: ['password'],
    },
    rows,
  );
  // As the app asks with a session the server no longer accepts: the answer must be "access_denied".
  await run(
    options,
    {
      endpoint: 'business information, refused session',
      method: 'GET',
      path: 'negocio_info',
      token: 'refused.session.token',
    },
    rows,
  );

  const token = field(signIn, 'result') === 'success' ? field(signIn, 'data') : undefined;
  const id = typeof token === 'string' ? customerIdOf(token) : null;
  const why = !withCredentials
    ? 'no test account given (--email, --password)'
    : typeof token !== 'string'
      ? `sign-in answered ${JSON.stringify(field(signIn, 'result') ?? null)}`
      : 'the session token names no customer id';
  const reads = ['profile', 'business information', 'invoice list', 'invoice detail', 'zones'];
  if (typeof token !== 'string' || id === null) {
    const [first] = rows;
    if (withCredentials && first && first.verdict === 'matches') {
      first.verdict = 'FAILED';
      first.problems.push(why);
    }
    for (const endpoint of reads) skip(rows, endpoint, why);
    return rows;
  }
  await run(options, { endpoint: 'profile', method: 'GET', path: `clientes_perfil/${id}`, token }, rows);
  await run(options, { endpoint: 'business information', method: 'GET', path: 'negocio_info', token }, rows);
  const list = await run(
    options,
    {
      endpoint: 'invoice list',
      method: 'GET',
      path: `clientes_facturas/${id}?search=&offset=0&limit=5`,
      token,
    },
    rows,
  );
  const first = field((field(list, 'data') as unknown[] | undefined)?.[0], 'num_factura');
  if (typeof first === 'string' && first !== '')
    await run(
      options,
      { endpoint: 'invoice detail', method: 'GET', path: `facturas/${enc(first)}`, token },
      rows,
    );
  else skip(rows, 'invoice detail', 'the test account has no invoice');
  await run(options, { endpoint: 'zones', method: 'GET', path: 'areas', token }, rows);
  return rows;
}

export function table(rows: Row[]): string {
  const head = ['Endpoint', 'Request', 'Status', 'Verdict'];
  const cells = rows.map((r) => [
    r.endpoint,
    r.request.length > 60 ? `${r.request.slice(0, 59)}…` : r.request,
    r.status,
    r.verdict,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i] ?? 0)).join(' | ');
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)];
  const notes = rows.flatMap((r) => r.problems.map((p) => `  ${r.endpoint}: ${p}`));
  return [...out, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  if (typeof options === 'string') {
    console.error(options);
    process.exit(2);
  }
  console.log(`Checking ${options.base} against api/openapi.yaml`);
  const rows = await checkServer(options);
  console.log(table(rows));
  const bad = rows.filter((r) => r.verdict === 'MISMATCH' || r.verdict === 'FAILED').length;
  console.log(
    bad === 0 ? '\nEvery answer matches the document.' : `\n${bad} of ${rows.length} do not match.`,
  );
  process.exit(bad === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  });
}
