// The published tables as the realtime surface needs them, and the database objects it installs on them:
// the change trigger and one visibility function per table.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database, Tx } from '../db';

export const PUBLICATION = 'supabase_realtime';
export const PARENT_RULE = 'public.realtime_parent_visible(text,jsonb)';
const TRIGGER = 'realtime_notify_change';
/** Columns naming the list a row belongs to: reduced records keep them so the app knows what to read again. */
const PARENT_COLUMNS = ['trip_id', 'booking_id'];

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
  /** Key and `*_id` columns: always in the change notification, whatever the row's size. */
  notify: string[];
  /** The quoted name of the table's visibility function. */
  check: string;
}

export interface Catalog {
  /** By `schema.table`. */
  tables: Map<string, TableInfo>;
  parentRule: boolean;
}

export const quoteIdent = (s: string) => `"${s.replace(/"/g, '""')}"`;
const quoteLiteral = (s: string) => `'${s.replace(/'/g, "''")}'`;

const here = path.dirname(fileURLToPath(import.meta.url));
const NOTIFY_SQL = fs.readFileSync(path.join(here, 'notify.sql'), 'utf8');

export async function installNotifyFunction(db: Database): Promise<void> {
  await db.transaction((tx) => tx.exec(NOTIFY_SQL));
}

async function readCatalog(tx: Tx): Promise<{ tables: TableInfo[]; parentRule: boolean; unkeyed: string[] }> {
  const cols = await tx.query<{ oid: number; schema: string; name: string; column: string; type: string; key: number | null }>(`
    select c.oid::int as oid, n.nspname as schema, c.relname as name, a.attname as column, t.typname as type,
           array_position(i.indkey::int2[], a.attnum) as key
    from pg_publication_tables p
    join pg_namespace n on n.nspname = p.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    join pg_type t on t.oid = a.atttypid
    left join pg_index i on i.indrelid = c.oid and i.indisprimary
    where p.pubname = $1
    order by c.oid, a.attnum`, [PUBLICATION]);
  const byOid = new Map<number, TableInfo & { keyOrder: [number, string][] }>();
  for (const r of cols.rows) {
    let t = byOid.get(r.oid);
    if (!t) {
      t = { oid: r.oid, schema: r.schema, name: r.name, columns: [], columnTypes: new Map(), key: [], reduced: [], notify: [], check: quoteIdent('realtime') + '.' + quoteIdent(`visible_${r.oid}`), keyOrder: [] };
      byOid.set(r.oid, t);
    }
    t.columns.push({ name: r.column, type: r.type });
    t.columnTypes.set(r.column, r.type);
    if (r.key !== null) t.keyOrder.push([r.key, r.column]);
  }
  const tables: TableInfo[] = [];
  const unkeyed: string[] = [];
  for (const t of byOid.values()) {
    t.key = t.keyOrder.sort((a, b) => a[0] - b[0]).map(([, c]) => c);
    if (!t.key.length) { unkeyed.push(`${t.schema}.${t.name}`); continue; }
    const names = t.columns.map((c) => c.name);
    t.reduced = [...t.key, ...names.filter((c) => PARENT_COLUMNS.includes(c) && !t.key.includes(c))];
    t.notify = [...t.key, ...names.filter((c) => c.endsWith('_id') && !t.key.includes(c))];
    const { keyOrder: _k, ...info } = t;
    tables.push(info);
  }
  const parent = await tx.query<{ ok: boolean }>('select to_regprocedure($1) is not null as ok', [PARENT_RULE]);
  return { tables, parentRule: parent.rows[0].ok, unkeyed };
}

/**
 * Checks, for each caller in turn, whether it may read the row (or, failing that, its parent) under its own
 * role and claims. Compiled per table so that the plans stay cached: one call serves hundreds of subscribers.
 * `seen` holds one letter per caller: `r` row visible, `p` only the parent, `-` nothing.
 */
function checkFunctionSql(t: TableInfo, parentRule: boolean): string {
  const table = `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;
  const match = t.key.map((c) => `t.${quoteIdent(c)} = k.${quoteIdent(c)}`).join(' and ');
  const tag = `$rt${crypto.randomBytes(6).toString('hex')}$`;
  // The database checks the rights on a table or function when it prepares the statement that uses it, so
  // each guarded read is a statement of its own, run only after its privilege test.
  const parentBranch = parentRule
    ? `elsif may_parent then
      if coalesce(public.realtime_parent_visible(${quoteLiteral(t.name)}, p_record), false) then seen := seen || 'p'; else seen := seen || '-'; end if;`
    : '';
  return `
create or replace function ${t.check}(p_key jsonb, p_record jsonb, p_callers jsonb, out row_json jsonb, out seen text)
language plpgsql volatile set search_path = '' as ${tag}
declare
  k ${table};
  c jsonb;
  r text := null;
  may_read boolean := false;
  may_parent boolean := false;
  hit boolean;
begin
  perform set_config('timezone', 'UTC', true);
  if p_key is not null then
    k := jsonb_populate_record(null::${table}, p_key);
    select to_jsonb(t) into row_json from ${table} t where ${match};
  end if;
  seen := '';
  for c in select value from jsonb_array_elements(p_callers) loop
    if r is distinct from c->>'role' then
      r := c->>'role';
      may_read := row_json is not null and has_table_privilege(r, ${t.oid}::oid, 'SELECT');
      may_parent := ${parentRule ? `has_function_privilege(r, ${quoteLiteral(PARENT_RULE)}, 'EXECUTE')` : 'false'};
    end if;
    perform set_config('role', r, true);
    perform set_config('request.jwt.claims', c->>'claims', true);
    hit := false;
    if may_read then
      hit := exists (select 1 from ${table} t where ${match});
    end if;
    if hit then seen := seen || 'r';
    ${parentBranch}
    else seen := seen || '-';
    end if;
  end loop;
  perform set_config('role', 'none', true);
  perform set_config('request.jwt.claims', '', true);
end ${tag};
revoke all on function ${t.check}(jsonb, jsonb, jsonb) from public;`;
}

/** Remembers what was installed, so that a refresh touches only what changed. */
export class Installer {
  private installed = new Map<number, string>();

  constructor(private db: Database, private log: (m: string) => void) {}

  async refresh(): Promise<Catalog> {
    return this.db.transaction(async (tx) => {
      const { tables, parentRule, unkeyed } = await readCatalog(tx);
      for (const name of unkeyed) this.log(`realtime: ${name} has no primary key; its changes are not sent`);
      const triggers = await tx.query<{ oid: number; schema: string; name: string; args: Uint8Array }>(`
        select c.oid::int as oid, n.nspname as schema, c.relname as name, t.tgargs as args
        from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
        where t.tgname = $1 and not t.tgisinternal`, [TRIGGER]);
      const existing = new Map(triggers.rows.map((r) => [r.oid, Buffer.from(r.args).toString('utf8')]));
      const published = new Set(tables.map((t) => t.oid));
      for (const r of triggers.rows) {
        if (!published.has(r.oid)) await tx.exec(`drop trigger if exists ${TRIGGER} on ${quoteIdent(r.schema)}.${quoteIdent(r.name)}`);
      }
      for (const t of tables) {
        const table = `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;
        if (existing.get(t.oid) !== t.notify.map((c) => c + '\0').join('')) {
          await tx.exec(`create or replace trigger ${TRIGGER} after insert or update or delete on ${table}
            for each row execute function realtime.notify_change(${t.notify.map(quoteLiteral).join(', ')})`);
        }
        const signature = JSON.stringify([t.schema, t.name, t.key, t.columns, parentRule]);
        if (this.installed.get(t.oid) !== signature) {
          await tx.exec(checkFunctionSql(t, parentRule));
          this.installed.set(t.oid, signature);
        }
      }
      const stale = await tx.query<{ name: string }>(`
        select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'realtime' and p.proname like 'visible\\_%'`);
      for (const { name } of stale.rows) {
        const oid = Number(name.slice('visible_'.length));
        if (!published.has(oid)) {
          await tx.exec(`drop function if exists realtime.${quoteIdent(name)}(jsonb, jsonb, jsonb)`);
          this.installed.delete(oid);
        }
      }
      return { tables: new Map(tables.map((t) => [`${t.schema}.${t.name}`, t])), parentRule };
    });
  }
}
