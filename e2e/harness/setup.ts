// Runs in each test file before its tests: picks the worker's servers and starts a browser.
import { afterAll, beforeAll, inject } from 'vitest';

import { closeBrowser, launchBrowser } from './browser';
import { useSlot } from './slot';

const slots = inject('e2eSlots');
const poolId = Number(process.env['VITEST_POOL_ID'] ?? '1');
useSlot(slots[(Math.max(1, poolId) - 1) % slots.length]);

beforeAll(async () => {
  await launchBrowser();
});

afterAll(async () => {
  await closeBrowser();
});
