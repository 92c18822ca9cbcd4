// Every literal text passed to the translation function anywhere in the site, or marked where it is written as a text
// that reaches it later (through a variable, a state or an error), has a Dutch and an Arabic entry; so has an unmarked
// text that reaches it through a constant or a state of the same file.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from './catalogues';

const SRC = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// `t(`, `translateText(` or `translatable(` (not `.t(` nor `set(`) followed by one string literal without interpolation.
const CALL = /(?<![\w$.])(?:t|translateText|translatable)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)/g;

/** The text a literal stands for, escapes resolved. */
function literalText(literal: string): string {
  const body = literal.slice(1, -1);
  return body.replace(/\\(u\{[\da-fA-F]+\}|u[\da-fA-F]{4}|x[\da-fA-F]{2}|\r?\n|.)/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (/^[ux]/.test(esc) && esc.length > 1) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc === 'n') return '\n';
    if (esc === 't') return '\t';
    if (/^\r?\n$/.test(esc)) return '';
    return esc;
  });
}

function translatedLiterals(source: string): string[] {
  return [...source.matchAll(CALL)].map((m) => literalText(m[1]));
}

/**
 * The literal texts that reach the translation function through a name of the same file: `t(name)` where `name` is a
 * constant, or a state whose initial value or setter (`setName(...)`) takes the literal, also through `?:`, `||`, `??`.
 * Names are matched by spelling, whatever their scope: a text shown untranslated under a translated name is counted.
 */
function variableTexts(source: string): string[] {
  const file = ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const translated = new Set<string>();
  const setters = new Map<string, string>();
  const values = new Map<string, ts.Expression[]>();
  const calls: ts.CallExpression[] = [];
  const assign = (name: string, value: ts.Expression | undefined) => {
    if (value) values.set(name, [...(values.get(name) ?? []), value]);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      if (/^(t|translateText)$/.test(node.expression.text) && first && ts.isIdentifier(first)) translated.add(first.text);
      calls.push(node);
    }
    if (ts.isVariableDeclaration(node) && node.initializer) {
      if (ts.isIdentifier(node.name)) assign(node.name.text, node.initializer);
      else if (ts.isArrayBindingPattern(node.name) && ts.isCallExpression(node.initializer) && /(^|\.)useState$/.test(node.initializer.expression.getText(file))) {
        const [state, setter] = node.name.elements.map((e) => (ts.isBindingElement(e) && ts.isIdentifier(e.name) ? e.name.text : ''));
        if (state) assign(state, node.initializer.arguments[0]);
        if (state && setter) setters.set(setter, state);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  for (const call of calls) {
    const state = setters.get((call.expression as ts.Identifier).text);
    if (state) assign(state, call.arguments[0]);
  }
  const texts = (e: ts.Expression): string[] => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text ? [e.text] : [];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) return texts(e.expression);
    if (ts.isConditionalExpression(e)) return [...texts(e.whenTrue), ...texts(e.whenFalse)];
    if (ts.isBinaryExpression(e) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(e.operatorToken.kind)) {
      return [...texts(e.left), ...texts(e.right)];
    }
    return [];
  };
  return [...translated].flatMap((name) => (values.get(name) ?? []).flatMap(texts));
}

describe('extracting translated literals', () => {
  it('finds the literals of t and translateText calls and nothing else', () => {
    const source = [
      "t('Bonjour')", 't("L’accueil {name}", { name })', 'translateText(\n  `Sur deux\\nlignes`)',
      "t('C\\'est « ici »')", 'set(\'pas une clé\')', "i18n.t('pas ici')", 't(variable)', 't(`avec ${x}`)',
    ].join('\n');
    expect(translatedLiterals(source)).toEqual(['Bonjour', 'L’accueil {name}', 'Sur deux\nlignes', 'C\'est « ici »']);
  });

  it('finds a sentence that reaches the translation through a variable or an error, where it is written', () => {
    const source = [
      "const failed = translatable('Impossible de lire les positions.');",
      "if (error) return { positions: null, error: translatable('Impossible de lire les noms.') };",
      'setMessage(failed);', '<p role="alert">{t(error)}</p>', "const quiet = 'pas marqué';",
    ].join('\n');
    expect(translatedLiterals(source)).toEqual(['Impossible de lire les positions.', 'Impossible de lire les noms.']);
  });

  it('finds an unmarked sentence that reaches the translation through a constant or a state of the file', () => {
    const source = [
      "const FAILED = 'Le fichier n’a pas pu être lu.';",
      "const [error, setError] = useState('');", "const [status, setStatus] = useState('Chargement…');",
      "const [note, setNote] = React.useState('Pas traduit, jamais affiché par t.');",
      "setError(offline ? 'Pas de connexion.' : (reason ?? 'Envoi impossible.'));", "setError(translatable('Déjà marqué.'));",
      "setStatus('Envoyé.');", "setNote('Toujours en français.');",
      'return <>{t(error)}{t(status)}{t(FAILED)}{note}</>;',
    ].join('\n');
    expect(variableTexts(source).sort()).toEqual(
      ['Chargement…', 'Envoi impossible.', 'Envoyé.', 'Le fichier n’a pas pu être lu.', 'Pas de connexion.']);
  });
});

describe('the site’s texts', () => {
  const used = sourceFiles(SRC).flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    return [...translatedLiterals(source), ...variableTexts(source)].map((key) => ({ file: path.relative(SRC, file), key }));
  });

  it('are found in the sources', () => {
    expect(used.length).toBeGreaterThan(0);
  });

  it.each(['nl', 'ar'] as const)('all have an entry in the %s catalogue', (language) => {
    const missing = used.filter(({ key }) => !CATALOGUES[language].get(key)).map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
