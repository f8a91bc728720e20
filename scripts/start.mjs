// Starts dev-api and the app's development server on loopback, and prints the address to open.
// DEV_API_PORT and APP_PORT move them off their usual ports.
import { spawn } from 'node:child_process';

/** The port named by the variable `name`, or `fallback`; anything but a port number stops the start. */
function port(name, fallback) {
  const value = process.env[name] ?? fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < 1 || number > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}"`);
    process.exit(1);
  }
  return value;
}

const apiPort = port('DEV_API_PORT', '8787');
const appPort = port('APP_PORT', '5173');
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
    // Share links and the web site's own addresses name the app where it runs, unless set.
    VITE_WEB_BASE_URL: process.env.VITE_WEB_BASE_URL ?? `http://127.0.0.1:${appPort}/`,
    VITE_WEB_HOST: process.env.VITE_WEB_HOST ?? `127.0.0.1:${appPort}/`,
  },
);
await waitFor(`http://127.0.0.1:${appPort}/`, 'the app');
console.log(
  `\n  Quellan is running. Open http://127.0.0.1:${appPort}/ (dev-api on http://127.0.0.1:${apiPort}/)\n`,
);
