/*
 * Runs the home store against a local HTTP server that lives for the whole test file, while
 * preferences, answers, log capture, session and store are renewed before each test. The hooks
 * fill one shared bed object, so read its members inside tests: copies taken at set-up would be
 * undefined or stale. Answers are looked up when a request arrives, so a test can change them
 * between requests.
 */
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
import { createHomeStore, HomeStore } from '../view/home/homeStore';
import { TestEffects, testEffects } from './testEffects';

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
}

/** A local server answering the home requests from `answers`, and a fresh home store per test. */
export function setUpHomeTestBed(): HomeTestBed {
  const answers: RecordedAnswers = {};
  // Read before beforeAll points the base at the local server, so afterAll can put it back.
  const originalBase = settings.apiBase;
  let store: HomeStore | undefined;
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
  };
  beforeAll(async () => {
    installNodeFetch();
    bed.server = await startLocalServer();
    settings.apiBase = bed.server.base;
    bed.server.respond((req, res) => {
      // "/apiv2/orders?page=2" is looked up as "orders", whereas paths() keeps the query.
      const path = req.url.replace('/apiv2/', '').split('?')[0] ?? '';
      const answer = answers[path] ?? { action: 'none', result: 'success' };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // A string goes out unchanged, which lets a test send a body that is not valid JSON.
      res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    });
  });
  afterAll(async () => {
    settings.apiBase = originalBase;
    await bed.server.close();
  });
  beforeEach(async () => {
    userPreference.resetForTests();
    await userPreference.initPrefs(devicePreferenceStorage);
    // Emptied in place, because the responder and the bed share this very object; the request list
    // below is likewise the server's own array.
    for (const key of Object.keys(answers)) delete answers[key];
    bed.server.requests.length = 0;
    bed.logged = captureLog();
    resetSession({ sessionToken: 'test-token', clientId: 42, clientEmail: 'ana@zuvo.test' });
    bed.effects = testEffects();
    store = createHomeStore(bed.effects);
  });
  afterEach(() => bed.logged.restore());
  // Passed as a function because bed.server is still undefined when this hook is registered.
  checkContractAfterEach(() => bed.server);
  return bed;
}
