// Stage two: a parsed request checked against the schema cache, every name resolved to a known column or relationship.
import {
  parseError,
  restError,
  noRelationship,
  unknownBodyColumn,
  unknownColumn,
  unknownFunction,
  unknownTable,
  badJson,
} from './errors';
import type { Condition, Filter, Format, OrderTerm, ParsedQuery, Prefs, Scope, SelectItem } from './parse';
import type { Column, Fn, ForeignKey, Relation, Schema } from './schema';

/**
 * Turns a parsed request into a `Plan`, looking names up in the schema maps and throwing a REST
 * error when one is unknown. `plan` finds the target table or function, and `Planner.node` grows a
 * tree of `Node` objects from the select list, registering each under its dotted path.
 * `Planner.scopes` then hangs filters, order and paging on those nodes, so it has to run after the
 * tree exists. For reads and row-returning functions, `paging` computes the root window last and
 * replaces what the scope had set. The alias counter and path map live in one `Planner` per
 * request.
 */
export type PCondition = Omit<Condition, 'column'> & { column: Column };
/**
 * Groups nest: `Planner.filter` rebuilds them recursively against a single node, so the conditions
 * inside one group concern the same relation.
 */
export interface PGroup {
  kind: 'group';
  and: boolean;
  negate: boolean;
  items: PFilter[];
}
/** `trips=not.is.null`: whether an embedded resource has a row. */
export interface PExists {
  kind: 'exists';
  /**
   * Same object as the entry in the node's `fields`, not a copy, so its alias and join columns
   * match the embed being selected.
   */
  embed: PEmbed;
  /**
   * True asks for parents without a row. It is the reverse of the request's own negation, because
   * `is.null` means that no row exists.
   */
  negate: boolean;
}
export type PFilter = PCondition | PGroup | PExists;

export interface POrder {
  column: Column;
  desc: boolean;
  nulls?: 'first' | 'last';
}
export interface PColumn {
  kind: 'column';
  /**
   * The star is kept as it is, with no `as` and no cast; a named column is resolved to its schema
   * entry.
   */
  column: Column | '*';
  as?: string;
  cast?: string;
}
export interface PEmbed {
  kind: 'embed';
  /**
   * Key of the resource in the answer, and also its segment in the paths that filters and order
   * use.
   */
  as: string;
  alias: string;
  node: Node;
  /**
   * False when a parent can have at most one such row: the foreign key points from the parent to
   * it, or the embedded side's key covers the foreign key columns.
   */
  many: boolean;
  inner: boolean;
  /**
   * Column pairs of the join: the first name belongs to the parent relation, the second to the
   * embedded one. A composite foreign key gives several pairs.
   */
  on: [outer: string, inner: string][];
}

/** One relation being read: the root, an embedded resource, or the rows a write or a function returns. */
export interface Node {
  rel: Relation;
  alias: string;
  fields: (PColumn | PEmbed)[];
  filters: PFilter[];
  order: POrder[];
  limit?: number;
  offset: number;
}

export interface Paging {
  offset: number;
  limit?: number;
}

/**
 * What one answer may hold, for every caller but the service role: rows of the root (as if the client had asked for
 * at most that many) and of each embedded resource per parent row, and bytes of the JSON built. Absent: no bound.
 */
export interface Bounds {
  rows?: number;
  bytes?: number;
}

export type Action =
  | { kind: 'read' }
  | {
      kind: 'insert';
      /**
       * Taken from the query's column list when there is one, otherwise the union of the keys of
       * the rows, so a given row may lack some of them.
       */
      columns: string[];
      rows: Record<string, unknown>[];
      missingDefault: boolean;
      conflict?: { columns: string[]; update: boolean };
    }
  | { kind: 'update'; columns: string[]; values: Record<string, unknown> }
  | { kind: 'delete' }
  | { kind: 'rpc'; fn: Fn; args: Record<string, unknown> };

export interface Plan {
  action: Action;
  /** The rows read, written or returned; null for a function with a scalar or void result. */
  node: Node | null;
  /** Whether the answer has a body (false for HEAD, and for writes without return=representation). */
  body: boolean;
  count: boolean;
  format: Format;
  method: string;
  bounds?: Bounds;
}

export interface RequestShape {
  method: string;
  target: { kind: 'table' | 'rpc'; name: string };
  query: ParsedQuery;
  prefs: Prefs;
  format: Format;
  /**
   * Both ends are inclusive and count from zero: 0 to 9 is ten rows. Without `to` the range is
   * open-ended.
   */
  range: { from: number; to?: number } | null;
  /** The parsed JSON body of a write or of a function call. */
  payload?: unknown;
  bounds?: Bounds;
}

// Casts a select list may ask for; the written type comes from this table, never from the request.
const CASTS: Record<string, string> = {
  text: 'text',
  varchar: 'character varying',
  char: 'character',
  int: 'integer',
  int2: 'smallint',
  int4: 'integer',
  int8: 'bigint',
  integer: 'integer',
  smallint: 'smallint',
  bigint: 'bigint',
  numeric: 'numeric',
  decimal: 'numeric',
  real: 'real',
  float4: 'real',
  float8: 'double precision',
  float: 'double precision',
  'double precision': 'double precision',
  bool: 'boolean',
  boolean: 'boolean',
  json: 'json',
  jsonb: 'jsonb',
  date: 'date',
  time: 'time',
  timestamp: 'timestamp',
  timestamptz: 'timestamp with time zone',
  uuid: 'uuid',
  interval: 'interval',
};

/**
 * Strips one `[]`, looks the rest up in lower case and puts the suffix back: `INT4[]` becomes
 * `int4`, then `integer`, then `integer[]`. `int[][]` fails with 42704, since `int[]` is no key of
 * the table.
 */
function castType(cast: string): string {
  const array = cast.endsWith('[]');
  const base = CASTS[(array ? cast.slice(0, -2) : cast).toLowerCase()];
  if (!base) throw restError(400, '42704', `type "${cast}" does not exist`);
  return array ? `${base}[]` : base;
}

class Planner {
  /**
   * Shared by both prefixes, so no number is handed out twice. With one embed, the root is `t0`,
   * the child node `t1` and the embed itself `e2`.
   */
  private n = 0;
  /**
   * Nodes by dotted path, the root under the empty path. Filled by `node` and read by `scopeNode`.
   */
  readonly paths = new Map<string, Node>();
  constructor(readonly schema: Schema) {}

  alias(prefix: string): string {
    return `${prefix}${this.n++}`;
  }

  column(rel: Relation, name: string): Column {
    const c = rel.columns.get(name);
    if (!c) throw unknownColumn(rel.name, name);
    return c;
  }

  /**
   * Builds the node for one relation and recurses into embedded resources. Filters, order and
   * paging stay empty here; `scopes` sets them once the whole tree is known.
   */
  node(rel: Relation, items: SelectItem[], path: string): Node {
    const node: Node = { rel, alias: this.alias('t'), fields: [], filters: [], order: [], offset: 0 };
    this.paths.set(path, node);
    for (const item of items) {
      if (item.kind === 'column') {
        if (item.name === '*') {
          node.fields.push({ kind: 'column', column: '*' });
          continue;
        }
        const f: PColumn = { kind: 'column', column: this.column(rel, item.name), as: item.alias ?? item.name };
        if (item.cast) f.cast = castType(item.cast);
        node.fields.push(f);
        continue;
      }
      const link = this.relationship(rel, item.name, item.hint);
      const as = item.alias ?? item.name;
      // The alias, when given, replaces the name in the path. For `trip:rest_trips(title,
      // rest_stops(name))` the nodes are registered as `trip` and `trip.rest_stops`, and a filter
      // has to use those paths.
      const child = this.node(link.rel, item.items, path ? `${path}.${as}` : as);
      node.fields.push({
        kind: 'embed',
        as,
        alias: this.alias('e'),
        node: child,
        many: link.many,
        inner: item.inner,
        on: link.on,
      });
    }
    return node;
  }

  /**
   * Collects the foreign keys that can link the two relations, narrows them by the hint and
   * insists on exactly one. A key held by the source gives a to-one link; a key held by the target
   * gives to-many unless it is unique there.
   */
  relationship(
    from: Relation,
    target: string,
    hint?: string,
  ): { rel: Relation; many: boolean; on: [string, string][] } {
    const fks = this.schema.foreignKeys;
    type Candidate = { rel: Relation; many: boolean; on: [string, string][]; fk: ForeignKey };
    const candidates: Candidate[] = [];
    // Pairs columns by position, which relies on `columns` and `refColumns` of a foreign key being
    // in matching order.
    const zip = (a: string[], b: string[]) => a.map((x, i): [string, string] => [x, b[i]]);
    const rel = this.schema.relations.get(target);
    if (rel) {
      for (const fk of fks) {
        if (fk.table === from.name && fk.refTable === target)
          candidates.push({ rel, many: false, on: zip(fk.columns, fk.refColumns), fk });
        if (fk.refTable === from.name && fk.table === target) {
          // The order of columns is ignored but their number must agree. A key on (a, b) makes a
          // foreign key on (b, a) to-one, while a key on (a, b, c) leaves it to-many.
          const unique = rel.keys.some((k) => k.length === fk.columns.length && k.every((c) => fk.columns.includes(c)));
          candidates.push({ rel, many: !unique, on: zip(fk.refColumns, fk.columns), fk });
        }
      }
    } else {
      // Embedding through a foreign key column or constraint name of the source: `trip:trip_id(title)`.
      for (const fk of fks) {
        // Reached only when no relation bears the target name, so a table wins over a column of
        // the same name. A composite foreign key can be named here by its constraint alone.
        if (fk.table === from.name && (fk.name === target || (fk.columns.length === 1 && fk.columns[0] === target))) {
          const to = this.schema.relations.get(fk.refTable);
          if (to) candidates.push({ rel: to, many: false, on: zip(fk.columns, fk.refColumns), fk });
        }
      }
    }
    // A hint may be the constraint name or a column on either side of the key.
    const chosen =
      hint === undefined
        ? candidates
        : candidates.filter((c) => c.fk.name === hint || c.fk.columns.includes(hint) || c.fk.refColumns.includes(hint));
    if (chosen.length === 0) throw noRelationship(from.name, target);
    // Picking one silently could join the wrong rows, so the answer is a 300 that lists the
    // candidates and spells out a `target!constraint` form for each.
    if (chosen.length > 1) {
      throw restError(
        300,
        'PGRST201',
        `Could not embed because more than one relationship was found for '${from.name}' and '${target}'`,
        chosen.map((c) => ({
          cardinality: c.many ? 'one-to-many' : 'many-to-one',
          embedding: `${from.name} with ${c.rel.name}`,
          relationship: `${c.fk.name} using ${c.fk.table}(${c.fk.columns.join(', ')}) and ${c.fk.refTable}(${c.fk.refColumns.join(', ')})`,
        })),
        `Try changing '${target}' to one of the following: ${chosen.map((c) => `'${target}!${c.fk.name}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
      );
    }
    return chosen[0];
  }

  filter(node: Node, f: Filter): PFilter {
    if (f.kind === 'group')
      return { kind: 'group', and: f.and, negate: f.negate, items: f.items.map((i) => this.filter(node, i)) };
    // Operator, value and negation are carried over unchanged; just the column name gives way to
    // the schema's column.
    return { ...f, column: this.column(node.rel, f.column) };
  }

  order(node: Node, terms: OrderTerm[]): POrder[] {
    return terms.map((t) => ({
      column: this.column(node.rel, t.column),
      desc: t.desc,
      ...(t.nulls ? { nulls: t.nulls } : {}),
    }));
  }

  /** Attaches the filters, order and paging of each scope to the node its path names. */
  scopes(query: ParsedQuery, skipKeys: Set<string>): void {
    // Scopes go first, so their filters precede those from the key/value pairs on the same node.
    for (const [path, scope] of query.scopes) this.applyScope(this.scopeNode(path), scope);
    for (const pair of query.pairs) {
      // Function arguments sit among the root pairs of a GET call. They must be passed over before
      // the error check below, because an argument such as `x=5` need not parse as a filter.
      if (pair.path === '' && skipKeys.has(pair.key)) continue;
      const node = this.scopeNode(pair.path);
      // An embed's key is tried before the columns, so `trips=is.null` tests for rows when `trips`
      // is embedded. With another operator the key falls through and is looked up as a column.
      const embed = node.fields.find((f): f is PEmbed => f.kind === 'embed' && f.as === pair.key);
      if (
        embed &&
        !(pair.filter instanceof Error) &&
        pair.filter.kind === 'cond' &&
        pair.filter.op === 'is' &&
        pair.filter.value === 'null'
      ) {
        // The flag flips: `not.is.null` arrives negated and becomes a plain exists, `is.null`
        // arrives plain and becomes a negated one.
        node.filters.push({ kind: 'exists', embed, negate: !pair.filter.negate });
        continue;
      }
      // A parse failure travels inside the pair and is raised only here, once the pair is known to
      // be a filter and not an argument.
      if (pair.filter instanceof Error) throw pair.filter;
      node.filters.push(this.filter(node, pair.filter));
    }
  }

  scopeNode(path: string): Node {
    const node = this.paths.get(path);
    if (!node)
      throw restError(
        400,
        'PGRST108',
        `'${path}' is not an embedded resource in this request`,
        null,
        `Verify that '${path}' is included in the 'select' query parameter.`,
      );
    return node;
  }

  applyScope(node: Node, scope: Scope): void {
    for (const f of scope.filters) node.filters.push(this.filter(node, f));
    if (scope.order) node.order = this.order(node, scope.order);
    // Compared with undefined and not by truthiness, so that a limit of 0 is kept.
    if (scope.limit !== undefined) node.limit = scope.limit;
    if (scope.offset !== undefined) node.offset = scope.offset;
  }
}

/** The root's window: the intersection of `offset`/`limit`, the Range header and the most rows an answer may hold. */
export function paging(scope: Scope | undefined, range: RequestShape['range'], maxRows?: number): Paging {
  let from = scope?.offset ?? 0;
  // `to` is the index of the last row, inclusive: offset 10 and limit 5 give 10 to 14.
  let to = scope?.limit !== undefined ? from + scope.limit - 1 : undefined;
  if (range) {
    // Takes the later start and the earlier end. Adding a Range of 12-20 to 10 to 14 leaves 12 to
    // 14, three rows.
    from = Math.max(from, range.from);
    if (range.to !== undefined) to = to === undefined ? range.to : Math.min(to, range.to);
  }
  // Counts from the final start, so it has to follow the Range step. With `maxRows` 2, the window
  // 12 to 14 shrinks to 12 to 13.
  if (maxRows !== undefined) to = Math.min(to ?? Infinity, from + maxRows - 1);
  // Windows that do not meet give a negative length, clamped to 0: limit 5 with a Range of 10-20
  // runs from 10 to 4, hence no rows.
  return to === undefined ? { offset: from } : { offset: from, limit: Math.max(0, to - from + 1) };
}

/** Every embedded resource of the tree holds at most `maxRows` rows per parent row (a smaller `limit` of its own stays). */
function capEmbeds(node: Node, maxRows: number): void {
  // Walks the tree with a stack. The root's own limit is left alone.
  const pending = [node];
  while (pending.length) {
    for (const f of pending.pop()!.fields) {
      if (f.kind !== 'embed') continue;
      // To-one embeds need no cap, but their children are still visited, since a to-many embed may
      // sit below them.
      if (f.many) f.node.limit = Math.min(f.node.limit ?? Infinity, maxRows);
      pending.push(f.node);
    }
  }
}

function tableOf(schema: Schema, name: string): Relation {
  const rel = schema.relations.get(name);
  if (!rel) throw unknownTable(name);
  return rel;
}

function bodyRows(payload: unknown): Record<string, unknown>[] {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  // A lone object becomes a one-row list. An empty array also passes the next check and yields no
  // rows.
  if (isObject(payload)) return [payload];
  if (Array.isArray(payload) && payload.every(isObject)) return payload;
  throw badJson('The body must be a JSON object or an array of objects');
}

/** Picks the function whose argument names match the given names, as the standard REST layer does. */
export function chooseFunction(schema: Schema, name: string, given: string[]): Fn | null {
  const fits = (schema.functions.get(name) ?? []).filter((fn) => {
    // Arguments without names cannot be matched by name, so such a function qualifies only when it
    // takes none.
    if (fn.unnamed && fn.args.length > 0) return false;
    const names = new Set(fn.args.map((a) => a.name));
    // Given names must all exist, and whatever is left out needs a default. For f(a, b default),
    // `a` alone fits, nothing given does not, and neither does `a` with an unknown `c`.
    return given.every((g) => names.has(g)) && fn.args.every((a) => a.hasDefault || given.includes(a.name));
  });
  // Defaults can make overloads overlap: f(a) and f(a, b default) both fit a call giving only `a`.
  if (fits.length > 1) {
    throw restError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${fits.map((f) => `public.${f.name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  return fits[0] ?? null;
}

export function plan(schema: Schema, req: RequestShape): Plan {
  const p = new Planner(schema);
  const { method, query, prefs } = req;
  const head = method === 'HEAD';
  const maxRows = req.bounds?.rows;
  // Each successful return passes through here, after the tree and its limits are set, so the
  // embed cap has the last word.
  const out = (node: Node | null, body: boolean, action: Action): Plan => {
    if (node && maxRows !== undefined) capEmbeds(node, maxRows);
    return {
      action,
      node,
      body,
      count: prefs.count,
      format: req.format,
      method,
      ...(req.bounds ? { bounds: req.bounds } : {}),
    };
  };

  if (req.target.kind === 'rpc') {
    let args: Record<string, unknown>;
    const skip = new Set<string>();
    let fn: Fn | null;
    if (method === 'GET' || method === 'HEAD') {
      const keys = query.pairs.filter((x) => x.path === '').map((x) => x.key);
      const candidates = (schema.functions.get(req.target.name) ?? []).map((f) => f.args.map((a) => a.name));
      // A root key that names an argument of some overload counts as an argument; other root keys
      // remain filters on the result.
      const argNames = keys.filter((k) => candidates.some((c) => c.includes(k)));
      fn = chooseFunction(schema, req.target.name, argNames);
      args = {};
      for (const x of query.pairs)
        if (x.path === '' && argNames.includes(x.key)) {
          // The raw text is passed on, not the parsed filter. When a key is repeated, the last
          // value wins.
          args[x.key] = x.value;
          skip.add(x.key);
        }
    } else {
      const body = req.payload ?? {};
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw badJson('The arguments must be a JSON object');
      args = body as Record<string, unknown>;
      fn = chooseFunction(schema, req.target.name, Object.keys(args));
    }
    if (!fn) throw unknownFunction(req.target.name, Object.keys(args));
    let node: Node | null = null;
    // Filters, order and paging need columns, so they apply just to a function whose result is a
    // known relation.
    if (fn.shape === 'composite' && fn.result) {
      node = p.node(fn.result, query.select, '');
      p.scopes(query, skip);
      // Runs after `scopes`, which has already written the request's own offset and limit onto the
      // root.
      applyPaging(node, paging(query.scopes.get(''), req.range, maxRows));
    } else {
      // With no columns to filter on, a root key that is not an argument is refused instead of
      // being ignored.
      const leftover = query.pairs.find((x) => x.path === '' && !skip.has(x.key));
      if (leftover) throw unknownColumn(fn.name, leftover.key);
    }
    return out(node, !head && fn.shape !== 'void', { kind: 'rpc', fn, args });
  }

  const rel = tableOf(schema, req.target.name);
  const node = p.node(rel, query.select, '');
  p.scopes(query, new Set());
  const wantRows = prefs.return === 'representation';

  if (method === 'GET' || method === 'HEAD') {
    applyPaging(node, paging(query.scopes.get(''), req.range, maxRows));
    return out(node, !head, { kind: 'read' });
  }
  const root = query.scopes.get('');
  // Concerns the root alone; a limit on an embedded resource of the returned rows is accepted.
  if ((method === 'PATCH' || method === 'DELETE') && (root?.limit !== undefined || root?.offset !== undefined)) {
    throw parseError('limit and offset are not supported on updates and deletes', 'filter the rows to change instead');
  }
  if (method === 'DELETE') return out(node, wantRows, { kind: 'delete' });

  const rows = bodyRows(req.payload);
  if (method === 'PATCH') {
    // `bodyRows` also turns a one-element array into one row, so the payload itself is checked to
    // refuse `[{...}]`.
    if (rows.length !== 1 || !(req.payload && !Array.isArray(req.payload)))
      throw badJson('An update takes one JSON object');
    const columns = Object.keys(rows[0]);
    for (const c of columns) if (!rel.columns.has(c)) throw unknownBodyColumn(rel.name, c);
    return out(node, wantRows, { kind: 'update', columns, values: rows[0] });
  }

  // POST: insert or upsert.
  const columns = query.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  // Covers both sources of the list: rows `{a}` and `{a, b}` give a and b, and each must be a
  // column of the table.
  for (const c of columns) if (!rel.columns.has(c)) throw unknownBodyColumn(rel.name, c);
  const insert: Action & { kind: 'insert' } = { kind: 'insert', columns, rows, missingDefault: prefs.missingDefault };
  if (prefs.resolution) {
    // Without `on_conflict` the first key of the relation decides what counts as a duplicate.
    const target = query.onConflict ?? rel.keys[0];
    if (!target)
      throw restError(400, 'PGRST100', `An upsert on '${rel.name}' needs on_conflict: the table has no primary key`);
    // Called for its exception only; the resolved column is not used.
    for (const c of target) p.column(rel, c);
    insert.conflict = { columns: target, update: prefs.resolution !== 'ignore' };
  }
  return out(node, wantRows, insert);
}

function applyPaging(node: Node, page: Paging): void {
  node.offset = page.offset;
  if (page.limit !== undefined) node.limit = page.limit;
  else delete node.limit;
}
