import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export type TextUse = { text: string; callee: 't' | 'tx' | 'plural'; file: string; line: number };

const CALLEES = new Set(['t', 'tx']);

function literalText(node: ts.Node | undefined): string | null {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;
}

// `plural(n, "word"[, "words"])` looks up "{n} word" and "{n} words", built at run time; both are texts.
function pluralKeys(call: ts.CallExpression): string[] {
  const singular = literalText(call.arguments[1]);
  if (singular === null) return [];
  const pluralForm = call.arguments.length > 2 ? literalText(call.arguments[2]) : `${singular}s`;
  return pluralForm === null ? [`{n} ${singular}`] : [`{n} ${singular}`, `{n} ${pluralForm}`];
}

// The parser, not a pattern, finds the calls: it already knows quotes, escapes, comments and templates.
// Only a literal first argument names a text; any other argument comes from a table marked with `tx`.
export function textUsesIn(source: string, file: string): TextUse[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const uses: TextUse[] = [];
  const lineOf = (node: ts.Node) => tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      const first = literalText(node.arguments[0]);
      if (CALLEES.has(callee) && first !== null) {
        uses.push({ text: first, callee: callee as TextUse['callee'], file, line: lineOf(node.arguments[0]) });
      }
      if (callee === 'plural') {
        for (const text of pluralKeys(node)) uses.push({ text, callee: 'plural', file, line: lineOf(node) });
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
