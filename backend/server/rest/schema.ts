// The schema cache: tables, columns, keys and functions of the exposed schema, read from the catalogue.
import type { Database } from '../db';

export interface Column {
  name: string;
  /** The type as the catalogue prints it, schema-qualified outside pg_catalog: safe to place after `::`. */
  type: string;
  /** Text types compare with LIKE directly; others are cast to text first. */
  textLike: boolean;
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
  /** Primary key first, then every unique constraint. */
  keys: string[][];
  /** Whether rows can be named by this relation in FROM (tables and views; a function's result is not). */
  stored: boolean;
}

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface FnArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface Fn {
  name: string;
  args: FnArg[];
  /** Arguments without a name: such a function cannot be called with named arguments. */
  unnamed: boolean;
  returnsSet: boolean;
  /** void, a scalar (to_json of the value), or rows with columns. */
  shape: 'void' | 'scalar' | 'composite';
  /** The columns of a composite result, and the table whose row type it is (for embedding). */
  result?: Relation;
}

export interface Schema {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, Fn[]>;
}

const TEXT_TYPES = new Set(['text', 'character varying', 'bpchar', 'citext', 'name']);

/**
 * The catalogue prints a blank-padded column without its length as `character`, which written after `::`
 * means `character(1)`: a cast to it cuts every value to one letter. `bpchar` keeps the whole value.
 */
function castable(type: string): string {
  return type === 'character' ? 'bpchar' : type === 'character[]' ? 'bpchar[]' : type;
}

// One statement that reads the whole exposed schema as JSON. With search_path set to pg_catalog alone,
// format_type qualifies every type that lives elsewhere, so the names stay valid under any caller's path.
const LOAD_SQL = `
with rels as (
  select c.oid, c.relname, c.relkind in ('r', 'v', 'm', 'f', 'p') as stored
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')
),
cols as (
  select a.attrelid, json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null)) order by a.attnum) as list
  from pg_attribute a
  where a.attnum > 0 and not a.attisdropped and a.attrelid in (select oid from rels)
  group by a.attrelid
),
keys as (
  select k.conrelid, json_agg(
    (select json_agg(a.attname order by x.i) from unnest(k.conkey) with ordinality x(n, i)
       join pg_attribute a on a.attrelid = k.conrelid and a.attnum = x.n)
    order by k.contype = 'p' desc, k.conname) as list
  from pg_constraint k where k.contype in ('p', 'u') and k.conrelid in (select oid from rels)
  group by k.conrelid
),
fks as (
  select json_agg(json_build_object(
    'name', k.conname, 'table', r1.relname, 'refTable', r2.relname,
    'columns', (select json_agg(a.attname order by x.i) from unnest(k.conkey) with ordinality x(n, i)
                  join pg_attribute a on a.attrelid = k.conrelid and a.attnum = x.n),
    'refColumns', (select json_agg(a.attname order by x.i) from unnest(k.confkey) with ordinality x(n, i)
                  join pg_attribute a on a.attrelid = k.confrelid and a.attnum = x.n)
  ) order by k.conname) as list
  from pg_constraint k join rels r1 on r1.oid = k.conrelid join rels r2 on r2.oid = k.confrelid
  where k.contype = 'f'
),
fns as (
  select json_agg(json_build_object(
    'name', p.proname,
    'retset', p.proretset,
    'rettype', format_type(p.prorettype, null),
    'rettyptype', t.typtype,
    'retrel', (select c.relname from rels c where c.oid = t.typrelid),
    'retcols', (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null)) order by a.attnum)
                from pg_attribute a where t.typrelid <> 0 and a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped),
    'nargs', p.pronargs,
    'ndefaults', p.pronargdefaults,
    'args', (select json_agg(json_build_object(
                'name', coalesce(p.proargnames[x.i], ''),
                'type', format_type(x.t, null),
                'mode', coalesce(p.proargmodes[x.i], 'i')) order by x.i)
             from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality x(t, i))
  )) as list
  from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
  where n.nspname = 'public' and p.prokind = 'f'
)
select json_build_object(
  'relations', (select json_agg(json_build_object('name', r.relname, 'stored', r.stored, 'columns', coalesce(c.list, '[]'), 'keys', coalesce(k.list, '[]')))
                from rels r left join cols c on c.attrelid = r.oid left join keys k on k.conrelid = r.oid),
  'foreignKeys', (select list from fks),
  'functions', (select list from fns)
)::text as schema`;

interface RawColumn {
  name: string;
  type: string;
}
interface RawArg {
  name: string;
  type: string;
  mode: string;
}
interface RawFn {
  name: string;
  retset: boolean;
  rettype: string;
  rettyptype: string;
  retrel: string | null;
  retcols: RawColumn[] | null;
  nargs: number;
  ndefaults: number;
  args: RawArg[] | null;
}
interface RawSchema {
  relations: { name: string; stored: boolean; columns: RawColumn[]; keys: string[][] }[] | null;
  foreignKeys: ForeignKey[] | null;
  functions: RawFn[] | null;
}

function columnMap(list: RawColumn[]): Map<string, Column> {
  return new Map(
    list.map((c) => {
      const type = castable(c.type);
      return [c.name, { name: c.name, type, textLike: TEXT_TYPES.has(type) }];
    }),
  );
}

export function buildSchema(raw: RawSchema): Schema {
  const relations = new Map<string, Relation>();
  for (const r of raw.relations ?? [])
    relations.set(r.name, { name: r.name, columns: columnMap(r.columns), keys: r.keys, stored: r.stored });
  const functions = new Map<string, Fn[]>();
  for (const f of raw.functions ?? []) {
    const all = f.args ?? [];
    const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    const outputs = all.filter((a) => a.mode === 'o' || a.mode === 't' || a.mode === 'b');
    const firstDefault = inputs.length - f.ndefaults;
    const fn: Fn = {
      name: f.name,
      args: inputs.map((a, i) => ({ name: a.name, type: castable(a.type), hasDefault: i >= firstDefault })),
      unnamed: inputs.some((a) => a.name === ''),
      returnsSet: f.retset,
      shape: 'scalar',
    };
    if (f.rettype === 'void') fn.shape = 'void';
    else if (f.rettyptype === 'c' && f.retcols) {
      fn.shape = 'composite';
      const stored = f.retrel ? relations.get(f.retrel) : undefined;
      fn.result = stored ?? { name: f.name, columns: columnMap(f.retcols), keys: [], stored: false };
    } else if (f.rettype === 'record' && outputs.length > 0) {
      fn.shape = 'composite';
      fn.result = { name: f.name, columns: columnMap(outputs), keys: [], stored: false };
    }
    const list = functions.get(f.name) ?? [];
    list.push(fn);
    functions.set(f.name, list);
  }
  return { relations, foreignKeys: raw.foreignKeys ?? [], functions };
}

export async function loadSchema(db: Database): Promise<Schema> {
  const raw = await db.transaction(async (tx) => {
    await tx.query("select set_config('search_path', 'pg_catalog', true)");
    const r = await tx.query<{ schema: string }>(LOAD_SQL);
    return JSON.parse(r.rows[0].schema) as RawSchema;
  });
  return buildSchema(raw);
}

/** Holds the current schema; concurrent reloads share one catalogue read. */
export class SchemaCache {
  private current: Promise<Schema> | null = null;
  private pending: Promise<Schema> | null = null;
  constructor(private readonly db: Database) {}

  get(): Promise<Schema> {
    return this.current ?? this.reload();
  }

  /** A load that fails (the database away) is forgotten, so that the next request loads again. */
  reload(): Promise<Schema> {
    if (!this.pending) {
      const p = loadSchema(this.db).finally(() => {
        if (this.pending === p) this.pending = null;
      });
      this.pending = p;
      this.current = p;
      p.catch(() => {
        if (this.current === p) this.current = null;
      });
    }
    return this.pending;
  }
}
