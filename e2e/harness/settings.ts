import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The production build made for the end-to-end tests (scripts/test.mjs writes it). */
export const BUILD_DIR = `${ROOT}dist-e2e`;

/** Written beside the build: the server addresses that were compiled into it. */
export const BUILD_INFO_FILE = `${BUILD_DIR}/e2e-build.json`;

export const RESULTS_DIR = `${ROOT}test-results`;

/**
 * Test files run in parallel, one per worker; each worker has its own test double and app server,
 * so a reset in one file never touches another. E2E_WORKERS=1 runs them one after another.
 */
export const E2E_WORKERS = Math.max(1, Number(process.env['E2E_WORKERS']) || 3);

export interface BuildInfo {
  /** `ENV.apiBasePath` of the build, e.g. "http://127.0.0.1:3199/api". */
  readonly apiBasePath: string;
  readonly websocket: string;
}

/** What each worker gets from the global set-up: its own servers. */
export interface WorkerSlot {
  /** "http://127.0.0.1:PORT" of the app's static server. */
  readonly appOrigin: string;
  /** "http://127.0.0.1:PORT" of the test double. */
  readonly serverOrigin: string;
  /** `ENV.apiBasePath` as this worker's app sees it. */
  readonly apiBasePath: string;
}
