// npm start [-- --port N --host H --no-export --reset …]: export the web build for that origin, then run the
// development server on it. Without flags: PORT / HOST from the environment, else 127.0.0.1:8080.
// --no-export serves the build already in dist. The server is a direct child and ends with this script.
import { exportWeb } from './exportWeb.mjs';
import { checkPort, takeOption } from './options.mjs';
import { endTogether, spawnApiServer } from './processes.mjs';

const rest = process.argv.slice(2);
const skipExport = rest.includes('--no-export');
if (skipExport) rest.splice(rest.indexOf('--no-export'), 1);
const port = takeOption(rest, 'port') ?? process.env.PORT ?? '8080';
const host = takeOption(rest, 'host') ?? process.env.HOST ?? '127.0.0.1';
checkPort('npm start', port);
const shownHost = host === '0.0.0.0' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://${shownHost}:${port}/apiv2/`;

if (!skipExport) exportWeb(apiBase, 'dist');
const server = spawnApiServer(['--port', port, '--host', host, '--web', 'dist', ...rest]);
endTogether([server]);
console.log(`\nOpen the app at ${apiBase.replace(/apiv2\/$/, '')}`);
