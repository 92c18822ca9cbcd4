// The query grammar: select lists, filters, logic trees, order and headers, read without a database.
import { describe, expect, it } from 'vitest';
import {
  parseAccept,
  parseBody,
  parseCondition,
  parseInList,
  parseLogic,
  parseOrder,
  parsePrefer,
  parseQuery,
  parseRange,
  parseSelect,
  MAX_BODY_DEPTH,
  MAX_DEPTH,
} from './parse';

/**
 * Gives the error code of a refusal, or undefined both when nothing is thrown and when the error
 * has no REST body. An unexpected TypeError therefore fails the comparison instead of passing for
 * a refusal.
 */
const code = (fn: () => unknown): string | undefined => {
  try {
    fn();
    return undefined;
  } catch (e) {
    return (e as { body?: { code?: string } }).body?.code;
  }
};

describe('select lists', () => {
  // Optional fields are absent from the result when the text does not give them, while inner is
  // set on every embed. The words after ! are told apart by value: inner sets the flag and
  // trips_fk becomes the hint.
  it.each([
    ['*', [{ kind: 'column', name: '*' }]],
    [
      'id, "Full Name"',
      [
        { kind: 'column', name: 'id' },
        { kind: 'column', name: 'Full Name' },
      ],
    ],
    ['"a""b"', [{ kind: 'column', name: 'a"b' }]],
    [
      'n:name,price::text,p:price::int[]',
      [
        { kind: 'column', name: 'name', alias: 'n' },
        { kind: 'column', name: 'price', cast: 'text' },
        { kind: 'column', name: 'price', alias: 'p', cast: 'int[]' },
      ],
    ],
    [
      'trip:trips(title)',
      [{ kind: 'embed', name: 'trips', alias: 'trip', inner: false, items: [{ kind: 'column', name: 'title' }] }],
    ],
    [
      'trips!inner(title,stops(name))',
      [
        {
          kind: 'embed',
          name: 'trips',
          inner: true,
          items: [
            { kind: 'column', name: 'title' },
            { kind: 'embed', name: 'stops', inner: false, items: [{ kind: 'column', name: 'name' }] },
          ],
        },
      ],
    ],
    [
      't:trips!trips_fk!inner(*)',
      [
        {
          kind: 'embed',
          name: 'trips',
          alias: 't',
          hint: 'trips_fk',
          inner: true,
          items: [{ kind: 'column', name: '*' }],
        },
      ],
    ],
    ['trips()', [{ kind: 'embed', name: 'trips', inner: false, items: [] }]],
  ])('reads %s', (text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  // The refusals come from different steps: 'a,' has no name after the comma, 'a)' leaves text
  // behind once the list has ended, 'a!hint' has a hint but no parenthesis, and 't!a!b(c)' has two
  // hints.
  it.each([
    'a,',
    'trips(a',
    'a)',
    'a->b',
    'a->>b',
    '...trips(a)',
    '"open',
    'a!hint',
    '*::text',
    'a::',
    'a::1x',
    't!a!b(c)',
  ])('refuses %s', (text) => {
    expect(code(() => parseSelect(text))).toBe('PGRST100');
  });

  it('refuses embeds nested deeper than the limit', () => {
    // The parentheses match, so only the depth can be at fault. The root list counts as level 1,
    // which makes the tenth opening parenthesis level 11 and stops the parser there.
    const deep = 'a('.repeat(MAX_DEPTH + 1) + 'b' + ')'.repeat(MAX_DEPTH + 1);
    expect(code(() => parseSelect(deep))).toBe('PGRST100');
  });
});

describe('conditions', () => {
  // Rows list only the fields that matter, as toMatchObject ignores the rest. The value is
  // everything after the operator's dot, so commas, colons and further dots stay in it, and an
  // empty value is accepted.
  it.each([
    ['eq.a,b&c=d', { op: 'eq', negate: false, value: 'a,b&c=d' }],
    ['eq.2025-01-01T10:00:00+02:00', { op: 'eq', value: '2025-01-01T10:00:00+02:00' }],
    ['not.is.NULL', { op: 'is', negate: true, value: 'null' }],
    ['in.(1,2,3)', { op: 'in', list: ['1', '2', '3'] }],
    ['not.in.("x,y",plain,"p(q)")', { op: 'in', negate: true, list: ['x,y', 'plain', 'p(q)'] }],
    ['fts(french).pèlerin', { op: 'fts', lang: 'french', value: 'pèlerin' }],
    ['like.*ab*', { op: 'like', value: '*ab*' }],
    ['eq.', { op: 'eq', value: '' }],
  ])('reads %s', (text, expected) => {
    expect(parseCondition('c', text)).toMatchObject(expected);
  });

  // Operators are lower case and need a dot after them, which rules out 'EQ.1' and 'eq'. A word in
  // parentheses is taken only by the full text operators, and 'fr-ench' fails because the hyphen
  // is not allowed in it.
  it.each(['1', 'xx.1', 'eq', 'is.maybe', 'eq(any).1', 'in.1,2', 'in.("a)', 'in.("a"b)', 'fts(fr-ench).x', 'EQ.1'])(
    'refuses %s',
    (text) => {
      expect(code(() => parseCondition('c', text))).toBe('PGRST100');
    },
  );

  // An empty pair of parentheses is a list of no items, while a quoted empty string is one item.
  // Spaces outside quotes belong to the item, hence ' c'.
  it.each([
    ['()', []],
    ['("",a)', ['', 'a']],
    ['("a\\"b","c\\\\d")', ['a"b', 'c\\d']],
    ['(a b, c)', ['a b', ' c']],
  ])('splits the in list %s', (text, expected) => {
    expect(parseInList(text)).toEqual(expected);
  });
});

describe('logic trees', () => {
  it('reads nested groups, negations, quoted values and in lists', () => {
    // The last argument is the depth of the outermost group, which starts at 1. An in condition
    // keeps its raw text in value beside the split list, while the quotes around "x,y" are removed
    // from the value itself.
    expect(parseLogic('or', false, '(a.eq.1,not.and(b.gt.2,c.not.is.null),d.eq."x,y",e.in.(1,2))', 1)).toEqual({
      kind: 'group',
      and: false,
      negate: false,
      items: [
        { kind: 'cond', column: 'a', op: 'eq', negate: false, value: '1' },
        {
          kind: 'group',
          and: true,
          negate: true,
          items: [
            { kind: 'cond', column: 'b', op: 'gt', negate: false, value: '2' },
            { kind: 'cond', column: 'c', op: 'is', negate: true, value: 'null' },
          ],
        },
        { kind: 'cond', column: 'd', op: 'eq', negate: false, value: 'x,y' },
        { kind: 'cond', column: 'e', op: 'in', negate: false, value: '(1,2)', list: ['1', '2'] },
      ],
    });
  });

  it('keeps braces together: an array value holds commas', () => {
    // Splitting at every comma would give three parts, and 'b}' would then be refused as a
    // condition without an operator.
    expect(parseLogic('or', false, '(tags.cs.{a,b},id.eq.1)', 1).items).toHaveLength(2);
  });

  // In order: no parentheses, an empty group, a condition without a dot, an unknown operator, and
  // an inner group whose closing parenthesis is missing.
  it.each(['a.eq.1', '()', '(a)', '(a.zz.1)', '(and(a.eq.1)'])('refuses %s', (text) => {
    expect(code(() => parseLogic('or', false, text, 1))).toBe('PGRST100');
  });

  it('refuses groups nested 200 levels deep', () => {
    // The text is balanced and every group is well formed, so the depth check alone refuses it, at
    // the eleventh level and long before the recursion gets deep.
    const deep = '(' + 'or('.repeat(200) + 'a.eq.1' + ')'.repeat(200) + ')';
    expect(code(() => parseLogic('or', false, deep, 1))).toBe('PGRST100');
  });
});

describe('query keys', () => {
  it('sorts keys into select, scopes of embedded paths and filter pairs', () => {
    const q = parseQuery(
      new URLSearchParams(
        'select=id,trips(title)&id=eq.1&trips.title=eq.x&trips.order=title.desc&trips.limit=2&not.or=(a.eq.1)&trips.stops.or=(b.eq.2)&columns="a","b"&on_conflict=a,b&offset=5',
      ),
    );
    // Only plain filters become pairs, in query order. Paging words and logic words go to the
    // scope of their path instead, so trips.order and trips.limit are missing here.
    expect(q.pairs.map((p) => [p.path, p.key])).toEqual([
      ['', 'id'],
      ['trips', 'title'],
    ]);
    // The not. prefix of the key ends up as negate on the group, and the group sits in the same
    // root scope as the offset.
    expect(q.scopes.get('')).toMatchObject({ offset: 5, filters: [{ kind: 'group', negate: true }] });
    expect(q.scopes.get('trips')).toMatchObject({ order: [{ column: 'title', desc: true }], limit: 2 });
    // The path keeps both levels, so this group belongs to the stops inside trips and not to
    // trips.
    expect(q.scopes.get('trips.stops')?.filters).toHaveLength(1);
    expect(q.columns).toEqual(['a', 'b']);
    expect(q.onConflict).toEqual(['a', 'b']);
  });

  it('keeps a bad filter as an error until the plan needs it (a GET argument is not a filter)', () => {
    const q = parseQuery(new URLSearchParams('p_name=Omra'));
    // 'Omra' holds no operator, so parseCondition throws; parseQuery stores the error in the pair
    // and returns normally.
    expect(q.pairs[0].filter).toBeInstanceOf(Error);
  });

  // Unlike a plain filter, paging, order and logic keys throw at once from parseQuery.
  // 'order=a.asc.nullsfirst.x' fails because at most two words may follow the column.
  it.each(['limit=x', 'limit=-1', 'offset=1.5', 'order=a.up', 'order=a.asc.nullsfirst.x', 'or=(a)'])(
    'refuses %s',
    (text) => {
      expect(code(() => parseQuery(new URLSearchParams(text)))).toBe('PGRST100');
    },
  );

  // Without a direction a term is ascending, and nulls is left out when not given. The words after
  // a quoted name are read the same way as after a bare one.
  it('reads order terms with quoted names and nulls', () => {
    expect(parseOrder('x.desc.nullslast,y,"Z z".nullsfirst')).toEqual([
      { column: 'x', desc: true, nulls: 'last' },
      { column: 'y', desc: false },
      { column: 'Z z', desc: false, nulls: 'first' },
    ]);
  });
});

describe('headers', () => {
  it('reads Prefer words the client joins with commas, ignoring unknown ones', () => {
    // The unknown tx=commit is missing from applied, which lists the recognised words in the order
    // they were sent.
    expect(
      parsePrefer('return=representation, count=exact, resolution=ignore-duplicates, missing=default, tx=commit'),
    ).toEqual({
      return: 'representation',
      count: true,
      resolution: 'ignore',
      missingDefault: true,
      applied: ['return=representation', 'count=exact', 'resolution=ignore-duplicates', 'missing=default'],
    });
    expect(parsePrefer(null)).toMatchObject({ return: 'minimal', count: false });
  });

  // Parameters after a semicolon are cut before the comparison, so nulls=stripped does not change
  // the format.
  it.each([
    [null, 'json'],
    ['*/*', 'json'],
    ['application/json', 'json'],
    ['application/vnd.pgrst.object+json', 'object'],
    ['application/vnd.pgrst.object+json;nulls=stripped', 'object'],
    ['text/csv', 'csv'],
  ])('reads Accept %s as %s', (header, format) => {
    expect(parseAccept(header)).toBe(format);
  });

  it('refuses an Accept it cannot answer with 406', () => {
    expect(code(() => parseAccept('image/png'))).toBe('PGRST107');
  });

  it('reads a Range and refuses a reversed one with 416', () => {
    expect(parseRange('0-9')).toEqual({ from: 0, to: 9 });
    expect(parseRange('5-')).toEqual({ from: 5 });
    // A header that does not have the form of a range is treated as absent, while a well formed
    // one that runs backwards is an error.
    expect(parseRange('junk')).toBeNull();
    expect(code(() => parseRange('9-1'))).toBe('PGRST103');
  });
});

describe('bodies', () => {
  // The object is one level and the n - 1 arrays are the others, n in total. The innermost string
  // holds brackets and an escaped quote, so a guard that lost track of the string would count too
  // many levels.
  const nested = (n: number) => `{"a":${'['.repeat(n - 1)}"[{\\"]"${']'.repeat(n - 1)}}`;

  it('takes a body nested to the limit, brackets inside strings not counted', () => {
    expect(parseBody(nested(MAX_BODY_DEPTH))).toMatchObject({ a: expect.any(Array) });
  });

  it('refuses a body nested past the limit, and text that is not JSON', () => {
    // Both refusals share one code: the first comes from the depth guard before JSON.parse runs,
    // the second from JSON.parse itself.
    expect(code(() => parseBody(nested(MAX_BODY_DEPTH + 1)))).toBe('PGRST102');
    expect(code(() => parseBody('{"a":'))).toBe('PGRST102');
  });
});
