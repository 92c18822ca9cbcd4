// What one REST request may ask, checked between parsing and planning: a request past these limits is refused
// with a 400 before any name is looked up, so no caller can make the database spend its memory or time for all.
import { restError } from './errors';
import type { Condition, Filter, ParsedQuery, SelectItem } from './parse';

/**
 * The app's own screens select at most 15 columns, embed nothing, send at most four filters and no logic tree,
 * and write a handful of rows; every limit sits far above that.
 */
export const LIMITS = {
  /** Embedded resources in the whole select tree (each one is a join for every row). */
  embeds: 20,
  /** Columns and embeds in the whole select tree; names in `columns` and in `on_conflict`. */
  selectItems: 200,
  /** Parameters of the query string, every filter, `select`, `order` and paging word included. */
  queryParams: 200,
  /** Conditions of the whole request, those inside `or` and `and` groups included. */
  conditions: 100,
  /** Terms of `order`, over every scope. */
  orderTerms: 50,
  /** Characters of any filter value, and of each item of an `in` list. */
  valueLength: 1000,
  /** Parentheses, brackets and braces open at once in a filter value (arrays, ranges, JSON, regular expressions, text search queries). */
  valueNesting: 10,
  /** Characters of a `match`/`imatch` regular expression or of an `fts`/`plfts`/`phfts`/`wfts` query. */
  patternLength: 256,
  /** Size of a regular expression once its counted repetitions are spelled out (`(a{1,30}){1,30}` is 900). */
  regexSize: 1000,
  /** Rows of one insert or upsert. */
  bodyRows: 1000,
} as const;

/** Refusal of a request past a limit: a 400 with the standard REST error shape, naming the limit. */
/** Raised by the select parser, which counts while it reads. */
export function selectTooLong(): Error {
  return overLimit(`more than ${LIMITS.selectItems} selected columns and embeds`, LIMITS.selectItems);
}

export function overLimit(what: string, limit: number | string): Error {
  return restError(
    400,
    'PGRST100',
    `The request exceeds a limit of this server: ${what}`,
    typeof limit === 'number' ? `at most ${limit}` : limit,
    'Ask for less in one request, or split it into several.',
  );
}

/** An answer the statement stopped building at the byte budget: nothing of it was kept, a write was rolled back. */
export function answerTooLarge(bytes: number): Error {
  return restError(
    400,
    'PGRST100',
    `The request exceeds a limit of this server: an answer of more than ${bytes} bytes`,
    `at most ${bytes} bytes`,
    'Ask for fewer rows or columns (limit, Range, select), or read in pages.',
  );
}

const PATTERNS = new Set(['match', 'imatch']);
const QUERIES = new Set(['fts', 'plfts', 'phfts', 'wfts']);

/** Counted before the query is parsed: each parameter costs its parse, and a refused one an error object. */
export function checkParamCount(params: URLSearchParams): void {
  let n = 0;
  for (const _ of params.keys())
    if (++n > LIMITS.queryParams) throw overLimit('too many query parameters', LIMITS.queryParams);
}

export function checkQueryLimits(q: ParsedQuery): void {
  const counts = { embeds: countEmbeds(q.select), orderTerms: 0 };
  if (counts.embeds > LIMITS.embeds) throw overLimit(`${counts.embeds} embedded resources`, LIMITS.embeds);
  for (const [word, names] of [
    ['columns', q.columns],
    ['on_conflict', q.onConflict],
  ] as const) {
    if (names && names.length > LIMITS.selectItems)
      throw overLimit(`${names.length} names in ${word}`, LIMITS.selectItems);
  }
  const conditions: Condition[] = [];
  for (const pair of q.pairs) if (!(pair.filter instanceof Error)) collect(pair.filter, conditions);
  for (const scope of q.scopes.values()) {
    for (const f of scope.filters) collect(f, conditions);
    counts.orderTerms += scope.order?.length ?? 0;
  }
  if (conditions.length > LIMITS.conditions)
    throw overLimit(`${conditions.length} filter conditions`, LIMITS.conditions);
  if (counts.orderTerms > LIMITS.orderTerms) throw overLimit(`${counts.orderTerms} order terms`, LIMITS.orderTerms);
  for (const c of conditions) checkValue(c);
}

export function checkBodyLimits(method: string, payload: unknown): void {
  if (method === 'POST' && Array.isArray(payload) && payload.length > LIMITS.bodyRows) {
    throw overLimit(`${payload.length} rows in one write`, LIMITS.bodyRows);
  }
}

function countEmbeds(items: SelectItem[]): number {
  // A loop over pending lists rather than recursion, like every walk over request input here.
  let embeds = 0;
  const pending = [items];
  while (pending.length) {
    for (const item of pending.pop()!)
      if (item.kind === 'embed') {
        embeds++;
        pending.push(item.items);
      }
  }
  return embeds;
}

function collect(f: Filter, out: Condition[]): void {
  if (f.kind === 'cond') {
    out.push(f);
    return;
  }
  for (const item of f.items) collect(item, out);
}

function checkValue(c: Condition): void {
  const values = c.list ?? [c.value];
  for (const v of values) {
    if (v.length > LIMITS.valueLength)
      throw overLimit(`a value of ${v.length} characters for ${c.column}`, LIMITS.valueLength);
    const depth = nesting(v);
    if (depth > LIMITS.valueNesting)
      throw overLimit(`a value nested ${depth} levels deep for ${c.column}`, LIMITS.valueNesting);
  }
  if (PATTERNS.has(c.op) || QUERIES.has(c.op)) {
    if (c.value.length > LIMITS.patternLength)
      throw overLimit(`a ${c.op} pattern of ${c.value.length} characters`, LIMITS.patternLength);
  }
  if (PATTERNS.has(c.op)) {
    // A back reference makes the matcher try every way to split the text: its time has no useful bound.
    if (/\\[1-9]/.test(c.value))
      throw overLimit(`a ${c.op} pattern with a back reference`, 'back references are not accepted');
    const { size, largestCount } = regexSize(c.value);
    if (largestCount > 255)
      throw overLimit(`a ${c.op} pattern with a repetition count of ${largestCount}`, 'the matcher counts to 255');
    if (size > LIMITS.regexSize)
      throw overLimit(`a ${c.op} pattern of size ${size} once its repetitions are counted`, LIMITS.regexSize);
  }
}

/** The deepest nesting of (, [ and { in a value. */
export function nesting(value: string): number {
  let depth = 0,
    max = 0;
  for (let i = 0; i < value.length; i++) {
    const ch = value.charCodeAt(i);
    if (ch === 0x28 || ch === 0x5b || ch === 0x7b) {
      if (++depth > max) max = depth;
    } else if ((ch === 0x29 || ch === 0x5d || ch === 0x7d) && depth > 0) depth--;
  }
  return max;
}

/**
 * How many atoms a regular expression holds once every counted repetition `x{m,n}` is written out n times, as the
 * database's matcher builds it: `a{1,255}` is 255, `(a{1,30}){1,30}` is 900. Other quantifiers loop and add nothing.
 * The largest count is told apart: the matcher refuses one above 255, and the pattern is refused here first.
 */
export function regexSize(pattern: string): { size: number; largestCount: number } {
  let largestCount = 0;
  interface Frame {
    total: number;
    last: number;
  }
  const stack: Frame[] = [{ total: 0, last: 0 }];
  const atom = (size: number) => {
    const top = stack[stack.length - 1];
    top.total += size;
    top.last = size;
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\') {
      i++;
      atom(1);
      continue;
    }
    if (ch === '[') {
      let j = i + 1;
      if (pattern[j] === '^') j++;
      if (pattern[j] === ']') j++;
      while (j < pattern.length && pattern[j] !== ']') {
        // [:alpha:], [=a=] and [.x.] inside a class end with their own bracket.
        if (pattern[j] === '[' && ':=.'.includes(pattern[j + 1] ?? '')) {
          const end = pattern.indexOf(pattern[j + 1] + ']', j + 2);
          j = end < 0 ? pattern.length : end + 2;
        } else j++;
      }
      i = j;
      atom(1);
      continue;
    }
    if (ch === '(') {
      stack.push({ total: 0, last: 0 });
      continue;
    }
    if (ch === ')') {
      if (stack.length > 1) atom(stack.pop()!.total);
      continue;
    }
    if (ch === '{') {
      const m = /^\{(\d{1,9})(?:,(\d{0,9}))?\}/.exec(pattern.slice(i, i + 22));
      if (m) {
        const times = Math.max(1, Number(m[1]), m[2] ? Number(m[2]) : 0);
        largestCount = Math.max(largestCount, times);
        const top = stack[stack.length - 1];
        top.total += top.last * (times - 1);
        top.last *= times;
        i += m[0].length - 1;
        continue;
      }
    }
    if (ch === '|') {
      const top = stack[stack.length - 1];
      top.total++;
      top.last = 0;
      continue;
    }
    if (ch === '*' || ch === '+' || ch === '?') continue;
    atom(1);
  }
  while (stack.length > 1) {
    const inner = stack.pop()!;
    stack[stack.length - 1].total += inner.total;
  }
  return { size: stack[0].total, largestCount };
}
