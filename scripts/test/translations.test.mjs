// Every translation key that the app's templates and code name must have a text in every language:
// in the server's table (the test double serves the app's local table with its server-only texts
// merged in) or in the app's local table. A key missing in German or French falls back to English
// on screen, which nobody notices in an English test run.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const LANGS = ['en', 'de', 'fr'];

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The text of a dotted key in a table, or undefined when it leads to nothing or to a group. */
export function lookUp(table, key) {
  let node = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' && node.trim() !== '' ? node : undefined;
}

function tablesOf(lang) {
  return [readJson(join(ROOT, 'src/assets/i18n', `${lang}.json`)), readJson(join(ROOT, 'test-server/seed/translations', `${lang}.json`))];
}

/** A literal key: lower-case sections joined by dots. */
const KEY = String.raw`[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+`;
/** Where a literal is certainly a key: before the translate pipe, or handed to a translating call. */
const SURE = [
  new RegExp(String.raw`['"](${KEY})['"]\s*\|\s*translate\b`, 'g'),
  new RegExp(String.raw`\b(?:instant|stream|get|showKey|translated|translateKey)\(\s*['"\x60](${KEY})['"\x60]`, 'g'),
];
/** Any other quoted literal of that form: a key when its first section is a section of the tables (string tables, inputs). */
const LITERAL = new RegExp(String.raw`['"\x60](${KEY})['"\x60]`, 'g');

/** Every literal key in a source text, each with whether it was found by a sure pattern. */
export function keysIn(text, sections) {
  const found = new Map();
  for (const pattern of SURE) for (const [, key] of text.matchAll(pattern)) found.set(key, true);
  for (const [, key] of text.matchAll(LITERAL)) {
    if (!found.has(key) && sections.has(key.split('.')[0])) found.set(key, false);
  }
  return [...found.keys()];
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'assets' && entry.name !== 'testing') files.push(...sourceFiles(path));
    } else if (/\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$|\.generated\.ts$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

test('the key finder reads pipes, translating calls and string tables, and skips other dotted texts', () => {
  const sections = new Set(['event_list', 'upload', 'global']);
  const text = [
    `{{ 'event_list.no_results' | translate }}`,
    `this.translate.instant("header_component.help")`,
    `void this.toasts.showKey('upload.file_too_large', { size });`,
    `const KEYS = { like: 'global.like' };`,
    `const file = 'event.ics'; import x from './a.b';`,
  ].join('\n');
  assert.deepEqual(keysIn(text, sections).sort(), ['event_list.no_results', 'global.like', 'header_component.help', 'upload.file_too_large']);
});

test('every key the app names has a text in English, German and French', () => {
  const tables = Object.fromEntries(LANGS.map((lang) => [lang, tablesOf(lang)]));
  const sections = new Set(tables.en.flatMap((table) => Object.keys(table)));
  const used = new Map();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const key of keysIn(readFileSync(file, 'utf8'), sections)) {
      if (!used.has(key)) used.set(key, relative(ROOT, file));
    }
  }
  assert.ok(used.size > 300, `only ${used.size} keys found: the finder no longer reads the sources`);
  const missing = [];
  for (const [key, file] of used) {
    const absent = LANGS.filter((lang) => !tables[lang].some((table) => lookUp(table, key) !== undefined));
    if (absent.length > 0) missing.push(`${key} (${absent.join(', ')}; used in ${file})`);
  }
  assert.deepEqual(missing, []);
});
