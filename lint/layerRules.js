// Two lint rules of our own for the layers of src/ (eslint-plugin-import has no equivalent):
// - `alias-across-layers`: a relative import stays inside its layer folder; another layer is
//   reached through the @/ alias.
// - `no-type-cycle`: module cycles that pass through `import type`, which import/no-cycle skips
//   (it reports the cycles of runtime imports). A type cycle still ties two modules together.
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const isInside = (file, dir) => file.startsWith(dir + path.sep);

/** The deepest layer folder holding `file`, or null outside the layers. */
function layerFolderOf(file, srcDir, layers) {
  let found = null;
  for (const layer of layers) {
    const dir = path.join(srcDir, layer);
    if (isInside(file, dir) && (!found || dir.length > found.length)) found = dir;
  }
  return found;
}

const OPTIONS_SCHEMA = [
  {
    type: 'object',
    properties: { srcDir: { type: 'string' }, layers: { type: 'array', items: { type: 'string' } } },
    required: ['srcDir'],
    additionalProperties: false,
  },
];

/** Every module source of a file's ES module syntax, static imports and re-exports, and `require`. */
function visitSources(check) {
  return {
    ImportDeclaration: (node) => check(node.source, node),
    ExportNamedDeclaration: (node) => node.source && check(node.source, node),
    ExportAllDeclaration: (node) => check(node.source, node),
    ImportExpression: (node) => check(node.source, node),
    CallExpression: (node) => {
      if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0], node);
    },
  };
}

const aliasAcrossLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports from another layer of src/ go through the @/ alias.' },
    schema: OPTIONS_SCHEMA,
    messages: { alias: "'{{source}}' leaves {{layer}}: import it through the @/ alias ('@/{{target}}')." },
  },
  create(context) {
    const { srcDir, layers = [] } = context.options[0];
    const file = context.physicalFilename;
    const own = layerFolderOf(file, srcDir, layers);
    if (!own) return {};
    return visitSources((sourceNode) => {
      if (!sourceNode || sourceNode.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const source = sourceNode.value;
      if (!source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      if (target === own || isInside(target, own) || !isInside(target, srcDir)) return;
      context.report({
        node: sourceNode,
        messageId: 'alias',
        data: {
          source,
          layer: path.relative(path.dirname(srcDir), own).split(path.sep).join('/'),
          target: path.relative(srcDir, target).split(path.sep).join('/'),
        },
      });
    });
  },
};

// The import graph of src/ with type-only edges marked, read from the files on disk. Each file's
// edges are kept until its modification time changes, so a long-lived editor session stays right.
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const edgeCache = new Map();

function resolveModule(specifier, fromFile, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  if (!isInside(base, srcDir)) return null;
  for (const candidate of [base, ...EXTENSIONS.map((extension) => base + extension)]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this candidate.
    }
  }
  return null;
}

const isTypeOnlyImport = (statement) => {
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

const isTypeOnlyExport = (statement) =>
  statement.isTypeOnly ||
  (!!statement.exportClause &&
    ts.isNamedExports(statement.exportClause) &&
    statement.exportClause.elements.length > 0 &&
    statement.exportClause.elements.every((element) => element.isTypeOnly));

/** Map of imported file -> true when every import of it is type-only. */
function edgesOf(file, srcDir) {
  let modified;
  try {
    modified = statSync(file).mtimeMs;
  } catch {
    return new Map();
  }
  const cached = edgeCache.get(file);
  if (cached && cached.modified === modified) return cached.edges;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const edges = new Map();
  for (const statement of source.statements) {
    let typeOnly;
    if (ts.isImportDeclaration(statement)) typeOnly = isTypeOnlyImport(statement);
    else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) typeOnly = isTypeOnlyExport(statement);
    else continue;
    if (!ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const target = resolveModule(statement.moduleSpecifier.text, file, srcDir);
    if (target) edges.set(target, (edges.get(target) ?? true) && typeOnly);
  }
  edgeCache.set(file, { modified, edges });
  return edges;
}

/** A path from `start` back to `goal` (files after `start`), through value edges only if asked; null if none. */
function pathBack(start, goal, srcDir, valuesOnly) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const [next, typeOnly] of edgesOf(file, srcDir)) {
      if (valuesOnly && typeOnly) continue;
      if (next === goal) {
        const route = [goal];
        for (let step = file; step !== null; step = previous.get(step)) route.unshift(step);
        return route;
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

const isTypeOnlyNode = (node) => {
  if (node.type === 'ImportDeclaration') {
    return (
      node.importKind === 'type' ||
      (node.specifiers.length > 0 &&
        node.specifiers.every((specifier) => specifier.type === 'ImportSpecifier' && specifier.importKind === 'type'))
    );
  }
  if (node.type === 'ExportNamedDeclaration') {
    return (
      node.exportKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.exportKind === 'type'))
    );
  }
  if (node.type === 'ExportAllDeclaration') return node.exportKind === 'type';
  return false;
};

const noTypeCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module cycle in src/, type-only imports included.' },
    schema: OPTIONS_SCHEMA,
    messages: { cycle: 'Module cycle through type imports: {{route}}.' },
  },
  create(context) {
    const { srcDir } = context.options[0];
    const file = context.physicalFilename;
    if (!isInside(file, srcDir)) return {};
    const checkStatic = (sourceNode, node) => {
      if (node.type === 'ImportExpression' || node.type === 'CallExpression') return;
      if (!sourceNode || sourceNode.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const target = resolveModule(sourceNode.value, file, srcDir);
      if (!target || target === file) return;
      const route = pathBack(target, file, srcDir, false);
      if (!route) return;
      // A cycle of runtime imports only is import/no-cycle's to report.
      if (!isTypeOnlyNode(node) && pathBack(target, file, srcDir, true)) return;
      context.report({
        node: sourceNode,
        messageId: 'cycle',
        data: { route: [file, ...route].map((step) => path.relative(srcDir, step)).join(' -> ') },
      });
    };
    return visitSources(checkStatic);
  },
};

module.exports = { rules: { 'alias-across-layers': aliasAcrossLayers, 'no-type-cycle': noTypeCycle } };
