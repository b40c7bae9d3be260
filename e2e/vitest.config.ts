import { defineConfig } from 'vitest/config';

import { E2E_WORKERS, ROOT } from './harness/settings';

// End-to-end tests: Node runs them, playwright-core drives Debian's Chromium against the
// production build (dist-e2e) and one test double per worker. Start them with `npm run e2e`.
export default defineConfig({
  root: ROOT,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: E2E_WORKERS,
    fileParallelism: E2E_WORKERS > 1,
    globalSetup: ['e2e/harness/global-setup.ts'],
    setupFiles: ['e2e/harness/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
  },
});
