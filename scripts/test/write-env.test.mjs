/*
 * Checks how build settings from environment variables become the generated settings module, at
 * two levels. Direct calls to `settingsFrom` look at the normalised values, the warnings and the
 * thrown messages, while `runScript` starts the real script in a child process to look at exit
 * status, stderr and the written file. The runs share one temporary folder, removed when the tests
 * end, and each writes a file of its own there. The last test reads `angular.json` and the test
 * runner's source as text, to keep the builds from sharing a settings file.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { settingsFrom } from '../write-env.mjs';

/**
 * Resolved from this module's own address and not from the working directory, so the tests find
 * the script wherever they are started.
 */
const script = fileURLToPath(new URL('../write-env.mjs', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'write-env-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the script with only the given settings, writing into a scratch file. */
function runScript(env, flags = []) {
  // A random name for each run, so a file left by an earlier run can't be taken for the output of
  // this one.
  const out = join(dir, `env-${Math.random().toString(36).slice(2)}.ts`);
  // The `env` option replaces the whole environment: apart from PATH, the child gets just the
  // settings the test passes, so an API_BASE_PATH exported in the developer's shell can't change a
  // result. `spawnSync` blocks until the script has ended, which is why the file can be read right
  // after.
  const result = spawnSync(process.execPath, [script, '--out', out, ...flags], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' });
  // `written` is null when the script made no file, which is different from an empty one; the
  // rejected settings are checked for exactly that.
  return { ...result, out, written: existsSync(out) ? readFileSync(out, 'utf8') : null };
}

test('without settings: the development server on this machine, no warning', () => {
  const { settings, warnings } = settingsFrom({});
  assert.equal(settings.apiBasePath, 'http://127.0.0.1:3000/api');
  assert.equal(settings.websocket, 'ws://127.0.0.1:3000/wss/chat');
  assert.deepEqual(warnings, []);
});

// Surrounding white space and any number of trailing slashes go, while a port and a longer path
// stay: both `/api/` and `/api//` end as `/api`.
for (const [given, expected] of [
  ['https://api.example.com/api/', 'https://api.example.com/api'],
  ['https://api.example.com/api//', 'https://api.example.com/api'],
  ['  https://api.example.com/api \n', 'https://api.example.com/api'],
  ['https://api.example.com/api', 'https://api.example.com/api'],
  ['https://api.example.com:8443/v2/api', 'https://api.example.com:8443/v2/api'],
]) {
  test(`API_BASE_PATH ${JSON.stringify(given)} is used as ${expected}`, () => {
    assert.equal(settingsFrom({ API_BASE_PATH: given }).settings.apiBasePath, expected);
  });
}

// The scheme has to suit the setting: `wss:` is refused for the API and `https:` for the
// websocket. An address without a scheme or host is refused too, and so is an API base path with a
// query or a fragment.
for (const [name, value] of [
  ['API_BASE_PATH', 'api.example.com/api'],
  ['API_BASE_PATH', '/api'],
  ['API_BASE_PATH', ''],
  ['API_BASE_PATH', 'ftp://api.example.com/api'],
  ['API_BASE_PATH', 'wss://api.example.com/api'],
  ['API_BASE_PATH', 'javascript:alert(1)'],
  ['API_BASE_PATH', 'https://api.example.com/api?x=1'],
  ['API_BASE_PATH', 'https://api.example.com/api#top'],
  ['WEBSOCKET_URL', 'https://api.example.com/wss/chat'],
  ['WEBSOCKET_URL', 'api.example.com/wss/chat'],
  ['WEBSOCKET_URL', 'not an address'],
  ['PARTNER_SPORT_URL', 'www.valmora.ch/sport'],
  ['PARTNER_SPORT_URL', 'javascript:alert(1)'],
  ['PARTNER_BUSINESS_URL', 'ftp://valmora.ch/innovation'],
]) {
  // The rule is checked twice: as an exception from the function, and as what a build sees, namely
  // exit status 1, stderr that begins with the message, and no file written.
  test(`${name} ${JSON.stringify(value)} stops the build with a message naming the setting`, () => {
    assert.throws(() => settingsFrom({ [name]: value }), (error) => error.message.startsWith(`${name} must`));
    const run = runScript({ [name]: value });
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(`^Build settings: ${name} must`));
    assert.equal(run.written, null);
  });
}

for (const [env, warned] of [
  [{ API_BASE_PATH: 'http://api.example.com/api' }, /API_BASE_PATH is a plain http:\/\/ address for api\.example\.com: the bearer token .* unencrypted/],
  [{ WEBSOCKET_URL: 'ws://10.0.0.5:3000/wss/chat' }, /WEBSOCKET_URL is a plain ws:\/\/ address for 10\.0\.0\.5: .* unencrypted/],
]) {
  test(`a plain address for another host warns: ${Object.values(env)[0]}`, () => {
    const { warnings } = settingsFrom(env);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0], warned);
    const run = runScript(env);
    assert.equal(run.status, 0);
    assert.match(run.stderr, warned);
    // The warning doesn't stop the build: the status is 0 and the address is written as given.
    assert.ok(run.written?.includes(Object.values(env)[0]));
  });
}

for (const env of [
  { API_BASE_PATH: 'http://localhost:3000/api', WEBSOCKET_URL: 'ws://localhost:3000/wss/chat' },
  { API_BASE_PATH: 'http://127.0.0.1:3199/api', WEBSOCKET_URL: 'ws://127.0.0.1:3199/wss/chat' },
  { API_BASE_PATH: 'https://api.example.com/api', WEBSOCKET_URL: 'wss://api.example.com/wss/chat' },
]) {
  test(`no warning for ${env.API_BASE_PATH} and ${env.WEBSOCKET_URL}`, () => {
    assert.deepEqual(settingsFrom(env).warnings, []);
  });
}

test('writes every setting, the social client ids included', () => {
  const run = runScript({
    API_BASE_PATH: 'https://api.example.com/api/',
    WEBSOCKET_URL: 'wss://api.example.com/wss/chat',
    MAPS_API_KEY: 'key-1',
    ADMIN_PROFILE_ID: 'abcdefabcdefabcdefabcdef',
    FACEBOOK_APP_ID: 'fb-1',
    GOOGLE_CLIENT_ID: 'g-1',
    GOOGLE_IOS_CLIENT_ID: 'g-ios-1',
    TWITTER_CLIENT_ID: 't-1',
    PARTNER_SPORT_URL: ' https://www.valmora.ch/sport ',
    PARTNER_BUSINESS_URL: 'https://www.valmora.ch/innovation?from=zelvik',
  });
  assert.equal(run.status, 0, run.stderr);
  // Empty stderr shows that a full set of encrypted addresses gives no warning. The partner
  // address may keep its query, `?from=zelvik`, although the API base path may not have one.
  assert.equal(run.stderr, '');
  // Cuts the object literal out of the generated TypeScript, which works only while it is valid
  // JSON followed by `as const`. Without a match the parse gives null, so the comparison fails
  // with a readable difference and not with a syntax error.
  const json = run.written?.match(/GENERATED_ENV = (\{[\s\S]*\}) as const/)?.[1];
  assert.deepEqual(JSON.parse(json ?? 'null'), {
    apiBasePath: 'https://api.example.com/api',
    websocket: 'wss://api.example.com/wss/chat',
    googleMapsApiKey: 'key-1',
    adminProfileId: 'abcdefabcdefabcdefabcdef',
    facebookAppId: 'fb-1',
    googleClientId: 'g-1',
    googleIosClientId: 'g-ios-1',
    twitterClientId: 't-1',
    partnerSportUrl: 'https://www.valmora.ch/sport',
    partnerBusinessUrl: 'https://www.valmora.ch/innovation?from=zelvik',
  });
  // `[^\n]*` can't cross a line end, so the setting's name has to stand in the second comment line
  // of the generated file.
  assert.match(run.written ?? '', /^\/\/ Generated by scripts\/write-env\.mjs from [^\n]*\n\/\/ [^\n]*GOOGLE_IOS_CLIENT_ID/);
});

test('the social client ids are empty unless set, the iPhone one too', () => {
  const { settings } = settingsFrom({});
  assert.deepEqual([settings.facebookAppId, settings.googleClientId, settings.googleIosClientId, settings.twitterClientId], ['', '', '', '']);
});

test('without partner pages the banners link nowhere', () => {
  const { settings } = settingsFrom({});
  assert.equal(settings.partnerSportUrl, '');
  assert.equal(settings.partnerBusinessUrl, '');
  // A value of nothing but spaces counts as not set, so it isn't refused as a bad address.
  assert.equal(settingsFrom({ PARTNER_SPORT_URL: '  ' }).settings.partnerSportUrl, '');
});

test('--defaults writes the default addresses whatever the shell sets', () => {
  // Port 3100 differs from the default 3000, so its absence from the whole file proves that both
  // settings were ignored.
  const { status, written } = runScript({ API_BASE_PATH: 'http://127.0.0.1:3100/api', WEBSOCKET_URL: 'ws://127.0.0.1:3100/wss/chat' }, ['--defaults']);
  assert.equal(status, 0);
  assert.match(written, /"apiBasePath": "http:\/\/127\.0\.0\.1:3000\/api"/);
  assert.doesNotMatch(written, /3100/);
});

test('the end-to-end build and the unit tests read settings files of their own, never the development server\'s', () => {
  const architect = JSON.parse(readFileSync(fileURLToPath(new URL('../../angular.json', import.meta.url)), 'utf8')).projects.app.architect;
  // Gives the file that stands in for the app's settings in a configuration, or undefined when
  // nothing replaces them.
  const swapped = (replacements) => (replacements ?? []).find((r) => r.replace === 'src/config/env.generated.ts')?.with;
  assert.equal(swapped(architect.build.configurations.e2e.fileReplacements), 'src/config/env.e2e.generated.ts');
  assert.equal(swapped(architect['build-for-tests'].configurations.development.fileReplacements), 'src/config/env.unit.generated.ts');
  // Development and production have to compile `env.generated.ts` itself, so a replacement here
  // would be an error.
  assert.equal(swapped(architect.build.configurations.development.fileReplacements), undefined);
  assert.equal(swapped(architect.build.configurations.production.fileReplacements), undefined);
  // The test runner writes only those two files.
  const runner = readFileSync(fileURLToPath(new URL('../test.mjs', import.meta.url)), 'utf8');
  // Reads the runner's source: each `writeEnv(...)` call counts under its ENV_FILES name, or as
  // `app` when it names none. A call that writes the app's own settings file would add `app` to
  // the list and fail the test.
  assert.deepEqual([...runner.matchAll(/writeEnv\(([^;]*)\);/g)].map((m) => m[1].match(/ENV_FILES\.(\w+)/)?.[1] ?? 'app').sort(), ['e2e', 'unit']);
});
