// Remote procedures through the real client: named arguments, result shapes, filters on results and errors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from './fixture';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
  // Postgres lets every role execute a new function by default, so the revoke has to follow the
  // creations and precede the grants. A function added here needs its own grant to be callable.
  // rest_private is left out of the grants for the permission test, and anon gets rest_hello
  // alone.
  await fx.be.db.transaction((tx) =>
    tx.exec(`
    create function public.rest_hello(p_name text) returns text language sql stable as $$ select 'hello ' || p_name $$;
    create function public.rest_add(p_a int, p_b int default 1) returns int language sql immutable as $$ select p_a + p_b $$;
    create function public.rest_sum(p_ids int[]) returns bigint language sql immutable as $$ select sum(x) from unnest(p_ids) x $$;
    create function public.rest_my_trips() returns setof public.rest_trips language sql stable as $$ select * from public.rest_trips $$;
    create function public.rest_titles(p_ids int[]) returns table (id int, title text) language sql stable as
      $$ select t.id, t.title from public.rest_trips t where t.id = any(p_ids) $$;
    create function public.rest_numbers(p_n int) returns setof int language sql immutable as $$ select generate_series(1, p_n) $$;
    create function public.rest_trip(p_id int) returns public.rest_trips language sql stable as $$ select * from public.rest_trips where id = p_id $$;
    create function public.rest_echo(p_doc jsonb) returns jsonb language sql immutable as $$ select p_doc $$;
    create function public.rest_code(p_code char(3)) returns text language sql immutable as $$ select p_code::text $$;
    create function public.rest_touch(p_id int) returns void language sql as $$ update public.rest_members set note = 'touched' where id = p_id $$;
    create function public.rest_refuse() returns void language plpgsql as $$ begin raise exception 'option_full'; end $$;
    create function public.rest_private() returns int language sql as $$ select 1 $$;
    revoke execute on all functions in schema public from public, anon, authenticated;
    grant execute on function public.rest_hello, public.rest_add, public.rest_sum, public.rest_my_trips, public.rest_titles,
      public.rest_numbers, public.rest_trip, public.rest_echo, public.rest_code, public.rest_touch, public.rest_refuse to authenticated;
    grant execute on function public.rest_hello to anon;
  `),
  );
});
afterAll(async () => {
  // The hook also runs when startFixture failed, and then fx was never assigned.
  await fx?.close();
});

describe('results', () => {
  // Each row gives the test name, the function, its arguments and the expected data. With p_b left
  // out, its default 1 applies and 2 + 1 gives 3. The char case guards the bpchar mapping in the
  // schema cache: a cast to plain character would cut ABC to A.
  it.each([
    ['a text result, JSON-encoded', 'rest_hello', { p_name: 'Omra' }, 'hello Omra'],
    ['named arguments with a default left out', 'rest_add', { p_a: 2 }, 3],
    ['named arguments in any order', 'rest_add', { p_b: 10, p_a: 2 }, 12],
    ['an array argument', 'rest_sum', { p_ids: [1, 2, 3] }, 6],
    ['a jsonb argument and result', 'rest_echo', { p_doc: { a: [1, { b: null }] } }, { a: [1, { b: null }] }],
    ['a set of scalars', 'rest_numbers', { p_n: 3 }, [1, 2, 3]],
    ['a char argument, whole', 'rest_code', { p_code: 'ABC' }, 'ABC'],
    [
      'one composite row as an object',
      'rest_trip',
      { p_id: 1 },
      expect.objectContaining({ id: 1, title: 'Omra printemps' }),
    ],
  ])('%s', async (_name, fn, args, expected) => {
    const { data, error, status } = await fx.asAlice.rpc(fn, args);
    expect(error).toBeNull();
    expect(status).toBe(200);
    // toEqual also accepts the objectContaining matcher of the composite case, so further columns
    // of rest_trips don't break it.
    expect(data).toEqual(expected);
  });

  it("answers table results as arrays, under the caller's row rules, with filters and order", async () => {
    // The function itself selects every trip without a filter or an order. It runs with the
    // caller's rights, the Postgres default, so Alice gets only the trips her row rules show, and
    // the chained calls then shape that result.
    const { data } = await fx.asAlice
      .rpc('rest_my_trips')
      .select('id, title')
      .gte('id', 1)
      .order('id', { ascending: false });
    expect(data).toEqual([
      { id: 2, title: 'Omra été' },
      { id: 1, title: 'Omra printemps' },
    ]);
    // Bob names trips 1, 2 and 3 but gets only 3. The ids passed as an argument don't widen what
    // the row rules let him see.
    const titles = await fx.asBob.rpc('rest_titles', { p_ids: [1, 2, 3] });
    expect(titles.data).toEqual([{ id: 3, title: 'Hajj' }]);
  });

  it('embeds through the foreign keys of a table-typed result', async () => {
    // The function returns the row type of rest_trips, so buildSchema gives it that stored
    // relation as its result, and foreign keys are found under the table's name. Trip 2 has no
    // stops, which must come out as an empty array and not as null.
    const { data } = await fx.asAlice.rpc('rest_my_trips').select('id, rest_stops(name)').eq('id', 2);
    expect(data).toEqual([{ id: 2, rest_stops: [] }]);
  });

  it('calls with GET and HEAD, arguments in the query string', async () => {
    // With get, both the argument p_ids and the filter on id travel in the query string, so the
    // server has to tell them apart by the function's argument names.
    const { data } = await fx.asAlice.rpc('rest_titles', { p_ids: [1, 2] }, { get: true }).eq('id', 2);
    expect(data).toEqual([{ id: 2, title: 'Omra été' }]);
    // A HEAD answer has no body, so data is null and the client takes the count from the total in
    // Content-Range: four rows give 0-3/4.
    const head = await fx.asAlice.rpc('rest_numbers', { p_n: 4 }, { head: true, count: 'exact' });
    expect(head).toMatchObject({ data: null, error: null, count: 4 });
  });

  it('answers 204 for a void procedure and its writes are kept', async () => {
    // The void shape leads to status 204 without a body, which the client reports as null data and
    // no error.
    const { status, data, error } = await fx.asAlice.rpc('rest_touch', { p_id: 1 });
    expect({ status, data, error }).toEqual({ status: 204, data: null, error: null });
    // This query goes to the database directly and not through the client, so it shows that the
    // procedure's transaction was committed.
    expect((await fx.be.db.query('select note from public.rest_members where id = 1')).rows).toEqual([
      { note: 'touched' },
    ]);
  });

  // A schema cache filled by earlier calls doesn't hold rest_late, so the server has to read the
  // catalogue again before it can answer 42.
  it('finds a procedure created after the server started', async () => {
    await fx.be.db.query('create function public.rest_late() returns int language sql as $$ select 42 $$');
    await fx.be.db.query('grant execute on function public.rest_late() to authenticated');
    expect((await fx.asAlice.rpc('rest_late')).data).toBe(42);
  });
});

describe('errors', () => {
  // The message lists the argument names as the caller gave them, or says "without parameters"
  // when there are none. The last case fails because p_a has no default, although p_b on its own
  // is a valid name.
  it.each([
    [
      'an unknown function',
      'rest_nothing',
      {},
      'Could not find the function public.rest_nothing without parameters in the schema cache',
    ],
    [
      'wrong argument names',
      'rest_add',
      { a: 1, b: 2 },
      'Could not find the function public.rest_add(a, b) in the schema cache',
    ],
    [
      'a missing required argument',
      'rest_add',
      { p_b: 2 },
      'Could not find the function public.rest_add(p_b) in the schema cache',
    ],
  ])('answers PGRST202 404 for %s', async (_name, fn, args, message) => {
    const { status, error } = await fx.asAlice.rpc(fn, args);
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202', message });
  });

  it('passes a raised exception on as P0001 400 with its message', async () => {
    // A raise exception without an error code gets P0001 from Postgres, and its text must reach
    // the client unchanged.
    const { status, error } = await fx.asAlice.rpc('rest_refuse');
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'P0001', message: 'option_full' });
  });

  it('refuses a function without the execute grant: 401 for anon, 403 for a user', async () => {
    // Both refusals carry the same code 42501, and the status depends on the caller: 403 for the
    // signed-in Alice, 401 for anon.
    expect(await fx.asAlice.rpc('rest_private')).toMatchObject({ status: 403, error: { code: '42501' } });
    expect(await fx.anon.rpc('rest_add', { p_a: 1 })).toMatchObject({ status: 401, error: { code: '42501' } });
    // This counter-check shows that anon can call a granted function, so the 401 above comes from
    // the missing grant and not from the role as such.
    expect((await fx.anon.rpc('rest_hello', { p_name: 'x' })).data).toBe('hello x');
  });

  it('answers 400 for an argument of the wrong type, and 42703 for a filter on a scalar result', async () => {
    // The function is found, as p_a is a valid name; it is the value 'deux' that Postgres can't
    // read as an integer.
    expect(await fx.asAlice.rpc('rest_add', { p_a: 'deux' })).toMatchObject({ status: 400, error: { code: '22P02' } });
    // rest_numbers returns bare integers, so there is no column x for the filter to name.
    const r = await fx.asAlice.rpc('rest_numbers', { p_n: 2 }).eq('x', 1);
    expect(r).toMatchObject({ status: 400, error: { code: '42703' } });
  });
});
