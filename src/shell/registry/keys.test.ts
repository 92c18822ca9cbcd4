// Every literal text passed to the translation function anywhere in the site, or marked where it is written as a text
// that reaches it later (through a variable, a state or an error), has a Dutch and an Arabic entry; so has an unmarked
// text that reaches it through a constant or a state of the same file.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from './catalogues';

/**
 * Reads the site's sources as text, extracts the strings that end up translated, and checks each
 * against both merged catalogues. One extractor is a regular expression over the raw text; the
 * others walk the TypeScript syntax tree to follow a string through a variable, a mapped array or
 * a component's prop. The prop extractor works in two passes: translatedProps learns from the
 * whole site which props are translated, then attributeTexts looks for literals given to them. The
 * first two suites pin the extractors with small samples, and the last runs them on the real
 * files.
 */
const SRC = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because their sample strings, such as the `t('Bonjour')` below,
    // would otherwise count as texts of the site.
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// `t(`, `translateText(` or `translatable(` (not `.t(` nor `set(`) followed by one string literal without interpolation.
const CALL =
  /(?<![\w$.])(?:t|translateText|translatable)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)/g;

/** The text a literal stands for, escapes resolved. */
function literalText(literal: string): string {
  // Cuts off the opening and closing quote or backtick.
  const body = literal.slice(1, -1);
  // One pass from left to right, so an escaped backslash is consumed as a pair and the letter
  // after it stays a plain letter. The longer escapes come before the single-character
  // alternative, which would otherwise take just the `u` or `x`.
  return body.replace(/\\(u\{[\da-fA-F]+\}|u[\da-fA-F]{4}|x[\da-fA-F]{2}|\r?\n|.)/g, (_, esc: string) => {
    // The braced form can exceed 16 bits, hence fromCodePoint; the slice drops `u{` and `}`.
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (/^[ux]/.test(esc) && esc.length > 1) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc === 'n') return '\n';
    if (esc === 't') return '\t';
    if (/^\r?\n$/.test(esc)) return '';
    // Quotes and backslashes stand for themselves: `C\'est` becomes `C'est`.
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
  // Parsed as TSX whatever the file's extension, so that JSX is understood; an angle-bracket type
  // assertion would be read as a JSX tag.
  const file = ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const translated = new Set<string>();
  const setters = new Map<string, string>();
  // A name gathers each expression it is given, as a state can show its initial value and later
  // whatever its setter receives.
  const values = new Map<string, ts.Expression[]>();
  const calls: ts.CallExpression[] = [];
  // A missing value, as in `useState()` or a setter called with no argument, adds nothing.
  const assign = (name: string, value: ts.Expression | undefined) => {
    if (value) values.set(name, [...(values.get(name) ?? []), value]);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      if (/^(t|translateText)$/.test(node.expression.text) && first && ts.isIdentifier(first))
        translated.add(first.text);
      // Kept for after the walk: a setter may be called in code that stands above its declaration,
      // when its state is not known yet.
      calls.push(node);
    }
    if (ts.isVariableDeclaration(node) && node.initializer) {
      if (ts.isIdentifier(node.name)) assign(node.name.text, node.initializer);
      else if (
        ts.isArrayBindingPattern(node.name) &&
        ts.isCallExpression(node.initializer) &&
        /(^|\.)useState$/.test(node.initializer.expression.getText(file))
      ) {
        // A skipped or nested place in the pattern becomes an empty string, which the two
        // conditions below ignore.
        const [state, setter] = node.name.elements.map((e) =>
          ts.isBindingElement(e) && ts.isIdentifier(e.name) ? e.name.text : '',
        );
        if (state) assign(state, node.initializer.arguments[0]);
        if (state && setter) setters.set(setter, state);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // The setter map is complete now, so calls to anything else drop out here and each setter's
  // argument is credited to its state.
  for (const call of calls) {
    const state = setters.get((call.expression as ts.Identifier).text);
    if (state) assign(state, call.arguments[0]);
  }
  // Follows the branches that can become the value and never the condition. `offline ? 'Pas de
  // connexion.' : (reason ?? 'Envoi impossible.')` yields both sentences, while `reason`, an
  // identifier, yields nothing. Empty strings are dropped, so `useState('')` asks for no catalogue
  // entry.
  const texts = (e: ts.Expression): string[] => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text ? [e.text] : [];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) return texts(e.expression);
    if (ts.isConditionalExpression(e)) return [...texts(e.whenTrue), ...texts(e.whenFalse)];
    if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(e.operatorToken.kind)
    ) {
      return [...texts(e.left), ...texts(e.right)];
    }
    return [];
  };
  // Names that are translated but have no recorded value, such as props, give nothing here;
  // arrayTexts and attributeTexts cover some of those.
  return [...translated].flatMap((name) => (values.get(name) ?? []).flatMap(texts));
}

/**
 * Narrower than `texts` in variableTexts: it looks through parentheses and type annotations but
 * not into `?:`, `||` or `??`. Undefined is accepted because a tuple may be shorter than the
 * pattern that reads it.
 */
const stringsOf = (e: ts.Expression | undefined): string[] => {
  if (!e) return [];
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text ? [e.text] : [];
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e))
    return stringsOf(e.expression);
  // `translatable('…')` is found where it is written.
  return [];
};
/**
 * Peels wrappers until the real expression shows: `([...] as const)` loses its parentheses, then
 * the `as`, leaving the array literal.
 */
const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) ? unwrap(e.expression) : e;

/** The names given to t or translateText as a bare identifier, in the file. */
function translatedNames(file: ts.SourceFile): Set<string> {
  // Collected over the whole file without regard to scope, so a name translated in one function
  // also counts in another.
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      /^(t|translateText)$/.test(node.expression.text)
    ) {
      const [first] = node.arguments;
      if (first && ts.isIdentifier(first)) names.add(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/**
 * Literals of an array literal that reach the translation through the parameter of its `.map` callback: the
 * elements themselves for a plain parameter, the element at that place of each tuple, or that property of each object.
 */
function arrayTexts(source: string): string[] {
  const file = ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const translated = translatedNames(file);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'map'
    ) {
      const list = unwrap(node.expression.expression);
      const callback = node.arguments[0];
      // The callback must be written inline; for a function passed by name there is no parameter
      // to inspect and the call is skipped.
      const param =
        callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))
          ? callback.parameters[0]?.name
          : undefined;
      // The array too must be written in place, directly before `.map`; a list held in a constant
      // is not followed.
      if (param && ts.isArrayLiteralExpression(list)) {
        for (const element of list.elements.map(unwrap)) {
          if (ts.isIdentifier(param) && translated.has(param.text)) found.push(...stringsOf(element));
          if (ts.isArrayBindingPattern(param) && ts.isArrayLiteralExpression(element)) {
            // The index counts skipped places, so it stays aligned with the tuple. With `[kind,
            // label]` and `['landmark', 'Mosquée']`, only `label` is translated, so place 1 gives
            // `Mosquée` and `landmark` is ignored.
            param.elements.forEach((binding, i) => {
              if (ts.isBindingElement(binding) && ts.isIdentifier(binding.name) && translated.has(binding.name.text))
                found.push(...stringsOf(element.elements[i]));
            });
          }
          if (ts.isObjectBindingPattern(param) && ts.isObjectLiteralExpression(element)) {
            for (const binding of param.elements) {
              // The local name tells whether the value is translated, the property name where to
              // find it: for `{ text: label }`, `t(label)` leads to the property `text`.
              const local = ts.isIdentifier(binding.name) ? binding.name.text : '';
              const key =
                binding.propertyName && ts.isIdentifier(binding.propertyName) ? binding.propertyName.text : local;
              if (!translated.has(local)) continue;
              for (const prop of element.properties) {
                if (ts.isPropertyAssignment(prop) && prop.name.getText(file) === key)
                  found.push(...stringsOf(prop.initializer));
              }
            }
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Components whose prop, taken from the destructured first parameter, reaches the translation: name → props. */
function translatedProps(source: string): Map<string, Set<string>> {
  const file = ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = new Map<string, Set<string>>();
  // Records a function only if its name starts with a capital, as JSX requires of components, and
  // its first parameter is destructured; props read as `props.label` are not traced.
  const consider = (name: string, fn: ts.SignatureDeclaration & { body?: ts.Node }) => {
    const param = fn.parameters[0]?.name;
    if (!/^[A-Z]/.test(name) || !param || !ts.isObjectBindingPattern(param) || !fn.body) return;
    // Unlike translatedNames, this set is limited to one function's body, so two components in a
    // file do not lend each other translated names.
    const translated = new Set<string>();
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        /^(t|translateText)$/.test(node.expression.text)
      ) {
        const [first] = node.arguments;
        if (first && ts.isIdentifier(first)) translated.add(first.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(fn.body);
    const props = new Set<string>();
    for (const binding of param.elements) {
      const local = ts.isIdentifier(binding.name) ? binding.name.text : '';
      const key = binding.propertyName && ts.isIdentifier(binding.propertyName) ? binding.propertyName.text : local;
      // Stores the name callers write in JSX, not the local one: `{ label: text }` with `t(text)`
      // records `label`.
      if (translated.has(local)) props.add(key);
    }
    if (props.size) found.set(name, props);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name) consider(node.name.text, node);
    // Only a function assigned directly is considered; one wrapped in a call such as `memo(...)`
    // has a call as its initializer and is passed over.
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      consider(node.name.text, node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The literal values given in JSX to a prop that the component translates. */
function attributeTexts(source: string, props: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const file = ts.createSourceFile('source.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      // Components are matched by tag name alone, without following imports, so components that
      // share a name share their translated props.
      const wanted = props.get(node.tagName.getText(file));
      for (const attribute of node.attributes.properties) {
        // Also passes over spreads, which name no prop, and attributes without a value, which
        // carry no text.
        if (
          !wanted ||
          !ts.isJsxAttribute(attribute) ||
          !wanted.has(attribute.name.getText(file)) ||
          !attribute.initializer
        )
          continue;
        const value = attribute.initializer;
        // `label="VOTRE AGENCE"` holds the string itself, while `label={'CONTACT'}` wraps an
        // expression that stringsOf has to open.
        if (ts.isStringLiteral(value)) found.push(value.text);
        else if (ts.isJsxExpression(value) && value.expression) found.push(...stringsOf(value.expression));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('extracting translated literals', () => {
  it('finds the literals of t and translateText calls and nothing else', () => {
    const source = [
      "t('Bonjour')",
      't("L’accueil {name}", { name })',
      'translateText(\n  `Sur deux\\nlignes`)',
      "t('C\\'est « ici »')",
      "set('pas une clé')",
      "i18n.t('pas ici')",
      't(variable)',
      't(`avec ${x}`)',
    ].join('\n');
    // The second backslash in the sample leaves `\n` as two characters in the scanned text;
    // literalText turns them into the line break expected here.
    expect(translatedLiterals(source)).toEqual(['Bonjour', 'L’accueil {name}', 'Sur deux\nlignes', "C'est « ici »"]);
  });

  it('finds a sentence that reaches the translation through a variable or an error, where it is written', () => {
    const source = [
      "const failed = translatable('Impossible de lire les positions.');",
      "if (error) return { positions: null, error: translatable('Impossible de lire les noms.') };",
      'setMessage(failed);',
      '<p role="alert">{t(error)}</p>',
      "const quiet = 'pas marqué';",
    ].join('\n');
    expect(translatedLiterals(source)).toEqual(['Impossible de lire les positions.', 'Impossible de lire les noms.']);
  });

  it('finds an unmarked sentence that reaches the translation through a constant or a state of the file', () => {
    const source = [
      "const FAILED = 'Le fichier n’a pas pu être lu.';",
      "const [error, setError] = useState('');",
      "const [status, setStatus] = useState('Chargement…');",
      "const [note, setNote] = React.useState('Pas traduit, jamais affiché par t.');",
      "setError(offline ? 'Pas de connexion.' : (reason ?? 'Envoi impossible.'));",
      "setError(translatable('Déjà marqué.'));",
      "setStatus('Envoyé.');",
      "setNote('Toujours en français.');",
      'return <>{t(error)}{t(status)}{t(FAILED)}{note}</>;',
    ].join('\n');
    // `Déjà marqué.` is absent because variableTexts does not look inside calls;
    // translatedLiterals finds it. The texts of `note` are absent because that state is rendered
    // without translation.
    expect(variableTexts(source).sort()).toEqual([
      'Chargement…',
      'Envoi impossible.',
      'Envoyé.',
      'Le fichier n’a pas pu être lu.',
      'Pas de connexion.',
    ]);
  });
});

describe('extracting literals that reach the translation through an array or a component', () => {
  it('finds the translated places of an array mapped over, and nothing else of it', () => {
    const source = [
      "{([['meeting', translatable('Point')], ['landmark', 'Mosquée']] as const).map(([kind, label]) => <li key={kind}>{t(label)}</li>)}",
      "{['Repas', 'Transport'].map((name) => t(name))}",
      "{[{ id: 'a', text: 'Oui' }, { id: 'b', text: 'Non' }].map(({ id, text }) => <b key={id}>{t(text)}</b>)}",
      "{['pas traduit'].map((x) => x)}",
    ].join('\n');
    // `Point` is left to translatedLiterals, and `meeting` and the ids sit in places whose names
    // are never translated.
    expect(arrayTexts(source)).toEqual(['Mosquée', 'Repas', 'Transport', 'Oui', 'Non']);
  });

  it('finds a literal given in JSX to a prop that its component translates', () => {
    const component =
      'export function Block({ label, name }: P) { const t = useTranslate(); return <p>{t(label)}{name}</p>; }';
    const props = translatedProps(component);
    // The map and its sets are turned into a plain object of arrays for a readable comparison.
    expect(Object.fromEntries([...props].map(([k, v]) => [k, [...v]]))).toEqual({ Block: ['label'] });
    const use =
      '<Block label="VOTRE AGENCE" name="Karim" /><Block label={\'CONTACT\'} name="x" /><Other label="non" />';
    expect(attributeTexts(use, props)).toEqual(['VOTRE AGENCE', 'CONTACT']);
  });
});

describe('the site’s texts', () => {
  const sources = sourceFiles(SRC).map((file) => ({
    file: path.relative(SRC, file),
    source: fs.readFileSync(file, 'utf8'),
  }));
  // Has to be filled from every source before `used` is computed, since a component may be used in
  // a file read before the one that defines it. Props of equal component names are joined, not
  // replaced.
  const props = new Map<string, Set<string>>();
  for (const { source } of sources) {
    for (const [name, names] of translatedProps(source))
      props.set(name, new Set([...(props.get(name) ?? []), ...names]));
  }
  const used = sources.flatMap(({ file, source }) =>
    [
      ...translatedLiterals(source),
      ...variableTexts(source),
      ...arrayTexts(source),
      ...attributeTexts(source, props),
    ].map((key) => ({ file, key })),
  );

  // Guards the next test, which would pass on an empty list if the extraction or the folder path
  // stopped working.
  it('are found in the sources', () => {
    expect(used.length).toBeGreaterThan(0);
  });

  it.each(['nl', 'ar'] as const)('all have an entry in the %s catalogue', (language) => {
    // An empty translation counts as missing too. The file name is kept with each key so that a
    // failure says where the text is used.
    const missing = used.filter(({ key }) => !CATALOGUES[language].get(key)).map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
