// The size of the release bytecode against its budget, with a blank Expo app's beside it.
import { statSync } from 'node:fs';

/** Bytes of Hermes bytecode the release bundle may take (4.38 MB when it was set, a blank app 1.50 MB). */
export const BYTECODE_BUDGET = 5_000_000;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** @returns {{ ok: boolean, what: string }} */
export function bytecodeBudget(bundlePath, blankBundlePath, budget = BYTECODE_BUDGET) {
  const size = statSync(bundlePath).size;
  const blank = blankBundlePath ? statSync(blankBundlePath).size : null;
  const beside = blank ? `; a blank Expo app: ${mb(blank)}, the app is ${(size / blank).toFixed(2)}×` : '';
  return {
    ok: size <= budget,
    what: `Hermes bytecode ${mb(size)} (${size} bytes) ${size <= budget ? 'within' : 'over'} its budget of ${mb(budget)} (${budget} bytes)${beside}`,
  };
}
