// The import rules.
// 1. Ionic comes only from its per-component entry points (`@ionic/angular/ion-button`,
//    `@ionic/angular/provide`, ...). A value import of the package root pulls every Ionic component
//    of every lazy screen into the first download; `import type` is fine.
// 2. The floors: src/app > src/pages > src/components > src/providers > src/platform > src/config.
//    A file imports only from its own floor or lower ones. An import that runs back up makes files
//    import one another in a circle, which breaks the production build at run time (a screen
//    evaluated before the widget it uses is defined). That holds for `import()` too: a lazy arrow
//    up still ties the floors in a knot. A service or widget that opens a higher floor's popup or
//    screen gets its code through a token that src/app provides (src/app/popup-code.ts).
// 3. The phone's plugins (Capacitor's runtime and its plugins) load only where a native call needs
//    them, by `import()`: a static value import puts them into every browser's first download,
//    where they only ever answer "web". `import type` is fine.
//
//   node scripts/lint-imports.mjs [--count-file report.json] [files or folders...]   (default: src)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FORBIDDEN_MODULE = '@ionic/angular';

/** Only `import type { ... }` is allowed; `import { type X }` is written as `import type` here. */
function isTypeOnlyImport(clause) {
  return clause !== undefined && clause.isTypeOnly;
}

/**
 * Value imports of the modules that `matches` names, in one source text: `{ line, text }` for each.
 * Type-only imports are never counted; `import()` and `require()` only when `calls` is set.
 */
function valueImports(fileName, source, matches, { calls }) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const report = (node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ line: line + 1, text: node.getText(file).split('\n')[0] });
  };
  const named = (specifier) => specifier && ts.isStringLiteralLike(specifier) && matches(specifier.text);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && named(node.moduleSpecifier) && !isTypeOnlyImport(node.importClause)) report(node);
    else if (ts.isExportDeclaration(node) && named(node.moduleSpecifier) && !node.isTypeOnly) report(node);
    else if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference) && named(node.moduleReference.expression)) report(node);
    else if (calls && ts.isCallExpression(node) && (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) && named(node.arguments[0])) report(node);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Forbidden value imports of the Ionic root in one source text: `{ line, text }` for each. */
export function findViolations(fileName, source) {
  return valueImports(fileName, source, (name) => name === FORBIDDEN_MODULE, { calls: true });
}

/** Packages of the phone's native layer, loaded by `import()` only. */
export const NATIVE_PACKAGES = /^@(capacitor|capgo|ebarooni)\//;

/** Static value imports of a native plugin package in one source text (tests may import them). */
export function findNativeViolations(fileName, source) {
  if (fileName.endsWith('.spec.ts')) return [];
  return valueImports(fileName, source, (name) => NATIVE_PACKAGES.test(name), { calls: false });
}

export const FLOORS = ['config', 'platform', 'providers', 'components', 'pages', 'app'];

/** The floor of a path below `src/` (its first folder), or -1 for files outside the floors. */
export function floorOf(path) {
  const parts = path.split(/[\\/]/);
  const src = parts.lastIndexOf('src');
  return src < 0 ? -1 : FLOORS.indexOf(parts[src + 1]);
}

/** The module a node imports by a relative path: static imports and exports, and `import()` calls. */
function relativeSpecifier(node) {
  let specifier;
  if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) specifier = node.moduleSpecifier;
  else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) specifier = node.arguments[0];
  return specifier && ts.isStringLiteralLike(specifier) && specifier.text.startsWith('.') ? specifier.text : undefined;
}

/** Imports (type-only ones and `import()` included) that reach a higher floor than the file's own. */
export function findFloorViolations(fileName, source) {
  // A test may name the popup that its service opens; tests are never part of the app's bundle.
  if (fileName.endsWith('.spec.ts')) return [];
  const own = floorOf(fileName);
  if (own < 0) return [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    const specifier = relativeSpecifier(node);
    const target = specifier === undefined ? -1 : floorOf(join(dirname(fileName), specifier));
    if (target > own) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      found.push({ line: line + 1, text: node.getText(file).split('\n')[0], floor: FLOORS[target] });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(path) {
  if (statSync(path).isFile()) return path.endsWith('.ts') ? [path] : [];
  return readdirSync(path, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.split(/[\\/]/).includes('node_modules'))
    .map((f) => join(path, f));
}

function main(argv) {
  const countIndex = argv.indexOf('--count-file');
  const countFile = countIndex >= 0 ? argv[countIndex + 1] : null;
  const targets = countIndex >= 0 ? argv.filter((_, i) => i !== countIndex && i !== countIndex + 1) : argv;
  const files = (targets.length ? targets : [join(ROOT, 'src')]).flatMap(sourceFiles);
  let violations = 0;
  for (const file of files) {
    for (const { line, text } of findViolations(file, readFileSync(file, 'utf8'))) {
      violations++;
      console.error(`${relative(ROOT, file)}:${line}: import from '${FORBIDDEN_MODULE}/<component>' instead (or use \`import type\`): ${text}`);
    }
  }
  for (const file of files) {
    for (const { line, text, floor } of findFloorViolations(file, readFileSync(file, 'utf8'))) {
      violations++;
      console.error(`${relative(ROOT, file)}:${line}: imports from the higher floor src/${floor}; navigate by page name, or have src/app provide its code through a token: ${text}`);
    }
  }
  for (const file of files) {
    for (const { line, text } of findNativeViolations(file, readFileSync(file, 'utf8'))) {
      violations++;
      console.error(`${relative(ROOT, file)}:${line}: load the phone's plugin with \`import()\` where the native call needs it (or use \`import type\`): ${text}`);
    }
  }
  console.log(violations === 0 ? `Imports: ${files.length} files clean` : `Imports: ${violations} forbidden import(s)`);
  if (countFile) writeFileSync(countFile, JSON.stringify({ files: files.length, violations }));
  return violations === 0 ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = main(process.argv.slice(2));
