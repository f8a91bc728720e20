// Runs the API double: `npx node dev-api/server.ts`. Settings: DEV_API_PORT (default 8787);
// DEV_API_APP_ORIGINS, comma-separated page origins allowed beside loopback ones; DEV_API_STATE_PER_ORIGIN=1,
// a state of its own for each page origin (the browser tests' workers); DEV_PEER_PORT, the video call's
// signalling server (default the next port after dev-api's, 0 picks a free one); DEV_PEER_KEY, its key
// (default "peerjs").
import { startDevApi } from './app.ts';
import { parseOrigins } from './origins.ts';

const port = Number(process.env.DEV_API_PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`dev-api: DEV_API_PORT must be a port number, not "${process.env.DEV_API_PORT}"`);
  process.exit(1);
}

const peerPort = process.env.DEV_PEER_PORT ? Number(process.env.DEV_PEER_PORT) : port === 0 ? 0 : port + 1;
if (!Number.isInteger(peerPort) || peerPort < 0 || peerPort > 65535) {
  console.error(`dev-api: DEV_PEER_PORT must be a port number, not "${process.env.DEV_PEER_PORT}"`);
  process.exit(1);
}

const api = await startDevApi({
  port,
  host: '127.0.0.1',
  appOrigins: parseOrigins(process.env.DEV_API_APP_ORIGINS),
  statePerOrigin: process.env.DEV_API_STATE_PER_ORIGIN === '1',
  peerPort,
  peerKey: process.env.DEV_PEER_KEY || 'peerjs',
});
console.log(`dev-api listening on ${api.url}`);

const stop = () => {
  api.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
