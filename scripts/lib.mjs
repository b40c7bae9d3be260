// Small helpers shared by the start and test commands.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** Runs a command and throws when it fails. */
export async function runOrFail(command, args, options = {}) {
  const code = await run(command, args, options);
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${code}`);
}

/**
 * Why node_modules needs an install, or null when it matches package-lock.json.
 * npm records what it installed in node_modules/.package-lock.json; a package of the lock
 * that is missing there (or has another version) means the tree is stale.
 */
export function installNeed() {
  if (!existsSync(join(ROOT, 'node_modules'))) return 'absent';
  const hidden = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return 'stale';
  const wanted = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || !path.startsWith('node_modules/')) continue;
    const installed = have[path];
    if (!installed) {
      // Optional packages for other platforms are never installed here.
      if (entry.optional) continue;
      return 'stale';
    }
    if (entry.version && installed.version !== entry.version) return 'stale';
  }
  return null;
}

/** Installs the dependencies when node_modules is absent or does not match the lock file. */
export async function ensureDependencies() {
  const need = installNeed();
  if (!need) return;
  const args = need === 'absent' ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`node_modules is ${need}: running npm ${args[0]}`);
  await runOrFail(npm, args);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH) return isExecutable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when it is absent and we are root. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
    return null;
  }
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is not installed: installing Debian\'s chromium package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const stdio = ['ignore', 'inherit', 'inherit'];
    if ((await run('apt-get', ['update'], { env, stdio })) === 0) {
      await run('apt-get', ['install', '-y', 'chromium'], { env, stdio });
    }
    return findChromium();
  }
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROME_PATH ' +
      'to the full path of a Chromium or Chrome binary, e.g. CHROME_PATH=/usr/bin/chromium npm test',
  );
  return null;
}

/**
 * The generated settings file of each kind of build. `ng serve` and `ng build` read `app`; the
 * end-to-end build and the unit tests swap in their own (angular.json's file replacements), so
 * `npm test` beside a running `npm start` leaves the development server's addresses alone.
 */
export const ENV_FILES = {
  app: 'src/config/env.generated.ts',
  e2e: 'src/config/env.e2e.generated.ts',
  unit: 'src/config/env.unit.generated.ts',
};

/**
 * Writes a settings file from the environment plus `overrides` (unset ones take their defaults);
 * `defaults` ignores the environment. The development settings file is also written, with the
 * environment's settings, when it is missing: every build compiles the file it replaces.
 */
export function writeEnv(overrides = {}, { file = ENV_FILES.app, defaults = false } = {}) {
  const write = (target, env, flags) => {
    const args = [join(ROOT, 'scripts', 'write-env.mjs'), '--out', join(ROOT, target), ...flags];
    const result = spawnSync(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('scripts/write-env.mjs refused the build settings (see its message above)');
  };
  if (file !== ENV_FILES.app && !existsSync(join(ROOT, ENV_FILES.app))) write(ENV_FILES.app, process.env, []);
  write(file, { ...process.env, ...overrides }, defaults ? ['--defaults'] : []);
}

export function formatDuration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}
