// The import rule: Ionic comes only from its per-component entry points
// (`@ionic/angular/ion-button`, `@ionic/angular/provide`, ...). A value import of the package root
// pulls every Ionic component of every lazy screen into the first download; `import type` is fine.
//
//   node scripts/lint-imports.mjs [--count-file report.json] [files or folders...]   (default: src)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FORBIDDEN_MODULE = '@ionic/angular';

/** Only `import type { ... }` is allowed; `import { type X }` is written as `import type` here. */
function isTypeOnlyImport(clause) {
  return clause !== undefined && clause.isTypeOnly;
}

/** Forbidden value imports of the Ionic root in one source text: `{ line, text }` for each. */
export function findViolations(fileName, source) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const report = (node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ line: line + 1, text: node.getText(file).split('\n')[0] });
  };
  const isRoot = (specifier) => specifier && ts.isStringLiteralLike(specifier) && specifier.text === FORBIDDEN_MODULE;
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && isRoot(node.moduleSpecifier) && !isTypeOnlyImport(node.importClause)) report(node);
    else if (ts.isExportDeclaration(node) && isRoot(node.moduleSpecifier) && !node.isTypeOnly) report(node);
    else if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference) && isRoot(node.moduleReference.expression)) report(node);
    else if (ts.isCallExpression(node) && (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) && isRoot(node.arguments[0])) report(node);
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
  console.log(violations === 0 ? `Ionic imports: ${files.length} files clean` : `Ionic imports: ${violations} forbidden import(s)`);
  if (countFile) writeFileSync(countFile, JSON.stringify({ files: files.length, violations }));
  return violations === 0 ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = main(process.argv.slice(2));
