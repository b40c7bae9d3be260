/*
 * Prepares the servers for a whole test run. It reads the description of the finished build, then
 * starts a test double and an app server for each worker side by side, the app server second
 * because it needs the double's origin. The resulting slots are provided under `e2eSlots`, where
 * setup.ts picks one by worker number. The returned function stops all the servers after the run.
 */
import { existsSync, readFileSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { BUILD_INFO_FILE, type BuildInfo, E2E_WORKERS, type WorkerSlot } from './settings';
import { type RunningAppServer, startAppServer } from './static-server';
import { type RunningTestDouble, startTestDouble } from './test-double';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eSlots: WorkerSlot[];
  }
}

function readBuildInfo(): BuildInfo {
  if (!existsSync(BUILD_INFO_FILE)) {
    throw new Error(`${BUILD_INFO_FILE} is missing. Run \`npm run e2e\` (or \`npm test\`), which builds the app for the end-to-end tests.`);
  }
  const parsed: unknown = JSON.parse(readFileSync(BUILD_INFO_FILE, 'utf8'));
  if (
    typeof parsed !== 'object' || parsed === null ||
    !('apiBasePath' in parsed) || typeof parsed.apiBasePath !== 'string' ||
    !('websocket' in parsed) || typeof parsed.websocket !== 'string'
  ) {
    throw new Error(`${BUILD_INFO_FILE} is not a build description`);
  }
  return { apiBasePath: parsed.apiBasePath, websocket: parsed.websocket };
}

/** Starts one test double and one app server per worker, and stops them after the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const build = readBuildInfo();
  const doubles: RunningTestDouble[] = [];
  const apps: RunningAppServer[] = [];
  const stopAll = async () => {
    await Promise.all([...apps.map((a) => a.stop()), ...doubles.map((d) => d.stop())]);
  };
  try {
    const slots = await Promise.all(
      Array.from({ length: E2E_WORKERS }, async (): Promise<WorkerSlot> => {
        const double = await startTestDouble();
        // Recorded before the app server starts, so if that start throws, `stopAll` already knows
        // this process and ends it.
        doubles.push(double);
        const app = await startAppServer(build, double.origin);
        apps.push(app);
        const apiPath = new URL(build.apiBasePath).pathname.replace(/\/$/, '');
        return { appOrigin: app.origin, serverOrigin: double.origin, apiBasePath: `${double.origin}${apiPath}` };
      }),
    );
    project.provide('e2eSlots', slots);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
