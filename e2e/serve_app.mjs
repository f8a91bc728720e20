// Serves the browser tests' build once per worker, each on a port of its own, so that each worker's pages
// have an origin of their own and with it a dev-api state of their own. One process runs Vite's preview
// server once per port through Vite's API, which takes no command lock (the CLI allows one `vite preview`
// per project at a time).
import { preview } from 'vite';
import { e2eAppOrigin, e2eAppPort, e2eOutDir, e2eWorkers } from './ports.mjs';

const servers = [];
try {
  for (let worker = 0; worker < e2eWorkers; worker++) {
    servers.push(
      await preview({
        logLevel: 'warn',
        build: { outDir: e2eOutDir },
        preview: { host: '127.0.0.1', port: e2eAppPort + worker, strictPort: true, open: false },
      }),
    );
  }
} catch (error) {
  console.error(`The app could not be served: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`The app is served at ${e2eAppOrigin(0)}/ to ${e2eAppOrigin(e2eWorkers - 1)}/`);

const stop = () => {
  Promise.all(servers.map((server) => server.close())).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
