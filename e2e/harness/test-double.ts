import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { RESULTS_DIR, ROOT } from './settings';

export interface RunningTestDouble {
  readonly port: number;
  readonly origin: string;
  stop(): Promise<void>;
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the test double in a process of its own, exactly as `npm start` does, so a crash in it
 * shows up as failed requests rather than taking the test runner down. Its output goes to
 * test-results/e2e-logs/test-double-<port>.log.
 */
export async function startTestDouble(port?: number): Promise<RunningTestDouble> {
  const chosen = port ?? (await freePort());
  const logDir = `${RESULTS_DIR}/e2e-logs`;
  mkdirSync(logDir, { recursive: true });
  const logFile = `${logDir}/test-double-${chosen}.log`;
  const log = createWriteStream(logFile);
  // TEST_DOUBLE_ENTRY lets the harness itself be tried against another stand-in.
  const entry = process.env['TEST_DOUBLE_ENTRY'] ?? 'test-server/src/main.ts';
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    env: { ...process.env, TEST_SERVER_PORT: String(chosen) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const origin = `http://127.0.0.1:${chosen}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      const output = readFileSync(logFile, 'utf8').slice(-2000);
      throw new Error(`The test double exited with code ${child.exitCode} before it listened:\n${output}`);
    }
    try {
      await fetch(`${origin}/__test__/health`, { signal: AbortSignal.timeout(1000) });
      break;
    } catch {
      if (Date.now() > deadline) {
        await stopProcess(child);
        throw new Error(`The test double did not listen on ${origin} within 30 s (log: ${logFile})`);
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  return { port: chosen, origin, stop: () => stopProcess(child) };
}
