// Planning against a schema and writing SQL, without a database: names checked and quoted, values bound.
import { describe, expect, it } from 'vitest';
import { parseAccept, parsePrefer, parseQuery } from './parse';
import { chooseFunction, paging, plan, type RequestShape } from './plan';
import { buildSchema, type Schema } from './schema';
import { arrayLiteral, buildSql, q } from './sql';

const col = (name: string, type: string) => ({ name, type });
/**
 * The fixture has the raw form the catalogue query returns and passes through buildSchema, so that
 * step is exercised too. It includes a type with a quoted name, a table with a second unique key,
 * a table and column containing a quote, and two overloads of add. In the first overload, one
 * default for two arguments makes only p_b optional.
 */
const schema: Schema = buildSchema({
  relations: [
    {
      name: 'trips',
      stored: true,
      keys: [['id']],
      columns: [
        col('id', 'integer'),
        col('title', 'text'),
        col('price', 'integer'),
        col('tags', 'text[]'),
        col('kind', 'public."Trip kind"'),
      ],
    },
    {
      name: 'members',
      stored: true,
      keys: [['id'], ['trip_id', 'name']],
      columns: [col('id', 'integer'), col('trip_id', 'integer'), col('name', 'text')],
    },
    { name: 'a"b', stored: true, keys: [], columns: [col('x"y', 'text')] },
  ],
  foreignKeys: [
    { name: 'members_trip_id_fkey', table: 'members', columns: ['trip_id'], refTable: 'trips', refColumns: ['id'] },
  ],
  functions: [
    {
      name: 'add',
      retset: false,
      rettype: 'integer',
      rettyptype: 'b',
      retrel: null,
      retcols: null,
      nargs: 2,
      ndefaults: 1,
      args: [
        { name: 'p_a', type: 'integer', mode: 'i' },
        { name: 'p_b', type: 'integer', mode: 'i' },
      ],
    },
    {
      name: 'add',
      retset: false,
      rettype: 'integer',
      rettyptype: 'b',
      retrel: null,
      retcols: null,
      nargs: 1,
      ndefaults: 0,
      args: [{ name: 'p_x', type: 'text', mode: 'i' }],
    },
    {
      name: 'ping',
      retset: false,
      rettype: 'void',
      rettyptype: 'p',
      retrel: null,
      retcols: null,
      nargs: 0,
      ndefaults: 0,
      args: null,
    },
  ],
});

/**
 * The defaults are a table target without preferences or a Range. Extras are spread last, so they
 * replace whole properties such as prefs or target and aren't merged into them.
 */
function shape(method: string, table: string, query: string, extra: Partial<RequestShape> = {}): RequestShape {
  return {
    method,
    target: { kind: 'table', name: table },
    query: parseQuery(new URLSearchParams(query)),
    prefs: parsePrefer(null),
    format: parseAccept(null),
    range: null,
    ...extra,
  };
}

/**
 * Planning checks names against the schema and buildSql writes the statement. An expected refusal
 * may therefore be thrown by the parser, the planner or the writer.
 */
const sqlOf = (s: RequestShape) => buildSql(plan(schema, s));
/**
 * Returns undefined when nothing is thrown, so a request that should be refused but gets through
 * fails the comparison with the expected code.
 */
const code = (fn: () => unknown): string | undefined => {
  try {
    fn();
    return undefined;
  } catch (e) {
    return (e as { body?: { code?: string } }).body?.code;
  }
};

describe('reads', () => {
  // Fragments must appear in the text, while the parameters are compared as a whole and in order.
  // Filter values are bound as strings and cast in the SQL, whereas limit and offset are bound as
  // numbers. In the in case, the quoted "2,3" stays one element despite its comma, and the text
  // search uses $1 twice for one bound language.
  it.each([
    ['eq casts the value to the column type', 'id=eq.1', ['"t0"."id" = $1::integer'], ['1']],
    ['a catalogue type name is placed as printed', 'kind=eq.a', ['"t0"."kind" = $1::public."Trip kind"'], ['a']],
    ['like turns * into %', 'title=like.*ab*', ['"t0"."title" like $1'], ['%ab%']],
    ['like on a number compares its text', 'price=like.1*', ['"t0"."price"::text like $1'], ['1%']],
    ['in binds one quoted array', 'id=in.(1,"2,3")', ['"t0"."id" = any($1::integer[])'], ['{"1","2,3"}']],
    ['is takes no parameter', 'price=not.is.null', ['not ("t0"."price" is null)'], []],
    ['cs binds the array text', 'tags=cs.{a,b}', ['"t0"."tags" @> $1::text[]'], ['{a,b}']],
    [
      'or groups nest with their negations',
      'or=(id.eq.1,not.and(price.gt.2,price.lt.5))',
      ['("t0"."id" = $1::integer or not ("t0"."price" > $2::integer and "t0"."price" < $3::integer))'],
      ['1', '2', '5'],
    ],
    [
      'order and paging are bound',
      'order=price.desc.nullslast,id&limit=5&offset=10',
      ['order by "t0"."price" desc nulls last, "t0"."id" asc limit $1::bigint offset $2::bigint'],
      [5, 10],
    ],
    [
      'fts with a language binds both',
      'title=fts(french).omra',
      ['to_tsvector($1::regconfig, "t0"."title") @@ to_tsquery($1::regconfig, $2)'],
      ['french', 'omra'],
    ],
  ])('%s', (_name, query, fragments, params) => {
    const st = sqlOf(shape('GET', 'trips', query));
    for (const f of fragments) expect(st.text).toContain(f);
    expect(st.params).toEqual(params);
  });

  it('embeds many-to-one as an object and one-to-many as an array, inner as an inner join', () => {
    // members holds the foreign key, so at most one trip matches and row_to_json gives an object.
    // The left join keeps a member that has no trip.
    const up = sqlOf(shape('GET', 'members', 'select=name,trip:trips(title)'));
    expect(up.text).toContain(
      'left join lateral (select row_to_json("e2r".*) as v from (select "t1"."title" as "title" from "public"."trips" as "t1" where "t1"."id" = "t0"."trip_id")',
    );
    // An aggregate without group by returns one row even over nothing, so the inner join alone
    // would drop no trip. The having clause removes that row when no member matches. The filter
    // and limit prefixed with members apply inside the embed.
    const down = sqlOf(shape('GET', 'trips', 'select=id,members!inner(name)&members.name=eq.x&members.limit=1'));
    expect(down.text).toContain(
      'inner join lateral (select json_agg("e2r".*) as v from (select "t1"."name" as "name" from "public"."members" as "t1" where "t1"."trip_id" = "t0"."id" and "t1"."name" = $1::text limit $2::bigint) as "e2r" having count(*) > 0)',
    );
  });

  it('counts with the same filters when asked, and reads no body for HEAD', () => {
    // The filter is written twice, once for the page and once for the total, and its value is
    // bound each time. The total carries $2 although it comes first in the text, so parameters are
    // numbered in the order the parts are built, not in the order they are read.
    const st = sqlOf(shape('HEAD', 'trips', 'id=gt.1', { prefs: parsePrefer('count=exact') }));
    expect(st.text).toBe(
      'select count(*)::int as n, (select count(*) from "public"."trips" as "t0" where "t0"."id" > $2::integer)::int as total from (select "t0".* from "public"."trips" as "t0" where "t0"."id" > $1::integer) as pgrst_r',
    );
  });

  it('quotes names that contain quotes', () => {
    expect(q('a"b')).toBe('"a""b"');
    expect(sqlOf(shape('GET', 'a"b', 'select="x""y"')).text).toContain('"t0"."x""y" as "x""y" from "public"."a""b"');
    // Array literals escape with a backslash, unlike identifiers, where the quote is doubled. The
    // closing brace needs no escape because each element stands in quotes.
    expect(arrayLiteral(['a"b', 'c\\', '}'])).toBe('{"a\\"b","c\\\\","}"}');
  });

  // Each row gives the reason, method, table, query and expected code. Unknown columns give 42703
  // wherever they appear in the query, while an unknown table and an unknown embed have codes of
  // their own.
  it.each([
    ['an unknown table', 'GET', 'nothing', '', 'PGRST205'],
    ['an unknown column in select', 'GET', 'trips', 'select=nope', '42703'],
    ['an unknown column in a filter', 'GET', 'trips', 'nope=eq.1', '42703'],
    ['an unknown column in an embed', 'GET', 'trips', 'select=members(nope)', '42703'],
    ['an unknown relation', 'GET', 'trips', 'select=nothing(*)', 'PGRST200'],
    ['a hint that matches nothing', 'GET', 'trips', 'select=members!nope(*)', 'PGRST200'],
    ['a scope for an embed not selected', 'GET', 'trips', 'members.limit=1', 'PGRST108'],
    ['a cast outside the list', 'GET', 'trips', 'select=id::regclass', '42704'],
    ['a bad filter', 'GET', 'trips', 'id=1', 'PGRST100'],
  ])('refuses %s', (_name, method, table, query, expected) => {
    expect(code(() => sqlOf(shape(method, table, query)))).toBe(expected);
  });
});

describe('writes', () => {
  it('inserts through json_populate_recordset and upserts only the payload columns', () => {
    // The single object is bound as an array of one, so an object and a list share one form of
    // statement. Only id and title are listed in the insert and the update, so a conflict leaves
    // price, tags and kind of the existing row alone.
    const st = sqlOf(
      shape('POST', 'trips', 'on_conflict=id', {
        payload: { id: 1, title: 'x' },
        prefs: parsePrefer('resolution=merge-duplicates'),
      }),
    );
    expect(st.text).toBe(
      'with pgrst_w as (insert into "public"."trips" ("id", "title") select "id", "title" from json_populate_recordset(null::"public"."trips", $1::json) on conflict ("id") do update set "id" = excluded."id", "title" = excluded."title" returning 1) select count(*)::int as n from pgrst_w',
    );
    expect(st.params).toEqual(['[{"id":1,"title":"x"}]']);
  });

  it('ignores duplicates with do nothing, on the primary key by default', () => {
    // The query names no on_conflict, so the conflict target comes from the keys of the relation,
    // where the primary key stands first.
    const st = sqlOf(
      shape('POST', 'trips', '', { payload: [{ id: 1 }], prefs: parsePrefer('resolution=ignore-duplicates') }),
    );
    expect(st.text).toContain('on conflict ("id") do nothing');
  });

  it('fills absent keys with default when asked', () => {
    // json_populate_recordset would turn the missing title of the first row into null. Each row
    // therefore gets its own parameter and its own values list, in which an absent key becomes the
    // word default and the column's default applies.
    const st = sqlOf(
      shape('POST', 'trips', 'columns="id","title"', {
        payload: [{ id: 1 }, { id: 2, title: 't' }],
        prefs: parsePrefer('missing=default'),
      }),
    );
    expect(st.text).toContain(
      'values ((json_populate_record(null::"public"."trips", $1::json))."id", default), ((json_populate_record(null::"public"."trips", $2::json))."id", (json_populate_record(null::"public"."trips", $2::json))."title")',
    );
  });

  it('updates and deletes by filter, returning rows only for the representation', () => {
    // The body is bound before the filter, so the title comes from $1 and the id from $2. Passing
    // the body through json_populate_record gives each value its column's type.
    const up = sqlOf(
      shape('PATCH', 'trips', 'id=eq.1&select=title', {
        payload: { title: 'y' },
        prefs: parsePrefer('return=representation'),
      }),
    );
    expect(up.text).toContain(
      'update "public"."trips" as "t0" set "title" = pgrst_b."title" from (select * from json_populate_record(null::"public"."trips", $1::json)) as pgrst_b where "t0"."id" = $2::integer returning "t0".*',
    );
    // Without a representation, returning 1 yields one row for each deleted row, which is all that
    // count(*) needs.
    const del = sqlOf(shape('DELETE', 'trips', ''));
    expect(del.text).toBe(
      'with pgrst_w as (delete from "public"."trips" as "t0" returning 1) select count(*)::int as n from pgrst_w',
    );
  });

  // An unknown column in the body or in the columns parameter gives PGRST204, unlike the 42703 for
  // one in a filter. An update takes a single object, so even an array of one is refused. The
  // delete passes no payload and fails on its limit.
  it.each([
    ['an unknown body column', 'POST', '', { nope: 1 }, 'PGRST204'],
    ['an unknown name in columns', 'POST', 'columns=id,nope', [{ id: 1 }], 'PGRST204'],
    ['a scalar body', 'POST', '', 5, 'PGRST102'],
    ['an array of scalars', 'POST', '', [1], 'PGRST102'],
    ['an array for an update', 'PATCH', 'id=eq.1', [{ title: 'x' }], 'PGRST102'],
    ['a limit on a delete', 'DELETE', 'limit=1', undefined, 'PGRST100'],
  ])('refuses %s', (_name, method, query, payload, expected) => {
    expect(code(() => sqlOf(shape(method, 'trips', query, { payload })))).toBe(expected);
  });
});

describe('procedures and paging', () => {
  // p_b alone matches nothing because p_a has no default. p_a and p_x together match nothing
  // either: both names exist, but in different overloads.
  it('chooses the overload whose argument names match, defaults allowed', () => {
    expect(chooseFunction(schema, 'add', ['p_a'])?.args.map((a) => a.name)).toEqual(['p_a', 'p_b']);
    expect(chooseFunction(schema, 'add', ['p_x'])?.args.map((a) => a.name)).toEqual(['p_x']);
    expect(chooseFunction(schema, 'add', ['p_b'])).toBeNull();
    expect(chooseFunction(schema, 'add', ['p_a', 'p_x'])).toBeNull();
  });

  it('binds the arguments as one JSON record typed by the declared argument types', () => {
    // Only p_a is named in the call, so Postgres applies the default of p_b itself; passing it as
    // null would override that default. The integer type in the record comes from the declaration,
    // not from the JSON value. A single scalar always counts as one row, hence the fixed 1 as n.
    const st = sqlOf({ ...shape('POST', 'x', ''), target: { kind: 'rpc', name: 'add' }, payload: { p_a: 1 } });
    expect(st.text).toBe(
      'select to_json("public"."add"("p_a" => pgrst_a."p_a"))::text as body, 1 as n from json_to_record($1::json) as pgrst_a("p_a" integer)',
    );
    // A void function has no value to return as a body. Placing it in FROM still runs it, and it
    // yields one row for the count.
    const v = sqlOf({ ...shape('POST', 'x', ''), target: { kind: 'rpc', name: 'ping' }, payload: {} });
    expect(v.text).toBe('select count(*)::int as n from "public"."ping"() as pgrst_t');
  });

  // Range and query are intersected. Offset 5 with limit 10 covers rows 5 to 14, and the Range 0
  // to 9 cuts that to rows 5 to 9, so the limit becomes 5. A limit of 0 must be kept and not be
  // taken for a missing one.
  it.each([
    [{}, null, { offset: 0 }],
    [{ limit: 10 }, null, { offset: 0, limit: 10 }],
    [
      { offset: 5, limit: 10 },
      { from: 0, to: 9 },
      { offset: 5, limit: 5 },
    ],
    [{}, { from: 3 }, { offset: 3 }],
    [{ limit: 0 }, null, { offset: 0, limit: 0 }],
  ])('pages %j with Range %j as %j', (scope, range, expected) => {
    expect(paging({ filters: [], ...scope }, range)).toEqual(expected);
  });

  // The third argument of paging caps the limit and supplies one when none is given. A smaller
  // limit stays as it is, so 20 remains 20 while 500 becomes 100. The offset is never changed,
  // which lets a client reach later rows page by page.
  it.each([
    [{}, null, { offset: 0, limit: 100 }],
    [{ limit: 20 }, null, { offset: 0, limit: 20 }],
    [{ limit: 500 }, null, { offset: 0, limit: 100 }],
    [{ offset: 250 }, null, { offset: 250, limit: 100 }],
    [{}, { from: 0, to: 9 }, { offset: 0, limit: 10 }],
    [{}, { from: 0, to: 4999 }, { offset: 0, limit: 100 }],
    [{}, { from: 300 }, { offset: 300, limit: 100 }],
  ])('caps %j with Range %j at 100 rows as %j', (scope, range, expected) => {
    expect(paging({ filters: [], ...scope }, range, 100)).toEqual(expected);
  });
});
