// The account service: its caller checks in order, each action with its refusals, and the rules on own password changes.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { createTrip, createUser, type TestUser, type UserOptions } from '../../test/users';
import { createAuthUser } from '../../server/auth/users';
import { signJwt } from '../../server/jwt';
import { SAME_AS_CURRENT, SAME_AS_TEMPORARY } from '.';

/**
 * Shared by the whole file except the list test, which starts a backend of its own.
 */
let be: TestBackend;
let admin: TestUser;
let adminClient: SupabaseClient;
let trip: string;

beforeAll(async () => {
  be = await startTestBackend();
  admin = await createUser(be, { role: 'admin', displayName: 'Admin Principal' });
  adminClient = await be.signIn(admin.email, admin.password);
  trip = await createTrip(be, { title: 'Omra printemps' });
});
afterAll(async () => {
  await be?.close();
});

type Answer = { status: number; body: Record<string, unknown> };

/**
 * The client library reports a non-2xx answer as an error whose context is the Response, so status
 * and text are read from there. A success carries no status in this result and is reported as 200.
 */
async function invoke(client: SupabaseClient, body: unknown): Promise<Answer> {
  const { data, error } = await client.functions.invoke('manage-accounts', { body: body as Record<string, unknown> });
  if (!error) return { status: 200, body: data };
  const res = (error as { context: Response }).context;
  return { status: res.status, body: await res.json() };
}

/**
 * Plain fetch for requests the client would not send as needed here: no authorization header, a
 * forged token, or a body that is not JSON.
 */
async function raw(headers: Record<string, string>, body = '{"action":"list"}'): Promise<Answer> {
  const res = await fetch(`${be.url}/functions/v1/manage-accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Makes the account and a session for it in one step. The user keeps its plain password, which
 * later checks use to see whether it still signs in.
 */
async function signedIn(opts: UserOptions): Promise<{ user: TestUser; client: SupabaseClient }> {
  const user = await createUser(be, opts);
  return { user, client: await be.signIn(user.email, user.password) };
}

/**
 * Decodes the middle segment of the token without checking the signature, which is enough for a
 * token the test has just received.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

/** A client on the same live session whose password sign-in lies the given number of seconds back. */
async function signedInAgo(client: SupabaseClient, secondsAgo: number): Promise<SupabaseClient> {
  // The claims are copied from the live token, so the session they point to stays valid, and only
  // the sign-in record is replaced. With 3600 the password sign-in appears one hour old. The
  // result is signed again with the backend's secret, otherwise it would not verify.
  const { data } = await client.auth.getSession();
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    ...claimsOf(data.session!.access_token),
    amr: [{ method: 'password', timestamp: now - secondsAgo }],
  };
  return clientWithToken(be, signJwt(claims, be.config.jwtSecret));
}

/**
 * Tries a sign-in on a fresh anonymous client, so the sessions a test already holds neither help
 * nor get replaced.
 */
const signInWorks = async (email: string, password: string) =>
  !(await be.anon().auth.signInWithPassword({ email, password })).error;

describe('caller checks', () => {
  // The anonymous client identifies the application and not a person, so it gets the same answer
  // as a request with no authorization at all.
  it('asks for a sign-in without a bearer or with the publishable key', async () => {
    expect(await raw({})).toEqual({ status: 401, body: { error: 'Connexion requise.' } });
    expect(await invoke(be.anon(), { action: 'list' })).toEqual({ status: 401, body: { error: 'Connexion requise.' } });
  });

  // All four tokens get one and the same answer, so the caller does not learn which check failed.
  // The service role key is among them: it is not a user's session and does not pass as one here.
  it('calls a session invalid when the token does not verify, has expired or was signed out', async () => {
    // Signed with the right secret and one second past its expiry, so the expiry alone is the
    // reason for the refusal.
    const expired = signJwt(
      { sub: admin.id, role: 'authenticated', exp: Math.floor(Date.now() / 1000) - 1 },
      be.config.jwtSecret,
    );
    const { client } = await signedIn({ role: 'admin' });
    const token = (await client.auth.getSession()).data.session!.access_token;
    // The token was read before this sign-out. It still verifies and has not expired, so its
    // refusal shows that the session itself is looked up.
    await client.auth.signOut({ scope: 'local' });
    for (const t of ['forged.token.here', expired, token, be.config.serviceRoleKey]) {
      expect(await raw({ authorization: `Bearer ${t}` })).toEqual({
        status: 401,
        body: { error: 'Session invalide.' },
      });
    }
  });

  // Two accounts times two actions. change-own-password is included because it is open to people
  // who are not administrators, which shows that the profile check comes before any choice by
  // action.
  it('refuses an account without a profile or deactivated, whatever the action', async () => {
    const { client: inactive } = await signedIn({ role: 'admin', active: false });
    const bare = { email: 'bare@example.test', password: 'bare-password-1' };
    // Creates the sign-in identity alone, without the profile row that createUser would add.
    await be.db.transaction((tx) => createAuthUser(tx, bare));
    const noProfile = await be.signIn(bare.email, bare.password);
    for (const c of [inactive, noProfile]) {
      for (const action of ['list', 'change-own-password']) {
        expect(await invoke(c, { action, password: 'new-password-1' })).toEqual({
          status: 403,
          body: { error: 'Compte Lumra Travel inactif.' },
        });
      }
    }
  });

  // The first account is an administrator, so its refusal can only come from the pending change
  // and not from its role.
  it('sends a pending forced change before any other action, then reserves them to administrators', async () => {
    const { client: forced } = await signedIn({ role: 'admin', mustChange: true });
    expect(await invoke(forced, { action: 'list' })).toEqual({
      status: 403,
      body: { error: 'Changez d’abord votre mot de passe.' },
    });
    const { client: guide } = await signedIn({ role: 'guide', trip });
    // The unknown action gets 403 here and not the 400 an administrator sees, so the role is
    // checked before the action name.
    for (const action of ['list', 'create', 'remove', 'no-such-action']) {
      expect(await invoke(guide, { action })).toEqual({
        status: 403,
        body: { error: 'Action réservée aux administrateurs de l’agence.' },
      });
    }
  });

  // A body that cannot be parsed ends as an unknown action with a 400, not as a server error.
  it('refuses an unknown action, also from a body that is not JSON', async () => {
    expect(await invoke(adminClient, { action: 'drop' })).toEqual({ status: 400, body: { error: 'Action inconnue.' } });
    const token = (await adminClient.auth.getSession()).data.session!.access_token;
    expect(await raw({ authorization: `Bearer ${token}` }, 'not json')).toEqual({
      status: 400,
      body: { error: 'Action inconnue.' },
    });
  });
});

describe('list', () => {
  // Needs its own backend: the answer holds every listed account and trip, and the exact
  // comparisons would fail on those left by other tests.
  it('lists accounts by role then name, with e-mail, trips by date and the open trips newest first', async () => {
    const be2 = await startTestBackend();
    try {
      const boss = await createUser(be2, { role: 'admin', displayName: 'Zoé' });
      // Starts of 90 and 10 days ahead tell the two orders apart: the trips list runs late then
      // early, while a person's own trips run early then late.
      const late = await createTrip(be2, { title: 'Hajj', startDaysFromNow: 90 });
      const early = await createTrip(be2, { title: 'Omra', startDaysFromNow: 10 });
      await createTrip(be2, { title: 'Annulé', status: 'cancelled', startDaysFromNow: 50 });
      const guide = await createUser(be2, { role: 'guide', displayName: 'Bilal', trip: late });
      // The guide joined the later trip first. The expected order of early before late therefore
      // comes from the start dates and not from the order of joining.
      await be2.db.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
        early,
        guide.id,
        'guide',
      ]);
      // Created before Amine but expected after, so the names decide the order within a role. The
      // null language must come out as an empty string.
      const p1 = await createUser(be2, { role: 'pilgrim', displayName: 'Yasmine', trip: early, language: null });
      // Deactivated on purpose: an inactive account is still listed, with its flag.
      const p2 = await createUser(be2, {
        role: 'pilgrim',
        displayName: 'Amine',
        trip: late,
        language: 'ar',
        mustChange: true,
        active: false,
      });
      const client = await be2.signIn(boss.email, boss.password);
      const { status, body } = await invoke(client, { action: 'list' });
      expect(status).toBe(200);
      expect(body.currentUserId).toBe(boss.id);
      // The cancelled trip must be absent, although its start lies between the other two.
      expect(body.trips).toEqual([
        { id: late, title: 'Hajj' },
        { id: early, title: 'Omra' },
      ]);
      // Zoé comes first despite the name, because role ranks before name.
      expect(body.profiles).toEqual([
        {
          id: boss.id,
          display_name: 'Zoé',
          email: boss.email,
          role: 'admin',
          trips: [],
          preferred_language: 'fr',
          must_change_password: false,
          active: true,
        },
        {
          id: guide.id,
          display_name: 'Bilal',
          email: guide.email,
          role: 'guide',
          trips: [early, late],
          preferred_language: 'fr',
          must_change_password: false,
          active: true,
        },
        {
          id: p2.id,
          display_name: 'Amine',
          email: p2.email,
          role: 'pilgrim',
          trips: [late],
          preferred_language: 'ar',
          must_change_password: true,
          active: false,
        },
        {
          id: p1.id,
          display_name: 'Yasmine',
          email: p1.email,
          role: 'pilgrim',
          trips: [early],
          preferred_language: '',
          must_change_password: false,
          active: true,
        },
      ]);
    } finally {
      // Closed even when an expectation throws, since afterAll only knows the shared backend.
      await be2.close();
    }
  });
});

describe('create', () => {
  // A function and not a constant: trip is only set in beforeAll, and the user name is worked out
  // anew at each call. A test that needs the name again keeps the returned object. The spaces
  // around the display name are there to be trimmed.
  const valid = () => ({
    action: 'create',
    displayName: '  Fatima Zahra ',
    username: `fatima.z-${Date.now() % 100000}`,
    role: 'pilgrim',
    tripId: trip,
    password: 'temp-pass-123',
    language: 'nl',
  });

  it('makes an account that signs in on the account domain, must change its password and belongs to the trip', async () => {
    const req = valid();
    expect(await invoke(adminClient, req)).toEqual({ status: 200, body: { username: req.username } });
    const email = `${req.username}@${be.config.accountEmailDomain}`;
    expect(await signInWorks(email, req.password)).toBe(true);
    // The left join keeps the account's row even without a membership, so a missing one would show
    // as null fields in the comparison and not as an empty result.
    const row = (
      await be.db.query<Record<string, unknown>>(
        `select p.role, p.display_name, p.preferred_language, p.active, p.must_change_password, m.trip_id, m.member_role
         from public.profiles p join auth.users u on u.id = p.id left join public.trip_members m on m.profile_id = p.id where u.email = $1`,
        [email],
      )
    ).rows;
    // Comparing the whole array also proves that there is just one membership; a second would add
    // a row.
    expect(row).toEqual([
      {
        role: 'pilgrim',
        display_name: 'Fatima Zahra',
        preferred_language: 'nl',
        active: true,
        must_change_password: true,
        trip_id: trip,
        member_role: 'pilgrim',
      },
    ]);
  });

  // The empty trip id would be refused for a pilgrim, and "ar" is a valid language, so both values
  // show that the role overrides what was sent.
  it('makes an administrator in French and in no trip', async () => {
    const req = { ...valid(), role: 'admin', tripId: '', language: 'ar' };
    expect((await invoke(adminClient, req)).status).toBe(200);
    const row = (
      await be.db.query<Record<string, unknown>>(
        `select p.preferred_language, (select count(*)::int from public.trip_members m where m.profile_id = p.id) as trips
         from public.profiles p join auth.users u on u.id = p.id where u.email = $1`,
        [`${req.username}@${be.config.accountEmailDomain}`],
      )
    ).rows[0];
    expect(row).toEqual({ preferred_language: 'fr', trips: 0 });
  });

  // Each row spoils one field of a valid request, so the expected text can come from that field's
  // check alone. The long values sit one past their limits: 101 for the display name, 41 for the
  // user name and 129 for the password.
  it.each<[string, Record<string, unknown>, string]>([
    ['a one-letter name', { displayName: ' A ' }, 'Nom affiché invalide (2 à 100 caractères).'],
    ['a name too long', { displayName: 'é'.repeat(101) }, 'Nom affiché invalide (2 à 100 caractères).'],
    [
      'a name with a control character',
      { displayName: 'Fatima\u0000Zahra' },
      'Nom affiché invalide (2 à 100 caractères).',
    ],
    [
      'capitals in the user name',
      { username: 'Fatima' },
      'Nom d’utilisateur invalide : 3 à 40 caractères, minuscules, chiffres, « . », « - » ou « _ ».',
    ],
    [
      'a user name ending in a dot',
      { username: 'fatima.' },
      'Nom d’utilisateur invalide : 3 à 40 caractères, minuscules, chiffres, « . », « - » ou « _ ».',
    ],
    [
      'a user name too long',
      { username: 'a'.repeat(41) },
      'Nom d’utilisateur invalide : 3 à 40 caractères, minuscules, chiffres, « . », « - » ou « _ ».',
    ],
    ['an unknown role', { role: 'owner' }, 'Rôle invalide.'],
    ['no trip for a pilgrim', { tripId: '' }, 'Choisissez un séjour valable pour ce compte.'],
    ['a trip id that is not one', { tripId: "x' or '1'='1" }, 'Choisissez un séjour valable pour ce compte.'],
    ['a short password', { password: 'short' }, 'Mot de passe invalide (8 à 128 caractères).'],
    ['a password too long', { password: 'p'.repeat(129) }, 'Mot de passe invalide (8 à 128 caractères).'],
    ['an unknown language', { language: 'en' }, 'Langue invalide.'],
  ])('refuses %s', async (_label, change, error) => {
    // The valid request is built inside the test because the table is read before beforeAll runs,
    // when trip has no value yet. The change is spread last so that it wins.
    expect(await invoke(adminClient, { ...valid(), ...change })).toEqual({ status: 400, body: { error } });
  });

  // The second request differs only in its display name, so the 409 depends on the user name and
  // not on the person's details.
  it('refuses a cancelled trip and a taken user name', async () => {
    const cancelled = await createTrip(be, { status: 'cancelled' });
    expect(await invoke(adminClient, { ...valid(), tripId: cancelled })).toEqual({
      status: 400,
      body: { error: 'Choisissez un séjour valable pour ce compte.' },
    });
    const req = valid();
    expect((await invoke(adminClient, req)).status).toBe(200);
    expect(await invoke(adminClient, { ...req, displayName: 'Autre personne' })).toEqual({
      status: 409,
      body: { error: 'Ce nom d’utilisateur est déjà pris.' },
    });
  });

  it('deletes the sign-in identity again when the profile cannot be written', async () => {
    // The trigger makes the real database refuse the insert, which takes the failure through the
    // whole service over HTTP. It stays in place afterwards but raises only for the name "Refusé",
    // so the other tests can go on creating profiles.
    await be.db.transaction((tx) =>
      tx.exec(`
      create function public.test_refuse_profile() returns trigger language plpgsql as $$
      begin if new.display_name = 'Refusé' then raise exception 'refused'; end if; return new; end $$;
      create trigger test_refuse_profile before insert on public.profiles for each row execute function public.test_refuse_profile();`),
    );
    const req = { ...valid(), displayName: 'Refusé' };
    expect(await invoke(adminClient, req)).toEqual({
      status: 500,
      body: { error: 'Le compte n’a pas pu être créé. Réessayez.' },
    });
    // Looks in auth.users and not in profiles: the profile was never written, and the identity is
    // what has to be taken back.
    const left = await be.db.query('select 1 from auth.users where email = $1', [
      `${req.username}@${be.config.accountEmailDomain}`,
    ]);
    expect(left.rows).toHaveLength(0);
  });
});

describe('reset-password', () => {
  it('sets a temporary password, forces its change and ends every session of the account', async () => {
    const { user, client } = await signedIn({ role: 'pilgrim', trip });
    // Read before the reset, while the session is alive; using it afterwards shows whether the
    // session was ended.
    const refresh = (await client.auth.getSession()).data.session!.refresh_token;
    expect(await invoke(adminClient, { action: 'reset-password', userId: user.id, password: 'fresh-temp-9' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    // Both passwords are tried, since a working new one alone would not prove that the old one had
    // stopped.
    expect(await signInWorks(user.email, user.password)).toBe(false);
    expect(await signInWorks(user.email, 'fresh-temp-9')).toBe(true);
    expect((await be.anon().auth.refreshSession({ refresh_token: refresh })).error?.code).toBe(
      'refresh_token_not_found',
    );
    const p = await be.db.query<{ m: boolean }>('select must_change_password as m from public.profiles where id = $1', [
      user.id,
    ]);
    expect(p.rows[0].m).toBe(true);
  });

  // The fields are functions because the table is built before any user exists; they are called
  // inside the test, when admin and the new guide have their ids.
  it.each<[string, (u: TestUser) => Record<string, unknown>, number, string]>([
    ['an unknown account', () => ({ userId: crypto.randomUUID() }), 404, 'Compte introuvable.'],
    ['an id that is not one', () => ({ userId: 'admin' }), 404, 'Compte introuvable.'],
    [
      'the caller itself',
      () => ({ userId: admin.id }),
      400,
      'Utilisez « Changer mon mot de passe » pour votre propre compte.',
    ],
    [
      'a bad password',
      (u) => ({ userId: u.id, password: 'short' }),
      400,
      'Mot de passe invalide (8 à 128 caractères).',
    ],
  ])('refuses %s', async (_label, fields, status, error) => {
    const u = await createUser(be, { role: 'guide' });
    // The good password stands before the spread, so the refusals on the account are not caused by
    // it, and the "short" row can replace it.
    expect(await invoke(adminClient, { action: 'reset-password', password: 'fresh-temp-9', ...fields(u) })).toEqual({
      status,
      body: { error },
    });
    // The old password must still work after each refusal. For the rows that name another id this
    // only shows that the guide was not touched by mistake.
    expect(await signInWorks(u.email, u.password)).toBe(true);
  });
});

describe('remove', () => {
  // Makes both halves of a stored file: its row in storage.objects, which the service searches,
  // and the bytes on disk under bucket and name. The returned disk path lets a test check that the
  // bytes are gone too.
  async function storeFile(bucket: string, name: string): Promise<string> {
    await be.db.query('insert into storage.buckets (id, name) values ($1, $1) on conflict do nothing', [bucket]);
    await be.db.query('insert into storage.objects (bucket_id, name) values ($1, $2)', [bucket, name]);
    const file = path.join(be.config.storageDir, bucket, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x');
    return file;
  }

  it('deletes the account with its memberships and stored files, and keeps other people’s files and its signatures', async () => {
    const u = await createUser(be, { role: 'pilgrim', trip });
    const other = await createUser(be, { role: 'pilgrim', trip });
    // One file for each place that names its person: the first folder in pilgrim-documents and the
    // second in trip-album.
    const mine = [
      await storeFile('pilgrim-documents', `${u.id}/passport.pdf`),
      await storeFile('trip-album', `${trip}/${u.id}/photo.jpg`),
    ];
    // The near misses matter most: the album photo has the removed person's id as its first folder
    // and another person as its second, so a search that matched the id anywhere in the path would
    // wrongly delete it.
    const kept = [
      // A signature image is the agency's evidence: it outlives the account.
      await storeFile('contracts', `signatures/${crypto.randomUUID()}/${u.id}.png`),
      await storeFile('pilgrim-documents', `${other.id}/passport.pdf`),
      await storeFile('trip-album', `${u.id}/${other.id}/photo.jpg`),
      await storeFile('contracts', `signatures/${u.id}/${other.id}.png`),
    ];
    expect(await invoke(adminClient, { action: 'remove', userId: u.id })).toEqual({ status: 200, body: { ok: true } });
    // An empty list means that no file of the person is left on disk; the next check requires that
    // none of the others is missing.
    expect(mine.filter((f) => fs.existsSync(f))).toEqual([]);
    expect(kept.filter((f) => fs.existsSync(f))).toEqual(kept);
    // Turns a disk path back into the name used in storage.objects by dropping the bucket:
    // "trip-album/T/U/photo.jpg" becomes "T/U/photo.jpg". Splitting on path.sep keeps this right
    // where the separator is not a slash.
    const rel = (f: string) => path.relative(be.config.storageDir, f).split(path.sep).slice(1).join('/');
    const left = await be.db.query<{ name: string }>(
      'select name from storage.objects where name = any($1::text[]) order by name',
      [[...mine, ...kept].map(rel)],
    );
    expect(left.rows.map((r) => r.name)).toEqual(kept.map(rel).sort());
    // The two counts are added, and as neither can be negative, 0 means that the identity and the
    // memberships are both gone.
    const traces = await be.db.query<{ n: number }>(
      'select (select count(*)::int from auth.users where id = $1::uuid) + (select count(*)::int from public.trip_members where profile_id = $1::uuid) as n',
      [u.id],
    );
    expect(traces.rows[0].n).toBe(0);
    expect(await signInWorks(u.email, u.password)).toBe(false);
  });

  it('hands a removed administrator’s trips to the caller', async () => {
    const other = await createUser(be, { role: 'admin' });
    const theirs = await createTrip(be);
    // The author is set directly so that the trip surely belongs to the administrator about to be
    // removed.
    await be.db.query('update public.trips set created_by = $1 where id = $2', [other.id, theirs]);
    expect((await invoke(adminClient, { action: 'remove', userId: other.id })).status).toBe(200);
    expect(
      (await be.db.query<{ c: string }>('select created_by as c from public.trips where id = $1', [theirs])).rows[0].c,
    ).toBe(admin.id);
  });

  it('refuses an unknown account and the caller itself', async () => {
    expect(await invoke(adminClient, { action: 'remove', userId: crypto.randomUUID() })).toEqual({
      status: 404,
      body: { error: 'Compte introuvable.' },
    });
    expect(await invoke(adminClient, { action: 'remove', userId: admin.id })).toEqual({
      status: 400,
      body: { error: 'Vous ne pouvez pas supprimer votre propre compte.' },
    });
    // A sign-in that still works shows that the refusal came before anything was deleted.
    expect(await signInWorks(admin.email, admin.password)).toBe(true);
  });
});

describe('change-own-password', () => {
  // The same text is expected for a bad password, an old sign-in and too many calls; only the
  // status tells them apart.
  const FAILED = { error: 'Le mot de passe n’a pas pu être modifié.' };

  it('replaces a forced temporary password from any session, keeping only the current one', async () => {
    const { user, client } = await signedIn({ role: 'pilgrim', trip, mustChange: true });
    // A second session of the same person, kept to show that the change ends it while the calling
    // session goes on.
    const elsewhere = (await (await be.signIn(user.email, user.password)).auth.getSession()).data.session!
      .refresh_token;
    // One hour is far over the ten-minute limit tested below, so success here shows that a forced
    // change is exempt from it.
    const oldSession = await signedInAgo(client, 3600);
    expect(await invoke(oldSession, { action: 'change-own-password', password: 'my-own-secret' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await signInWorks(user.email, 'my-own-secret')).toBe(true);
    expect(await signInWorks(user.email, user.password)).toBe(false);
    expect((await be.anon().auth.refreshSession({ refresh_token: elsewhere })).error?.code).toBe(
      'refresh_token_not_found',
    );
    // The refresh runs on the original client, whose session the re-signed token shares, so the
    // session that made the change has survived.
    expect((await client.auth.refreshSession()).error).toBeNull();
    const p = await be.db.query<{ m: boolean }>('select must_change_password as m from public.profiles where id = $1', [
      user.id,
    ]);
    expect(p.rows[0].m).toBe(false);
  });

  // Eleven minutes is 660 seconds and nine is 540, on either side of the 600-second limit. Both
  // calls use the same account and session, so the age of the sign-in is all that differs.
  it('needs a password sign-in of at most ten minutes when no change is forced', async () => {
    const { user, client } = await signedIn({ role: 'guide', trip });
    expect(
      await invoke(await signedInAgo(client, 11 * 60), { action: 'change-own-password', password: 'my-own-secret' }),
    ).toEqual({ status: 403, body: FAILED });
    expect(await signInWorks(user.email, user.password)).toBe(true);
    expect(
      (await invoke(await signedInAgo(client, 9 * 60), { action: 'change-own-password', password: 'my-own-secret' }))
        .status,
    ).toBe(200);
  });

  it("refuses the password it would replace, the temporary one or one's own, and keeps it unchanged", async () => {
    // The two cases differ in the message only: a pending change means that the current password
    // is the temporary one.
    const cases = [
      { mustChange: true, error: SAME_AS_TEMPORARY },
      { mustChange: false, error: SAME_AS_CURRENT },
    ];
    for (const { mustChange, error } of cases) {
      const { user, client } = await signedIn({ role: 'pilgrim', trip, mustChange });
      expect(await invoke(client, { action: 'change-own-password', password: user.password })).toEqual({
        status: 400,
        body: { error },
      });
      expect(await signInWorks(user.email, user.password)).toBe(true);
      const p = await be.db.query<{ m: boolean }>(
        'select must_change_password as m from public.profiles where id = $1',
        [user.id],
      );
      // The flag must equal its starting value: a refused attempt may not count as the forced
      // change.
      expect(p.rows[0].m).toBe(mustChange);
      // Any other password goes through.
      expect((await invoke(client, { action: 'change-own-password', password: `${user.password}!` })).status).toBe(200);
    }
  });

  // Refused calls count toward the limit as well, which this test relies on to reach it without
  // changing the password.
  it('refuses a bad password, and more than ten calls an hour', async () => {
    const { client } = await signedIn({ role: 'pilgrim', trip, mustChange: true });
    expect(await invoke(client, { action: 'change-own-password', password: 'short' })).toEqual({
      status: 400,
      body: FAILED,
    });
    // The call above was the first and this loop adds nine, which makes ten. The eleventh sends an
    // acceptable password, so its 429 can come only from the limit.
    for (let i = 1; i < 10; i++)
      expect((await invoke(client, { action: 'change-own-password', password: 'x' })).status).toBe(400);
    expect(await invoke(client, { action: 'change-own-password', password: 'long-enough-now' })).toEqual({
      status: 429,
      body: FAILED,
    });
  });

  // The token is minted for a real account with a change pending, so the missing session is what
  // remains to refuse it.
  it('is refused to a minted token without a live session', async () => {
    const u = await createUser(be, { role: 'pilgrim', trip, mustChange: true });
    expect(
      await invoke(clientWithToken(be, tokenFor(be, u.id)), {
        action: 'change-own-password',
        password: 'my-own-secret',
      }),
    ).toEqual({ status: 401, body: { error: 'Session invalide.' } });
  });
});
