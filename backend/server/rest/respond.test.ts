// Result rows become the statuses, headers and bodies the client library reads, without a database.
import { describe, expect, it } from 'vitest';
import { parsePrefer } from './parse';
import type { Action, Node, Plan } from './plan';
import { respond, toCsv } from './respond';
import type { ResultRow } from './sql';
import type { Fn } from './schema';

/**
 * respond reads only the offset of the node and whether the node is null, so the relation, fields
 * and filters can stay empty. A positive offset moves the start of the expected Content-Range.
 */
const node = (offset = 0): Node => ({
  rel: { name: 't', columns: new Map(), keys: [], stored: true },
  alias: 't0',
  fields: [],
  filters: [],
  order: [],
  offset,
});
const fn = (shape: Fn['shape'], returnsSet: boolean): Fn => ({
  name: 'f',
  args: [],
  unnamed: false,
  returnsSet,
  shape,
});

/**
 * The defaults describe a plain JSON GET without a count. Overrides are spread last, so a case can
 * also replace the node with null, which is how a result without columns is described.
 */
function make(action: Action, over: Partial<Plan> = {}): Plan {
  return { action, node: node(), body: true, count: false, format: 'json', method: 'GET', ...over };
}

describe('answers', () => {
  // Each tuple holds the test name, the plan, the statement's row, the status, the Content-Range
  // and the body. A null range means the header must be absent, and a null body means the answer
  // must be empty. In the partial page, offset 10 and n 2 give 10-11, and 2 of 42 rows give 206.
  const cases: [string, Plan, ResultRow, number, string | null, string | null][] = [
    ['a read without count', make({ kind: 'read' }), { body: '[{"a":1}]', n: 1 }, 200, '0-0/*', '[{"a":1}]'],
    [
      'an empty read with count',
      make({ kind: 'read' }, { count: true }),
      { body: '[]', n: 0, total: 0 },
      200,
      '*/0',
      '[]',
    ],
    [
      'a partial page with count',
      make({ kind: 'read' }, { count: true, node: node(10) }),
      { body: '[{},{}]', n: 2, total: 42 },
      206,
      '10-11/42',
      '[{},{}]',
    ],
    [
      'HEAD with count',
      make({ kind: 'read' }, { count: true, body: false, method: 'HEAD' }),
      { n: 3, total: 3 },
      200,
      '0-2/3',
      null,
    ],
    ['one object', make({ kind: 'read' }, { format: 'object' }), { body: '[{"a":1}]', n: 1 }, 200, '0-0/*', '{"a":1}'],
    [
      'an insert without representation',
      make({ kind: 'insert', columns: [], rows: [], missingDefault: false }, { body: false, method: 'POST' }),
      { n: 1 },
      201,
      '0-0/*',
      null,
    ],
    [
      'an update with representation and count',
      make({ kind: 'update', columns: [], values: {} }, { count: true, method: 'PATCH' }),
      { body: '[{"a":1}]', n: 1 },
      200,
      '0-0/1',
      '[{"a":1}]',
    ],
    [
      'a delete without representation',
      make({ kind: 'delete' }, { body: false, method: 'DELETE' }),
      { n: 4 },
      204,
      '0-3/*',
      null,
    ],
    [
      'a void procedure',
      make({ kind: 'rpc', fn: fn('void', false), args: {} }, { node: null, body: false, method: 'POST' }),
      { n: 1 },
      204,
      null,
      null,
    ],
    [
      'a scalar procedure',
      make({ kind: 'rpc', fn: fn('scalar', false), args: {} }, { node: null, method: 'POST' }),
      { body: '"hello"', n: 1 },
      200,
      null,
      '"hello"',
    ],
    [
      'a composite procedure',
      make({ kind: 'rpc', fn: fn('composite', false), args: {} }, { method: 'POST' }),
      { body: '[{"id":1}]', n: 1 },
      200,
      null,
      '{"id":1}',
    ],
    [
      'a set procedure',
      make({ kind: 'rpc', fn: fn('scalar', true), args: {} }, { node: null, method: 'POST' }),
      { body: '[1,2]', n: 2 },
      200,
      '0-1/*',
      '[1,2]',
    ],
  ];

  it.each(cases)('%s', async (_name, plan, row, status, range, body) => {
    const r = respond(plan, row, parsePrefer(null));
    expect(r.status).toBe(status);
    expect(r.headers.get('content-range')).toBe(range);
    // A Response with a null body reads as the empty string, so null in the table is compared as
    // ''.
    expect(await r.text()).toBe(body ?? '');
  });

  // The count has to be on for the refusal: the offset 5 is compared with the total 3 from the
  // row. Without a count, the total is undefined and the same empty page would be answered with
  // 200.
  it('refuses an offset past a known total with 416', () => {
    expect(() =>
      respond(
        make({ kind: 'read' }, { count: true, node: node(5) }),
        { body: '[]', n: 0, total: 3 },
        parsePrefer(null),
      ),
    ).toThrow('Requested range not satisfiable');
  });

  // The plan's count flag is off here, yet the header appears, because it is written from the
  // parsed preferences alone. The unknown bogus=1 must not be echoed.
  it('names the preferences it applied', () => {
    const r = respond(make({ kind: 'read' }), { body: '[]', n: 0 }, parsePrefer('count=exact, bogus=1'));
    expect(r.headers.get('preference-applied')).toBe('count=exact');
  });

  // The keys of the first row give the header line. Null becomes an empty cell, the object is
  // quoted because its JSON contains quotes, and [1] stays bare because it holds no comma, quote
  // or line break.
  it('writes csv with quoting and nested values as JSON', () => {
    expect(
      toCsv([
        { a: 'x,y', b: null, c: { d: 1 } },
        { a: 'say "hi"', b: 2, c: [1] },
      ]),
    ).toBe('a,b,c\n"x,y",,"{""d"":1}"\n"say ""hi""",2,[1]');
  });
});
