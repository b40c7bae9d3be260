// Lets each screen's icons load with that screen.
//
// Why: `ionicons/icons` is one file that defines every icon. esbuild places a file by the entry points
// that reach it, so as soon as the start-up code names one icon, the whole file, with every icon that
// any lazy screen names, lands in the start-up chunk (about 30 kB).
//
// The fix: each importer's `ionicons/icons` resolves to a module of its own that defines only the
// icons it names, their values taken from ionicons' file. An icon then lands with the file that names
// it. An icon that two lazy screens share is written into each (a few hundred bytes): as a module of
// its own it would become a file of its own, one more request before either screen can draw.
// A file that takes the icons in another way (`import * as`, `import()`) gets the full file.
import { readFile } from 'node:fs/promises';

export const IONICONS_ICONS = 'ionicons/icons';
const IMPORTER_NAMESPACE = 'ionicons-icons-of';
const SKIP = Symbol('default resolution');
// Angular's own loaders take every path ending in .ts or .js, in any namespace: the marked path does not.
const MARK = '#icons';
const ICON_LINE = /^export const ([A-Za-z_$][\w$]*) = ("[^"\\]*");?$/;
const NAMED = /\b(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*["']ionicons\/icons["']/g;
const SPECIFIER = /["']ionicons\/icons["']/g;

/** Each icon's value (its JavaScript string literal) by name; throws when the file's shape changed. */
export function parseIconIndex(source) {
  const icons = new Map();
  source.split('\n').forEach((line, i) => {
    const text = line.trim();
    if (text === '' || /^\/\*.*\*\/$/.test(text)) return;
    const match = ICON_LINE.exec(text);
    if (!match) {
      throw new Error(`${IONICONS_ICONS} line ${i + 1} is not \`export const name = "...";\`: its shape changed, review scripts/angular-builder/ionicons-split.mjs`);
    }
    icons.set(match[1], match[2]);
  });
  if (icons.size === 0) throw new Error(`${IONICONS_ICONS} defines no icons: its shape changed, review scripts/angular-builder/ionicons-split.mjs`);
  return icons;
}

/**
 * The icon names a file takes from `ionicons/icons` with named imports or re-exports
 * (`import { add, close as x } from 'ionicons/icons'`), or undefined when it also uses it in any
 * other way, which then needs the full file.
 */
export function namedIcons(source) {
  const names = new Set();
  let statements = 0;
  for (const [, list] of source.matchAll(NAMED)) {
    statements++;
    const clean = list.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
    for (const part of clean.split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim();
      if (name) names.add(name);
    }
  }
  return statements > 0 && statements === [...source.matchAll(SPECIFIER)].length ? [...names].sort() : undefined;
}

export function ioniconsSplitPlugin() {
  return {
    name: 'ionicons-split',
    setup(build) {
      // ionicons' own file as esbuild resolves it (its ES module), read once per build.
      let icons;
      build.onStart(() => {
        icons = undefined;
      });
      const iconsOf = (resolveDir) =>
        (icons ??= build.resolve(IONICONS_ICONS, { kind: 'import-statement', resolveDir, pluginData: SKIP }).then(async (real) => {
          if (real.errors.length > 0) throw new Error(real.errors[0].text);
          return parseIconIndex(await readFile(real.path, 'utf8'));
        }));

      build.onResolve({ filter: /^ionicons\/icons$/ }, async (args) => {
        if (args.pluginData === SKIP || args.namespace !== 'file' || args.kind !== 'import-statement') return undefined;
        if (!namedIcons(await readFile(args.importer, 'utf8').catch(() => ''))) return undefined;
        return { path: args.importer + MARK, namespace: IMPORTER_NAMESPACE, sideEffects: false, pluginData: args.resolveDir };
      });
      build.onLoad({ filter: /.*/, namespace: IMPORTER_NAMESPACE }, async (args) => {
        const importer = args.path.slice(0, -MARK.length);
        const all = await iconsOf(args.pluginData);
        const names = namedIcons(await readFile(importer, 'utf8')) ?? [];
        const unknown = names.filter((name) => !all.has(name));
        if (unknown.length > 0) return { errors: [{ text: `${importer} imports ${unknown.join(', ')} from ${IONICONS_ICONS}, which ionicons does not define` }] };
        return { contents: names.map((name) => `export const ${name} = ${all.get(name)};`).join('\n'), loader: 'js' };
      });
    },
  };
}
