// The context the local server gives its edge functions: the auth admin operations on the auth tables, the
// service-role handle, the stored objects and the settings, built from the server's own parts.
import type { AppDeps } from '../deps';
import type { Database, Tx } from '../db';
import { ANON, roleSetup, runAs, type Caller } from '../context';
import { createAuthUser, deleteAuthUser, normalizeEmail, revokeSessions, setUserPassword } from '../auth/users';
import { verifyPassword } from '../auth/passwords';
import { isUuid } from '../auth/sessions';
import {
  deleteObjects,
  findObject,
  insertIfAbsent,
  metadataFor,
  readableNames,
  replaceObject,
} from '../storage/objects';
import { newVersion, openObject, removeStored, writeVersion, type Stored } from '../storage/files';
import { nameProblem } from '../storage/names';
import { signGrant } from '../storage/tokens';
import { vapidKeys } from '../vapid';
import { outcomeUnknown } from '../disk';
import type {
  CallerTx,
  FunctionAuth,
  FunctionCaller,
  FunctionContext,
  FunctionSettings,
  FunctionStorage,
} from '../../functions/_shared/context';

const SERVICE: Caller = { role: 'service_role', claims: { role: 'service_role' }, userId: null, token: null };

/** One transaction with the auth service's own rights (the `auth.*` tables, which the service role cannot touch). */
function asAuthService<T>(db: Database, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query("select set_config('timezone', 'UTC', true)");
    return fn(tx);
  });
}

export function functionAuth(db: Database): FunctionAuth {
  return {
    async sessionExists(userId, sessionId) {
      if (!isUuid(userId) || !isUuid(sessionId)) return false;
      return asAuthService(
        db,
        async (tx) =>
          (await tx.query('select 1 from auth.sessions where id = $1 and user_id = $2', [sessionId, userId])).rows
            .length === 1,
      );
    },
    findUserByEmail: (email) =>
      asAuthService(
        db,
        async (tx) =>
          (await tx.query<{ id: string }>('select id from auth.users where email = $1', [normalizeEmail(email)]))
            .rows[0] ?? null,
      ),
    listUsers: () =>
      asAuthService(
        db,
        async (tx) =>
          (await tx.query<{ id: string; email: string | null }>('select id, email from auth.users order by id')).rows,
      ),
    async createUser(user) {
      try {
        return { id: await asAuthService(db, (tx) => createAuthUser(tx, { ...user, confirmed: true })) };
      } catch (e) {
        if ((e as { code?: string }).code === '23505') return 'email-taken';
        throw e;
      }
    },
    async isCurrentPassword(userId, password) {
      if (!isUuid(userId)) return false;
      const stored = await asAuthService(
        db,
        async (tx) =>
          (
            await tx.query<{ hash: string | null }>('select encrypted_password as hash from auth.users where id = $1', [
              userId,
            ])
          ).rows[0]?.hash ?? null,
      );
      return stored !== null && verifyPassword(password, stored);
    },
    // One transaction: the old sessions never outlive the old password.
    updatePassword: (userId, password, opts = {}) =>
      asAuthService(db, async (tx) => {
        await setUserPassword(tx, userId, password);
        await revokeSessions(tx, userId, { exceptSessionId: opts.keepSession ?? null });
      }),
    deleteUser: (userId) => asAuthService(db, (tx) => deleteAuthUser(tx, userId)),
  };
}

function functionStorage(deps: AppDeps): FunctionStorage {
  return {
    async remove(bucket, names) {
      const gone = await runAs(deps.db, SERVICE, (tx) => deleteObjects(tx, bucket, names));
      let failed = 0;
      for (const row of gone)
        await removeStored(deps.config.storageDir, [row]).catch(() => {
          failed += 1;
        });
      return failed;
    },
    async download(bucket, name) {
      const row = await runAs(deps.db, SERVICE, (tx) => findObject(tx, bucket, name));
      const opened = row ? await openObject(deps.config.storageDir, row) : null;
      if (!opened) return null;
      return Buffer.from(await new Response(opened.body).arrayBuffer());
    },
    // As an upsert through the API: the file first, then the row that names it, the replaced file after the commit.
    async put(bucket, name, bytes, contentType) {
      const root = deps.config.storageDir;
      const version = newVersion();
      await writeVersion(root, bucket, version, bytes);
      let previous: Stored | null = null;
      try {
        await runAs(deps.db, SERVICE, async (tx) => {
          const metadata = metadataFor(bytes, contentType, 'no-cache');
          if (await insertIfAbsent(tx, bucket, name, metadata, version)) return;
          const replaced = await replaceObject(tx, bucket, name, metadata, version);
          if (!replaced) throw new Error('the object could not be stored');
          previous = replaced.previous;
        });
      } catch (e) {
        // Unless the row may have committed (the engine stopped at the commit): the next start removes a file no row names.
        if (!outcomeUnknown(e)) await removeStored(root, [{ bucket_id: bucket, name, version }]).catch(() => {});
        throw e;
      }
      if (previous)
        await removeStored(root, [previous]).catch((e: Error) =>
          deps.log(`storage: could not drop a replaced file: ${e.message}`),
        );
    },
    async signUrls(bucket, names, lifetimeSeconds) {
      const valid = names.filter((name) => nameProblem(name) === null);
      const present = await runAs(deps.db, SERVICE, (tx) => readableNames(tx, bucket, valid));
      return names.map((name) =>
        present.has(name)
          ? `/object/sign/${bucket}/${name}?token=${signGrant(deps.config.jwtSecret, bucket, name, lifetimeSeconds)}`
          : null,
      );
    },
  };
}

function functionSettings({ config }: AppDeps): FunctionSettings {
  return {
    env: config.env,
    accountEmailDomain: config.accountEmailDomain,
    siteOrigin: config.siteOrigin,
    ipHashSalt: config.ipHashSalt,
    webPushKeys: () => vapidKeys(config),
  };
}

/** The database's view of a function's caller: the same role and claims a REST request of that token runs with. */
export function callerOf(caller: FunctionCaller): Caller {
  switch (caller.kind) {
    case 'none':
      return ANON;
    case 'service':
      return SERVICE;
    case 'user':
      return { role: 'authenticated', claims: caller.claims, userId: caller.userId, token: caller.token };
    case 'invalid':
      throw new Error('a token that did not verify speaks for no one');
  }
}

/** One transaction as `caller`, whose `asService` steps run with the service role and then give the caller's rights back. */
export function asCaller<T>(db: Database, caller: Caller, fn: (tx: CallerTx) => Promise<T>): Promise<T> {
  return runAs(db, caller, (tx) =>
    fn({
      query: (sql, params) => tx.query(sql, params),
      async asService(step) {
        await tx.query(roleSetup(SERVICE));
        try {
          return await step(tx);
        } finally {
          await tx.query(roleSetup(caller));
        }
      },
    }),
  );
}

export function functionContext(
  deps: AppDeps,
  caller: FunctionCaller,
  log: (m: string) => void,
  clientIp: string,
): FunctionContext {
  return {
    caller,
    asCaller: (fn) => asCaller(deps.db, callerOf(caller), fn),
    service: (fn) => runAs(deps.db, SERVICE, fn),
    auth: functionAuth(deps.db),
    storage: functionStorage(deps),
    settings: functionSettings(deps),
    mail: deps.mail,
    log,
    clientIp,
  };
}
