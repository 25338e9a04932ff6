import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export type TextUse = { text: string; callee: 't' | 'tx'; file: string; line: number };

const CALLEES = new Set(['t', 'tx']);

// The parser, not a pattern, finds the calls: it already knows quotes, escapes, comments and templates.
// Only a literal first argument names a text; any other argument comes from a table marked with `tx`.
export function textUsesIn(source: string, file: string): TextUse[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const uses: TextUse[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && CALLEES.has(node.expression.text)) {
      const [first] = node.arguments;
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const { line } = tree.getLineAndCharacterOfPosition(first.getStart(tree));
        uses.push({ text: first.text, callee: node.expression.text as TextUse['callee'], file, line: line + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return uses;
}

function isAppSource(name: string): boolean {
  return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesUnder(path);
    return isAppSource(entry.name) ? [path] : [];
  });
}

// Every text the app hands to `t` or marks with `tx`, with the file (relative to `root`) and line it sits on.
export function textUsesUnder(root: string, dir: string): TextUse[] {
  return sourceFilesUnder(join(root, dir)).flatMap((path) =>
    textUsesIn(readFileSync(path, 'utf8'), relative(root, path)),
  );
}
