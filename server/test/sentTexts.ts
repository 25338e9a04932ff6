import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SOURCE = join(__dirname, '..', 'src');
// Mails and push alerts are written in the reader's language by the server itself; the seed is demo
// data; the settings speak to whoever starts the server; the choice lists have a test of their own.
const NOT_FOR_THE_APP = ['mail', 'push', 'seed', 'config.ts', 'catalogues.ts', 'gigCatalogues.ts'];
// Texts that never reach a person: the name the server gives other services, the sender of its mails.
const NOT_SHOWN = new Set(['Kelvora reference server', 'Kelvora <no-reply@kelvora.invalid>']);
const TABLE_NAME = /^[A-Z_]*TEXT$/;

type SourceFile = { path: string; tree: ts.SourceFile };

function sourceFiles(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (NOT_FOR_THE_APP.includes(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.d.ts')) return [];
    const tree = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    return [{ path: relative(SOURCE, path), tree }];
  });
}

function isText(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

function isTable(node: ts.Node): node is ts.VariableDeclaration {
  return ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && TABLE_NAME.test(node.name.text);
}

function textsUnder(node: ts.Node): string[] {
  if (isText(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => {
    found.push(...textsUnder(child));
  });
  return found;
}

// Every text of every `*_TEXT` table in the server's code: the texts it can send to the app.
export function serverTableTexts(): string[] {
  const texts = sourceFiles(SOURCE).flatMap(({ tree }) => {
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (isTable(node) && node.initializer) found.push(...textsUnder(node.initializer));
      else node.forEachChild(visit);
    };
    visit(tree);
    return found;
  });
  return [...new Set(texts)].sort();
}

// Sentences the app could show that sit outside any table. Errors thrown as `Error` are faults of the
// server itself: they reach a log, and the app only ever sees the general fault text.
const SENTENCE = /^[A-Z][a-z]+( [^\s]+)+$/u;

function isPlainError(node: ts.Node): boolean {
  return ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'Error';
}

export function textsOutsideTables(): string[] {
  return sourceFiles(SOURCE).flatMap(({ path, tree }) => {
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (isTable(node) || ts.isImportDeclaration(node) || isPlainError(node)) return;
      if (isText(node) && SENTENCE.test(node.text) && !NOT_SHOWN.has(node.text)) found.push(`${path}: ${node.text}`);
      if (ts.isTemplateExpression(node) && SENTENCE.test(node.head.text)) found.push(`${path}: ${node.head.text}…`);
      node.forEachChild(visit);
    };
    visit(tree);
    return found;
  });
}
