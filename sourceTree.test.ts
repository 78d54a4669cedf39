/*
 * Builds an import graph of the TypeScript sources by parsing them, then checks it against the
 * folder rules. The graph is filled while this module loads: read parses one file, resolve turns
 * its specifiers into files, and the results land in one map keyed by path relative to the root.
 * The tests walk that map from the app's entry and from the rig's entries and tools, looking for
 * files neither walk should miss or meet. The last test compares the names modules export with the
 * names other modules take.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// src/ holds what the app loads and dev/ what the rig runs; what only tests use sits in testing/
// folders, so a fake can never slip into a build and dead code shows. Imports are resolved as the
// builds resolve them: a file's platform variants count as the file.

const ROOT = __dirname;
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
/**
 * The parse returns undefined when the config file can't be read, and the empty callback lets that
 * pass, so the destructuring is what throws then.
 */
const { options } = ts.getParsedCommandLineOfConfigFile(
  join(ROOT, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => {},
  },
)!;

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
/** Helpers of the tests (and, for the in-page network, of the rig): a testing/ folder or a testing.ts. */
const isTestSupport = (file: string) => /(^|\/)testing(\/|\.tsx?$)/.test(file);

function sourcesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(folder, name));
}

const ENTRY = 'index.ts';
/** The rig's entries, and the build settings that take the rig's key from it. */
const RIG_ENTRIES = ['dev/web/index.ts', 'dev/pen/main.ts', 'dev/server/main.ts', 'app.config.ts'];
const TOOLS = sourcesUnder('scripts').filter((f) => !isTest(f));
/**
 * The set is needed because the entries under dev/ are also found by the folder scan.
 */
const FILES = [...new Set([...sourcesUnder('src'), ...sourcesUnder('dev'), ENTRY, ...RIG_ENTRIES, ...TOOLS])];

interface Import {
  /**
   * Root-relative paths, several when platform variants exist; empty for a package or a specifier
   * that resolves to nothing.
   */
  files: string[];
  /** The names taken, or every name ('*'). */
  names: string[];
}

interface Module {
  imports: Import[];
  exports: Set<string>;
  /** Exported names the module uses itself. */
  usedWithin: Set<string>;
}

/**
 * One cache per suffix: the same specifier resolves differently under each, so a shared cache
 * would hand one platform's answer to another.
 */
const caches = new Map(PLATFORMS.map((p) => [p, ts.createModuleResolutionCache(ROOT, (s) => s, options)]));

/**
 * Looks the specifier up once per suffix, each time with that suffix alone, and joins the results.
 * With pen.ts and pen.web.ts present, "./pen" gives both files.
 */
function resolve(specifier: string, from: string): string[] {
  const found = PLATFORMS.map((suffix) => {
    const settings = { ...options, moduleSuffixes: [suffix] };
    const r = ts.resolveModuleName(specifier, join(ROOT, from), settings, ts.sys, caches.get(suffix));
    return r.resolvedModule?.resolvedFileName;
  }).filter((f): f is string => f !== undefined && !f.includes('/node_modules/'));
  return [...new Set(found.map((f) => relative(ROOT, f)))];
}

/**
 * Works in two passes: the export names must be complete before the walk, since a use may stand
 * above its declaration. The last argument of createSourceFile sets the parent links that visit
 * reads.
 */
function read(file: string): Module {
  const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const imports: Import[] = [];
  const exports = new Set<string>();
  // Holds the declaring identifier nodes, not their text, so a declaration isn't taken for a use
  // of itself.
  const declared = new Set<ts.Node>();
  const add = (specifier: string, names: string[]) => imports.push({ files: resolve(specifier, file), names });

  for (const statement of source.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) exports.add('default');
      else if (ts.isVariableStatement(statement)) {
        // Unfolds destructuring: "export const { a, b: [c] } = x" yields a and c.
        const names = (n: ts.BindingName): ts.Identifier[] =>
          ts.isIdentifier(n) ? [n] : n.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : names(e.name)));
        for (const d of statement.declarationList.declarations) {
          for (const id of names(d.name)) {
            exports.add(id.text);
            declared.add(id);
          }
        }
      } else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name && ts.isIdentifier(name)) {
          exports.add(name.text);
          declared.add(name);
        }
      }
    } else if (ts.isExportAssignment(statement)) exports.add('default');
    else if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause) {
      // A list of the module's own names; what it hands on from another module counts as that one's use.
      if (ts.isNamedExports(statement.exportClause))
        for (const e of statement.exportClause.elements) exports.add(e.name.text);
    }
  }

  const usedWithin = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // Records the name as the other module exports it: "import { a as b }" gives a. A bare
      // import gives no names but still links the files.
      const names = [
        ...(clause?.name ? ['default'] : []),
        ...(bindings && ts.isNamespaceImport(bindings) ? ['*'] : []),
        ...(bindings && ts.isNamedImports(bindings)
          ? bindings.elements.map((e) => (e.propertyName ?? e.name).text)
          : []),
      ];
      add(node.moduleSpecifier.text, names);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      add(
        node.moduleSpecifier.text,
        clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : ['*'],
      );
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      // A dynamic import or require doesn't show which names are taken, so it counts as taking all
      // of them.
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      if (dynamic || (ts.isIdentifier(node.expression) && node.expression.text === 'require')) {
        add(node.arguments[0].text, ['*']);
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(literal.text, ['*']);
    } else if (
      ts.isIdentifier(node) &&
      exports.has(node.text) &&
      !declared.has(node) &&
      !ts.isExportSpecifier(node.parent) &&
      !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)
    ) {
      // Uses are matched by text. A name after a dot is left out, so x.foo is no use of an
      // exported foo.
      usedWithin.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, exports, usedWithin };
}

const modules = new Map(FILES.map((f) => [f, read(f)]));

/**
 * The check against reached ends import cycles. A file without an entry in the map is kept, but
 * leads no further.
 */
function reachedFrom(entries: string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...entries];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    for (const i of modules.get(file)?.imports ?? []) queue.push(...i.files);
  }
  return reached;
}

describe('the source tree', () => {
  const app = reachedFrom([ENTRY]);
  const rig = reachedFrom([...RIG_ENTRIES, ...TOOLS]);

  it("holds in src/ only the app's modules, tests and their helpers", () => {
    // A src/ module that only the rig reaches is listed too, since only the app's walk counts
    // here.
    const stray = FILES.filter((f) => f.startsWith('src/') && !isTest(f) && !isTestSupport(f) && !app.has(f));
    expect(stray).toEqual([]);
  });

  it('gives the app no test and no test helper', () => {
    // Type-only imports are links as well, so even a type taken from a helper fails this.
    expect([...app].filter((f) => isTest(f) || isTestSupport(f))).toEqual([]);
  });

  it("holds in dev/ only the rig's modules, tests and their helpers", () => {
    const stray = FILES.filter((f) => f.startsWith('dev/') && !isTest(f) && !isTestSupport(f) && !rig.has(f));
    expect(stray).toEqual([]);
  });

  it('exports nothing that only tests use, but the seams the tests put their stand-ins through', () => {
    // Names taken from each file by modules other than tests and helpers. An export that only
    // foo.test.ts imports is therefore missing here and gets reported.
    const wanted = new Map<string, Set<string>>();
    for (const [file, m] of modules) {
      if (isTest(file) || isTestSupport(file)) continue;
      for (const i of m.imports) {
        for (const target of i.files) {
          // An import that resolves to several platform variants credits its names to each of
          // them.
          const names = wanted.get(target) ?? new Set<string>();
          for (const n of i.names) names.add(n);
          wanted.set(target, names);
        }
      }
    }
    const unused = [...modules]
      .filter(([file]) => /^(src|dev)\//.test(file) && !isTest(file) && !isTestSupport(file))
      .flatMap(([file, m]) => {
        const names = wanted.get(file) ?? new Set();
        // A namespace, dynamic or star import clears every export of the file.
        if (names.has('*')) return [];
        // The pattern exempts setters by name: setClock passes, settings does not.
        return [...m.exports]
          .filter((n) => !names.has(n) && !m.usedWithin.has(n) && !/^set[A-Z]/.test(n))
          .map((n) => `${file}: ${n}`);
      });
    expect(unused).toEqual([]);
  });
});
