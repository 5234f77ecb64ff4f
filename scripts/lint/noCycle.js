/* global __dirname */
// A lint rule that refuses an import which leads back to the file importing it.
// The graph of the app's and the server's own modules is read once per lint run
// (the file being linted takes its imports from the text being linted), so each file
// costs a walk over that graph rather than a parse of everything it reaches.
// Type-only imports and `import()` (a lazy chunk, loaded after both modules ran) do
// not count; packages are not followed, since they never import our modules.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..', '..');
const ROOTS = ['src', path.join('server', 'src')];
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const SUFFIXES = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : walk(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** Every file a relative specifier can mean on some platform (`./Map` → Map.web.tsx and Map.native.tsx). */
function resolve(from, specifier, exists) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && exists(base)) return [base];
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES) {
      for (const ext of EXTENSIONS) if (exists(stem + suffix + ext)) found.push(stem + suffix + ext);
    }
    if (found.length) return found;
  }
  return found;
}

const typeOnlyClause = (clause) =>
  clause.isTypeOnly ||
  (!clause.name &&
    clause.namedBindings &&
    ts.isNamedImports(clause.namedBindings) &&
    clause.namedBindings.elements.length > 0 &&
    clause.namedBindings.elements.every((e) => e.isTypeOnly));

/** The specifiers a module loads when it runs: imports, re-exports and require() of relative paths. */
function specifiersOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!(node.importClause && typeOnlyClause(node.importClause))) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (node.moduleSpecifier && !typeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

let graph = null;
function diskGraph() {
  if (graph) return graph;
  const files = new Set(ROOTS.flatMap((dir) => walk(path.join(ROOT, dir))));
  const exists = (file) => files.has(file);
  graph = { exists, edges: new Map() };
  for (const file of files) {
    const targets = specifiersOf(file, fs.readFileSync(file, 'utf8')).flatMap((s) => resolve(file, s, exists));
    graph.edges.set(file, targets);
  }
  return graph;
}

/** The shortest road from `start` back to `file`, or null. */
function roadBack(start, file, edges) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    if (at === file) {
      const road = [];
      for (let step = at; step !== null; step = previous.get(step)) road.unshift(step);
      return road;
    }
    for (const next of edges.get(at) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse imports that lead back to the importing module' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const { exists, edges } = diskGraph();
    const check = (node, specifier) => {
      for (const target of resolve(file, specifier, (f) => f === file || exists(f))) {
        const road = target === file ? [file] : roadBack(target, file, edges);
        if (!road) continue;
        const names = [file, ...road].map((f) => path.relative(ROOT, f));
        context.report({ node, message: `Dependency cycle: ${names.join(' → ')}` });
        return;
      }
    };
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    const fromSource = (node) => {
      if (node.source && typeof node.source.value === 'string' && !typeOnly(node)) check(node, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      CallExpression(node) {
        const [argument] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1 &&
          argument.type === 'Literal' &&
          typeof argument.value === 'string'
        ) {
          check(node, argument.value);
        }
      },
    };
  },
};
