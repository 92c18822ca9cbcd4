// The shape every migration keeps, read from the catalogue of the fully migrated database: row-level security and a
// comment on every table the REST layer serves, pinned search paths and narrow grants on definer functions, a parent
// rule for every published table, policies that name their roles, an index led by every column a policy filters on,
// and a bound on the rows one account can add to every table that pilgrims, guides or anonymous callers write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';

let be: TestBackend;

beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

const rows = async <T>(sql: string) => (await be.db.query<T>(sql)).rows;

/**
 * Who may call each security-definer function (SERVER.md 1.1, 1.2, 1.4 and section 4): the access functions are
 * the signed-in callers', the procedures also the service role's, jobs and internal helpers the service role's only,
 * and what only triggers and other definer functions call nobody's. A new definer function is added here.
 */
const CALLERS: Record<string, string[]> = {
  'is_active()': ['authenticated'],
  'my_role()': ['authenticated'],
  'is_admin()': ['authenticated'],
  'is_trip_member(uuid)': ['authenticated'],
  'my_trip_ids()': ['authenticated'],
  'is_trip_pilgrim(uuid)': ['authenticated'],
  'is_trip_guide(uuid)': ['authenticated'],
  'is_trip_staff(uuid)': ['authenticated'],
  'is_guide_of(uuid)': ['authenticated'],
  'storage_room(text,text)': ['authenticated'],
  'may_share_location(uuid)': ['authenticated'],
  'owns_booking(uuid)': ['authenticated', 'service_role'],
  'set_my_language(text)': ['authenticated', 'service_role'],
  'get_my_badge()': ['authenticated', 'service_role'],
  'regenerate_my_badge()': ['authenticated', 'service_role'],
  'set_badge_medical(boolean)': ['authenticated', 'service_role'],
  'get_emergency_badge(text)': ['anon', 'authenticated', 'service_role'],
  'create_family_invite(text)': ['authenticated', 'service_role'],
  'revoke_family_invite(uuid)': ['authenticated', 'service_role'],
  'set_family_location(uuid,boolean)': ['authenticated', 'service_role'],
  'family_page(text,text,boolean)': ['service_role'],
  'register_device(text,text,text,text,text,text)': ['authenticated', 'service_role'],
  'unregister_device(text,text)': ['authenticated', 'service_role'],
  'unregister_push_token(text)': ['authenticated', 'service_role'],
  'set_location_consent(uuid,boolean)': ['authenticated', 'service_role'],
  'rate_limit_hit(text,integer,integer)': ['service_role'],
  'rate_limit_count(text,integer)': ['service_role'],
  'purge_expired_positions()': ['service_role'],
  'housekeeping()': ['service_role'],
  'record_provider_payment(text,text,uuid,text,text,integer,text,text)': ['service_role'],
  'payment_due_reminders()': ['service_role'],
  'order_trip_option(uuid)': ['authenticated', 'service_role'],
  'cancel_trip_option(uuid)': ['authenticated', 'service_role'],
  'trip_option_availability(uuid)': ['authenticated', 'service_role'],
  'enqueue_push(uuid[],text,jsonb,timestamp with time zone)': [],
  'public_open_trips()': ['anon', 'authenticated', 'service_role'],
  'admin_dashboard(uuid)': ['authenticated', 'service_role'],
  'get_my_referral_code()': ['authenticated', 'service_role'],
  'my_referral_stats()': ['authenticated', 'service_role'],
  'trip_has_guide(uuid)': ['authenticated', 'service_role'],
};

/**
 * Tables that edge functions add rows to for pilgrims, guides or anonymous callers, which no grant shows (those they
 * write through REST are read from the insert policies, those through procedures from the procedures' bodies).
 */
const WRITTEN_BY_FUNCTIONS = [
  'spiritual_guide_messages',
  'contract_signatures',
  'contract_signing_claims',
  'pre_registrations',
  'access_code_requests',
];

/**
 * Tables whose key already bounds what one account holds: one row per account, or per account and trip or contract
 * (which only the agency makes). Every other table they write has a `bound_rows` trigger.
 */
const BOUNDED_BY_KEY: Record<string, string[]> = {
  notification_preferences: ['profile_id'],
  medical_cards: ['profile_id'],
  pilgrim_badges: ['profile_id'],
  referral_codes: ['profile_id'],
  location_shares: ['trip_id', 'profile_id'],
  traveler_locations: ['trip_id', 'profile_id'],
  trip_reviews: ['trip_id', 'profile_id'],
  bookings: ['trip_id', 'profile_id'],
  contract_signatures: ['contract_id', 'profile_id'],
  contract_signing_claims: ['contract_id', 'profile_id'],
};

/** Tables a caller adds to only along with a row of a bounded table, and why that bounds them. */
const BOUNDED_THROUGH: Record<string, string> = {
  payment_installments:
    'a pilgrim adds one only with an order of an option (order_trip_option), and orders are bounded',
};

/** An expression without the parentheses that wrap all of it. */
function unwrap(expr: string): string {
  let e = expr.trim();
  const wrapped = () => {
    if (!e.startsWith('(') || !e.endsWith(')')) return false;
    let depth = 0;
    for (let i = 0; i < e.length; i++) {
      if (e[i] === '(') depth++;
      else if (e[i] === ')' && --depth === 0 && i < e.length - 1) return false;
    }
    return true;
  };
  while (wrapped()) e = e.slice(1, -1).trim();
  return e;
}

/** The terms an expression joins with `operator` at its top level. */
function terms(expr: string, operator: 'AND' | 'OR'): string[] {
  const e = unwrap(expr);
  const joint = ` ${operator} `;
  const parts: string[] = [];
  let depth = 0,
    start = 0;
  for (let i = 0; i < e.length; i++) {
    if (e[i] === '(') depth++;
    else if (e[i] === ')') depth--;
    else if (depth === 0 && e.startsWith(joint, i)) {
      parts.push(e.slice(start, i));
      start = i + joint.length;
    }
  }
  return [...parts, e.slice(start)].map(unwrap);
}
const conjuncts = (expr: string) => terms(expr, 'AND');

/** An insert check that only administrators pass: the agency manages those rows, for others. */
const adminsOnly = (check: string) => conjuncts(check).includes('SELECT is_admin() AS is_admin');

describe('the migrated catalogue', () => {
  it('has row-level security on and a comment on every table of the API schema', async () => {
    const found = await rows<{ table: string; rls: boolean; comment: boolean }>(`
      select c.relname as table, c.relrowsecurity as rls, obj_description(c.oid, 'pg_class') is not null as comment
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p')
        and not exists (select 1 from pg_depend d where d.objid = c.oid and d.deptype = 'e')
      order by 1`);
    expect(found.length).toBeGreaterThan(10);
    expect(found.filter((t) => !t.rls || !t.comment)).toEqual([]);
  });

  it('pins the search path of every security-definer function and lets only its callers run it', async () => {
    const found = await rows<{ fn: string; trigger: boolean; pinned: boolean; callers: string[] }>(`
      select p.oid::regprocedure::text as fn, p.prorettype = 'trigger'::regtype as trigger,
             coalesce('search_path=""' = any (p.proconfig), false) as pinned,
             array(select r from unnest(array['public', 'anon', 'authenticated', 'service_role']) r
                   where case when r = 'public'
                              then p.proacl is null or exists (select 1 from aclexplode(p.proacl) a where a.grantee = 0 and a.privilege_type = 'EXECUTE')
                              else has_function_privilege(r, p.oid, 'EXECUTE') end
                   order by r) as callers
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prosecdef
        and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
      order by 1`);
    expect(found.filter((f) => !f.pinned).map((f) => f.fn)).toEqual([]);
    const wrong = found
      .map((f) => ({ fn: f.fn, callers: f.callers, expected: f.trigger ? [] : (CALLERS[f.fn] ?? 'not listed here') }))
      .filter((f) => JSON.stringify(f.callers) !== JSON.stringify(f.expected));
    expect(wrong).toEqual([]);
  });

  it('has a parent rule for every published table, taking columns of that table, run as the subscriber', async () => {
    const found = await rows<{ table: string; rule: string | null }>(`
      select pt.tablename as table,
             (select p.oid::regprocedure::text from pg_proc p
              where p.pronamespace = n.oid and p.proname = 'realtime_parent_' || pt.tablename
                and p.prorettype = 'boolean'::regtype and not p.prosecdef and p.pronargs > 0
                and has_function_privilege('authenticated', p.oid, 'EXECUTE')
                and not exists (select 1 from unnest(p.proargnames, p.proargtypes::oid[]) a(name, type)
                                where not exists (select 1 from pg_attribute att where att.attrelid = c.oid
                                                  and att.attname = a.name and att.atttypid = a.type and not att.attisdropped))) as rule
      from pg_publication_tables pt
      join pg_namespace n on n.nspname = pt.schemaname
      join pg_class c on c.relnamespace = n.oid and c.relname = pt.tablename
      where pt.pubname = 'supabase_realtime'
      order by 1`);
    expect(found.length).toBeGreaterThanOrEqual(5);
    expect(found.filter((t) => !t.rule).map((t) => t.table)).toEqual([]);
  });

  it('has every policy name the roles it applies to', async () => {
    const found = await rows<{ policy: string }>(`
      select p.polrelid::regclass::text || ': ' || p.polname as policy from pg_policy p where 0 = any (p.polroles) order by 1`);
    expect(found).toEqual([]);
  });

  it('has an index led by every column a policy of the API schema filters on, flags aside', async () => {
    // A policy depends on each column its conditions read; a flag picks half a table, which no index helps with.
    const found = await rows<{ column: string }>(`
      select distinct c.relname || '.' || a.attname as column
      from pg_policy p
      join pg_class c on c.oid = p.polrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_depend d on d.classid = 'pg_policy'::regclass and d.objid = p.oid
                      and d.refclassid = 'pg_class'::regclass and d.refobjid = c.oid and d.refobjsubid > 0
      join pg_attribute a on a.attrelid = c.oid and a.attnum = d.refobjsubid
      where n.nspname = 'public' and a.atttypid <> 'boolean'::regtype
        and not exists (select 1 from pg_index i where i.indrelid = c.oid and i.indkey[0] = a.attnum)
      order by 1`);
    expect(found).toEqual([]);
  });

  it('bounds the rows one account can add to every table that pilgrims, guides or anonymous callers write', async () => {
    const writable = await rows<{ table: string; checks: string[] }>(`
      select c.relname as table,
             array_agg(pg_get_expr(coalesce(p.polwithcheck, p.polqual), p.polrelid)) as checks
      from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      join pg_policy p on p.polrelid = c.oid and p.polcmd in ('a', '*')
                      and p.polroles && array['authenticated'::regrole::oid, 'anon'::regrole::oid]
      where n.nspname = 'public' and c.relkind in ('r', 'p')
        and (has_table_privilege('authenticated', c.oid, 'INSERT') or has_table_privilege('anon', c.oid, 'INSERT'))
      group by 1`);
    // Procedures the signed-in or anonymous callers run, and the tables their bodies insert into.
    const procedures = await rows<{ table: string }>(`
      select distinct m[1] as table
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      cross join lateral regexp_matches(p.prosrc, 'insert\\s+into\\s+public\\.(\\w+)', 'gi') m
      where n.nspname = 'public' and p.prosecdef
        and (has_function_privilege('authenticated', p.oid, 'EXECUTE') or has_function_privilege('anon', p.oid, 'EXECUTE'))`);
    const tables = [
      ...new Set([
        ...writable.filter((t) => !t.checks.every(adminsOnly)).map((t) => t.table),
        ...procedures.map((t) => t.table),
        ...WRITTEN_BY_FUNCTIONS,
      ]),
    ]
      .filter((t) => !(t in BOUNDED_THROUGH))
      .sort();
    expect(tables).toEqual(
      expect.arrayContaining([
        'checklist_progress',
        'album_photos',
        'family_invites',
        'push_devices',
        'trip_option_orders',
      ]),
    );

    const guards = await rows<{ table: string; def: string; columns: string[]; before_insert_row: boolean }>(`
      select c.relname as table, pg_get_triggerdef(t.oid) as def, (t.tgtype & 7) = 7 as before_insert_row,
             array(select a.attname::text from pg_attribute a where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns
      from pg_trigger t join pg_class c on c.oid = t.tgrelid
      where t.tgfoid = 'public.bound_rows()'::regprocedure`);
    const keys = await rows<{ table: string; columns: string[] }>(`
      select c.relname as table,
             array(select a.attname::text from unnest(i.indkey::int2[]) k(attnum)
                   join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum order by 1) as columns
      from pg_index i join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`);
    const keyed = (table: string) =>
      BOUNDED_BY_KEY[table] !== undefined &&
      keys.some(
        (k) => k.table === table && JSON.stringify(k.columns) === JSON.stringify([...BOUNDED_BY_KEY[table]].sort()),
      );
    expect(tables.filter((t) => !guards.some((g) => g.table === t) && !keyed(t))).toEqual([]);

    // Each guard: before insert, per row, a positive bound, who it applies to, and owner columns of its table.
    const malformed = guards.filter((g) => {
      const args = [...(/bound_rows\((.*)\)$/.exec(g.def)?.[1].matchAll(/'([^']*)'/g) ?? [])].map((m) => m[1]);
      const [bound, who, ...owners] = args;
      return (
        !g.before_insert_row ||
        !/^[1-9]\d*$/.test(bound ?? '') ||
        !['all', 'admins_free'].includes(who) ||
        owners.some((o) => !g.columns.includes(o))
      );
    });
    expect(malformed.map((g) => g.def)).toEqual([]);
  });

  it('bounds the files one uploader keeps in every bucket that pilgrims, guides or anonymous callers upload to', async () => {
    const found = await rows<{ policy: string; check: string }>(`
      select p.polname as policy, pg_get_expr(p.polwithcheck, p.polrelid) as check
      from pg_policy p
      where p.polrelid = 'storage.objects'::regclass and p.polcmd in ('a', '*')
        and p.polroles && array['authenticated'::regrole::oid, 'anon'::regrole::oid]`);
    expect(found.length).toBeGreaterThanOrEqual(2);
    // Each way in that is not the administrators' alone asks for room.
    const open = found.filter(
      (p) =>
        !adminsOnly(p.check) &&
        !conjuncts(p.check).some((c) =>
          terms(c, 'OR').every((way) => adminsOnly(way) || conjuncts(way).includes('storage_room(bucket_id, name)')),
        ),
    );
    expect(open.map((p) => p.policy)).toEqual([]);
  });
});
