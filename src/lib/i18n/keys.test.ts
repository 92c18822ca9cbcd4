// Every literal text passed to the translation function anywhere in the site, or marked where it is written as a text
// that reaches it later (through a variable, a state or an error), has a Dutch and an Arabic entry.
import fs from 'node:fs';
import path from 'node:path';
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
});

describe('the site’s texts', () => {
  const used = sourceFiles(SRC).flatMap((file) =>
    translatedLiterals(fs.readFileSync(file, 'utf8')).map((key) => ({ file: path.relative(SRC, file), key })),
  );

  it('are found in the sources', () => {
    expect(used.length).toBeGreaterThan(0);
  });

  it.each(['nl', 'ar'] as const)('all have an entry in the %s catalogue', (language) => {
    const missing = used.filter(({ key }) => !CATALOGUES[language].get(key)).map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
