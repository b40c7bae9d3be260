import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A temporary browser build folder holding these files (name → text), removed after the test. */
export function builtFolder(t, files) {
  const dir = mkdtempSync(join(tmpdir(), 'built-folder-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
