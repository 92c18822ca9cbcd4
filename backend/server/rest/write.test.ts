// Writing tables through the real client: inserts, upserts, updates and deletes, their answers and their row rules.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from './fixture';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
// The optional call covers a failed start: `fx` is then still undefined, and closing it must not
// hide the first error.
afterAll(async () => {
  await fx?.close();
});
// Rows up to id 3 are the shared seed and stay. Only added members are removed, so an update to a
// seed row, or a change to another table, carries over into later tests.
beforeEach(async () => {
  await fx.be.db.query('delete from public.rest_members where id > 3');
});

/**
 * Reads the table directly instead of through the client, so a test can check what was stored
 * apart from what was answered. `where` is a whole SQL condition placed in the text as it is;
 * ordering by id makes the lists comparable.
 */
async function memberRows(where = 'true'): Promise<Record<string, unknown>[]> {
  return (
    await fx.be.db.query(
      `select trip_id, profile_id::text, name, note from public.rest_members where ${where} order by id`,
    )
  ).rows;
}

describe('insert', () => {
  it('inserts one object with an empty answer, and answers the row when asked', async () => {
    // Without `select` the statement only returns a mark per row, hence the null data.
    // `profile_id` is not sent, so the column's default fills it.
    const plain = await fx.asAlice.from('rest_members').insert({ trip_id: 3, note: 'x' });
    expect(plain).toMatchObject({ status: 201, data: null, error: null });
    // Frees the pair of trip 3 and Alice, which the next insert would otherwise duplicate.
    await fx.asAlice.from('rest_members').delete().eq('trip_id', 3);
    const { data, status } = await fx.asAlice
      .from('rest_members')
      .insert({ trip_id: 3, name: 'A' })
      .select('trip_id, name, rest_trips(title)')
      .single();
    expect(status).toBe(201);
    // The embed reads with the statement's snapshot, which lacks the new membership: the rules still hide Bob's trip.
    expect(data).toEqual({ trip_id: 3, name: 'A', rest_trips: null });
  });

  it('inserts an array with the columns list: an absent key is null, or the default when asked', async () => {
    // The second row has no `name`, but the client lists the keys of all rows as columns, so
    // `name` is written for both.
    const rows = [
      { trip_id: 1, profile_id: fx.bob, name: 'B1' },
      { trip_id: 2, profile_id: fx.bob },
    ];
    // `json_populate_recordset` turns the absent `name` into an explicit null, which the not-null
    // column refuses. The whole statement fails, so the same pairs can be inserted again below.
    const nulls = await fx.service.from('rest_members').insert(rows);
    expect(nulls).toMatchObject({ status: 400, error: { code: '23502' } });
    // Here each row becomes its own `values` tuple with the word `default` where a key is absent,
    // so the second name becomes "anonyme".
    const withDefault = await fx.service
      .from('rest_members')
      .insert(rows, { defaultToNull: false, count: 'exact' })
      .select('name');
    expect(withDefault.data).toEqual([{ name: 'B1' }, { name: 'anonyme' }]);
    expect(withDefault.count).toBe(2);
  });

  it('puts null into a column a row of the array lacks', async () => {
    // `note` is listed because the first row has it, so the second gets null. `name` is in neither
    // row, stays out of the column list and takes its default.
    const { error } = await fx.service.from('rest_members').insert([
      { trip_id: 1, profile_id: fx.bob, note: 'n' },
      { trip_id: 2, profile_id: fx.bob },
    ]);
    expect(error).toBeNull();
    expect(await memberRows('id > 3')).toEqual([
      { trip_id: 1, profile_id: fx.bob, name: 'anonyme', note: 'n' },
      { trip_id: 2, profile_id: fx.bob, name: 'anonyme', note: null },
    ]);
  });

  it('refuses a row for another user with 42501, and a duplicate with 23505', async () => {
    const other = await fx.asAlice.from('rest_members').insert({ trip_id: 3, profile_id: fx.bob });
    expect(other).toMatchObject({ status: 403, error: { code: '42501' } });
    // The omitted `profile_id` defaults to Alice, who already belongs to trip 1, so the unique
    // pair is violated.
    const dup = await fx.asAlice.from('rest_members').insert({ trip_id: 1 });
    expect(dup).toMatchObject({ status: 409, error: { code: '23505' } });
  });

  it('rolls back an insert whose answer cannot be one object', async () => {
    const { status, error } = await fx.service
      .from('rest_members')
      .insert([
        { trip_id: 1, profile_id: fx.bob },
        { trip_id: 2, profile_id: fx.bob },
      ])
      .select()
      .single();
    expect(status).toBe(406);
    expect(error?.code).toBe('PGRST116');
    // The refusal has to come before the commit: had the insert been kept, two rows would show
    // here.
    expect(await memberRows('id > 3')).toEqual([]);
  });
});

describe('writes without the right to read back', () => {
  it('keeps a plain write from a caller who may write the table but not read it, and refuses to show the rows', async () => {
    // The role gets the insert right alone, with no select right. `sender` defaults to the caller,
    // which satisfies the policy's check.
    await fx.be.db.transaction((tx) =>
      tx.exec(`
      create table public.rest_inbox (id int primary key, body text, sender uuid not null default auth.uid());
      alter table public.rest_inbox enable row level security;
      create policy "signed-in users leave messages" on public.rest_inbox for insert to authenticated with check (sender = (select auth.uid()));
      grant insert on public.rest_inbox to authenticated;`),
    );
    const plain = await fx.asAlice.from('rest_inbox').insert({ id: 1, body: 'salam' });
    expect(plain).toMatchObject({ status: 201, error: null });
    // Asking for the rows turns `returning 1` into `returning *`, which needs the select right.
    // The error undoes the insert too, so only message 1 is found below.
    const shown = await fx.asAlice.from('rest_inbox').insert({ id: 2, body: 'again' }).select();
    expect(shown).toMatchObject({ status: 403, error: { code: '42501' } });
    expect((await fx.be.db.query('select id, body from public.rest_inbox')).rows).toEqual([{ id: 1, body: 'salam' }]);
  });
});

describe('upsert', () => {
  // The update sets the sent columns from `excluded`; `name` was not sent and stays "Alice". The
  // new note remains on the seed row, and the next test reads it.
  it('merges on the conflict target, setting only the columns sent', async () => {
    const { data, error } = await fx.asAlice
      .from('rest_members')
      .upsert({ trip_id: 1, profile_id: fx.alice, note: 'chambre 14' }, { onConflict: 'trip_id,profile_id' })
      .select('name, note');
    expect(error).toBeNull();
    expect(data).toEqual([{ name: 'Alice', note: 'chambre 14' }]);
  });

  // `on conflict do nothing` returns nothing for a skipped row, so of the two rows sent only trip
  // 3 is answered.
  it('ignores duplicates when asked, answering only the new rows', async () => {
    const { data, error } = await fx.asAlice
      .from('rest_members')
      .upsert(
        [
          { trip_id: 1, profile_id: fx.alice, note: 'lost' },
          { trip_id: 3, profile_id: fx.alice, note: 'new' },
        ],
        { onConflict: 'trip_id,profile_id', ignoreDuplicates: true },
      )
      .select('trip_id, note');
    expect(error).toBeNull();
    expect(data).toEqual([{ trip_id: 3, note: 'new' }]);
    expect(await memberRows(`trip_id = 1 and profile_id = '${fx.alice}'`)).toMatchObject([{ note: 'chambre 14' }]);
  });

  it('uses the primary key when no target is given', async () => {
    // With no `onConflict`, the conflict is decided on `id`. The new price stays, as nothing here
    // resets the trips.
    const { error } = await fx.service.from('rest_trips').upsert({ id: 2, title: 'Omra été', price: 1800 });
    expect(error).toBeNull();
    expect((await fx.be.db.query('select price from public.rest_trips where id = 2')).rows).toEqual([{ price: 1800 }]);
  });
});

describe('update and delete', () => {
  it('updates by filter with 204, or answers the rows with representation', async () => {
    const plain = await fx.asAlice.from('rest_members').update({ note: 'n1' }).eq('trip_id', 2);
    expect(plain).toMatchObject({ status: 204, data: null, error: null });
    const rep = await fx.asAlice.from('rest_members').update({ note: 'n2' }).eq('trip_id', 2).select('note');
    expect(rep).toMatchObject({ status: 200, data: [{ note: 'n2' }] });
  });

  it('bounds an update without filters by the row rules', async () => {
    // With no filter the statement has no `where` at all; the table's row policies alone keep it
    // to Bob's row.
    const { data } = await fx.asBob.from('rest_members').update({ note: 'bob was here' }).select('name');
    expect(data).toEqual([{ name: 'Bob' }]);
    expect(await memberRows("note = 'bob was here'")).toHaveLength(1);
    // `beforeEach` deletes but does not undo updates, so the seed row's note is written explicitly
    // here.
    await fx.be.db.query("update public.rest_members set note = 'a,b&c=d' where id = 3");
  });

  // A hidden row simply does not match, so the update touches zero rows and answers an empty
  // array, not an error.
  it('answers no rows for a row the caller cannot see', async () => {
    const { data, error } = await fx.asBob.from('rest_members').update({ note: 'x' }).eq('id', 1).select();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    expect(await memberRows('id = 1')).toMatchObject([{ note: 'chambre 14' }]);
  });

  // Unlike a hidden row, this one matches, but its new `profile_id` fails the policy's check,
  // which is an error.
  it("refuses an update that moves a row out of the caller's rules", async () => {
    const { status, error } = await fx.asAlice.from('rest_members').update({ profile_id: fx.bob }).eq('trip_id', 2);
    expect(status).toBe(403);
    expect(error?.code).toBe('42501');
  });

  it('deletes by filter, and with representation answers the deleted rows', async () => {
    // Inserted as trip 2 then 1, so the ascending answer comes from the order applied to the
    // deleted rows when they are read back.
    await fx.service.from('rest_members').insert([
      { trip_id: 2, profile_id: fx.bob },
      { trip_id: 1, profile_id: fx.bob },
    ]);
    const { data, count } = await fx.asBob
      .from('rest_members')
      .delete({ count: 'exact' })
      .in('trip_id', [1, 2])
      .select('trip_id')
      .order('trip_id');
    expect(data).toEqual([{ trip_id: 1 }, { trip_id: 2 }]);
    expect(count).toBe(2);
    // A delete that matches nothing still succeeds.
    const plain = await fx.asBob.from('rest_members').delete().eq('trip_id', 99);
    expect(plain).toMatchObject({ status: 204, error: null });
  });
});
