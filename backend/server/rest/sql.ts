// Stage three: a plan written as one SQL statement. Names come from the schema cache and are quoted;
// every value from the request is a bound parameter cast to the column's type.
import type { Node, PCondition, PEmbed, PFilter, Plan } from './plan';
import { parseError } from './errors';

export interface Statement { text: string; params: unknown[] }

/** The statement's result row: the JSON body as text, the number of rows, and the total when a count was asked. */
export interface ResultRow { body?: string | null; n: number; total?: number }

export function q(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

class Params {
  readonly list: unknown[] = [];
  add(value: unknown): string {
    this.list.push(value);
    return `$${this.list.length}`;
  }
}

const COMPARE: Record<string, string> = {
  eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', cs: '@>', cd: '<@', ov: '&&',
  sl: '<<', sr: '>>', nxr: '&<', nxl: '&>', adj: '-|-', isdistinct: 'is distinct from',
};
const IS: Record<string, string> = { null: 'is null', not_null: 'is not null', true: 'is true', false: 'is false', unknown: 'is unknown' };
const FTS: Record<string, string> = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' };

/** A PostgreSQL array literal whose every item is quoted, so no item can change the list. */
export function arrayLiteral(items: string[]): string {
  return `{${items.map((x) => `"${x.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

function condition(alias: string, c: PCondition, P: Params): string {
  const col = `${q(alias)}.${q(c.column.name)}`;
  const type = c.column.type;
  const asText = c.column.textLike ? col : `${col}::text`;
  let s: string;
  switch (c.op) {
    case 'like': s = `${asText} like ${P.add(c.value.replace(/\*/g, '%'))}`; break;
    case 'ilike': s = `${asText} ilike ${P.add(c.value.replace(/\*/g, '%'))}`; break;
    case 'match': s = `${asText} ~ ${P.add(c.value)}`; break;
    case 'imatch': s = `${asText} ~* ${P.add(c.value)}`; break;
    case 'in': s = `${col} = any(${P.add(arrayLiteral(c.list ?? []))}::${type}[])`; break;
    case 'is': s = `${col} ${IS[c.value]}`; break;
    case 'fts': case 'plfts': case 'phfts': case 'wfts': {
      const lang = c.lang ? `${P.add(c.lang)}::regconfig, ` : '';
      const doc = type === 'tsvector' ? col : `to_tsvector(${lang}${asText})`;
      s = `${doc} @@ ${FTS[c.op]}(${lang}${P.add(c.value)})`;
      break;
    }
    default: s = `${col} ${COMPARE[c.op]} ${P.add(c.value)}::${type}`;
  }
  return c.negate ? `not (${s})` : s;
}

function filter(node: Node, f: PFilter, P: Params): string {
  if (f.kind === 'cond') return condition(node.alias, f, P);
  if (f.kind === 'exists') {
    const v = `${q(f.embed.alias)}.v`;
    const has = f.embed.many ? `json_array_length(${v}) > 0` : `${v} is not null`;
    return f.negate ? `not (${has})` : has;
  }
  const inner = f.items.map((i) => filter(node, i, P)).join(f.and ? ' and ' : ' or ');
  const s = `(${inner || (f.and ? 'true' : 'false')})`;
  return f.negate ? `not ${s}` : s;
}

function where(node: Node, P: Params, extra: string[] = []): string {
  const parts = [...extra, ...node.filters.map((f) => filter(node, f, P))];
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

function fields(node: Node): string {
  const list = node.fields.map((f) => {
    if (f.kind === 'embed') return `${q(f.alias)}.v as ${q(f.as)}`;
    if (f.column === '*') return `${q(node.alias)}.*`;
    const cast = f.cast ? `::${f.cast}` : '';
    return `${q(node.alias)}.${q(f.column.name)}${cast} as ${q(f.as ?? f.column.name)}`;
  });
  return list.join(', ');
}

function orderAndPage(node: Node, P: Params): string {
  let s = '';
  if (node.order.length) {
    s += ' order by ' + node.order.map((o) => `${q(node.alias)}.${q(o.column.name)} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`).join(', ');
  }
  if (node.limit !== undefined) s += ` limit ${P.add(node.limit)}::bigint`;
  if (node.offset) s += ` offset ${P.add(node.offset)}::bigint`;
  return s;
}

/** Embedded resources as lateral joins: an object (or null) for many-to-one, an array for one-to-many. */
function joins(node: Node, P: Params, only?: (e: PEmbed) => boolean): string {
  let s = '';
  for (const e of node.fields) {
    if (e.kind !== 'embed' || (only && !only(e))) continue;
    const child = e.node;
    const on = e.on.map(([outer, inner]) => `${q(child.alias)}.${q(inner)} = ${q(node.alias)}.${q(outer)}`);
    const rows = `select ${fields(child)} from "public".${q(child.rel.name)} as ${q(child.alias)}${joins(child, P)}${where(child, P, on)}${orderAndPage(child, P)}`;
    const r = q(`${e.alias}r`);
    const value = e.many
      ? e.inner ? `select json_agg(${r}.*) as v from (${rows}) as ${r} having count(*) > 0` : `select coalesce(json_agg(${r}.*), '[]') as v from (${rows}) as ${r}`
      : `select row_to_json(${r}.*) as v from (${rows}) as ${r}`;
    s += ` ${e.inner ? 'inner' : 'left'} join lateral (${value}) as ${q(e.alias)} on true`;
  }
  return s;
}

/** The JSON array of a node's rows read from `source`, with the row count and, when asked, the total. */
function readRows(node: Node, source: string, P: Params, body: boolean, count: boolean): string {
  const from = `${source} as ${q(node.alias)}`;
  const page = `select ${fields(node)} from ${from}${joins(node, P)}${where(node, P)}${orderAndPage(node, P)}`;
  const needed = (e: PEmbed) => e.inner || node.filters.some((f) => f.kind === 'exists' && f.embed === e);
  const total = count ? `, (select count(*) from ${from}${joins(node, P, needed)}${where(node, P)})::int as total` : '';
  const agg = body ? `coalesce(json_agg(pgrst_r.*), '[]')::text as body, ` : '';
  return `select ${agg}count(*)::int as n${total} from (${page}) as pgrst_r`;
}

/**
 * What a write returns: its rows when they are shown, else a mere mark per row to count. Returning the
 * rows needs the right to read them, which a caller may lack for a table it may only write to.
 */
function returning(plan: Plan, alias?: string): string {
  if (!plan.body) return 'returning 1';
  return alias ? `returning ${q(alias)}.*` : 'returning *';
}

/** The representation of written rows: filters were applied by the write itself. */
function writtenRows(node: Node, P: Params, body: boolean): string {
  if (!body) return 'select count(*)::int as n from pgrst_w';
  const shown: Node = { ...node, filters: [], limit: undefined, offset: 0 };
  return readRows(shown, 'pgrst_w', P, true, false);
}

function rpcCall(plan: Plan & { action: { kind: 'rpc' } }, P: Params): { from: string; call: string } {
  const { fn, args } = plan.action;
  const used = fn.args.filter((a) => Object.hasOwn(args, a.name));
  const call = `"public".${q(fn.name)}(${used.map((a) => `${q(a.name)} => pgrst_a.${q(a.name)}`).join(', ')})`;
  if (!used.length) return { from: '', call };
  const picked: Record<string, unknown> = {};
  for (const a of used) picked[a.name] = args[a.name];
  const decl = used.map((a) => `${q(a.name)} ${a.type}`).join(', ');
  return { from: `json_to_record(${P.add(JSON.stringify(picked))}::json) as pgrst_a(${decl})`, call };
}

export function buildSql(plan: Plan): Statement {
  const P = new Params();
  const a = plan.action;
  const node = plan.node;
  const table = node ? `"public".${q(node.rel.name)}` : '';
  let text: string;
  switch (a.kind) {
    case 'read':
      text = readRows(node!, table, P, plan.body, plan.count);
      break;
    case 'insert': {
      const cols = a.columns.map(q).join(', ');
      let insert: string;
      if (a.columns.length === 0) {
        insert = `insert into ${table} select from json_array_elements(${P.add(JSON.stringify(a.rows))}::json)`;
      } else if (a.missingDefault) {
        const rows = a.rows.map((row) => {
          const p = P.add(JSON.stringify(row));
          return `(${a.columns.map((c) => Object.hasOwn(row, c) ? `(json_populate_record(null::${table}, ${p}::json)).${q(c)}` : 'default').join(', ')})`;
        });
        insert = `insert into ${table} (${cols}) values ${rows.join(', ')}`;
      } else {
        insert = `insert into ${table} (${cols}) select ${cols} from json_populate_recordset(null::${table}, ${P.add(JSON.stringify(a.rows))}::json)`;
      }
      if (a.conflict) {
        const target = a.conflict.columns.map(q).join(', ');
        const set = a.columns.map((c) => `${q(c)} = excluded.${q(c)}`).join(', ');
        insert += a.conflict.update && set ? ` on conflict (${target}) do update set ${set}` : ` on conflict (${target}) do nothing`;
      }
      text = `with pgrst_w as (${insert} ${returning(plan)}) ${writtenRows(node!, P, plan.body)}`;
      break;
    }
    case 'update': {
      if (a.columns.length === 0) { text = `select '[]'::text as body, 0 as n`; break; }
      rejectExists(node!);
      const set = a.columns.map((c) => `${q(c)} = pgrst_b.${q(c)}`).join(', ');
      const body = `(select * from json_populate_record(null::${table}, ${P.add(JSON.stringify(a.values))}::json)) as pgrst_b`;
      text = `with pgrst_w as (update ${table} as ${q(node!.alias)} set ${set} from ${body}${where(node!, P)} ${returning(plan, node!.alias)}) ${writtenRows(node!, P, plan.body)}`;
      break;
    }
    case 'delete':
      rejectExists(node!);
      text = `with pgrst_w as (delete from ${table} as ${q(node!.alias)}${where(node!, P)} ${returning(plan, node!.alias)}) ${writtenRows(node!, P, plan.body)}`;
      break;
    case 'rpc': {
      const { from, call } = rpcCall(plan as Plan & { action: { kind: 'rpc' } }, P);
      const fromArgs = from ? ` from ${from}` : '';
      if (a.fn.shape === 'void') {
        text = `select count(*)::int as n from ${from ? `${from}, ` : ''}${call} as pgrst_t`;
      } else if (a.fn.shape === 'scalar' && !a.fn.returnsSet) {
        // Called also for HEAD, so that a refusal or an error in the function still answers as such.
        text = `select to_json(${call})::text as body, 1 as n${fromArgs}`;
      } else if (a.fn.shape === 'scalar') {
        const page = `select pgrst_t.v from ${from ? `${from}, ` : ''}${call} as pgrst_t(v)`;
        text = `select ${plan.body ? "coalesce(json_agg(pgrst_r.v), '[]')::text as body, " : ''}count(*)::int as n from (${page}) as pgrst_r`;
      } else {
        const source = `with pgrst_s as (select pgrst_t.* from ${from ? `${from}, ` : ''}${call} as pgrst_t) `;
        text = source + readRows(node!, 'pgrst_s', P, plan.body, plan.count);
      }
      break;
    }
  }
  return { text, params: P.list };
}

function rejectExists(node: Node): void {
  if (node.filters.some((f) => f.kind === 'exists')) throw parseError('filters on embedded resources are not supported on updates and deletes');
}
