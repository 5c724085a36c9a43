// npm start [-- --port N --host H --no-export --reset …]: export the web build for that origin, then run the
// development server on it. Without flags: PORT / HOST from the environment, else 127.0.0.1:8080.
// --no-export serves the build already in dist. The server is a direct child and ends with this script.
import { exportWeb } from './exportWeb.mjs';
import { endTogether, spawnApiServer } from './processes.mjs';

/** Takes `--name value` or `--name=value` out of `args`; the last one given wins. */
function takeOption(args, name) {
  let value;
  for (let i = 0; i < args.length;) {
    if (args[i] === `--${name}` && i + 1 < args.length) {
      value = args[i + 1];
      args.splice(i, 2);
    } else if (args[i].startsWith(`--${name}=`)) {
      value = args[i].slice(name.length + 3);
      args.splice(i, 1);
    } else i++;
  }
  return value;
}

const rest = process.argv.slice(2);
const skipExport = rest.includes('--no-export');
if (skipExport) rest.splice(rest.indexOf('--no-export'), 1);
const port = takeOption(rest, 'port') ?? process.env.PORT ?? '8080';
const host = takeOption(rest, 'host') ?? process.env.HOST ?? '127.0.0.1';
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`npm start: not a port number: ${port}`);
  process.exit(2);
}
const shownHost = host === '0.0.0.0' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://${shownHost}:${port}/apiv2/`;

if (!skipExport) exportWeb(apiBase, 'dist');
const server = spawnApiServer(['--port', port, '--host', host, '--web', 'dist', ...rest]);
endTogether([server]);
console.log(`\nOpen the app at ${apiBase.replace(/apiv2\/$/, '')}`);
