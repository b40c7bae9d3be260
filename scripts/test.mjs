// `npm test`: installs what is missing, checks the imports, runs the unit tests, the test double's
// own tests and the end-to-end tests against a production build, and ends with one line
// "N passed, N failed" summing them all.
//
//   node scripts/test.mjs [--only lint,unit,node,e2e] [--no-build] [e2e files or folders...]
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ENV_FILES, ROOT, ensureChromium, ensureDependencies, formatDuration, run, writeEnv } from './lib.mjs';
import { postBuild } from './post-build.mjs';

const args = process.argv.slice(2);
const onlyIndex = args.indexOf('--only');
/**
 * Null means that no choice was made and every suite runs.
 */
const only = onlyIndex >= 0 ? new Set(args[onlyIndex + 1].split(',')) : null;
const skipBuild = args.includes('--no-build');
/**
 * What remains after the options and the value of `--only` is handed to the end-to-end run. With
 * `--only e2e chat`, index 1 (`e2e`) is left out and `chat` stays. Without `--only`, onlyIndex is
 * -1 and onlyIndex + 1 would be 0, so the `onlyIndex < 0` test keeps the first argument from being
 * dropped.
 */
const e2eFiles = args.filter((a, i) => !a.startsWith('--') && (onlyIndex < 0 || i !== onlyIndex + 1));
const wants = (suite) => !only || only.has(suite);

/** The port compiled into the e2e build; the harness serves each worker's copy with its own port. */
const E2E_BUILD_PORT = 3199;
const RESULTS = join(ROOT, 'test-results');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/** @type {{ name: string, passed: number, failed: number, ms: number, note?: string }[]} */
const suites = [];

/**
 * A missing file and a broken one both give null, which the suites treat as a run that left no
 * report.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts of a Vitest JSON report; a file that failed to load counts as one failure. */
function vitestCounts(report) {
  // Such a file holds no test that numFailedTests could include, so it is added on top: 2 failed
  // tests and 1 broken file give 3.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Counts of node:test's TAP summary ("# pass N", "# fail N", "# cancelled N"). */
function tapCounts(text) {
  // The m flag lets ^ and $ match at each line of the report, so "# pass 12" is found anywhere and
  // gives 12. A line that isn't there counts as 0.
  const read = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: read('pass'), failed: read('fail') + read('cancelled') };
}

/**
 * Runs one suite and records its counts for the summary. A body that throws, as buildForE2e does
 * on a failed build, becomes one failure with the message as its note, so the suites after it
 * still run.
 */
async function suite(name, body) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  let result;
  try {
    result = await body();
  } catch (error) {
    result = { passed: 0, failed: 1, note: error instanceof Error ? error.message : String(error) };
  }
  const entry = { name, ...result, ms: Date.now() - started };
  suites.push(entry);
  console.log(`--- ${name}: passed ${entry.passed}, failed ${entry.failed} (${formatDuration(entry.ms)})${entry.note ? ` — ${entry.note}` : ''}`);
}

async function lint() {
  const code = await run(process.execPath, [join(ROOT, 'scripts', 'lint-imports.mjs'), '--count-file', join(RESULTS, 'lint.json')]);
  const report = readJson(join(RESULTS, 'lint.json'));
  if (!report) return { passed: 0, failed: 1, note: `the check did not run (exit code ${code})` };
  // Clean checks add nothing to "passed"; each forbidden import is one failure, failing types one more.
  console.log('Type-checking the end-to-end tests (tsc -p e2e/tsconfig.json)');
  const typesOk = (await run(bin('tsc'), ['-p', 'e2e/tsconfig.json'])) === 0;
  const notes = [report.violations ? `${report.violations} forbidden import(s)` : `imports clean in ${report.files} files`];
  notes.push(typesOk ? 'e2e types clean' : 'e2e type errors');
  // 3 forbidden imports and failing types give 4 failures.
  return { passed: 0, failed: report.violations + (typesOk ? 0 : 1), note: notes.join(', ') };
}

async function unitTests() {
  const file = join(RESULTS, 'unit.json');
  // An old report must go first, or a run that dies before writing its own would be counted with
  // the earlier numbers.
  rmSync(file, { force: true });
  // The unit tests read the default addresses whatever the shell sets.
  writeEnv({}, { file: ENV_FILES.unit, defaults: true });
  // The json reporter writes the file that is counted below; the default one keeps the progress
  // visible in the terminal.
  const code = await run(bin('ng'), ['test', '--reporters', 'json', '--reporters', 'default', '--output-file', file], {
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1, note: `no report (exit code ${code}): the test build failed` };
  const counts = vitestCounts(report);
  // A failing exit code must not end as a green line. With 40 passed, 0 failed and exit code 1,
  // the result is 40 passed, 1 failed; `failed` stands after the spread so that it replaces the 0.
  if (code !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit code ${code}` };
  return counts;
}

/**
 * The recursive listing gives paths relative to `dir`, hence the join at the end. Sorting makes
 * the order the same on each machine, and a missing folder gives an empty list.
 */
function testFiles(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => pattern.test(f))
    .sort()
    .map((f) => join(dir, f));
}

async function nodeTests(name, files) {
  // An empty list has to stop here: `node --test` without file names goes looking for test files
  // by itself.
  if (files.length === 0) return { passed: 0, failed: 0, note: 'no test files yet' };
  const tap = join(RESULTS, `${name}.tap`);
  rmSync(tap, { force: true });
  // tsx lets Node load the TypeScript tests. Reporters and destinations are paired by their order:
  // spec goes to the terminal, tap to the file that tapCounts reads.
  const code = await run(process.execPath, [
    '--import', 'tsx', '--test',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  if (!existsSync(tap)) return { passed: 0, failed: 1, note: `no report (exit code ${code})` };
  const counts = tapCounts(readFileSync(tap, 'utf8'));
  if (code !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit code ${code}` };
  return counts;
}

/**
 * The same two addresses go into the build's settings and into e2e-build.json, so the file tells
 * what was compiled in. It is written last, after the build and its rewrites have succeeded,
 * because e2eTests takes its presence as the sign of a usable build.
 */
async function buildForE2e() {
  const settings = {
    apiBasePath: `http://127.0.0.1:${E2E_BUILD_PORT}/api`,
    websocket: `ws://127.0.0.1:${E2E_BUILD_PORT}/wss/chat`,
  };
  writeEnv({ API_BASE_PATH: settings.apiBasePath, WEBSOCKET_URL: settings.websocket }, { file: ENV_FILES.e2e });
  const code = await run(bin('ng'), ['build', '--configuration', 'e2e', '--output-path', 'dist-e2e'], {
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (code !== 0) throw new Error(`the end-to-end build (production with the fake phone plugins) failed (exit code ${code})`);
  console.log(postBuild(join(ROOT, 'dist-e2e', 'browser')));
  writeFileSync(join(ROOT, 'dist-e2e', 'e2e-build.json'), `${JSON.stringify(settings, null, 2)}\n`);
}

async function e2eTests() {
  const chromium = await ensureChromium();
  if (!chromium) return { passed: 0, failed: 1, note: 'no Chromium: set CHROME_PATH' };
  // `--no-build` holds only when an earlier build left its settings file; otherwise the build runs
  // all the same.
  if (!skipBuild || !existsSync(join(ROOT, 'dist-e2e', 'e2e-build.json'))) {
    console.log('Building the production bundle for the end-to-end tests (dist-e2e/)');
    await buildForE2e();
  }
  const file = join(RESULTS, 'e2e.json');
  rmSync(file, { force: true });
  const code = await run(
    bin('vitest'),
    ['run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...e2eFiles],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1, note: `no report (exit code ${code})` };
  const counts = vitestCounts(report);
  // Here each counted test passed, so the failure lies outside the tests, and the note says so.
  if (code !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit code ${code} (set-up or teardown failed)` };
  return counts;
}

async function main() {
  const started = Date.now();
  await ensureDependencies();
  // Must come before the suites, which write their reports into this folder.
  mkdirSync(RESULTS, { recursive: true });

  if (wants('lint')) await suite('static checks', lint);
  if (wants('unit')) await suite('unit tests (ng test)', unitTests);
  if (wants('node')) {
    await suite('test double tests', () => nodeTests('test-server', testFiles(join(ROOT, 'test-server', 'test'), /\.test\.ts$/)));
    await suite('script tests', () => nodeTests('scripts', testFiles(join(ROOT, 'scripts', 'test'), /\.test\.mjs$/)));
  }
  if (wants('e2e')) await suite('end-to-end tests', e2eTests);

  const passed = suites.reduce((n, s) => n + s.passed, 0);
  const failed = suites.reduce((n, s) => n + s.failed, 0);
  console.log('\nSummary:');
  for (const s of suites) {
    console.log(`  ${s.name.padEnd(24)} ${String(s.passed).padStart(4)} passed ${String(s.failed).padStart(4)} failed  ${formatDuration(s.ms)}${s.note ? `  (${s.note})` : ''}`);
  }
  console.log(`  total time ${formatDuration(Date.now() - started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  // Running no suite is a failure too: `--only units` matches none, so `failed` is 0 but the exit
  // code is 1. Setting exitCode instead of calling process.exit lets pending output finish.
  process.exitCode = failed > 0 || suites.length === 0 ? 1 : 0;
}

// Reached by errors outside a suite, such as a failed installation. It still prints a closing line
// of the usual form.
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
