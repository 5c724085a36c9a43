// Types of the API document for the app: `node scripts/api-types.mjs` writes them, `--check` fails when the
// checked-in file differs from a fresh generation (so the document and the types never drift apart).
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import openapiTS, { astToString } from 'openapi-typescript';
import prettier from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const documentPath = `${root}api/openapi.yaml`;
const typesPath = `${root}src/logic/api/openapi.d.ts`;

const HEADER = '// Generated from api/openapi.yaml by scripts/api-types.mjs; do not edit by hand.\n\n';

async function generate() {
  const ast = await openapiTS(new URL(`file://${documentPath}`), { alphabetize: false });
  const options = (await prettier.resolveConfig(typesPath)) ?? {};
  return prettier.format(HEADER + astToString(ast), { ...options, filepath: typesPath });
}

const fresh = await generate();
if (process.argv.includes('--check')) {
  const current = await readFile(typesPath, 'utf8').catch(() => '');
  if (current !== fresh) {
    console.error('src/logic/api/openapi.d.ts is not what api/openapi.yaml gives: run `npm run api:types`.');
    process.exit(1);
  }
  console.log('API types match api/openapi.yaml.');
} else {
  await writeFile(typesPath, fresh);
  console.log('Wrote src/logic/api/openapi.d.ts');
}
