// Lists the functions and components of src/ (tests aside) longer than the limit:
// npx tsx scripts/longFunctions.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const MAX_FUNCTION_LINES = 120;

export type LongFunction = { file: string; name: string; line: number; lines: number };

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$|\.d\.ts$/;

/** The name a reader would look for: the declaration's own, or the variable, property or call it sits in. */
function nameOf(node: ts.Node): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name && (ts.isIdentifier(named.name) || ts.isStringLiteral(named.name))) return named.name.text;
  let parent = node.parent;
  while (parent && (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent))) {
    if (ts.isCallExpression(parent) && ts.isIdentifier(parent.expression)) {
      const outer = nameOf(parent);
      return outer === '(anonymous)' ? `${parent.expression.text}(...)` : outer;
    }
    parent = parent.parent;
  }
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return '(anonymous)';
}

/** The functions of one source text over `max` lines, counting from the first line of the declaration to its last. */
export function longFunctionsIn(file: string, text: string, max = MAX_FUNCTION_LINES): LongFunction[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body) {
      const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = end - start + 1;
      if (lines > max) found.push({ file, name: nameOf(node), line: start + 1, lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [path] : [];
  });
}

/** Every long function under `root`/src, longest first; paths relative to `root`. */
export function longFunctions(root: string, max = MAX_FUNCTION_LINES): LongFunction[] {
  return sourceFiles(join(root, 'src'))
    .flatMap((path) => longFunctionsIn(relative(root, path), readFileSync(path, 'utf8'), max))
    .sort((a, b) => b.lines - a.lines);
}

if (require.main === module) {
  const found = longFunctions(join(__dirname, '..'));
  for (const f of found) console.log(`${String(f.lines).padStart(4)}  ${f.file}:${f.line}  ${f.name}`);
  console.log(
    found.length === 0
      ? `no function over ${MAX_FUNCTION_LINES} lines`
      : `${found.length} over ${MAX_FUNCTION_LINES} lines`,
  );
}
