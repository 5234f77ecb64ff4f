// Exports that nothing uses: read with the TypeScript checker over each project
// (the phone, web and server configurations), an export counts as used when any
// file names it (tests too), or its own file uses it beyond the declaration, or
// its module is loaded by import() or require(), which may take any export.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const isTest = (file) => /(^|\/)(__tests__|test|e2e)\/|\.test\.[jt]sx?$/.test(file);

/** `{ file, name }` of every export of the projects' own modules that nothing uses, by file and name. */
export function unusedExports(root, configs, { entries = [] } = {}) {
  const used = new Set();
  const exported = new Map();
  const keyOf = (decl) => `${decl.getSourceFile().fileName}:${decl.pos}`;
  const ours = (file) => file.startsWith(root + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);

  for (const config of configs) {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      path.join(root, config),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (d) => {
          throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
        },
      },
    );
    const program = ts.createProgram(parsed.fileNames, parsed.options);
    const checker = program.getTypeChecker();
    const markSymbol = (start, from) => {
      const seen = new Set();
      for (let sym = start; sym && !seen.has(sym);) {
        seen.add(sym);
        for (const d of sym.declarations ?? []) if (d !== from) used.add(keyOf(d));
        sym = sym.flags & ts.SymbolFlags.Alias ? checker.getImmediateAliasedSymbol(sym) : undefined;
      }
    };
    const markModule = (specifier) => {
      const from = specifier.getSourceFile().fileName;
      const resolved = ts.resolveModuleName(specifier.text, from, parsed.options, ts.sys).resolvedModule;
      const target = resolved && program.getSourceFile(resolved.resolvedFileName);
      const mod = target && checker.getSymbolAtLocation(target);
      if (mod) for (const sym of checker.getExportsOfModule(mod)) markSymbol(sym);
    };

    for (const sf of program.getSourceFiles()) {
      if (!ours(sf.fileName)) continue;
      const rel = path.relative(root, sf.fileName);
      const mod = checker.getSymbolAtLocation(sf);
      if (mod && !isTest(rel) && !entries.includes(rel)) {
        for (const sym of checker.getExportsOfModule(mod)) {
          const target = sym.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(sym) : sym;
          for (const d of target.declarations ?? []) {
            if (d.getSourceFile() === sf && !exported.has(keyOf(d))) exported.set(keyOf(d), { file: rel, name: sym.name });
          }
        }
      }
      const visit = (node) => {
        if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
          const callee = node.expression;
          if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
            markModule(node.arguments[0]);
          }
        }
        if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) markModule(node.argument.literal);
        if (ts.isShorthandPropertyAssignment(node)) markSymbol(checker.getShorthandAssignmentValueSymbol(node));
        if (ts.isIdentifier(node)) {
          const sym = checker.getSymbolAtLocation(node);
          // A declaration's own name is no use of it.
          const own = sym?.declarations?.find((d) => d.name === node);
          markSymbol(sym, own);
        }
        ts.forEachChild(node, visit);
      };
      visit(sf);
    }
  }
  return [...exported]
    .filter(([key]) => !used.has(key))
    .map(([, info]) => info)
    .sort((a, b) => a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
}

/** This project's configurations and the entry modules their tools load by file name. */
export const PROJECT = {
  configs: ['tsconfig.json', 'tsconfig.web.json', 'server/tsconfig.json'],
  entries: ['app.config.ts', 'index.ts'],
};
