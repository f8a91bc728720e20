// Starts dev-api and the app's development server on loopback, and prints the address to open.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '8787';
const appPort = '5173';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

async function waitFor(url, label) {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.error(`${label} did not start at ${url}`);
  stop(1);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(process.execPath, ['dev-api/server.ts'], { DEV_API_PORT: apiPort });
await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`, 'dev-api');
run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
  {
    VITE_DEV_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  },
);
await waitFor(`http://127.0.0.1:${appPort}/`, 'the app');
console.log(
  `\n  Quellan is running. Open http://127.0.0.1:${appPort}/ (dev-api on http://127.0.0.1:${apiPort}/)\n`,
);
