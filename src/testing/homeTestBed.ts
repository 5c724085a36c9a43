import { settings } from '../config/settings';
import { userPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { resetSession } from '../state/session';
import {
  captureLog,
  checkContractAfterEach,
  ContractRecord,
  installNodeFetch,
  LocalServer,
  RecordedRequest,
  startLocalServer,
} from './localServer';
import { createHomeStore, HomeStore } from '../state/home';
import { TestEffects, testEffects } from './testEffects';
import { signedIn } from './sessions';

/** Answers by path (after the API base, without the query); unknown paths get an access-free "none". */
export type RecordedAnswers = Record<string, unknown>;

export interface HomeTestBed {
  server: LocalServer;
  answers: RecordedAnswers;
  logged: ReturnType<typeof captureLog>;
  /** Paths asked for, with their query, in order. */
  paths: () => string[];
  store: () => HomeStore;
  /** The effects of the current test's store. */
  effects: TestEffects;
  /** Holds the answers to `path` until the returned function is called (released after each test). */
  hold: (path: string) => () => void;
}

/** A local server answering the home requests from `answers`, and a fresh home store per test. */
export function setUpHomeTestBed(): HomeTestBed {
  const answers: RecordedAnswers = {};
  const originalBase = settings.apiBase;
  let store: HomeStore | undefined;
  const holds = new Map<string, { held: Promise<void>; release: () => void }>();
  const bed = {
    server: undefined as unknown as LocalServer & ContractRecord,
    answers,
    logged: undefined as unknown as ReturnType<typeof captureLog>,
    effects: testEffects(),
    paths: () => bed.server.requests.map((r: RecordedRequest) => r.url.replace('/apiv2/', '')),
    store: () => {
      if (!store) throw new Error('no store');
      return store;
    },
    hold: (path: string) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      holds.set(path, { held, release });
      return release;
    },
  };
  beforeAll(async () => {
    installNodeFetch();
    bed.server = await startLocalServer();
    settings.apiBase = bed.server.base;
    bed.server.respond(async (req, res) => {
      const path = req.url.replace('/apiv2/', '').split('?')[0] ?? '';
      await holds.get(path)?.held;
      const answer = answers[path] ?? { action: 'none', result: 'success' };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    });
  });
  afterAll(async () => {
    settings.apiBase = originalBase;
    await bed.server.close();
  });
  beforeEach(async () => {
    await userPreference.initPrefs(devicePreferenceStorage);
    for (const key of Object.keys(answers)) delete answers[key];
    bed.server.requests.length = 0;
    bed.logged = captureLog();
    resetSession({ session: signedIn({ clientEmail: 'ana@zuvo.test' }) });
    bed.effects = testEffects();
    store = createHomeStore(bed.effects);
  });
  afterEach(() => {
    for (const { release } of holds.values()) release();
    holds.clear();
    bed.logged.restore();
  });
  checkContractAfterEach(() => bed.server);
  return bed;
}
