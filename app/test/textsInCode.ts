/*
 * Walks a source folder, parses its TypeScript files with the compiler and collects the literal
 * first arguments of translation calls, each with its file and line. Nothing is type-checked: a
 * call counts by its bare name alone, so a method call such as i18n.t('…') is passed over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export type TextInCode = { text: string; file: string; line: number };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every text written as `t('…')` or `textKey('…')` under `folder`: the keys the Kiswahili catalogue must hold. */
export function textsInCode(folder: string): TextInCode[] {
  const found: TextInCode[] = [];
  for (const file of sourceFiles(folder)) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        (node.expression.text === 't' || node.expression.text === 'textKey')
      ) {
        const first = node.arguments[0];
        // A key put together at run time, such as t(name) or a template with a placeholder, has no
        // fixed text and is skipped.
        if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
          const { line } = source.getLineAndCharacterOfPosition(first.getStart());
          found.push({ text: first.text, file, line: line + 1 });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
