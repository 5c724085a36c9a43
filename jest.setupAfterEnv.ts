/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Quiet, strict tests: the app's log lines go nowhere (tests that read them use captureLog), and a
 * test fails when anything writes console.error, React's act() warnings included.
 */
const { setLogSink } = require('./src/platform/log') as typeof import('./src/platform/log');
const { format } = require('node:util') as typeof import('node:util');

setLogSink(() => undefined);

const originalError = console.error;
const errors: string[] = [];
let errorSpy: jest.SpyInstance | undefined;

beforeEach(() => {
  errors.length = 0;
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(format(...parts));
  });
});

afterEach(() => {
  // Held, not read back from console: a library may wrap console.error during a test.
  errorSpy?.mockRestore();
  if (console.error !== originalError) console.error = originalError;
  if (errors.length > 0) {
    const written = errors.splice(0).join('\n---\n');
    throw new Error(`console.error was written during the test:\n${written}`);
  }
});
