// Row rules, procedures and internal functions of the frame migration, run as each kind of caller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { runAs } from '../server/context';
import { anon, failureAs, ids, person, rowsAs, service, user } from './fixtures';

/**
 * Runs SQL against one test database as an administrator, as pilgrims in different states, as an
 * anonymous caller and as the service role, and compares the rows or the error that come back. The
 * people are created once and shared, and rows written by one test stay for the next, so several
 * expectations depend on the tests running in the order written. A caller's statements go through
 * rowsAs, ids or failureAs, while plain be.db.query names no caller and serves to prepare or
 * inspect rows. Two outcomes are kept apart throughout: a refusal with an error code, and a
 * statement that runs but reaches no row.
 */
let be: TestBackend;
let admin: string, pilgrim: string, other: string, inactive: string, mustChange: string;

// The people differ in one respect at a time: other is a second ordinary pilgrim whose rows must
// stay hidden from the first, inactive is switched off, and mustChange is active but still has to
// replace the password. The last two are separate because some procedures accept one and refuse
// the other.
beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  pilgrim = await person(be.db, 'pilgrim');
  other = await person(be.db, 'pilgrim');
  inactive = await person(be.db, 'pilgrim', { active: false });
  mustChange = await person(be.db, 'pilgrim', { mustChange: true });
});
afterAll(async () => {
  // The optional call matters when startTestBackend fails: be is then still undefined, and closing
  // it would add a second error that hides the first.
  await be?.close();
});

describe('profiles', () => {
  it('shows a user their own profile only, even when inactive or forced to change the password', async () => {
    // The query has no where clause, so the single id that comes back is the work of the row rule
    // and not of the query.
    for (const id of [pilgrim, inactive, mustChange]) {
      expect(await ids(be.db, user(id), 'select id from public.profiles')).toEqual([id]);
    }
  });

  it('shows every profile to an active administrator, and only their own to an inactive one', async () => {
    // arrayContaining allows further rows, since the administrator's own profile is in the list
    // too. An exact list would break as soon as another person is created.
    expect(await ids(be.db, user(admin), 'select id from public.profiles')).toEqual(
      expect.arrayContaining([pilgrim, other, inactive]),
    );
    // This person has the administrator role but is inactive, which shows that the role alone does
    // not open the other profiles.
    const former = await person(be.db, 'admin', { active: false });
    expect(await ids(be.db, user(former), 'select id from public.profiles')).toEqual([former]);
  });

  it('refuses anonymous reads and every write by a user', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege. The anonymous read fails outright,
    // where a row rule alone would have returned an empty list.
    expect((await failureAs(be.db, anon, 'select id from public.profiles')).code).toBe('42501');
    expect(
      (await failureAs(be.db, user(admin), "update public.profiles set role = 'admin' where id = $1", [pilgrim])).code,
    ).toBe('42501');
    expect((await failureAs(be.db, user(pilgrim), 'delete from public.profiles where id = $1', [pilgrim])).code).toBe(
      '42501',
    );
  });
});

describe('notification_preferences', () => {
  it('lets an active user create, read and change their own row only', async () => {
    // No profile_id is given, yet the row read back below belongs to pilgrim, so the database
    // fills in the caller. The second insert names its own profile explicitly, which is accepted
    // as well.
    await rowsAs(be.db, user(pilgrim), 'insert into public.notification_preferences (payments) values (false)');
    await rowsAs(be.db, user(other), 'insert into public.notification_preferences (profile_id) values ($1)', [other]);
    const mine = await rowsAs(be.db, user(pilgrim), 'select profile_id, payments from public.notification_preferences');
    expect(mine).toEqual([{ profile_id: pilgrim, payments: false }]);
    // The update has no where clause, and a row of the other pilgrim exists by now. One returned
    // row shows that the rule narrows the update to the caller's own row.
    const changed = await rowsAs(
      be.db,
      user(pilgrim),
      'update public.notification_preferences set programme = false returning profile_id',
    );
    expect(changed).toEqual([{ profile_id: pilgrim }]);
  });

  it("refuses a row in another user's name, an inactive user and an anonymous caller", async () => {
    // Each case pairs a caller with the profile_id it tries to insert. The first uses someone
    // else's id, while the inactive and mustChange users name themselves, so there it is the state
    // of the profile that causes the refusal.
    const cases: [ReturnType<typeof user>, unknown[]][] = [
      [user(pilgrim), [admin]],
      [user(inactive), [inactive]],
      [user(mustChange), [mustChange]],
      [anon, [pilgrim]],
    ];
    for (const [caller, params] of cases) {
      expect(
        (await failureAs(be.db, caller, 'insert into public.notification_preferences (profile_id) values ($1)', params))
          .code,
      ).toBe('42501');
    }
    // An update of another user's row is not an error: the row is invisible to the caller, so
    // nothing matches and the list is empty. The row must exist for this to mean anything, and the
    // previous test created it.
    expect(
      await rowsAs(
        be.db,
        user(pilgrim),
        'update public.notification_preferences set payments = true where profile_id = $1 returning 1',
        [other],
      ),
    ).toEqual([]);
  });
});

describe('app_settings', () => {
  it('has its one row from the migration', async () => {
    // This has to run before the next test, which changes agency_contact_phone from the empty
    // value expected here.
    const rows = await rowsAs(
      be.db,
      service,
      'select id, agency_contact_name, agency_contact_phone, review_prompt_enabled, referral_enabled, referral_reward_text from public.app_settings',
    );
    expect(rows).toEqual([
      {
        id: true,
        agency_contact_name: 'Agence Lumra Travel',
        agency_contact_phone: '',
        review_prompt_enabled: true,
        referral_enabled: true,
        referral_reward_text: '',
      },
    ]);
  });

  it('is read by active users, changed by administrators only', async () => {
    expect(await rowsAs(be.db, user(pilgrim), 'select id from public.app_settings')).toHaveLength(1);
    expect(await rowsAs(be.db, user(inactive), 'select id from public.app_settings')).toEqual([]);
    // The id column is a boolean and is true in the one row, so "where id" selects that row. The
    // pilgrim can read it, but his update matches nothing and returns an empty list.
    expect(
      await rowsAs(
        be.db,
        user(pilgrim),
        "update public.app_settings set agency_contact_phone = '+1' where id returning id",
      ),
    ).toEqual([]);
    expect(
      await rowsAs(
        be.db,
        user(admin),
        "update public.app_settings set agency_contact_phone = '+32 2' where id returning agency_contact_phone",
      ),
    ).toEqual([{ agency_contact_phone: '+32 2' }]);
    expect((await failureAs(be.db, anon, 'select id from public.app_settings')).code).toBe('42501');
    // Even an administrator gets a privilege error for an insert, so the table keeps its one row
    // and administrators only update it.
    expect((await failureAs(be.db, user(admin), 'insert into public.app_settings (id) values (false)')).code).toBe(
      '42501',
    );
  });
});

describe('set_my_language', () => {
  it('stores a supported language for an active user, also one forced to change the password', async () => {
    // mustChange is included on purpose: register_device further down turns the same person away
    // as inactive, but the language can be chosen before the password is replaced.
    for (const id of [pilgrim, mustChange]) {
      await rowsAs(be.db, user(id), "select public.set_my_language('ar')");
      // The stored value is read without a caller's role, so the check does not lean on the row
      // rules of profiles.
      expect((await be.db.query('select preferred_language from public.profiles where id = $1', [id])).rows[0]).toEqual(
        { preferred_language: 'ar' },
      );
    }
  });

  it.each([
    ['an unknown language', 'pilgrim', 'en', '22023', 'invalid_language'],
    ['no language', 'pilgrim', null, '22023', 'invalid_language'],
    ['an inactive user', 'inactive', 'fr', '42501', 'inactive'],
  ])('refuses %s', async (_case, who, language, code, message) => {
    // The table above holds a word instead of an id because its rows are built while the tests are
    // being collected, before beforeAll has created anyone. The id is looked up here, when the
    // test runs.
    const id = who === 'inactive' ? inactive : pilgrim;
    expect(await failureAs(be.db, user(id), 'select public.set_my_language($1)', [language])).toEqual({
      code,
      message,
    });
  });

  it('is not callable anonymously', async () => {
    expect((await failureAs(be.db, anon, "select public.set_my_language('fr')")).code).toBe('42501');
  });
});

describe('device registration', () => {
  // The order of the array matches $1 to $4 in registerWeb: endpoint, p256dh key, auth secret and
  // user agent.
  const web = (endpoint: string) => [endpoint, 'key', 'secret', 'Firefox'];
  const registerWeb =
    "select public.register_device('web', p_endpoint => $1, p_p256dh => $2, p_auth => $3, p_user_agent => $4)";
  // Reads the whole table, not the devices of one person, so a duplicate left with the former
  // owner would show up. The fixed order makes the result comparable as a list.
  const devices = () =>
    be.db
      .query(
        'select profile_id, platform, endpoint, token, user_agent from public.push_devices order by platform, endpoint, token',
      )
      .then((r) => r.rows);

  it('stores a web subscription and a native token for the caller, and moves a device to whoever registers it next', async () => {
    await rowsAs(be.db, user(pilgrim), registerWeb, web('https://push.example/a'));
    await rowsAs(be.db, user(pilgrim), "select public.register_device(p_platform => 'android', p_token => 'tok-1')");
    // The same endpoint is registered again by another user with new keys and a 400-character user
    // agent. The existing row changes owner instead of a second one appearing, and the user agent
    // is cut to 300 characters.
    await rowsAs(be.db, user(other), registerWeb, ['https://push.example/a', 'key2', 'secret2', 'x'.repeat(400)]);
    // The token was registered as android by pilgrim and now comes back as ios from other. One row
    // remains, so a token identifies a device whatever its platform.
    await rowsAs(be.db, user(other), "select public.register_device(p_platform => 'ios', p_token => 'tok-1')");
    // Four registrations leave two rows, both owned by other. The comparison covers the full
    // table, so this test must stay ahead of the ones below that insert devices directly.
    expect(await devices()).toEqual([
      { profile_id: other, platform: 'ios', endpoint: null, token: 'tok-1', user_agent: null },
      {
        profile_id: other,
        platform: 'web',
        endpoint: 'https://push.example/a',
        token: null,
        user_agent: 'x'.repeat(300),
      },
    ]);
  });

  it.each([
    ['an unknown platform', "select public.register_device('windows', p_token => 't')", 'invalid_platform'],
    [
      'a plain http endpoint',
      "select public.register_device('web', 'http://push.example/a', 'k', 'a')",
      'invalid_subscription',
    ],
    [
      'an endpoint over 2048 characters',
      `select public.register_device('web', 'https://${'a'.repeat(2048)}', 'k', 'a')`,
      'invalid_subscription',
    ],
    [
      'a subscription without keys',
      "select public.register_device('web', 'https://push.example/b', '', 'a')",
      'invalid_subscription',
    ],
    ['a native registration without token', "select public.register_device('android')", 'invalid_token'],
    [
      'a token over 4096 characters',
      `select public.register_device('ios', p_token => '${'t'.repeat(4097)}')`,
      'invalid_token',
    ],
  ])('refuses %s', async (_case, sql, message) => {
    // 22023 is PostgreSQL's code for an invalid parameter value. It separates bad input from the
    // 42501 given to callers who may not register at all.
    expect(await failureAs(be.db, user(pilgrim), sql)).toEqual({ code: '22023', message });
  });

  it('refuses inactive and anonymous callers', async () => {
    // A user who must still change the password counts as inactive here, although the profile
    // itself is active.
    expect(
      await failureAs(be.db, user(mustChange), "select public.register_device('android', p_token => 'z')"),
    ).toEqual({ code: '42501', message: 'inactive' });
    expect((await failureAs(be.db, anon, "select public.register_device('android', p_token => 'z')")).code).toBe(
      '42501',
    );
  });

  it("unregisters only the caller's own devices, by either spelling, whatever the profile's state", async () => {
    // The rows are inserted directly because register_device refuses users who are not active. The
    // device of other is there to prove that an unregistration does not reach across owners.
    await be.db.query(
      "insert into public.push_devices (profile_id, platform, token) values ($1, 'android', 'own'), ($2, 'android', 'theirs')",
      [inactive, other],
    );
    await be.db.query(
      "insert into public.push_devices (profile_id, platform, endpoint, p256dh, auth) values ($1, 'web', 'https://push.example/own', 'k', 'a')",
      [inactive],
    );
    await rowsAs(be.db, user(inactive), "select public.unregister_device(p_endpoint => 'https://push.example/own')");
    await rowsAs(be.db, user(inactive), "select public.unregister_device(p_token => 'theirs')");
    await rowsAs(be.db, user(inactive), 'select public.unregister_device()');
    // Only the web device is gone after the three calls. Had it survived, a second row with a null
    // token would appear in this list.
    expect((await be.db.query('select token from public.push_devices where profile_id = $1', [inactive])).rows).toEqual(
      [{ token: 'own' }],
    );
    // The second spelling takes the token as its one positional argument and removes the same kind
    // of row as unregister_device with p_token.
    await rowsAs(be.db, user(inactive), "select public.unregister_push_token('own')");
    expect(
      (await be.db.query('select token from public.push_devices where token in ($1, $2)', ['own', 'theirs'])).rows,
    ).toEqual([{ token: 'theirs' }]);
    expect((await failureAs(be.db, anon, "select public.unregister_device(p_token => 'theirs')")).code).toBe('42501');
  });

  it('gives users no direct access to devices or the outbox', async () => {
    // An administrator is used because he has the widest rights of the users here. If he gets a
    // privilege error instead of rows, the tables can be reached only through the procedures.
    for (const table of ['push_devices', 'push_outbox', 'rate_limits']) {
      expect((await failureAs(be.db, user(admin), `select * from public.${table}`)).code).toBe('42501');
    }
  });
});

describe('internal functions', () => {
  // Each case runs in one transaction, where now() stands still: no window can end halfway through it.
  it('counts hits per window and reports whether the limit holds', async () => {
    const { hits, counts } = await runAs(be.db, service, async (tx) => {
      // The same key in the window before this one: its hits are not this window's.
      await tx.query(
        "insert into public.rate_limits (key, window_start, count) values ('k:1', to_timestamp(floor(extract(epoch from now()) / 60) * 60 - 60), 7)",
      );
      const hits = [];
      // The hits are awaited one after the other, because the expected answers depend on their
      // order.
      for (let i = 0; i < 3; i++)
        hits.push((await tx.query<{ ok: boolean }>("select public.rate_limit_hit('k:1', 60, 2) as ok")).rows[0].ok);
      const counts = (
        await tx.query("select public.rate_limit_count('k:1', 60) as n, public.rate_limit_count('k:none', 60) as none")
      ).rows;
      return { hits, counts };
    });
    // With a limit of 2, the counter goes to 1, 2 and 3, and the answer turns false once it passes
    // the limit.
    expect(hits).toEqual([true, true, false]);
    // The refused third hit is counted too, so n is 3 and not 2. A key that was never hit gives 0
    // instead of null.
    expect(counts).toEqual([{ n: 3, none: 0 }]);
  });

  it('starts minute windows on the epoch grid and day windows at midnight in Brussels', async () => {
    const rows = await runAs(be.db, service, async (tx) => {
      await tx.query("select public.rate_limit_hit('k:minute', 60, 5), public.rate_limit_hit('k:day', 86400, 5)");
      // The day is truncated in Brussels local time and then converted back to an instant. In
      // summer 23:30 UTC is 01:30 the next day in Brussels, so that window starts at 22:00 UTC and
      // not at midnight UTC.
      return (
        await tx.query(`
        select key, window_start = date_trunc('minute', now()) as on_minute,
               window_start = (date_trunc('day', now() at time zone 'Europe/Brussels') at time zone 'Europe/Brussels') as at_brussels_midnight
        from public.rate_limits where key in ('k:minute', 'k:day') order by key`)
      ).rows;
    });
    // Each row is held to its own column. The other column may be either value: in the first
    // minute after midnight in Brussels, the minute window starts at midnight as well.
    expect(rows).toEqual([
      { key: 'k:day', on_minute: expect.any(Boolean), at_brussels_midnight: true },
      { key: 'k:minute', on_minute: true, at_brussels_midnight: expect.any(Boolean) },
    ]);
    // A window of zero seconds is rejected as an invalid parameter, even for the service role.
    expect((await failureAs(be.db, service, "select public.rate_limit_hit('k:3', 0, 5)")).code).toBe('22023');
  });

  it('queues one push per distinct active profile and wakes the sender', async () => {
    const woken: string[] = [];
    // The listener has to be in place before the push is queued, since PostgreSQL does not replay
    // notifications sent before a session started to listen.
    const stop = await be.db.listen('push_outbox', (p) => woken.push(p));
    // Five ids go in: pilgrim twice, other, one inactive and one who must change the password. The
    // repeat and the last two fall away, which leaves 2. The call runs without a caller's role
    // because even the service role has no grant for it, as the table below checks.
    const [{ n }] = (
      await be.db.query<{ n: number }>("select public.enqueue_push($1::uuid[], 'announcement', '{\"trip\":1}') as n", [
        [pilgrim, pilgrim, other, inactive, mustChange],
      ])
    ).rows;
    expect(n).toBe(2);
    const queued = (await be.db.query('select profile_id from public.push_outbox order by profile_id')).rows;
    // Both sides are sorted alike: PostgreSQL orders uuids by their bytes, which for lowercase
    // hexadecimal text is the same as string order. The query has no filter, so the outbox must
    // have been empty before.
    expect(queued.map((r) => r.profile_id)).toEqual([pilgrim, other].sort());
    // The notification arrives separately from the query result, so the test polls for it. It asks
    // for at least one and does not fix how many are sent.
    await expect.poll(() => woken.length).toBeGreaterThan(0);
    await stop();
  });

  // Each statement is run with one parameter, and PostgreSQL rejects a call whose number of
  // parameters does not match the statement. Functions that have no use for it therefore select
  // $1::text alongside.
  it.each([
    ['enqueue_push', "select public.enqueue_push(array[$1]::uuid[], 'sos', '{}')", user(admin)],
    ['enqueue_push as service role', "select public.enqueue_push(array[$1]::uuid[], 'sos', '{}')", service],
    ['rate_limit_hit', 'select public.rate_limit_hit($1, 60, 1)', user(admin)],
    ['random_code', 'select public.random_code(8), $1::text', user(admin)],
    ['agency_today', 'select public.agency_today(), $1::text', user(admin)],
    ['is_active', 'select public.is_active(), $1::text', anon],
    ['try_uuid', 'select public.try_uuid($1)', anon],
  ])('keeps %s out of reach of callers without a grant', async (_name, sql, caller) => {
    expect((await failureAs(be.db, caller, sql, [pilgrim])).code).toBe('42501');
  });

  it('makes codes, tokens and uuids from text as the rules expect', async () => {
    const [row] = (
      await be.db.query<Record<string, unknown>>(`
      select public.random_code(20) as code, public.random_token() as token,
             public.normalize_code(' ab-c o i l ') as normalized, public.try_uuid('nope') as bad,
             public.try_uuid('6f1c5a52-8f4e-4f5e-9a55-0a3f4b8e2c11') as good`)
    ).rows;
    // The letters I, L, O and U are absent from the alphabet, so a code has nothing that is easily
    // misread as 1 or 0.
    expect(row.code).toMatch(/^[0-9ABCDEFGHJKMNPQRSTVWXYZ]{20}$/);
    expect(row.token).toMatch(/^[0-9a-f]{64}$/);
    // Spaces and the hyphen are dropped, letters become capitals, o becomes 0, and i and l become
    // 1, which turns ' ab-c o i l ' into ABC011. Text that is not a uuid gives null instead of an
    // error.
    expect(row).toMatchObject({ normalized: 'ABC011', bad: null, good: '6f1c5a52-8f4e-4f5e-9a55-0a3f4b8e2c11' });
    expect(await rowsAs(be.db, user(pilgrim), "select public.try_uuid('x') as v")).toEqual([{ v: null }]);
  });
});
