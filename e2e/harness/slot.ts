/*
 * Holds the worker's servers in module state: `useSlot` must run before `slot()`, which otherwise
 * throws.
 */
import type { WorkerSlot } from './settings';

let current: WorkerSlot | undefined;

export function useSlot(slot: WorkerSlot | undefined): void {
  current = slot;
}

/** This worker's servers. */
export function slot(): WorkerSlot {
  if (!current) throw new Error('The e2e set-up did not run: start the tests with `npm run e2e`.');
  return current;
}
