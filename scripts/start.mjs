// npm start: export the web build for this origin, then run the development server in front of it.
import { spawn } from 'node:child_process';
import { exportWeb } from './exportWeb.mjs';

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const apiBase =
  process.env.EXPO_PUBLIC_API_BASE ?? `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/apiv2/`;

exportWeb(apiBase, 'dist');
const server = spawn(
  'npx',
  ['tsx', 'server/index.ts', '--port', port, '--host', host, '--web', 'dist', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
console.log(`\nOpen the app at ${apiBase.replace(/apiv2\/$/, '')}`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
