// The channel protocol of the client library: frames of both serializer versions, and the
// `postgres_changes` bindings of a join with their filters.

import { jsonDepthGuard } from '../http';

export type Vsn = '1.0.0' | '2.0.0';

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

const refOf = (v: unknown): string | null | undefined =>
  v === null ? null : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** Frames nest a few levels; parsing one nested without end would hold every connection while it runs. */
const MAX_FRAME_DEPTH = 32;

/** A text frame, or null when it is not a well-formed message (those are ignored). */
export function decodeFrame(vsn: Vsn, text: string): Frame | null {
  let raw: unknown;
  try {
    jsonDepthGuard(MAX_FRAME_DEPTH)(Buffer.from(text, 'utf8'));
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  let parts: unknown[];
  if (vsn === '2.0.0') {
    if (!Array.isArray(raw) || raw.length !== 5) return null;
    parts = raw;
  } else {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const o = raw as Record<string, unknown>;
    parts = [o.join_ref ?? null, o.ref ?? null, o.topic, o.event, o.payload];
  }
  const [jr, ref, topic, event, payload] = parts;
  const joinRef = refOf(jr),
    r = refOf(ref);
  if (joinRef === undefined || r === undefined || typeof topic !== 'string' || typeof event !== 'string') return null;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  return { joinRef, ref: r, topic, event, payload: payload as Record<string, unknown> };
}

/** A frame whose payload is already serialized: one change is serialized once for all its subscribers. */
export function encodeFrame(
  vsn: Vsn,
  joinRef: string | null,
  ref: string | null,
  topic: string,
  event: string,
  payloadJson: string,
): string {
  if (vsn === '2.0.0')
    return `[${JSON.stringify(joinRef)},${JSON.stringify(ref)},${JSON.stringify(topic)},${JSON.stringify(event)},${payloadJson}]`;
  return `{"topic":${JSON.stringify(topic)},"event":${JSON.stringify(event)},"payload":${payloadJson},"ref":${JSON.stringify(ref)},"join_ref":${JSON.stringify(joinRef)}}`;
}

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Binding {
  id: number;
  event: '*' | ChangeType;
  /** `*` for every schema. */
  schema: string;
  /** null for every published table of the schema. */
  table: string | null;
  filter: { column: string; value: string } | null;
  /** What the join reply sends back: the client compares it field by field with its request. */
  echo: Record<string, unknown>;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

/** Parses the requested bindings in order, or returns the reason for refusing the join. */
export function parseBindings(raw: unknown, nextId: () => number): Binding[] | { error: string } {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return { error: 'postgres_changes must be a list' };
  const out: Binding[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) return { error: 'each postgres_changes entry must be an object' };
    const { event, schema, table, filter } = entry as Record<string, unknown>;
    if (typeof event !== 'string' || !EVENTS.has(event.toUpperCase()))
      return { error: `unknown event ${JSON.stringify(event)}` };
    if (typeof schema !== 'string' || !schema) return { error: 'schema is required' };
    if (table !== undefined && table !== null && typeof table !== 'string') return { error: 'table must be text' };
    if (filter !== undefined && filter !== null && typeof filter !== 'string') return { error: 'filter must be text' };
    let parsed: Binding['filter'] = null;
    if (typeof filter === 'string' && filter !== '') {
      const m = /^([^=]+)=eq\.(.*)$/s.exec(filter);
      if (!m) return { error: `unsupported filter ${JSON.stringify(filter)}: only column=eq.value is accepted` };
      parsed = { column: m[1], value: m[2] };
    }
    const echo: Record<string, unknown> = { id: 0, event, schema };
    if (table !== undefined) echo.table = table;
    if (filter !== undefined) echo.filter = filter;
    const id = nextId();
    echo.id = id;
    out.push({
      id,
      event: event.toUpperCase() as Binding['event'],
      schema,
      table: typeof table === 'string' && table !== '' && table !== '*' ? table : null,
      filter: parsed,
      echo,
    });
  }
  return out;
}

/** Whether a column value equals a filter's text, as the database would compare them. */
export function sameValue(value: unknown, wanted: string, type: string | undefined): boolean {
  if (value === null || value === undefined) return false;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (type === 'uuid') return text.toLowerCase() === wanted.toLowerCase();
  if (typeof value === 'boolean') {
    const w = wanted.toLowerCase();
    return w === 't' || w === 'true' ? value : w === 'f' || w === 'false' ? !value : false;
  }
  if (typeof value === 'number') return Number(wanted) === value && wanted.trim() !== '';
  return text === wanted;
}
