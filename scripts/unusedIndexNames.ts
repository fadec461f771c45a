// Lists the names a layer's index exports that no file outside the layer imports:
// npx tsx scripts/unusedIndexNames.ts src/sync [src/pay ...]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(tsx?|mjs|cjs|js)$/;
const SKIPPED_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build', 'coverage', 'android', 'ios']);
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

const parse = (file: string, text: string) => ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);

function resolveRelative(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * The names a module exports, following `export * from './x'` through the files it names.
 * Example: a file `export { a, type B } from './a'; export const c = 1;` exports a, B and c.
 */
export function exportedNames(file: string, read: (path: string) => string = (p) => readFileSync(p, 'utf8')): string[] {
  const names = new Set<string>();
  const visit = (path: string, seen: Set<string>) => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const statement of parse(path, read(path)).statements) {
      if (ts.isExportDeclaration(statement)) {
        if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
          for (const element of statement.exportClause.elements) names.add(element.name.text);
        } else if (statement.exportClause && ts.isNamespaceExport(statement.exportClause)) {
          names.add(statement.exportClause.name.text);
        } else if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
          const target = resolveRelative(path, statement.moduleSpecifier.text);
          if (target) visit(target, seen);
        }
        continue;
      }
      const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
      if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) bindingNames(declaration.name, names);
      } else {
        const named = statement as ts.Statement & { name?: ts.Identifier };
        if (named.name) names.add(named.name.text);
      }
    }
  };
  visit(file, new Set());
  return [...names].sort();
}

function bindingNames(name: ts.BindingName, into: Set<string>) {
  if (ts.isIdentifier(name)) into.add(name.text);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
}

/** What a destructuring pattern takes from the object it reads: its keys. */
function patternKeys(pattern: ts.ObjectBindingPattern): string[] {
  return pattern.elements.flatMap((element) => {
    if (element.dotDotDotToken) return ['*'];
    const key = element.propertyName ?? element.name;
    return ts.isIdentifier(key) || ts.isStringLiteral(key) ? [key.text] : ['*'];
  });
}

const skipWrappers = (node: ts.Node): ts.Node => {
  let current = node;
  while (
    ts.isParenthesizedExpression(current.parent) ||
    ts.isAsExpression(current.parent) ||
    ts.isAwaitExpression(current.parent) ||
    ts.isNonNullExpression(current.parent) ||
    ts.isSatisfiesExpression(current.parent)
  ) {
    current = current.parent;
  }
  return current;
};

/**
 * The names one source file takes from `specifier`, by import, re-export, `require`, dynamic
 * `import()`, a type query or a namespace's members. "*" stands for every name (an `export *`,
 * or a module object used whole). The module objects a test double spreads do not count as uses.
 * Example: `import { a, type B } from '@/sync'` takes a and B.
 */
export function namesTakenFrom(file: string, text: string, specifier: string, layerDir?: string): string[] {
  const segment = specifier.slice(specifier.lastIndexOf('/'));
  if (!text.includes(specifier) && !(layerDir && text.includes(`${segment}'`))) return [];
  const source = parse(file, text);
  const taken = new Set<string>();
  const namespaces = new Set<string>();
  const indexFiles = layerDir ? [layerDir, join(layerDir, 'index')] : [];
  const isTarget = (node: ts.Node | undefined) =>
    !!node &&
    ts.isStringLiteral(node) &&
    (node.text === specifier || (node.text.startsWith('.') && indexFiles.includes(resolve(dirname(file), node.text))));

  const takeModuleObject = (call: ts.Node) => {
    const outer = skipWrappers(call);
    const parent = outer.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === outer) taken.add(parent.name.text);
    else if (ts.isElementAccessExpression(parent) && ts.isStringLiteral(parent.argumentExpression)) {
      taken.add(parent.argumentExpression.text);
    } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
      for (const key of patternKeys(parent.name)) taken.add(key);
    } else if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) namespaces.add(parent.name.text);
    else if (ts.isSpreadAssignment(parent))
      return; // a test double built over the real module
    else if (ts.isExpressionStatement(parent))
      return; // loaded for its effects
    else if (!(
      ts.isArrayLiteralExpression(parent) && takeFromAll(parent, parent.elements.indexOf(outer as ts.Expression))
    )) {
      taken.add('*');
    }
  };

  // `const [a, m] = await Promise.all([import('x'), import(specifier)])`: m is the module.
  const takeFromAll = (list: ts.ArrayLiteralExpression, index: number): boolean => {
    const call = list.parent;
    if (!ts.isCallExpression(call)) return false;
    const declaration = skipWrappers(call).parent;
    if (!ts.isVariableDeclaration(declaration) || !ts.isArrayBindingPattern(declaration.name)) return false;
    const element = declaration.name.elements[index];
    if (!element || ts.isOmittedExpression(element) || !ts.isIdentifier(element.name)) return false;
    namespaces.add(element.name.text);
    return true;
  };

  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isTarget(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause?.name) taken.add('default');
      if (clause?.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        for (const element of clause.namedBindings.elements) taken.add((element.propertyName ?? element.name).text);
      } else if (clause?.namedBindings) namespaces.add((clause.namedBindings as ts.NamespaceImport).name.text);
    } else if (ts.isExportDeclaration(node) && isTarget(node.moduleSpecifier)) {
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) taken.add((element.propertyName ?? element.name).text);
      } else taken.add('*');
    } else if (ts.isCallExpression(node) && isTarget(node.arguments[0])) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText(source);
      if (name === 'require' || name === 'requireActual' || node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        takeModuleObject(node);
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && isTarget(node.argument.literal)) {
      if (node.qualifier)
        taken.add(ts.isIdentifier(node.qualifier) ? node.qualifier.text : node.qualifier.left.getText());
      else if (!node.isTypeOf) taken.add('*');
      else {
        const outer = skipParenthesizedTypes(node);
        const parent = outer.parent;
        if (ts.isIndexedAccessTypeNode(parent) && ts.isLiteralTypeNode(parent.indexType)) {
          const literal = parent.indexType.literal;
          taken.add(ts.isStringLiteral(literal) ? literal.text : '*');
        } else if (!ts.isAsExpression(parent) && !ts.isCallExpression(parent)) taken.add('*');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  // A module object is followed by name wherever it goes (`sync.x`, and `m.sync.x` once it is
  // handed on in a record), which may count a use too many but never one too few.
  if (namespaces.size > 0) {
    const members = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) {
        const holder = node.expression;
        const name = ts.isIdentifier(holder)
          ? holder.text
          : ts.isPropertyAccessExpression(holder)
            ? holder.name.text
            : '';
        if (namespaces.has(name)) taken.add(node.name.text);
      } else if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && namespaces.has(node.left.text)) {
        taken.add(node.right.text);
      } else if (ts.isVariableDeclaration(node) && node.initializer && ts.isIdentifier(node.initializer)) {
        if (namespaces.has(node.initializer.text) && ts.isObjectBindingPattern(node.name)) {
          for (const key of patternKeys(node.name)) taken.add(key);
        }
      }
      ts.forEachChild(node, members);
    };
    members(source);
  }
  return [...taken].sort();
}

function skipParenthesizedTypes(node: ts.Node): ts.Node {
  let current = node;
  while (ts.isParenthesizedTypeNode(current.parent)) current = current.parent;
  return current;
}

function sourceFiles(dir: string, outside: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) || path === outside ? [] : sourceFiles(path, outside);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

export interface IndexUse {
  /** Names of the index no file outside the layer takes. */
  unused: string[];
  /** Files that take the module whole, so that no name can be told unused while they do. */
  takenWhole: string[];
}

/**
 * The names `layer`/index.ts exports that no file of `root` outside `layer` takes through the
 * layer's alias (`src/sync` is imported as '@/sync').
 */
export function unusedIndexNames(root: string, layer: string): IndexUse {
  const layerDir = join(root, layer);
  const specifier = `@/${layer
    .split(sep)
    .join('/')
    .replace(/^src\//, '')}`;
  const taken = new Set<string>();
  const takenWhole: string[] = [];
  for (const path of sourceFiles(root, layerDir)) {
    const names = namesTakenFrom(path, readFileSync(path, 'utf8'), specifier, layerDir);
    if (names.includes('*')) takenWhole.push(relative(root, path));
    for (const name of names) taken.add(name);
  }
  const unused = takenWhole.length > 0 ? [] : exportedNames(join(layerDir, 'index.ts')).filter((n) => !taken.has(n));
  return { unused, takenWhole };
}

if (require.main === module) {
  const root = join(__dirname, '..');
  for (const layer of process.argv.slice(2)) {
    const { unused, takenWhole } = unusedIndexNames(root, relative(root, resolve(layer)));
    if (takenWhole.length > 0) console.log(`${layer}: taken whole by ${takenWhole.join(', ')}`);
    else console.log(`${layer}: ${unused.length} unused${unused.map((name) => `\n  ${name}`).join('')}`);
  }
}
