// The published tables as the realtime surface needs them, and the database objects it installs on them:
// the change trigger and one visibility function per table. A table's parent rule is the function
// `realtime_parent_<table>` of its schema: its parameters name the parent columns, and it answers for the caller
// whether a row with those values, no longer readable, is still theirs to hear of.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database, Tx } from '../db';

export const PUBLICATION = 'supabase_realtime';
export const PARENT_RULE_PREFIX = 'realtime_parent_';
const TRIGGER = 'realtime_notify_change';

export interface TableInfo {
  oid: number;
  schema: string;
  name: string;
  columns: { name: string; type: string }[];
  columnTypes: Map<string, string>;
  /** Primary key columns, in key order. */
  key: string[];
  /** What a subscriber may get without the row: the key and the parent columns. */
  reduced: string[];
  /** Key, parent and `*_id` columns: always in the change notification, whatever the row's size. */
  notify: string[];
  /** The quoted name of the table's visibility function. */
  check: string;
  /** The table's parent rule and the columns it takes, in its parameters' order; null without one. */
  parent: { oid: number; rule: string; columns: string[] } | null;
}

export interface Catalog {
  /** By `schema.table`. */
  tables: Map<string, TableInfo>;
}

export const quoteIdent = (s: string) => `"${s.replace(/"/g, '""')}"`;
const quoteLiteral = (s: string) => `'${s.replace(/'/g, "''")}'`;

const here = path.dirname(fileURLToPath(import.meta.url));
const NOTIFY_SQL = fs.readFileSync(path.join(here, 'notify.sql'), 'utf8');

export async function installNotifyFunction(db: Database): Promise<void> {
  await db.transaction((tx) => tx.exec(NOTIFY_SQL));
}

/**
 * The parent rules of the published tables, with whether every parameter names a column of its table and has
 * that column's type: a rule that does not fit its table is ignored (and reported).
 */
async function readParentRules(
  tx: Tx,
): Promise<Map<number, { oid: number; rule: string; columns: string[] }[] | string>> {
  const r = await tx.query<{
    table: number;
    oid: number;
    schema: string;
    name: string;
    columns: (string | null)[];
    fits: boolean;
  }>(
    `
    select c.oid::int as table, p.oid::int as oid, n.nspname as schema, p.proname as name,
           array_agg(a.name order by a.n) as columns, bool_and(att.attnum is not null) as fits
    from pg_publication_tables pt
    join pg_namespace n on n.nspname = pt.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = pt.tablename
    join pg_proc p on p.pronamespace = n.oid and p.proname = $2 || c.relname
                  and p.prorettype = 'boolean'::regtype and p.prokind = 'f'
    cross join lateral unnest(p.proargnames, p.proargtypes::oid[]) with ordinality a(name, type, n)
    left join pg_attribute att on att.attrelid = c.oid and att.attname = a.name and att.atttypid = a.type
                              and att.attnum > 0 and not att.attisdropped
    where pt.pubname = $1
    group by c.oid, p.oid, n.nspname, p.proname`,
    [PUBLICATION, PARENT_RULE_PREFIX],
  );
  const out = new Map<number, { oid: number; rule: string; columns: string[] }[] | string>();
  for (const row of r.rows) {
    const found = out.get(row.table);
    if (typeof found === 'string') continue;
    const rule = `${quoteIdent(row.schema)}.${quoteIdent(row.name)}`;
    if (!row.fits) out.set(row.table, `${rule} takes a parameter that is no column of its table`);
    else if (found) out.set(row.table, `${rule} exists more than once`);
    else out.set(row.table, [{ oid: row.oid, rule, columns: row.columns as string[] }]);
  }
  return out;
}

async function readCatalog(tx: Tx): Promise<{ tables: TableInfo[]; unkeyed: string[]; problems: string[] }> {
  const cols = await tx.query<{
    oid: number;
    schema: string;
    name: string;
    column: string;
    type: string;
    key: number | null;
  }>(
    `
    select c.oid::int as oid, n.nspname as schema, c.relname as name, a.attname as column, t.typname as type,
           array_position(i.indkey::int2[], a.attnum) as key
    from pg_publication_tables p
    join pg_namespace n on n.nspname = p.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    join pg_type t on t.oid = a.atttypid
    left join pg_index i on i.indrelid = c.oid and i.indisprimary
    where p.pubname = $1
    order by c.oid, a.attnum`,
    [PUBLICATION],
  );
  const byOid = new Map<number, TableInfo & { keyOrder: [number, string][] }>();
  for (const r of cols.rows) {
    let t = byOid.get(r.oid);
    if (!t) {
      t = {
        oid: r.oid,
        schema: r.schema,
        name: r.name,
        columns: [],
        columnTypes: new Map(),
        key: [],
        reduced: [],
        notify: [],
        parent: null,
        check: quoteIdent('realtime') + '.' + quoteIdent(`visible_${r.oid}`),
        keyOrder: [],
      };
      byOid.set(r.oid, t);
    }
    t.columns.push({ name: r.column, type: r.type });
    t.columnTypes.set(r.column, r.type);
    if (r.key !== null) t.keyOrder.push([r.key, r.column]);
  }
  const rules = await readParentRules(tx);
  const tables: TableInfo[] = [];
  const unkeyed: string[] = [];
  const problems: string[] = [];
  for (const t of byOid.values()) {
    t.key = t.keyOrder.sort((a, b) => a[0] - b[0]).map(([, c]) => c);
    if (!t.key.length) {
      unkeyed.push(`${t.schema}.${t.name}`);
      continue;
    }
    const rule = rules.get(t.oid);
    if (typeof rule === 'string') problems.push(`${t.schema}.${t.name}: ${rule}; no parent rule applies`);
    else if (rule) t.parent = rule[0];
    const parentColumns = t.parent?.columns ?? [];
    const names = t.columns.map((c) => c.name);
    t.reduced = [...t.key, ...names.filter((c) => parentColumns.includes(c) && !t.key.includes(c))];
    t.notify = [...t.reduced, ...names.filter((c) => c.endsWith('_id') && !t.reduced.includes(c))];
    const { keyOrder: _k, ...info } = t;
    tables.push(info);
  }
  return { tables, unkeyed, problems };
}

/**
 * Checks, for each caller in turn, which of several changed rows of the table it may read (or, failing that, their
 * parent) under its own role and claims. Compiled per table so that the plans stay cached: one call serves hundreds
 * of subscribers and, when changes queue up, several changes at once (a caller's role and claims are set once for all).
 * `p_changes` holds `{key, record}` per change (`key` null for a deleted row; `record` the row its parent is read
 * from); `rows` the stored row of each (null when gone) and `seen` one string per change, one letter per caller:
 * `r` row visible, `p` only the parent, `-` nothing.
 */
function checkFunctionSql(t: TableInfo): string {
  const table = `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;
  const match = t.key.map((c) => `t.${quoteIdent(c)} = (keys[gs.j]).${quoteIdent(c)}`).join(' and ');
  const tag = `$rt${crypto.randomBytes(6).toString('hex')}$`;
  // The database checks the rights on a table or function when it prepares the statement that uses it, so
  // each guarded read is a statement of its own, run only after its privilege test.
  // A role that reads past row rules (the service role) has every parent.
  const parent = t.parent;
  const parentBranch = parent
    ? `elsif may_parent and bypass then seen[i] := seen[i] || 'p';
      elsif may_parent then
        pr := parents[i];
        if coalesce(${parent.rule}(${parent.columns.map((c) => `pr.${quoteIdent(c)}`).join(', ')}), false) then seen[i] := seen[i] || 'p'; else seen[i] := seen[i] || '-'; end if;`
    : '';
  return `
drop function if exists ${t.check}(jsonb, jsonb, jsonb);
create or replace function ${t.check}(p_changes jsonb, p_callers jsonb, out rows jsonb, out seen text[])
language plpgsql volatile set search_path = '' as ${tag}
declare
  keys ${table}[];
  parents ${table}[];
  pr ${table};
  total int := jsonb_array_length(p_changes);
  stored boolean;
  c jsonb;
  r text := null;
  may_read boolean := false;
  may_parent boolean := false;
  bypass boolean := false;
  hits int[];
begin
  perform set_config('timezone', 'UTC', true);
  select array_agg(jsonb_populate_record(null::${table}, nullif(e.v->'key', 'null'::jsonb)) order by e.n)${
    parent
      ? `,
         array_agg(jsonb_populate_record(null::${table}, e.v->'record') order by e.n)`
      : ''
  }
    into keys${parent ? ', parents' : ''}
    from jsonb_array_elements(p_changes) with ordinality e(v, n);
  select coalesce(jsonb_agg((select to_jsonb(t) from ${table} t where ${match}) order by gs.j), '[]'::jsonb)
    into rows from generate_subscripts(keys, 1) gs(j);
  stored := exists (select 1 from jsonb_array_elements(rows) x where x <> 'null'::jsonb);
  seen := array_fill(''::text, array[total]);
  for c in select value from jsonb_array_elements(p_callers) loop
    if r is distinct from c->>'role' then
      r := c->>'role';
      may_read := stored and has_table_privilege(r, ${t.oid}::oid, 'SELECT');
      ${
        parent
          ? `may_parent := has_function_privilege(r, ${parent.oid}::oid, 'EXECUTE');
      bypass := coalesce((select a.rolbypassrls from pg_catalog.pg_roles a where a.rolname = r), false);`
          : ''
      }
    end if;
    perform set_config('role', r, true);
    perform set_config('request.jwt.claims', c->>'claims', true);
    hits := '{}';
    if may_read then
      -- One lookup by key per change (the limit keeps it one): a join would read the whole table under the rules.
      select coalesce(array_agg(gs.j), '{}') into hits from generate_subscripts(keys, 1) gs(j)
        cross join lateral (select 1 from ${table} t where ${match} limit 1) hit;
    end if;
    for i in 1..total loop
      if i = any(hits) then seen[i] := seen[i] || 'r';
      ${parentBranch}
      else seen[i] := seen[i] || '-';
      end if;
    end loop;
  end loop;
  perform set_config('role', 'none', true);
  perform set_config('request.jwt.claims', '', true);
end ${tag};
revoke all on function ${t.check}(jsonb, jsonb) from public;`;
}

/** Remembers what was installed, so that a refresh touches only what changed. */
export class Installer {
  private installed = new Map<number, string>();

  constructor(
    private db: Database,
    private log: (m: string) => void,
  ) {}

  async refresh(): Promise<Catalog> {
    return this.db.transaction(async (tx) => {
      const { tables, unkeyed, problems } = await readCatalog(tx);
      for (const name of unkeyed) this.log(`realtime: ${name} has no primary key; its changes are not sent`);
      for (const p of problems) this.log(`realtime: ${p}`);
      const triggers = await tx.query<{ oid: number; schema: string; name: string; args: Uint8Array }>(
        `
        select c.oid::int as oid, n.nspname as schema, c.relname as name, t.tgargs as args
        from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
        where t.tgname = $1 and not t.tgisinternal`,
        [TRIGGER],
      );
      const existing = new Map(triggers.rows.map((r) => [r.oid, Buffer.from(r.args).toString('utf8')]));
      const published = new Set(tables.map((t) => t.oid));
      for (const r of triggers.rows) {
        if (!published.has(r.oid))
          await tx.exec(`drop trigger if exists ${TRIGGER} on ${quoteIdent(r.schema)}.${quoteIdent(r.name)}`);
      }
      for (const t of tables) {
        const table = `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;
        if (existing.get(t.oid) !== t.notify.map((c) => c + '\0').join('')) {
          await tx.exec(`create or replace trigger ${TRIGGER} after insert or update or delete on ${table}
            for each row execute function realtime.notify_change(${t.notify.map(quoteLiteral).join(', ')})`);
        }
        const signature = JSON.stringify([t.schema, t.name, t.key, t.columns, t.parent]);
        if (this.installed.get(t.oid) !== signature) {
          await tx.exec(checkFunctionSql(t));
          this.installed.set(t.oid, signature);
        }
      }
      const stale = await tx.query<{ name: string }>(`
        select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'realtime' and p.proname like 'visible\\_%'`);
      for (const { name } of stale.rows) {
        const oid = Number(name.slice('visible_'.length));
        if (!published.has(oid)) {
          await tx.exec(`drop function if exists realtime.${quoteIdent(name)}(jsonb, jsonb, jsonb);
            drop function if exists realtime.${quoteIdent(name)}(jsonb, jsonb)`);
          this.installed.delete(oid);
        }
      }
      return { tables: new Map(tables.map((t) => [`${t.schema}.${t.name}`, t])) };
    });
  }
}
