import { defineConfig } from 'vitest/config';

import base from '../vitest.config';

// The benchmarks that run as tests: the end-to-end set-up (production build, test double, Chromium),
// but only the *.bench.ts files of this folder, which `npm test` does not run. See profile-open.bench.ts.
export default defineConfig({ ...base, test: { ...base.test, include: ['e2e/bench/*.bench.ts'], fileParallelism: false } });
