// Row rules of group announcements, the server's stamp of author and time, and the pushes each one queues.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { anon, failureAs, ids, person, rowsAs, service, trip, user } from './fixtures';

/**
 * The tests share one backend and the rows made in beforeAll, and the publishing tests leave their
 * rows behind, so a read that expects exact ids has to ask for known ones.
 */
let be: TestBackend;
let admin: string,
  guide: string,
  pilgrim: string,
  neighbour: string,
  inactive: string,
  otherGuide: string,
  otherPilgrim: string;
let tripA: string, tripB: string;
let newsA: string, newsB: string;

/**
 * The caller supplies the author id here, so a test can sign with an id that is not its own. The
 * body is an SQL literal in which the doubled quote stands for one: the stored text is "Prenez de
 * l'eau.", which the push test compares.
 */
const publish = `insert into public.announcements (trip_id, author_id, title, body, priority) values ($1, $2, $3, 'Prenez de l''eau.', $4)
                 returning id, author_id, author_label, published_at, priority`;

/**
 * Some statements return only part of these columns, and the fields they leave out are then
 * undefined at run time, whatever the type says.
 */
type Published = {
  id: string;
  author_id: string;
  author_label: string | null;
  published_at: Date;
  priority: string | null;
};

/**
 * Reads the outbox over the plain database connection rather than as a caller. The `->>` operator
 * yields text, so the id is compared as a string. The query sets no order, so tests sort the
 * profile ids before comparing.
 */
async function pushesFor(announcement: string) {
  return (
    await be.db.query<{ profile_id: string; params: Record<string, unknown> }>(
      "select profile_id, params from public.push_outbox where kind = 'announcement' and params ->> 'announcement_id' = $1",
      [announcement],
    )
  ).rows;
}

/**
 * Inserts without an author and over the plain connection, so no signed-in caller is involved.
 */
async function seedNews(tripId: string, title: string): Promise<string> {
  return (
    await be.db.query<{ id: string }>(
      "insert into public.announcements (trip_id, title, body) values ($1, $2, 'Texte') returning id",
      [tripId, title],
    )
  ).rows[0].id;
}

// People come first because the trips refer to them, and the trips before the news. The inactive
// pilgrim is listed in trip A on purpose: what is refused to them then comes from the inactive
// account, not from a missing membership. The administrator belongs to neither trip.
beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin', { name: 'Agence Lumra Travel' });
  guide = await person(be.db, 'guide', { name: 'Karim Benali' });
  pilgrim = await person(be.db, 'pilgrim', { name: 'Amina' });
  neighbour = await person(be.db, 'pilgrim', { name: 'Youssef' });
  inactive = await person(be.db, 'pilgrim', { active: false });
  otherGuide = await person(be.db, 'guide');
  otherPilgrim = await person(be.db, 'pilgrim');
  tripA = await trip(be.db, [
    [guide, 'guide'],
    [pilgrim, 'pilgrim'],
    [neighbour, 'pilgrim'],
    [inactive, 'pilgrim'],
  ]);
  tripB = await trip(be.db, [
    [otherGuide, 'guide'],
    [otherPilgrim, 'pilgrim'],
  ]);
  newsA = await seedNews(tripA, 'Bienvenue');
  newsB = await seedNews(tripB, 'Départ');
});
afterAll(async () => {
  // If the backend failed to start, `be` is still undefined; the optional call keeps a second
  // error from covering the first.
  await be?.close();
});

describe('reading announcements', () => {
  it('shows members the announcements of their own trips and administrators all', async () => {
    // The query names both ids, so the absence of the other trip's announcement can only come from
    // the read rule, and rows added by other tests do not matter.
    for (const id of [pilgrim, guide])
      expect(
        await ids(be.db, user(id), 'select id from public.announcements where id = any($1)', [[newsA, newsB]]),
      ).toEqual([newsA]);
    expect(
      await ids(be.db, user(otherPilgrim), 'select id from public.announcements where id = any($1)', [[newsA, newsB]]),
    ).toEqual([newsB]);
    // The ids are generated, so their order need not follow the order of seeding; hence the sorted
    // expectation.
    expect(
      await ids(be.db, user(admin), 'select id from public.announcements where id = any($1)', [[newsA, newsB]]),
    ).toEqual([newsA, newsB].sort());
  });

  it('shows nothing to an inactive member and refuses anonymous reads', async () => {
    // Row rules filter silently, so the inactive member gets an empty result although their trip
    // has an announcement. The anonymous caller gets an error instead: 42501 is PostgreSQL's code
    // for insufficient privilege.
    expect(await ids(be.db, user(inactive), 'select id from public.announcements')).toEqual([]);
    expect((await failureAs(be.db, anon, 'select id from public.announcements')).code).toBe('42501');
  });
});

describe('publishing', () => {
  it('lets a guide publish to their own trip, with the name and time set by the server', async () => {
    const before = Date.now();
    // The client sends a label and a far-future date of its own, and `returning` gives back the
    // values as stored, so the checks below see what replaced them.
    const [row] = await rowsAs<Published>(
      be.db,
      user(guide),
      `insert into public.announcements (trip_id, author_id, author_label, title, body, published_at)
       values ($1, $2, 'Le directeur', 'Rendez-vous', 'Devant l''hôtel', '2099-01-01') returning author_label, published_at`,
      [tripA, guide],
    );
    expect(row.author_label).toBe('Karim Benali');
    // A minute of slack on either side allows for a difference between the clocks of the test
    // process and the database, while the date the client sent still falls far outside.
    expect(new Date(row.published_at).getTime()).toBeGreaterThanOrEqual(before - 60_000);
    expect(new Date(row.published_at).getTime()).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it('fills the author from the caller when the client leaves it out, and keeps the priority flag', async () => {
    // The administrator is no member of trip B, so this also shows that publishing there needs no
    // membership for them.
    const [row] = await rowsAs<Published>(
      be.db,
      user(admin),
      "insert into public.announcements (trip_id, title, body, priority) values ($1, 'Chaleur', 'Restez à l''ombre', 'important') returning author_id, author_label, priority",
      [tripB],
    );
    expect(row).toMatchObject({ author_id: admin, author_label: 'Agence Lumra Travel', priority: 'important' });
  });

  // The ids are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has run; plain variables would still be undefined.
  it.each([
    ['a pilgrim', () => pilgrim, () => tripA],
    ['a guide of another trip', () => otherGuide, () => tripA],
    ['an inactive member', () => inactive, () => tripA],
  ])('refuses %s', async (_who, caller, tripId) => {
    // Each caller signs with their own id, so the refusal comes from who they are and not from the
    // rule about the author.
    expect((await failureAs(be.db, user(caller()), publish, [tripId(), caller(), 'Annonce', null])).code).toBe('42501');
  });

  it("refuses an announcement signed with another person's id, even by an administrator", async () => {
    // Both callers may publish to this trip under their own id; only the foreign author id makes
    // these inserts fail.
    expect((await failureAs(be.db, user(guide), publish, [tripA, pilgrim, "Au nom d'Amina", null])).code).toBe('42501');
    expect((await failureAs(be.db, user(admin), publish, [tripA, guide, 'Au nom de Karim', null])).code).toBe('42501');
  });

  it('refuses anonymous publication', async () => {
    expect((await failureAs(be.db, anon, publish, [tripA, null, 'Annonce', null])).code).toBe('42501');
  });

  it.each([
    ['a one-letter title', 'A', null],
    ['an unknown priority', 'Annonce', 'urgent'],
  ])('refuses %s with a check violation', async (_case, title, priority) => {
    // 23514 is PostgreSQL's code for a check violation. The guide publishes to their own trip
    // under their own id, so the access rules pass and the title or priority is what fails.
    expect((await failureAs(be.db, user(guide), publish, [tripA, guide, title, priority])).code).toBe('23514');
  });

  it("keeps the service role's own date and label, and names the author when the label is left out", async () => {
    // The null label in the first row is filled from the author's profile name, while the second
    // row keeps the label it was given. Both dates stay as sent, unlike the date a guide sends.
    const rows = await rowsAs<Published>(
      be.db,
      service,
      `insert into public.announcements (trip_id, author_id, author_label, title, body, published_at) values
         ($1, $2, null, 'Bienvenue', 'Texte', '2026-03-05T06:00:00Z'),
         ($1, $2, 'Lumra Travel', 'Rappel', 'Texte', '2026-03-06T06:00:00Z')
       returning author_label, published_at`,
      [tripA, admin],
    );
    expect(rows.map((r) => [r.author_label, new Date(r.published_at).toISOString()])).toEqual([
      ['Agence Lumra Travel', '2026-03-05T06:00:00.000Z'],
      ['Lumra Travel', '2026-03-06T06:00:00.000Z'],
    ]);
  });
});

describe('changing and deleting', () => {
  it('lets only administrators delete, and nobody update', async () => {
    // Uses a row of its own, since deleting a shared one would break the reading tests.
    const news = await seedNews(tripA, 'À supprimer');
    // A delete the rules do not allow raises no error: it matches no row, so `returning` is empty.
    for (const id of [guide, pilgrim]) {
      expect(
        await rowsAs(be.db, user(id), 'delete from public.announcements where id = $1 returning id', [news]),
      ).toEqual([]);
    }
    // An update fails with an error even for the administrator, unlike the delete above, which
    // only finds nothing.
    for (const id of [guide, admin]) {
      expect(
        (await failureAs(be.db, user(id), "update public.announcements set title = 'Changé' where id = $1", [news]))
          .code,
      ).toBe('42501');
    }
    // Runs last, so getting the id back also proves that the row outlived the earlier attempts.
    expect(
      await rowsAs(be.db, user(admin), 'delete from public.announcements where id = $1 returning id', [news]),
    ).toEqual([{ id: news }]);
  });
});

describe('announcement pushes', () => {
  it('queues one push for every active member of the trip except the author', async () => {
    const [row] = await rowsAs<Published>(be.db, user(guide), publish, [
      tripA,
      guide,
      'Rendez-vous demain 8 h 45',
      null,
    ]);
    // The outbox is read right after the insert without waiting, so the pushes have to be queued
    // by the time the insert returns.
    const queued = await pushesFor(row.id);
    // Trip A has four members. The guide drops out as author and the inactive pilgrim as inactive,
    // which leaves two.
    expect(queued.map((p) => p.profile_id).sort()).toEqual([pilgrim, neighbour].sort());
    expect(queued[0].params).toEqual({
      announcement_id: row.id,
      trip_id: tripA,
      title: 'Rendez-vous demain 8 h 45',
      body: "Prenez de l'eau.",
    });
  });

  it('tells the guide too when the agency publishes, and no one of another trip', async () => {
    // The author is now outside the trip, so the guide is no longer left out: three of the four
    // members get a push, and the exact list also rules out the people of trip B.
    const [row] = await rowsAs<Published>(be.db, user(admin), publish, [tripA, admin, 'Bienvenue à La Mecque', null]);
    expect((await pushesFor(row.id)).map((p) => p.profile_id).sort()).toEqual([guide, pilgrim, neighbour].sort());
  });

  it('queues nothing when a refused publication rolls back', async () => {
    // A failed insert returns no id to search by, so the outbox is searched by a title that no
    // other test uses.
    await failureAs(be.db, user(pilgrim), publish, [tripA, pilgrim, 'Refusée', null]);
    expect((await be.db.query("select 1 from public.push_outbox where params ->> 'title' = 'Refusée'")).rows).toEqual(
      [],
    );
  });
});
