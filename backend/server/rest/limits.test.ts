// The limits of one request, read from the parsed query without a database.
import { describe, expect, it } from 'vitest';
import { checkBodyLimits, checkParamCount, checkQueryLimits, LIMITS, nesting, regexSize } from './limits';
import { parseQuery } from './parse';

/**
 * Runs the checks in serving order: parameters are counted before parseQuery spends work on them,
 * and the value limits need the parsed result. A refusal may come from the parser itself, since
 * parseSelect and parseOrder count while they read, so 201 selected columns never reach
 * checkQueryLimits.
 */
const refusal = (query: string): string | null => {
  try {
    const params = new URLSearchParams(query);
    checkParamCount(params);
    checkQueryLimits(parseQuery(params));
    return null;
  } catch (e) {
    // Only errors shaped like REST errors pass here. One without a body makes this line throw, so
    // a crash in the parser fails the test instead of counting as a refusal.
    return (e as { body: { message: string } }).body.message;
  }
};

describe('the size of a regular expression', () => {
  // Each row gives the pattern, its size and its largest count. In (ab|cd){10} the group holds 2 +
  // 1 + 2 = 5, the bar adding one, and ten copies make 50. A bracket class is one atom whatever it
  // holds, and an escaped brace opens no count. The unclosed group in the last row still adds its
  // 2.
  it.each([
    ['abc', 3, 0],
    ['a{255}', 255, 255],
    ['(a{1,30}){1,30}', 900, 30],
    ['(ab|cd){10}', 50, 10],
    ['a{1,255}b{1,255}', 510, 255],
    ['[a-z]{5}', 5, 5],
    ['[[:alpha:]{}()]{3}', 3, 3],
    ['\\{5}x', 4, 0],
    ['a{1,1000}', 1000, 1000],
    ['((((a*)*)*)*)', 1, 0],
    ['(a{2}', 2, 2],
  ])('%s is %i atoms, counting to %i', (pattern, size, largestCount) => {
    expect(regexSize(pattern)).toEqual({ size, largestCount });
  });

  it('counts nesting of every bracket kind, closers beyond the openers ignored', () => {
    // In the third value the leading closers leave the depth at 0 rather than below it, so the two
    // openers after them reach 2. Groups side by side do not add up.
    expect([nesting('a'), nesting('({[a]})'), nesting(')))(('), nesting('(a)(b)(c)')]).toEqual([0, 3, 2, 1]);
  });
});

describe('what one request may ask', () => {
  // Each embed holds one column and so uses two selected items: embeds(10) takes 20 of the 200,
  // which is why its row below subtracts 20.
  const embeds = (n: number) => Array.from({ length: n }, (_, i) => `e${i}:stops(id)`).join(',');
  const or = (n: number) => `(${Array.from({ length: n }, (_, i) => `a.eq.${i}`).join(',')})`;

  // The last column is null for an accepted query, otherwise a part of the expected message. The
  // rows on two scopes send groups of 60 and 41, each within the limit parseLogic sets for one
  // group, so only the total of 101 can refuse them. Likewise 40 × 40 = 1600 breaks the size limit
  // although both counts stay under 255.
  it.each([
    ['what a screen sends', 'select=id,name&id=eq.1&status=neq.cancelled&order=start_at.desc', null],
    ['embeds up to the limit', `select=${embeds(LIMITS.embeds)}`, null],
    ['one embed more', `select=${embeds(LIMITS.embeds + 1)}`, `${LIMITS.embeds + 1} embedded resources`],
    ['selected items up to the limit', `select=${'a,'.repeat(LIMITS.selectItems - 1)}a`, null],
    [
      'one selected column more',
      `select=${'a,'.repeat(LIMITS.selectItems)}a`,
      `more than ${LIMITS.selectItems} selected columns`,
    ],
    [
      'columns inside embeds',
      `select=${embeds(10)},${'a,'.repeat(LIMITS.selectItems - 20)}a`,
      `more than ${LIMITS.selectItems} selected columns`,
    ],
    ['conditions up to the limit', `or=${or(LIMITS.conditions)}`, null],
    ['conditions over two scopes', `or=${or(60)}&x.or=${or(41)}`, `${LIMITS.conditions + 1} filter conditions`],
    [
      'one filter pair more',
      `${'a=eq.1&'.repeat(LIMITS.conditions)}b=eq.1`,
      `${LIMITS.conditions + 1} filter conditions`,
    ],
    [
      'too many write columns',
      `columns=${'a,'.repeat(LIMITS.selectItems)}a`,
      `${LIMITS.selectItems + 1} names in columns`,
    ],
    ['one parameter more', `${'x&'.repeat(LIMITS.queryParams)}y`, 'too many query parameters'],
    ['one order term more', `order=${'a,'.repeat(LIMITS.orderTerms)}a`, `${LIMITS.orderTerms + 1} order terms`],
    [
      'a long value',
      `a=eq.${'x'.repeat(LIMITS.valueLength + 1)}`,
      `a value of ${LIMITS.valueLength + 1} characters for a`,
    ],
    [
      'a long in item',
      `a=in.(1,${'x'.repeat(LIMITS.valueLength + 1)})`,
      `a value of ${LIMITS.valueLength + 1} characters for a`,
    ],
    ['an in list of 5000 items', `a=in.(${Array.from({ length: 5000 }, (_, i) => i).join(',')})`, null],
    ['a deep array', `a=cs.${'{'.repeat(11)}1${'}'.repeat(11)}`, 'a value nested 11 levels deep for a'],
    [
      'a deep pattern in an or',
      `or=(a.match.${'('.repeat(11)}x${')'.repeat(11)})`,
      'a value nested 11 levels deep for a',
    ],
    ['a like pattern of 800 characters', `a=like.${'*a'.repeat(400)}`, null],
    [
      'a long regular expression',
      `a=match.${'x'.repeat(LIMITS.patternLength + 1)}`,
      `a match pattern of ${LIMITS.patternLength + 1} characters`,
    ],
    [
      'a long text search query',
      `a=plfts.${'x '.repeat(LIMITS.patternLength)}`,
      `a plfts pattern of ${LIMITS.patternLength * 2} characters`,
    ],
    ['a back reference', 'a=imatch.(x)\\1', 'a imatch pattern with a back reference'],
    ['a count the matcher refuses', 'a=match.x{300}', 'a match pattern with a repetition count of 300'],
    ['nested counts', 'a=match.(x{1,40}){1,40}', 'a match pattern of size 1600 once its repetitions are counted'],
    ['nested counts within the size', 'a=match.(x{1,30}){1,30}', null],
  ])('%s', (_name, query, refused) => {
    const message = refusal(query);
    // Null is compared apart because a refusal message carries a fixed prefix before the part
    // listed in the table.
    if (refused === null) expect(message).toBeNull();
    else expect(message).toContain(refused);
  });

  it('takes a write of as many rows as the limit, not one more, and any update', () => {
    const rows = (n: number) => Array.from({ length: n }, () => ({ a: 1 }));
    expect(() => checkBodyLimits('POST', rows(LIMITS.bodyRows))).not.toThrow();
    expect(() => checkBodyLimits('POST', rows(LIMITS.bodyRows + 1))).toThrow(/rows in one write/);
    // Rows are counted only for a POST whose payload is an array, so a PATCH passes whatever its
    // body.
    expect(() => checkBodyLimits('PATCH', { a: 1 })).not.toThrow();
  });
});
