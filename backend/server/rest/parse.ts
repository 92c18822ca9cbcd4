// Stage one: the query string and headers of a REST request, read into a plain description (no schema, no SQL).
import { jsonDepthGuard } from '../http';
import { badJson, parseError, restError } from './errors';
import { LIMITS, overLimit, selectTooLong } from './limits';

/**
 * One plain entry of a select list. The name '*' means all columns, and parseSelect then sets
 * neither alias nor cast.
 */
export interface ColumnItem {
  kind: 'column';
  name: string;
  alias?: string;
  cast?: string;
}
export interface EmbedItem {
  kind: 'embed';
  name: string;
  alias?: string;
  hint?: string;
  inner: boolean;
  /**
   * May be empty: trips() names an embed without choosing columns from it.
   */
  items: SelectItem[];
}
export type SelectItem = ColumnItem | EmbedItem;

/**
 * The one list of accepted operators. The Operator type and the lookup set are both derived from
 * it, so a new entry is accepted by parseCondition at once, without a modifier unless it is also
 * added to FTS.
 */
export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type Operator = (typeof OPERATORS)[number];
const OPERATOR_SET = new Set<string>(OPERATORS);
const FTS = new Set(['fts', 'plfts', 'phfts', 'wfts']);
/**
 * Held in lower case, because parseCondition lowers the value before it looks here.
 */
const IS_VALUES = new Set(['null', 'not_null', 'true', 'false', 'unknown']);

export interface Condition {
  kind: 'cond';
  column: string;
  op: Operator;
  negate: boolean;
  value: string;
  /**
   * Set only for the in operator, whose raw text stays in value. The length limit is checked on
   * each item when a list exists, so a list of 5000 short items passes although its raw text is
   * longer than a value may be.
   */
  list?: string[];
  /**
   * The word in parentheses after a full text operator, as french in fts(french).x.
   */
  lang?: string;
}
export interface Group {
  kind: 'group';
  /**
   * True joins the items with and, false with or. negate applies to the group as a whole.
   */
  and: boolean;
  negate: boolean;
  items: Filter[];
}
export type Filter = Condition | Group;

export interface OrderTerm {
  column: string;
  desc: boolean;
  nulls?: 'first' | 'last';
}

/** Filters, order and paging of the root (path '') or of one embedded resource (path 'trips' or 'trips.stops'). */
export interface Scope {
  /**
   * parseQuery puts only logic groups here; plain filters stay in ParsedQuery.pairs with their own
   * path.
   */
  filters: Filter[];
  order?: OrderTerm[];
  limit?: number;
  offset?: number;
}

/** A `key=value` pair that is not a reserved word: a filter, or an argument of a function called with GET. */
export interface Pair {
  path: string;
  key: string;
  value: string;
  /**
   * An Error when the value does not read as a condition. Readers must test for it before use, as
   * checkQueryLimits does.
   */
  filter: Filter | Error;
}

export interface ParsedQuery {
  select: SelectItem[];
  scopes: Map<string, Scope>;
  pairs: Pair[];
  columns?: string[];
  onConflict?: string[];
}

/** Embeds and logic groups nested deeper than any screen needs are refused before they reach the database. */
export const MAX_DEPTH = 10;

const PAGE_KEYS = new Set(['order', 'limit', 'offset']);
/**
 * The not. forms are listed whole because splitKey returns them as one last part.
 */
const LOGIC_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);

/**
 * Walks the parameters once and sorts each by its key. Repeated filters and logic groups add up,
 * while a repeated select, order, limit or offset replaces the earlier one. Errors are thrown at
 * once except those of plain filters, which are stored.
 */
export function parseQuery(params: URLSearchParams): ParsedQuery {
  const out: ParsedQuery = { select: ALL_COLUMNS, scopes: new Map(), pairs: [] };
  // Makes the root scope exist even for an empty query. Scopes of embeds appear only when a logic
  // or paging key names them; a filter such as trips.title=eq.x creates none.
  scopeOf(out, '');
  for (const [key, value] of params) {
    if (key === 'select') {
      out.select = value.trim() === '' ? ALL_COLUMNS : selectList(value);
      continue;
    }
    if (key === 'columns') {
      out.columns = parseNameList(value, 'columns');
      continue;
    }
    if (key === 'on_conflict') {
      out.onConflict = parseNameList(value, 'on_conflict');
      continue;
    }
    // The last part is compared with its quotes still on, so a column named limit can be filtered
    // by writing the key as "limit".
    const [path, last] = splitKey(key);
    if (LOGIC_KEYS.has(last)) {
      const negate = last.startsWith('not.');
      scopeOf(out, path).filters.push(parseLogic(last.replace(/^not\./, ''), negate, value, 1));
    } else if (PAGE_KEYS.has(last)) {
      const s = scopeOf(out, path);
      if (last === 'order') s.order = parseOrder(value);
      else s[last as 'limit' | 'offset'] = parseCount(last, value);
    } else {
      let filter: Filter | Error;
      try {
        filter = parseCondition(unquote(last), value);
      } catch (e) {
        // At this point an argument of a function cannot be told from a malformed filter, so the
        // error waits in the pair beside the raw value.
        filter = e as Error;
      }
      out.pairs.push({ path, key: unquote(last), value, filter });
    }
  }
  return out;
}

/**
 * Shared by every query without a select list, so it must not be changed by whoever receives it.
 */
const ALL_COLUMNS: SelectItem[] = [{ kind: 'column', name: '*' }];

function scopeOf(out: ParsedQuery, path: string): Scope {
  let s = out.scopes.get(path);
  if (!s) out.scopes.set(path, (s = { filters: [] }));
  return s;
}

// A client sends the same few select lists again and again; their parsed form is never changed
// downstream, so it is kept. Only short lists that parsed are kept, so the memory is bounded.
const MAX_REMEMBERED_SELECTS = 512;
const MAX_REMEMBERED_SELECT_LENGTH = 2048;
const parsedSelects = new Map<string, SelectItem[]>();

function selectList(text: string): SelectItem[] {
  let items = parsedSelects.get(text);
  if (!items) {
    items = parseSelect(text);
    // Long texts are parsed anew each time. With at most 512 entries of 2048 characters, the
    // stored keys stay near one million characters.
    if (text.length > MAX_REMEMBERED_SELECT_LENGTH) return items;
    // A full map is emptied as a whole, which needs no record of use; the next requests fill it
    // again. A text that fails to parse throws earlier and is never stored.
    if (parsedSelects.size >= MAX_REMEMBERED_SELECTS) parsedSelects.clear();
    parsedSelects.set(text, items);
  }
  return items;
}

/** `trips.stops.name` → path `trips.stops`, last part `name`; the logic words keep their `not.` prefix. */
function splitKey(key: string): [string, string] {
  // Handled first because the last dot would split not.or into a path 'not' and the word 'or',
  // losing the negation.
  const m = /^(?:(.*)\.)?(not\.or|not\.and)$/.exec(key);
  if (m) return [m[1] ?? '', m[2]];
  // A key that starts with a quote is one column of the root, so dots inside the quotes do not
  // become a path.
  if (key.startsWith('"')) return ['', key];
  const i = key.lastIndexOf('.');
  return i < 0 ? ['', key] : [key.slice(0, i), key.slice(i + 1)];
}

function unquote(name: string): string {
  // Takes off the outer quotes and turns each doubled quote into one: "a""b" becomes a"b. A name
  // without both quotes is returned as it is.
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1).replace(/""/g, '"') : name;
}

function parseCount(name: string, value: string): number {
  // Digits only, so signs, fractions and an empty value are refused. Fifteen digits stay below
  // 2^53, which keeps the number exact.
  if (!/^\d{1,15}$/.test(value)) throw parseError(`failed to parse ${name} parameter (${value})`);
  return Number(value);
}

function parseNameList(value: string, what: string): string[] {
  const names = splitTop(value, ',').map((s) => unquote(s.trim()));
  // An empty value splits into one empty name and is refused here, as is a stray comma.
  if (names.some((n) => n === '')) throw parseError(`failed to parse ${what} parameter (${value})`);
  return names;
}

/** A condition value: `[not.]op[(lang)].value`. */
export function parseCondition(column: string, text: string): Condition {
  // The operator ends at the first dot after it and the rest is the value, line breaks included.
  // In not.in.(1,2) the groups are 'not.', 'in', no modifier, and '(1,2)'.
  const m = /^(not\.)?([a-z]+)(?:\(([A-Za-z_][A-Za-z0-9_]*)\))?\.([\s\S]*)$/.exec(text);
  if (!m || !OPERATOR_SET.has(m[2]))
    throw parseError(`failed to parse filter (${text})`, 'unknown or missing operator');
  const op = m[2] as Operator;
  if (m[3] !== undefined && !FTS.has(op))
    throw parseError(`failed to parse filter (${text})`, `operator ${op} takes no modifier`);
  const value = m[4];
  const cond: Condition = { kind: 'cond', column, op, negate: !!m[1], value };
  if (m[3] !== undefined) cond.lang = m[3];
  if (op === 'in') cond.list = parseInList(value);
  if (op === 'is' && !IS_VALUES.has(value.toLowerCase()))
    throw parseError(`failed to parse filter (${text})`, 'is takes null, not_null, true, false or unknown');
  if (op === 'is') cond.value = value.toLowerCase();
  return cond;
}

/** `(1,"a,b",c)`: quoted items may hold commas and parentheses, `\"` and `\\` escape inside quotes. */
export function parseInList(value: string): string[] {
  if (!value.startsWith('(') || !value.endsWith(')'))
    throw parseError(`failed to parse filter (in.${value})`, 'an in list is written (a,b,c)');
  const body = value.slice(1, -1);
  // Must be answered here, since the loop below would read an empty body as one empty item.
  if (body === '') return [];
  const items: string[] = [];
  let i = 0;
  // Runs while i equals the length too, so that a trailing comma yields a last empty item: (a,)
  // gives 'a' and ''.
  while (i <= body.length) {
    if (body[i] === '"') {
      let s = '';
      i++;
      while (i < body.length && body[i] !== '"') {
        // Steps over the backslash so that the character after it is taken literally, even a
        // quote.
        if (body[i] === '\\' && i + 1 < body.length) i++;
        s += body[i++];
      }
      if (body[i] !== '"') throw parseError(`failed to parse filter (in.${value})`, 'unterminated quoted value');
      i++;
      if (i < body.length && body[i] !== ',')
        throw parseError(`failed to parse filter (in.${value})`, 'unexpected text after a quoted value');
      items.push(s);
    } else {
      const j = body.indexOf(',', i);
      const end = j < 0 ? body.length : j;
      items.push(body.slice(i, end));
      i = end;
    }
    // Both branches leave i on the comma or at the end, and this moves past it to the next item.
    i++;
  }
  return items;
}

/**
 * True when no bracket closes before it opens and none, nor a quote, is left open. Brackets inside
 * quotes do not count. '(and(a.eq.1)' ends at depth 1 and fails.
 */
function balanced(text: string): boolean {
  let depth = 0,
    quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if ((ch === ')' || ch === '}') && --depth < 0) return false;
  }
  return depth === 0 && !quoted;
}

/** Splits on a separator outside quotes, parentheses and braces. */
export function splitTop(text: string, sep: string): string[] {
  const parts: string[] = [];
  let depth = 0,
    quoted = false,
    start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') depth--;
    else if (ch === sep && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** `or=(a.eq.1,and(b.gt.2,not.c.is.null))` and its nested groups. */
export function parseLogic(word: string, negate: boolean, text: string, depth: number): Group {
  // Checked before any work on the text, and it also bounds the recursion, as each nested group
  // passes depth + 1.
  if (depth > MAX_DEPTH)
    throw parseError('failed to parse logic tree', `groups are nested more than ${MAX_DEPTH} levels deep`);
  if (!text.startsWith('(') || !text.endsWith(')') || text.length < 3 || !balanced(text)) {
    throw parseError(`failed to parse logic tree (${text})`, 'a group is written (a.eq.1,b.eq.2)');
  }
  const parts = splitTop(text.slice(1, -1), ',');
  // Refused before any term is parsed. This bounds one group; the total over the request is
  // counted later in checkQueryLimits.
  if (parts.length > LIMITS.conditions) throw overLimit(`a group of ${parts.length} terms`, LIMITS.conditions);
  const items = parts.map((part): Filter => {
    // Tried before the condition form. The parenthesis must follow the word directly, so a column
    // that is merely called and, as in and.eq.1, is still read as a condition.
    const g = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(part);
    if (g) return parseLogic(g[2], !!g[1], g[3], depth + 1);
    const [column, rest] = splitField(part);
    const cond = parseCondition(column, rest);
    // Quotes protect commas inside a group and are removed here, with their escapes. An in list is
    // left out because parseInList has already read its own quotes. A plain filter outside a group
    // keeps its quotes as part of the value.
    if (cond.op !== 'in' && /^"[\s\S]*"$/.test(cond.value))
      cond.value = cond.value.slice(1, -1).replace(/\\(.)/g, '$1');
    return cond;
  });
  return { kind: 'group', and: word === 'and', negate, items };
}

function splitField(part: string): [string, string] {
  if (part.startsWith('"')) {
    const end = part.indexOf('"', 1);
    if (end > 0 && part[end + 1] === '.') return [part.slice(1, end), part.slice(end + 2)];
  } else {
    const i = part.indexOf('.');
    // A dot in first place would mean an empty column name, so it falls through to the error.
    if (i > 0) return [part.slice(0, i), part.slice(i + 1)];
  }
  throw parseError(`failed to parse logic tree (${part})`, 'a condition is written column.operator.value');
}

/** `order=a.desc.nullslast,"B c",d.asc.nullsfirst` */
export function parseOrder(text: string): OrderTerm[] {
  const parts = splitTop(text, ',');
  if (parts.length > LIMITS.orderTerms) throw overLimit(`${parts.length} order terms`, LIMITS.orderTerms);
  return parts.map((part) => {
    let column: string, rest: string[];
    if (part.startsWith('"')) {
      const end = part.indexOf('"', 1);
      if (end < 0) throw parseError(`failed to parse order (${text})`);
      column = part.slice(1, end);
      // After the closing quote of "B c".desc the rest is '.desc', which splits into '' and
      // 'desc'; the first, empty piece is dropped. With nothing after the quote, no words remain.
      rest = part
        .slice(end + 1)
        .split('.')
        .slice(1);
    } else {
      [column, ...rest] = part.split('.');
    }
    // An empty column catches an empty order value and a trailing comma.
    if (!column || rest.length > 2)
      throw parseError(`failed to parse order (${text})`, 'order is written column.asc|desc.nullsfirst|nullslast');
    const term: OrderTerm = { column, desc: false };
    for (const word of rest) {
      if (word === 'asc' || word === 'desc') term.desc = word === 'desc';
      else if (word === 'nullsfirst' || word === 'nullslast') term.nulls = word === 'nullsfirst' ? 'first' : 'last';
      else throw parseError(`failed to parse order (${text})`, `unknown word ${word}`);
    }
    return term;
  });
}

/** The select list grammar: `a, alias:b::text, rel!hint!inner(c, nested(d)), *`. */
export function parseSelect(text: string): SelectItem[] {
  let i = 0,
    depth = 1;
  const fail = (why: string): never => {
    throw parseError(`failed to parse select parameter (${text})`, why);
  };
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const name = (): string => {
    skipSpace();
    if (text[i] === '"') {
      let n = '';
      // The loop starts past the opening quote. A doubled quote adds one quote and skips both
      // characters; a single one ends the name.
      for (i++; ; i++) {
        if (i >= text.length) fail('unterminated quoted name');
        if (text[i] === '"' && text[i + 1] === '"') {
          n += '"';
          i++;
          continue;
        }
        if (text[i] === '"') break;
        n += text[i];
      }
      i++;
      // A name is written into the statement as a quoted identifier (an alias is not checked against the
      // schema): a NUL would cut the statement short on the wire, and an empty name is not an identifier.
      if (n === '' || n.includes('\0')) fail('a quoted name must be non-empty and hold no NUL character');
      return n;
    }
    if (text[i] === '*') {
      i++;
      return '*';
    }
    // A bare name runs up to the next character that has a meaning in the grammar. Other names
    // have to be quoted.
    const m = /^[^\s,()!:."*\0]+/.exec(text.slice(i));
    if (!m) return fail(`expected a name at position ${i + 1}`);
    // The dash and the arrow head are ordinary characters to the pattern above, so a->b is matched
    // as one name and has to be refused here.
    if (m[0].includes('->') || text.startsWith('->', i + m[0].length)) fail('JSON paths are not supported');
    i += m[0].length;
    return m[0];
  };
  // Shared by the nested lists, so the limit holds for the whole tree: ten embeds of one column
  // each count as 20.
  let count = 0;
  const list = (): SelectItem[] => {
    const items: SelectItem[] = [];
    for (;;) {
      // Counted while reading: a select list as long as the query string would cost its whole parse.
      if (++count > LIMITS.selectItems) throw selectTooLong();
      items.push(item());
      skipSpace();
      if (text[i] === ',') {
        i++;
        continue;
      }
      return items;
    }
  };
  const item = (): SelectItem => {
    skipSpace();
    if (text.startsWith('...', i)) fail('spread embeds are not supported');
    let first = name();
    let alias: string | undefined;
    skipSpace();
    // One colon ends an alias and two begin a cast. In p:price::int[] the first name becomes the
    // alias p, then price is read, and the double colon is left for the cast.
    if (text[i] === ':' && text[i + 1] !== ':') {
      i++;
      alias = first;
      first = name();
      skipSpace();
    }
    // Catches the arrow after a quoted name, where name stops at the closing quote.
    if (text[i] === '-' && text[i + 1] === '>') fail('JSON paths are not supported');
    const hints: string[] = [];
    // Hints are gathered before it is known whether an embed follows; without a parenthesis after
    // them they are refused further down.
    while (text[i] === '!') {
      i++;
      hints.push(name());
      skipSpace();
    }
    if (text[i] === '(') {
      if (first === '*') fail('* cannot be embedded');
      if (++depth > MAX_DEPTH) fail(`embeds are nested more than ${MAX_DEPTH} levels deep`);
      i++;
      skipSpace();
      // The empty case is decided here because list needs at least one item and would fail on the
      // closing parenthesis.
      const items: SelectItem[] = text[i] === ')' ? [] : list();
      skipSpace();
      if (text[i] !== ')') fail(`expected ) at position ${i + 1}`);
      i++;
      depth--;
      const embed: EmbedItem = { kind: 'embed', name: first, inner: false, items };
      if (alias !== undefined) embed.alias = alias;
      // inner and left choose the kind of join, the later one winning; another word is the hint,
      // and a second such word is refused.
      for (const h of hints) {
        if (h === 'inner') embed.inner = true;
        else if (h === 'left') embed.inner = false;
        else if (embed.hint === undefined) embed.hint = h;
        else fail('an embed takes at most one hint');
      }
      return embed;
    }
    if (hints.length) fail('only embeds take hints');
    const col: ColumnItem = { kind: 'column', name: first };
    if (alias !== undefined) col.alias = alias;
    if (text.startsWith('::', i)) {
      i += 2;
      // Letters, digits, underscores and spaces, with an optional [] at the end. Spaces allow type
      // names of two words, and those at the end are trimmed off.
      const m = /^[A-Za-z_][A-Za-z0-9_ ]*(\[\])?/.exec(text.slice(i));
      if (!m) fail('expected a type after ::');
      col.cast = m![0].trim();
      i += m![0].length;
    }
    if (first === '*' && (alias !== undefined || col.cast !== undefined)) fail('* takes no alias or cast');
    return col;
  };
  const items = list();
  skipSpace();
  // The root list ends at the first character it cannot continue with, so a surplus parenthesis as
  // in 'a)' shows up here.
  if (i < text.length) fail(`unexpected ${text[i]} at position ${i + 1}`);
  return items;
}

export type ReturnPref = 'minimal' | 'representation' | 'headers-only';

export interface Prefs {
  return: ReturnPref;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
  applied: string[];
}

/** `Prefer: return=representation, count=exact, resolution=merge-duplicates, missing=default`; unknown words are ignored. */
export function parsePrefer(header: string | null | undefined): Prefs {
  const p: Prefs = { return: 'minimal', count: false, missingDefault: false, applied: [] };
  for (const raw of (header ?? '').split(',')) {
    const word = raw.trim();
    if (word === 'return=representation' || word === 'return=minimal' || word === 'return=headers-only') {
      // Cuts off 'return=', seven characters, leaving one of the three ReturnPref words tested
      // above.
      p.return = word.slice(7) as ReturnPref;
    } else if (word === 'count=exact' || word === 'count=planned' || word === 'count=estimated') {
      // The three kinds of count are not told apart afterwards; applied keeps the word that was
      // sent.
      p.count = true;
    } else if (word === 'resolution=merge-duplicates' || word === 'resolution=ignore-duplicates') {
      p.resolution = word.includes('merge') ? 'merge' : 'ignore';
    } else if (word === 'missing=default') {
      p.missingDefault = true;
    } else continue;
    p.applied.push(word);
  }
  return p;
}

export type Format = 'json' | 'object' | 'csv';

/** The answer format from `Accept`: one object only when asked for it by name. */
export function parseAccept(header: string | null | undefined): Format {
  if (!header) return 'json';
  // Weights such as q=0.5 are cut off with the other parameters, so the order of the tests below
  // decides, not the client's preference.
  const types = header.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.includes('application/vnd.pgrst.object+json') || types.includes('application/vnd.pgrst.object'))
    return 'object';
  if (types.some((t) => t === 'application/json' || t === '*/*' || t === 'application/*' || t === '')) return 'json';
  if (types.includes('text/csv')) return 'csv';
  throw restError(406, 'PGRST107', `None of these media types are available: ${header}`);
}

/** `Range: 0-9` (items); null when absent. */
export function parseRange(header: string | null | undefined): { from: number; to?: number } | null {
  if (!header) return null;
  const m = /^(?:items=)?\s*(\d{1,15})-(\d{0,15})\s*$/.exec(header);
  // Another unit or malformed text means no range rather than an error.
  if (!m) return null;
  const from = Number(m[1]);
  const to = m[2] === '' ? undefined : Number(m[2]);
  // Equal ends are allowed and ask for one item.
  if (to !== undefined && to < from) throw restError(416, 'PGRST103', 'Requested range not satisfiable', null);
  return to === undefined ? { from } : { from, to };
}

export function checkProfile(header: string | null | undefined): void {
  // A missing or empty header passes; otherwise the name must be exactly public.
  if (header && header !== 'public') {
    throw restError(406, 'PGRST106', 'The schema must be one of the following: public', null);
  }
}

/**
 * Far deeper than any document of the application; the body is written back to JSON for the database,
 * and that recursion fails with a stack overflow some thousands of levels down.
 */
export const MAX_BODY_DEPTH = 100;

/** Refuses JSON nested past MAX_BODY_DEPTH, fed the body chunk by chunk while it is read. */
export const bodyDepthGuard = () =>
  jsonDepthGuard(MAX_BODY_DEPTH, () => badJson(`The body is nested more than ${MAX_BODY_DEPTH} levels deep`));

/** A write body: a JSON object or an array of objects, its depth checked before it is parsed. */
export function parseBody(text: string): unknown {
  // A blank body stands for an empty object, which JSON.parse would refuse.
  if (text.trim() === '') return {};
  // Has to come before JSON.parse, so that a body nested too deeply is refused before any of it is
  // built. The whole text is passed as a single chunk.
  bodyDepthGuard()(Buffer.from(text, 'utf8'));
  try {
    return JSON.parse(text);
  } catch {
    throw badJson();
  }
}
