// npm run dev [-- --port 8080 --metro-port 8081 --reset …]: the development API server on 127.0.0.1:<port> and
// Metro's web dev server with fast refresh on localhost:<metro-port> (default: the next port), ended together.
// The development bundle calls the API server directly, which answers loopback origins with CORS here only
// (--dev-cors; `npm start` serves app and API from one origin and needs none). Other flags go to the server.
import { metroCacheDir } from './exportWeb.mjs';
import { checkPort, takeOption } from './options.mjs';
import { endTogether, spawnApiServer, spawnExpo } from './processes.mjs';

const rest = process.argv.slice(2);
const port = takeOption(rest, 'port') ?? process.env.PORT ?? '8080';
checkPort('npm run dev', port);
const metroPort = takeOption(rest, 'metro-port') ?? String(Number(port) + 1);
checkPort('npm run dev', metroPort);
if (rest.includes('--no-dev')) {
  console.error(
    'npm run dev: the app reaches the API through the dev helpers’ CORS; --no-dev would turn it off.',
  );
  process.exit(2);
}
const apiOrigin = `http://127.0.0.1:${port}`;
const inlined = {
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE ?? `${apiOrigin}/apiv2/`,
  EXPO_PUBLIC_MAP_TILE_TEMPLATE:
    process.env.EXPO_PUBLIC_MAP_TILE_TEMPLATE ?? `${apiOrigin}/dev/tiles/{z}/{x}/{y}.png`,
  EXPO_PUBLIC_BUILD_PROFILE: 'development',
};

const server = spawnApiServer(['--port', port, '--host', '127.0.0.1', '--dev-cors', ...rest]);
const metro = spawnExpo(['start', '--web', '--localhost', '--port', metroPort], {
  env: {
    ...process.env,
    ...inlined,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The address is printed below; no browser is opened unless BROWSER names one.
    BROWSER: process.env.BROWSER ?? 'none',
    TMPDIR: metroCacheDir('dev', inlined),
  },
});
endTogether([server, metro]);
console.log(
  `\nnpm run dev: the app with fast refresh at http://localhost:${metroPort}/ (API ${inlined.EXPO_PUBLIC_API_BASE})\n`,
);
