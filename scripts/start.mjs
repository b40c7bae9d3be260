// `npm start`: installs what is missing, starts the test double of the server and the app's
// development server, prints the address to open, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { join } from 'node:path';

import { ROOT, ensureDependencies, writeEnv } from './lib.mjs';
import { writePlaceList } from './write-places.mjs';

const serverPort = Number(process.env.TEST_SERVER_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 4200);
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => { socket.destroy(); resolve(true); });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Any HTTP answer counts as up, even a 404 or 500, because fetch rejects only when no response
 * arrives. An exit code on the child ends the wait early instead of using up the whole timeout.
 */
async function waitForHttp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      // The limit for one attempt keeps a server that accepts but doesn't answer from holding the
      // loop; the deadline is only looked at between attempts.
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
  return false;
}

const children = [];
/**
 * Set once by stopAll. The exit handlers read it to tell a child that was stopped on purpose from
 * one that ended by itself.
 */
let stopping = false;

function stopAll(code) {
  // The first call decides the exit code: a Ctrl-C after a child has failed can't turn 1 into 0.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  // A child that already has an exit code must not be waited for: its exit event has passed and
  // would not fire again.
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null))).then(() =>
    process.exit(code),
  );
}

function startChild(name, [command, ...args], env) {
  const child = spawn(bin(command), args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      // A signal gives a null code and a clean end gives 0; both become 1, since neither server is
      // meant to end by itself.
      stopAll(code || 1);
    }
  });
  children.push(child);
  return child;
}

async function main() {
  await ensureDependencies();
  for (const [port, what, setting] of [[serverPort, 'test double of the server', 'TEST_SERVER_PORT'], [appPort, 'app', 'APP_PORT']]) {
    // Runs before any child is started, so leaving with process.exit here has nothing to stop.
    if (await portInUse(port)) {
      console.error(`Port ${port} (${what}) is already in use. Stop what runs there, or choose another port with ${setting}=...`);
      process.exit(1);
    }
  }
  // A plain start talks to the local test double; the build settings still override it.
  writeEnv({
    API_BASE_PATH: process.env.API_BASE_PATH ?? `http://127.0.0.1:${serverPort}/api`,
    WEBSOCKET_URL: process.env.WEBSOCKET_URL ?? `ws://127.0.0.1:${serverPort}/wss/chat`,
  });
  // The development server does not go through the app's builder, which writes the list for builds.
  writePlaceList();

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  const server = startChild('The test double', ['tsx', 'test-server/src/main.ts'], { TEST_SERVER_PORT: String(serverPort) });
  const app = startChild('The development server', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(appPort)], {
    NG_CLI_ANALYTICS: 'false',
  });

  const [serverUp, appUp] = await Promise.all([
    waitForHttp(`http://127.0.0.1:${serverPort}/`, server, 60_000),
    waitForHttp(`http://127.0.0.1:${appPort}/`, app, 300_000),
  ]);
  // A child that ended, or a Ctrl-C, has already begun the stop, so a second message would only
  // mislead.
  if (stopping) return;
  if (!serverUp || !appUp) {
    console.error(`\n${serverUp ? 'The app' : 'The test double'} did not come up; stopping.`);
    stopAll(1);
    return;
  }
  console.log(
    `\n  The app is running: open http://127.0.0.1:${appPort}/\n` +
      `  Test double of the server: http://127.0.0.1:${serverPort}/ (seeded accounts: see README.md)\n` +
      `  Mails it sent (codes): http://127.0.0.1:${serverPort}/__test__/outbox; its controls: http://127.0.0.1:${serverPort}/__test__/\n` +
      '  Press Ctrl-C to stop both.\n',
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
