import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGS, type JsonObject, type Lang } from './state/types.ts';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges `over` into `base`: groups are merged member by member, every other value of `over` wins. */
export function deepMerge(base: JsonObject, over: JsonObject): JsonObject {
  const out: JsonObject = structuredClone(base);
  for (const [key, value] of Object.entries(over)) {
    const existing = out[key];
    out[key] = isObject(existing) && isObject(value) ? deepMerge(existing, value) : structuredClone(value);
  }
  return out;
}

function readTable(path: string): JsonObject {
  if (!existsSync(path)) return {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return isObject(parsed) ? parsed : {};
  } catch (err) {
    console.warn(`test-server: ignoring unreadable translation file ${path}: ${(err as Error).message}`);
    return {};
  }
}

export interface TranslationSources {
  /** The app's local tables ({lang}.json). */
  localDir: string;
  /** The texts only the server holds ({lang}.json); they win over the local ones. */
  serverDir: string;
}

/** The server's table of each language: the app's local table with the server-only texts merged in. */
export function loadTranslations(sources: TranslationSources): Record<Lang, JsonObject> {
  const out = {} as Record<Lang, JsonObject>;
  for (const lang of LANGS) {
    out[lang] = deepMerge(readTable(join(sources.localDir, `${lang}.json`)), readTable(join(sources.serverDir, `${lang}.json`)));
  }
  return out;
}
