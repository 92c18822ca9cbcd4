// Object storage: uploads, downloads, listings, removals and signed addresses, with the rows on
// storage.objects deciding every right as the caller and the bytes on disk, one file per version.
import { Hono, type Context } from 'hono';
import type { AppDeps } from '../deps';
import type { Tx } from '../db';
import { callerFromHeaders, runAs, type Caller } from '../context';
import { HttpError, isPgError } from '../errors';
import { JSON_MAX_DEPTH, jsonDepthGuard } from '../http';
import { DEFAULT_SIZE_LIMIT, readLimited, readUpload, typeAllowed } from './body';
import { contentDisposition, downloadName } from './disposition';
import { bucketNotFound, diskFull, duplicate, forbidden, fromDatabase, notFound, storageError } from './errors';
import { DISK_FULL_STATUS, databaseFolder, isDiskFull, noteDiskFull, outcomeUnknown, surfaceOf } from '../disk';
import { newVersion, openObject, removeStored, statObject, writeVersion, type Stored } from './files';
import { checkName, nameProblem, splitTarget } from './names';
import {
  deleteObjects,
  findBucket,
  findObject,
  insertIfAbsent,
  insertObject,
  listFolder,
  metadataFor,
  readableNames,
  replaceObject,
  SERVICE,
  type Bucket,
  type ListOptions,
  type ObjectRow,
} from './objects';
import { quotaFrom, withinQuota, type Quota } from './quota';
import { sweepStorage } from './sweep';
import { checkGrant, lifetime, signGrant } from './tokens';

export { removeObjects } from './objects';
export { removeStored, type Stored } from './files';

/** On a shared PostgreSQL, how old a file no row names must be before it is taken for a crash's leftover. */
const SHARED_GRACE_SECONDS = 600;

/**
 * Cleans the stored files before the server serves: what an interrupted upload or removal left. Embedded,
 * the data folder's lock guarantees no other server is writing; on PostgreSQL other copies of the server may
 * share the files, and a recent file may be another copy's upload under way.
 */
export async function cleanStoredFiles(deps: AppDeps): Promise<void> {
  const raw = deps.config.env.STORAGE_ORPHAN_GRACE_SECONDS;
  const seconds = raw === undefined || raw === '' ? SHARED_GRACE_SECONDS : Number(raw);
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new Error(`STORAGE_ORPHAN_GRACE_SECONDS must be a number of seconds, not ${JSON.stringify(raw)}`);
  await sweepStorage(deps.db, deps.config.storageDir, deps.db.kind === 'pglite' ? 0 : seconds * 1000, deps.log);
}

/** Buckets whose objects must never render on our origin, whatever address opens them. */
const ALWAYS_ATTACHMENT = new Set(['pilgrim-documents']);
const MAX_BATCH = 1000;
const JSON_LIMIT = 1024 * 1024;
const NOT_READABLE = 'Either the object does not exist or you do not have access to it';

/** The caller, with a refused token answered in the storage shape. */
function who(c: Context, deps: AppDeps): Caller {
  try {
    return callerFromHeaders(deps.config, c.req.raw.headers);
  } catch (e) {
    if (e instanceof HttpError) throw storageError(e.status, 'Unauthorized', e.message);
    throw e;
  }
}

/**
 * The path as the client sent it. The URL parser folds `..` segments away, which would turn a hostile
 * name into a different, harmless-looking route; refusing the name as sent is the clearer answer.
 */
function rawPathname(c: Context): string {
  const sent = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  if (!sent) return new URL(c.req.url).pathname;
  const path = sent.split('?')[0];
  return path.startsWith('/') ? path : new URL(sent).pathname;
}

/** Bucket and name from the raw path after `/object/` and the route's `skip` fixed segments. */
function target(c: Context, skip: number): { bucket: string; name: string } {
  const pathname = rawPathname(c);
  const at = pathname.indexOf('/object/');
  if (at < 0) throw storageError(400, 'InvalidKey', 'Invalid key');
  let rest = pathname.slice(at + '/object/'.length);
  for (let i = 0; i < skip; i++) rest = rest.slice(rest.indexOf('/') + 1);
  return splitTarget(rest);
}

/** The storage bodies are flat objects of a few fields; deeper nesting is refused while it arrives, before any parse. */
const tooDeep = () => storageError(400, 'InvalidRequest', `The body is nested more than ${JSON_MAX_DEPTH} levels deep`);

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const raw = await readLimited(c.req.raw.body, JSON_LIMIT, jsonDepthGuard(JSON_MAX_DEPTH, tooDeep));
  if (raw.length === 0) return {};
  try {
    const v = JSON.parse(raw.toString('utf8'));
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    /* answered below */
  }
  throw storageError(400, 'InvalidRequest', 'The body must be a JSON object');
}

function stringList(value: unknown, field: string): string[] {
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    value.length > MAX_BATCH ||
    !value.every((v) => typeof v === 'string')
  ) {
    throw storageError(400, 'InvalidRequest', `${field} must be a list of 1 to ${MAX_BATCH} paths`);
  }
  return value as string[];
}

function expiresIn(body: Record<string, unknown>): number {
  const n = lifetime(body.expiresIn);
  if (n === null)
    throw storageError(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds from 1 to 86400');
  return n;
}

async function bucketOf(deps: AppDeps, id: string): Promise<Bucket> {
  const bucket = await findBucket(deps.db, id);
  if (!bucket) throw bucketNotFound();
  return bucket;
}

function signedPath(bucket: string, name: string, token: string): string {
  // Raw, not percent-encoded: the client encodes the whole address itself.
  return `/object/sign/${bucket}/${name}?token=${token}`;
}

/** Reads the caller can see; the anonymous role sees no object at all. */
function readAs<T>(deps: AppDeps, caller: Caller, empty: T, fn: (tx: Tx) => Promise<T>): Promise<T> {
  if (caller.role === 'anon') return Promise.resolve(empty);
  return runAs(deps.db, caller, fn);
}

async function deliver(c: Context, deps: AppDeps, row: ObjectRow, cacheControl: string): Promise<Response> {
  const root = deps.config.storageDir;
  const url = new URL(c.req.url);
  const head = c.req.method === 'HEAD';
  const opened = head ? null : await openObject(root, row);
  const size = head ? await statObject(root, row) : (opened?.size ?? null);
  if (size === null) throw notFound();
  const meta = row.metadata ?? {};
  const headers: Record<string, string> = {
    'Content-Type': typeof meta.mimetype === 'string' ? meta.mimetype : 'application/octet-stream',
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl,
    'Content-Disposition': contentDisposition(
      row.name,
      downloadName(url.searchParams.get('download')),
      ALWAYS_ATTACHMENT.has(row.bucket_id),
    ),
  };
  if (typeof meta.eTag === 'string') headers.ETag = meta.eTag;
  return new Response(opened?.body ?? null, { status: 200, headers });
}

type UploadMode = 'create' | 'upsert' | 'update';

/** Where the object's row ends up, and the file it named before (to remove once the new row is committed). */
interface Written {
  row: ObjectRow;
  previous: Stored | null;
}

/**
 * The row of an upload, naming its new version. A plain upload only adds a name; `x-upsert` and PUT replace
 * an existing object only where the caller's update rule allows it, and answer like a second upload
 * (409) where it does not. Two upserts of one name both succeed, the later one replacing the first.
 */
async function writeRow(
  tx: Tx,
  mode: UploadMode,
  bucket: string,
  name: string,
  metadata: Record<string, unknown>,
  version: string,
): Promise<Written> {
  if (mode === 'create') return { row: await insertObject(tx, bucket, name, metadata, version), previous: null };
  if (mode === 'update') {
    const replaced = await replaceObject(tx, bucket, name, metadata, version);
    if (replaced) return replaced;
    throw (await findObject(tx, bucket, name)) ? duplicate() : notFound();
  }
  // A row removed between the two statements leaves the name free again: one more round inserts it.
  for (let round = 0; round < 2; round++) {
    const inserted = await insertIfAbsent(tx, bucket, name, metadata, version);
    if (inserted) return { row: inserted, previous: null };
    const replaced = await replaceObject(tx, bucket, name, metadata, version);
    if (replaced) return replaced;
  }
  throw duplicate();
}

/** Widens the window between a written file and its commit (crash tests only). */
function commitDelay(deps: AppDeps): number {
  const ms = Number(deps.config.env.STORAGE_TEST_COMMIT_DELAY_MS ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

async function upload(c: Context, deps: AppDeps, quota: Quota, mode: UploadMode): Promise<Response> {
  const caller = who(c, deps);
  const { bucket: bucketId, name } = target(c, 0);
  checkName(name);
  const bucket = await bucketOf(deps, bucketId);
  if (caller.role === 'anon') throw forbidden();
  const body = await readUpload(c.req.raw, bucket.file_size_limit ?? DEFAULT_SIZE_LIMIT);
  if (!typeAllowed(bucket.allowed_mime_types, body.contentType)) {
    throw storageError(415, 'invalid_mime_type', `mime type ${body.contentType} is not supported`);
  }
  const root = deps.config.storageDir;
  const version = newVersion();
  const metadata = metadataFor(body.bytes, body.contentType, body.cacheControl);
  // The file first, under a name no row uses yet: a crash before the commit leaves only a file no row
  // names, which the next start removes, and the object as it was.
  await writeVersion(root, bucketId, version, body.bytes);
  let written: Written;
  try {
    written = await runAs(deps.db, caller, async (tx) => {
      const out = await writeRow(tx, mode, bucketId, name, metadata, version);
      if (caller.role !== 'service_role') await withinQuota(tx, quota, bucketId);
      const delay = commitDelay(deps);
      if (delay) await new Promise((r) => setTimeout(r, delay));
      return out;
    });
  } catch (e) {
    // Unless the row may have committed (the engine stopped at the commit): then the file stays, and the next
    // start's sweep of files no row names removes it if the row did not.
    if (!outcomeUnknown(e)) {
      await removeStored(root, [{ bucket_id: bucketId, name, version }]).catch((u: Error) =>
        deps.log(`storage: could not drop the file of a refused upload: ${u.message}`),
      );
    }
    throw fromDatabase(e);
  }
  if (written.previous) {
    await removeStored(root, [written.previous]).catch((e: Error) =>
      deps.log(`storage: could not drop a replaced file: ${e.message}`),
    );
  }
  return c.json({ Key: `${bucketId}/${name}`, Id: written.row.id });
}

function listOptions(body: Record<string, unknown>): ListOptions {
  const bad = (what: string) => storageError(400, 'InvalidRequest', `Invalid ${what}`);
  const prefix = body.prefix ?? '';
  const search = body.search ?? '';
  const limit = body.limit ?? 100;
  const offset = body.offset ?? 0;
  const sortBy = (body.sortBy ?? {}) as Record<string, unknown>;
  const column = sortBy.column ?? 'name';
  const order = typeof sortBy.order === 'string' ? sortBy.order.toLowerCase() : (sortBy.order ?? 'asc');
  if (typeof prefix !== 'string' || prefix.length > 1024) throw bad('prefix');
  if (typeof search !== 'string' || search.length > 1024) throw bad('search');
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 1000) throw bad('limit');
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) throw bad('offset');
  if (typeof sortBy !== 'object' || sortBy === null) throw bad('sortBy');
  if (column !== 'name' && column !== 'created_at' && column !== 'updated_at' && column !== 'last_accessed_at')
    throw bad('sort column');
  if (order !== 'asc' && order !== 'desc') throw bad('sort order');
  return { prefix, search, limit, offset, column, order };
}

export function storageApp(deps: AppDeps): Hono {
  const app = new Hono();
  const secret = deps.config.jwtSecret;
  const quota = quotaFrom(deps.config.env);

  app.post('/object/list/:bucket', async (c) => {
    const caller = who(c, deps);
    const { bucket } = target(c, 1);
    await bucketOf(deps, bucket);
    const options = listOptions(await jsonBody(c));
    return c.json(await readAs(deps, caller, [], (tx) => listFolder(tx, bucket, options)));
  });

  app.post('/object/sign/:bucket', async (c) => {
    const caller = who(c, deps);
    const { bucket } = target(c, 1);
    await bucketOf(deps, bucket);
    const body = await jsonBody(c);
    const seconds = expiresIn(body);
    const paths = stringList(body.paths, 'paths');
    const valid = paths.filter((p) => nameProblem(p) === null);
    const readable = await readAs(deps, caller, new Set<string>(), (tx) => readableNames(tx, bucket, valid));
    return c.json(
      paths.map((path) =>
        readable.has(path)
          ? { error: null, path, signedURL: signedPath(bucket, path, signGrant(secret, bucket, path, seconds)) }
          : { error: NOT_READABLE, path, signedURL: null },
      ),
    );
  });

  app.post('/object/sign/:bucket/*', async (c) => {
    const caller = who(c, deps);
    const { bucket, name } = target(c, 1);
    checkName(name);
    await bucketOf(deps, bucket);
    const seconds = expiresIn(await jsonBody(c));
    const row = await readAs(deps, caller, null, (tx) => findObject(tx, bucket, name));
    if (!row) throw notFound();
    return c.json({ signedURL: signedPath(bucket, name, signGrant(secret, bucket, name, seconds)) });
  });

  // Opened by the browser directly: no key, no token; the grant in the address is the whole authorisation.
  app.get('/object/sign/:bucket/*', async (c) => {
    const { bucket, name } = target(c, 1);
    const token = new URL(c.req.url).searchParams.get('token') ?? '';
    const grant = checkGrant(secret, bucket, name, token);
    if (!grant.ok) {
      throw grant.reason === 'expired'
        ? storageError(400, 'ExpiredSignature', 'The signed address has expired')
        : storageError(400, 'InvalidSignature', 'The signed address is invalid');
    }
    const row = await runAs(deps.db, SERVICE, (tx) => findObject(tx, bucket, name));
    if (!row) throw notFound();
    return deliver(c, deps, row, `private, max-age=${grant.secondsLeft}`);
  });

  app.get('/object/public/:bucket/*', async (c) => {
    const { bucket } = target(c, 1);
    await bucketOf(deps, bucket);
    throw storageError(400, 'InvalidRequest', 'The bucket is not public');
  });

  app.get('/object/info/:bucket/*', async (c) => {
    const caller = who(c, deps);
    const { bucket, name } = target(c, 1);
    checkName(name);
    const row = await readAs(deps, caller, null, (tx) => findObject(tx, bucket, name));
    if (!row) throw notFound();
    const m = row.metadata ?? {};
    return c.json({
      id: row.id,
      name: row.name,
      bucket_id: row.bucket_id,
      version: row.version,
      size: m.size ?? null,
      content_type: m.mimetype ?? null,
      cache_control: m.cacheControl ?? null,
      etag: m.eTag ?? null,
      metadata: {},
      created_at: row.created_at,
      updated_at: row.updated_at,
      last_modified: m.lastModified ?? row.updated_at,
    });
  });

  const download = async (c: Context, skip: number) => {
    const caller = who(c, deps);
    const { bucket, name } = target(c, skip);
    checkName(name);
    const row = await readAs(deps, caller, null, (tx) => findObject(tx, bucket, name));
    if (!row) throw notFound();
    const stored = typeof row.metadata?.cacheControl === 'string' ? row.metadata.cacheControl : 'max-age=3600';
    return deliver(c, deps, row, `private, ${stored}`);
  };
  app.get('/object/authenticated/:bucket/*', (c) => download(c, 1));
  app.get('/object/:bucket/*', (c) => download(c, 0));

  app.post('/object/:bucket/*', (c) =>
    upload(c, deps, quota, c.req.header('x-upsert') === 'true' ? 'upsert' : 'create'),
  );
  app.put('/object/:bucket/*', (c) => upload(c, deps, quota, 'update'));

  app.delete('/object/:bucket', async (c) => {
    const caller = who(c, deps);
    const { bucket } = target(c, 0);
    await bucketOf(deps, bucket);
    const names = stringList((await jsonBody(c)).prefixes, 'prefixes');
    const rows = await readAs(deps, caller, [] as ObjectRow[], (tx) => deleteObjects(tx, bucket, names));
    // After the commit: a file is removed only once its row is gone for good.
    await removeStored(deps.config.storageDir, rows);
    return c.json(rows);
  });

  app.delete('/object/:bucket/*', async (c) => {
    const caller = who(c, deps);
    const { bucket, name } = target(c, 0);
    checkName(name);
    const rows = await readAs(deps, caller, [] as ObjectRow[], (tx) => deleteObjects(tx, bucket, [name]));
    if (rows.length === 0) throw notFound();
    await removeStored(deps.config.storageDir, rows);
    return c.json({ message: 'Successfully deleted' });
  });

  app.all('*', () => {
    throw storageError(404, 'not_found', 'Not found');
  });

  app.onError((err, c) => {
    // A full disk (the file's or the database's) is said in the log once per interval, not per request.
    if (isDiskFull(err) || (err instanceof HttpError && err.status === DISK_FULL_STATUS)) {
      const onFiles = !(err instanceof HttpError) && !isPgError(err);
      noteDiskFull(
        deps.log,
        `a storage write (${surfaceOf(c.req.method, c.req.path)})`,
        onFiles ? deps.config.storageDir : databaseFolder(deps.config),
      );
      const e = err instanceof HttpError ? err : diskFull(outcomeUnknown(err));
      return c.json(e.body, e.status as 400);
    }
    const e = fromDatabase(err);
    if (e instanceof HttpError) return c.json(e.body, e.status as 400, e.headers);
    if (isPgError(e)) return c.json({ statusCode: '400', error: 'DatabaseError', message: e.message }, 400);
    deps.log(`storage error on ${c.req.method} ${c.req.path}: ${(e as Error)?.stack ?? e}`);
    return c.json({ statusCode: '500', error: 'internal', message: 'Internal server error' }, 500);
  });
  return app;
}
