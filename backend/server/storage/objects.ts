// The rows of storage.objects, always read and written as the caller so that the bucket rules decide.
import crypto from 'node:crypto';
import type { Database, Tx } from '../db';
import type { Caller } from '../context';
import { runAs } from '../context';
import type { AppDeps } from '../deps';
import { removeStored } from './files';

export interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  version: string | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
}

export const SERVICE: Caller = { role: 'service_role', claims: { role: 'service_role' }, userId: null, token: null };

const COLUMNS = 'id, bucket_id, name, owner, metadata, version, created_at, updated_at, updated_at as last_accessed_at';

/** Bucket settings are configuration, not anyone's rows: read with the server's own rights. */
export async function findBucket(db: Database, id: string): Promise<Bucket | null> {
  const r = await db.query<Bucket>(
    'select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return r.rows[0] ?? null;
}

export function metadataFor(bytes: Buffer, contentType: string, cacheControl: string): Record<string, unknown> {
  return {
    eTag: `"${crypto.createHash('md5').update(bytes).digest('hex')}"`,
    size: bytes.length,
    mimetype: contentType,
    cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: bytes.length,
    httpStatusCode: 200,
  };
}

/** A new object's row, as the caller and owned by the caller; an existing name is a unique violation. */
export async function insertObject(
  tx: Tx,
  bucket: string,
  name: string,
  metadata: Record<string, unknown>,
  version: string,
): Promise<ObjectRow> {
  const r = await tx.query<ObjectRow>(
    `insert into storage.objects (bucket_id, name, owner, metadata, version)
     values ($1, $2, auth.uid(), $3::jsonb, $4) returning ${COLUMNS}`,
    [bucket, name, JSON.stringify(metadata), version],
  );
  return r.rows[0];
}

/** The same, or null when the name exists (waiting for a concurrent writer of the name to finish). */
export async function insertIfAbsent(
  tx: Tx,
  bucket: string,
  name: string,
  metadata: Record<string, unknown>,
  version: string,
): Promise<ObjectRow | null> {
  const r = await tx.query<ObjectRow>(
    `insert into storage.objects (bucket_id, name, owner, metadata, version)
     values ($1, $2, auth.uid(), $3::jsonb, $4) on conflict (bucket_id, name) do nothing returning ${COLUMNS}`,
    [bucket, name, JSON.stringify(metadata), version],
  );
  return r.rows[0] ?? null;
}

export interface Replaced {
  row: ObjectRow;
  previous: { bucket_id: string; name: string; version: string | null };
}

/**
 * Points an existing object at a new version, where the caller's update rule allows it. The row is locked
 * first, so of two writers of one name the later one waits and replaces what the first one committed.
 * Null when there is no row the caller may update.
 */
export async function replaceObject(
  tx: Tx,
  bucket: string,
  name: string,
  metadata: Record<string, unknown>,
  version: string,
): Promise<Replaced | null> {
  const r = await tx.query<ObjectRow & { previous: string | null }>(
    `with prior as (
       select id, version from storage.objects where bucket_id = $1 and name = $2 for update
     )
     update storage.objects o set owner = auth.uid(), metadata = $3::jsonb, version = $4, updated_at = now()
     from prior where o.id = prior.id
     returning o.id, o.bucket_id, o.name, o.owner, o.metadata, o.version, o.created_at, o.updated_at,
               o.updated_at as last_accessed_at, prior.version as previous`,
    [bucket, name, JSON.stringify(metadata), version],
  );
  const hit = r.rows[0];
  if (!hit) return null;
  const { previous, ...row } = hit;
  return { row, previous: { bucket_id: bucket, name, version: previous } };
}

export async function findObject(tx: Tx, bucket: string, name: string): Promise<ObjectRow | null> {
  const r = await tx.query<ObjectRow>(`select ${COLUMNS} from storage.objects where bucket_id = $1 and name = $2`, [
    bucket,
    name,
  ]);
  return r.rows[0] ?? null;
}

/** Which of the names the caller may read, as a set. */
export async function readableNames(tx: Tx, bucket: string, names: string[]): Promise<Set<string>> {
  const r = await tx.query<{ name: string }>(
    'select name from storage.objects where bucket_id = $1 and name = any($2::text[])',
    [bucket, names],
  );
  return new Set(r.rows.map((row) => row.name));
}

export async function deleteObjects(tx: Tx, bucket: string, names: string[]): Promise<ObjectRow[]> {
  const r = await tx.query<ObjectRow>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${COLUMNS}`,
    [bucket, names],
  );
  return r.rows;
}

export interface ListOptions {
  prefix: string;
  search: string;
  limit: number;
  offset: number;
  column: 'name' | 'created_at' | 'updated_at' | 'last_accessed_at';
  order: 'asc' | 'desc';
}

/**
 * The entries directly inside a folder: its objects, and its sub-folders as entries without id. The
 * sort column and order come from fixed lists, so they are the only text placed in the statement.
 */
export async function listFolder(tx: Tx, bucket: string, o: ListOptions): Promise<Record<string, unknown>[]> {
  const folder = o.prefix === '' || o.prefix.endsWith('/') ? o.prefix : o.prefix + '/';
  const sort = o.column === 'name' ? `name ${o.order}` : `${o.column} ${o.order} nulls last, name asc`;
  const r = await tx.query(
    `with inside as (
       select o.*, substr(o.name, char_length($2) + 1) as rest
       from storage.objects o
       where o.bucket_id = $1 and starts_with(o.name, $2)
         and ($3 = '' or starts_with(lower(substr(o.name, char_length($2) + 1)), lower($3)))
     ), entries as (
       select split_part(rest, '/', 1) as name, null::uuid as id, null::timestamptz as updated_at,
              null::timestamptz as created_at, null::timestamptz as last_accessed_at, null::jsonb as metadata
       from inside where position('/' in rest) > 0 group by 1
       union all
       select rest, id, updated_at, created_at, updated_at, metadata from inside where position('/' in rest) = 0
     )
     select name, id, updated_at, created_at, last_accessed_at, metadata from entries
     order by ${sort} limit $4 offset $5`,
    [bucket, folder, o.search, o.limit, o.offset],
  );
  return r.rows;
}

/**
 * Removes objects with the service role (rows, then files once the rows are gone for good), for
 * code that cleans up after its own records. Returns the names that existed.
 */
export async function removeObjects(deps: AppDeps, bucket: string, names: string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await runAs(deps.db, SERVICE, (tx) => deleteObjects(tx, bucket, names));
  await removeStored(deps.config.storageDir, rows);
  return rows.map((r) => r.name);
}
