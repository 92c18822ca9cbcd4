// Stage three: a plan written as one SQL statement. Names come from the schema cache and are quoted;
// every value from the request is a bound parameter cast to the column's type.
import type { Node, PCondition, PEmbed, PFilter, Plan } from './plan';
import { parseError } from './errors';

export interface Statement {
  text: string;
  params: unknown[];
}

/** The statement's result row: the JSON body as text, the number of rows, and the total when a count was asked. */
export interface ResultRow {
  body?: string | null;
  n: number;
  total?: number;
}

export function q(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

class Params {
  readonly list: unknown[] = [];
  private budgetParam?: string;
  /**
   * `budget`: the byte budget of the answer, when it has one; `rowsCapped`: the answer's own rows are at most the
   * bound of rows per answer (a read or a function's result, not the rows a write returns).
   */
  constructor(
    readonly budget?: number,
    readonly rowsCapped = false,
  ) {}
  add(value: unknown): string {
    this.list.push(value);
    return `$${this.list.length}`;
  }
  /** The parameter holding the budget, bound where first used (a parameter no statement names has no type). */
  budgetRef(): string {
    this.budgetParam ??= this.add(this.budget);
    return this.budgetParam;
  }
}

/**
 * The byte budget is kept in the database, which stops the statement, by reading a setting that does not exist (an
 * error the REST layer turns into its refusal), before the answer leaves it: nothing past the budget reaches the
 * server, and a write returning it is rolled back.
 * - Rows bounded by the rows per answer, without embedded resources, are built whole (at most that many rows) and
 *   measured: the cheapest check, for the reads of every screen.
 * - Any other answer is counted row by row as it is built: every row's JSON, at every level, adds its length to a
 *   transaction-local count, and the first row that takes the count past the budget stops the statement. Embedded
 *   resources multiply the rows, so this answer is never built past the budget. A row embedded in another counts
 *   at each level that holds it: an answer with embedded resources is refused somewhat below its exact size.
 */
export const SPENT_SETTING = 'pgrst.answer_bytes';
export const OVER_BUDGET_SETTING = 'pgrst.answer_over_budget';

const tooLarge = `pg_catalog.current_setting('${OVER_BUDGET_SETTING}')`;

/** `text`, refused once built past the budget: an aggregate or a column, which the database computes once however often it is named. */
function measured(text: string, P: Params): string {
  return `case when octet_length(${text}) > ${P.budgetRef()}::bigint then ${tooLarge} else ${text} end`;
}

/** `j` (a column holding one row's JSON text, computed once) counted against the budget. */
function counted(j: string, P: Params): string {
  const spent = `coalesce(nullif(pg_catalog.current_setting('${SPENT_SETTING}', true), ''), '0')::bigint + coalesce(octet_length(${j}), 0)`;
  return `case when pg_catalog.set_config('${SPENT_SETTING}', (${spent})::text, true)::bigint > ${P.budgetRef()}::bigint then ${tooLarge} else ${j} end`;
}

/**
 * The JSON texts of the rows of `rows` (a select), each counted: `offset 0` keeps the database from writing the
 * row's JSON into every place that reads it, which would build it three times.
 */
function countedRows(rows: string, alias: string, toJson: (r: string) => string, P: Params): string {
  const r = q(`${alias}r`),
    j = q(`${alias}j`);
  return `select ${counted(`${j}.j`, P)} as j from (select ${toJson(r)} as j from (${rows}) as ${r} offset 0) as ${j}`;
}

/** A JSON array text of the counted texts `j` of a select. */
const arrayOf = (alias: string) => `'[' || coalesce(string_agg(${q(alias)}.j, ','), '') || ']'`;

const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
  isdistinct: 'is distinct from',
};
const IS: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};
const FTS: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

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
    case 'like':
      s = `${asText} like ${P.add(c.value.replace(/\*/g, '%'))}`;
      break;
    case 'ilike':
      s = `${asText} ilike ${P.add(c.value.replace(/\*/g, '%'))}`;
      break;
    case 'match':
      s = `${asText} ~ ${P.add(c.value)}`;
      break;
    case 'imatch':
      s = `${asText} ~* ${P.add(c.value)}`;
      break;
    case 'in':
      s = `${col} = any(${P.add(arrayLiteral(c.list ?? []))}::${type}[])`;
      break;
    case 'is':
      s = `${col} ${IS[c.value]}`;
      break;
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      const lang = c.lang ? `${P.add(c.lang)}::regconfig, ` : '';
      const doc = type === 'tsvector' ? col : `to_tsvector(${lang}${asText})`;
      s = `${doc} @@ ${FTS[c.op]}(${lang}${P.add(c.value)})`;
      break;
    }
    default:
      s = `${col} ${COMPARE[c.op]} ${P.add(c.value)}::${type}`;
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

function orderBy(node: Node): string {
  if (!node.order.length) return '';
  return (
    ' order by ' +
    node.order
      .map(
        (o) => `${q(node.alias)}.${q(o.column.name)} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`,
      )
      .join(', ')
  );
}

function orderAndPage(node: Node, P: Params): string {
  let s = orderBy(node);
  if (node.limit !== undefined) s += ` limit ${P.add(node.limit)}::bigint`;
  if (node.offset) s += ` offset ${P.add(node.offset)}::bigint`;
  return s;
}

/** The embedded resources that decide which rows are read: inner ones, and those a filter asks about. */
function choosing(node: Node): (e: PEmbed) => boolean {
  return (e) => e.inner || node.filters.some((f) => f.kind === 'exists' && f.embed === e);
}

/**
 * Embedded resources as lateral joins: an object (or null) for many-to-one, an array for one-to-many. `shown`: the
 * values go into the answer, and count against its budget; otherwise they only choose rows.
 */
function joins(node: Node, P: Params, shown: boolean, only?: (e: PEmbed) => boolean): string {
  let s = '';
  for (const e of node.fields) {
    if (e.kind !== 'embed' || (only && !only(e))) continue;
    const child = e.node;
    const on = e.on.map(([outer, inner]) => `${q(child.alias)}.${q(inner)} = ${q(node.alias)}.${q(outer)}`);
    const rows = nodeRows(child, `"public".${q(child.rel.name)}`, P, on);
    const r = q(`${e.alias}r`);
    let value: string;
    if (shown && P.budget !== undefined) {
      const each = `${countedRows(rows, e.alias, (x) => `row_to_json(${x}.*)::text`, P)}`;
      const m = `${e.alias}m`;
      value = e.many
        ? `select (${arrayOf(m)})::json as v from (${each}) as ${q(m)}${e.inner ? ' having count(*) > 0' : ''}`
        : `select ${q(m)}.j::json as v from (${each}) as ${q(m)}`;
    } else {
      value = e.many
        ? e.inner
          ? `select json_agg(${r}.*) as v from (${rows}) as ${r} having count(*) > 0`
          : `select coalesce(json_agg(${r}.*), '[]') as v from (${rows}) as ${r}`
        : `select row_to_json(${r}.*) as v from (${rows}) as ${r}`;
    }
    s += ` ${e.inner ? 'inner' : 'left'} join lateral (${value}) as ${q(e.alias)} on true`;
  }
  return s;
}

/**
 * The select of a node's rows from `source`, its page chosen first and its embedded resources built for the rows
 * of the page only (an order over the whole table would otherwise build them for every row it sorts). Resources
 * that decide which rows are read are joined once more to choose them.
 */
function nodeRows(node: Node, source: string, P: Params, extra: string[] = []): string {
  const a = q(node.alias);
  if (!node.fields.some((f) => f.kind === 'embed')) {
    return `select ${fields(node)} from ${source} as ${a}${where(node, P, extra)}${orderAndPage(node, P)}`;
  }
  const page = `select ${a}.* from ${source} as ${a}${joins(node, P, false, choosing(node))}${where(node, P, extra)}${orderAndPage(node, P)}`;
  return `select ${fields(node)} from (${page}) as ${a}${joins(node, P, true)}${orderBy(node)}`;
}

/** The JSON array of a node's rows read from `source`, with the row count and, when asked, the total. */
function readRows(node: Node, source: string, P: Params, body: boolean, count: boolean): string {
  const page = nodeRows(node, source, P);
  const total = count
    ? `, (select count(*) from ${source} as ${q(node.alias)}${joins(node, P, false, choosing(node))}${where(node, P)})::int as total`
    : '';
  if (!body) return `select count(*)::int as n${total} from (${page}) as pgrst_r`;
  const agg = `coalesce(json_agg(pgrst_r.*), '[]')::text`;
  if (P.budget === undefined) return `select ${agg} as body, count(*)::int as n${total} from (${page}) as pgrst_r`;
  if (P.rowsCapped && !node.fields.some((f) => f.kind === 'embed'))
    return `select ${measured(agg, P)} as body, count(*)::int as n${total} from (${page}) as pgrst_r`;
  return `select ${arrayOf('pgrst_g')} as body, count(*)::int as n${total} from (${countedRows(page, 'pgrst_', (r) => `row_to_json(${r}.*)::text`, P)}) as pgrst_g`;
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
  const a = plan.action;
  const P = new Params(
    plan.body ? plan.bounds?.bytes : undefined,
    plan.bounds?.rows !== undefined && (a.kind === 'read' || a.kind === 'rpc'),
  );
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
          return `(${a.columns.map((c) => (Object.hasOwn(row, c) ? `(json_populate_record(null::${table}, ${p}::json)).${q(c)}` : 'default')).join(', ')})`;
        });
        insert = `insert into ${table} (${cols}) values ${rows.join(', ')}`;
      } else {
        insert = `insert into ${table} (${cols}) select ${cols} from json_populate_recordset(null::${table}, ${P.add(JSON.stringify(a.rows))}::json)`;
      }
      if (a.conflict) {
        const target = a.conflict.columns.map(q).join(', ');
        const set = a.columns.map((c) => `${q(c)} = excluded.${q(c)}`).join(', ');
        insert +=
          a.conflict.update && set
            ? ` on conflict (${target}) do update set ${set}`
            : ` on conflict (${target}) do nothing`;
      }
      text = `with pgrst_w as (${insert} ${returning(plan)}) ${writtenRows(node!, P, plan.body)}`;
      break;
    }
    case 'update': {
      if (a.columns.length === 0) {
        text = `select '[]'::text as body, 0 as n`;
        break;
      }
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
        text =
          P.budget !== undefined
            ? `select ${measured('pgrst_v.body', P)} as body, 1 as n from (select to_json(${call})::text as body${fromArgs} offset 0) as pgrst_v`
            : `select to_json(${call})::text as body, 1 as n${fromArgs}`;
      } else if (a.fn.shape === 'scalar') {
        const cap = plan.bounds?.rows !== undefined ? ` limit ${P.add(plan.bounds.rows)}::bigint` : '';
        const page = `select pgrst_t.v from ${from ? `${from}, ` : ''}${call} as pgrst_t(v)${cap}`;
        if (!plan.body) text = `select count(*)::int as n from (${page}) as pgrst_r`;
        else if (P.budget === undefined)
          text = `select coalesce(json_agg(pgrst_r.v), '[]')::text as body, count(*)::int as n from (${page}) as pgrst_r`;
        else if (P.rowsCapped)
          text = `select ${measured("coalesce(json_agg(pgrst_r.v), '[]')::text", P)} as body, count(*)::int as n from (${page}) as pgrst_r`;
        else
          text = `select ${arrayOf('pgrst_g')} as body, count(*)::int as n from (${countedRows(page, 'pgrst_', (r) => `coalesce(to_json(${r}.v)::text, 'null')`, P)}) as pgrst_g`;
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
  if (node.filters.some((f) => f.kind === 'exists'))
    throw parseError('filters on embedded resources are not supported on updates and deletes');
}
