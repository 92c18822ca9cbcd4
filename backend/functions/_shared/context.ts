// What an edge function is given, and the answers it returns. A function reads and writes as its caller (`asCaller`),
// so the row rules decide as they do for a REST request, and takes the service role only for what the server alone
// may do. Functions import nothing else of the backend that
// hosts them: the local server's function host builds this context from its own parts, and a hosted backend of
// this kind builds it from its service-role client, so the same functions run on either.

/** The verified claims of the caller's token. */
export type Claims = Record<string, unknown> & { sub?: string; role?: string; exp?: number; iat?: number };

/**
 * Who called, as the host resolved it from `Authorization: Bearer`. A token that does not verify is not
 * downgraded to "none": each function answers it with its own text.
 */
export type FunctionCaller =
  | { kind: 'none' }
  | { kind: 'service' }
  | { kind: 'user'; userId: string; claims: Claims; token: string }
  | { kind: 'invalid' };

/** One transaction's statements; parameters always travel apart from the SQL text. */
export interface ServiceTx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows: number }>;
}

/** A transaction as the caller, with the one way out of the caller's rights that only the server may take. */
export interface CallerTx extends ServiceTx {
  /**
   * `fn` with the service role inside this same transaction, for a write only the server may make (a record whose
   * values it computed itself); the caller's role and claims are in force again afterwards. Name why at each use.
   */
  asService<T>(fn: (tx: ServiceTx) => Promise<T>): Promise<T>;
}

/**
 * The sign-in identities, through the auth service's admin operations (the `auth` schema is out of the service
 * role's reach). Each call is one step of its own: callers order their steps so that a failure in between
 * leaves the safer state.
 */
export interface FunctionAuth {
  /** Whether the session of a token is still live (not signed out, not revoked). */
  sessionExists(userId: string, sessionId: string): Promise<boolean>;
  findUserByEmail(email: string): Promise<{ id: string } | null>;
  /** Every identity with its e-mail address. */
  listUsers(): Promise<{ id: string; email: string | null }[]>;
  /** Creates a user whose e-mail is confirmed (accounts are only made by the agency); 'email-taken' when one has it. */
  createUser(user: { email: string; password: string }): Promise<{ id: string } | 'email-taken'>;
  /** Whether the password is the user's current one (false for an unknown user). */
  isCurrentPassword(userId: string, password: string): Promise<boolean>;
  /** Replaces the password and ends the user's sessions, all of them or all but `keepSession`. */
  updatePassword(userId: string, password: string, opts?: { keepSession?: string }): Promise<void>;
  /** Deletes the identity, its sessions and, by their keys, the rows that belong to it (profile, memberships…). */
  deleteUser(userId: string): Promise<void>;
}

/** The stored objects, as the service role sees them. */
export interface FunctionStorage {
  /** Removes the objects (rows and bytes); answers how many files could not be deleted. */
  remove(bucket: string, names: string[]): Promise<number>;
  /** The object's bytes, or null when there is no such object or its file is gone. */
  download(bucket: string, name: string): Promise<Buffer | null>;
  /** Stores the bytes under the name with that content type, replacing an object of the same name. */
  put(bucket: string, name: string, bytes: Buffer, contentType: string): Promise<void>;
  /**
   * Signed download addresses of the objects, in the order asked, each relative to the storage service
   * (`/object/sign/<bucket>/<name>?token=...`, as the storage API answers them); null for a missing object.
   */
  signUrls(bucket: string, names: string[], lifetimeSeconds: number): Promise<(string | null)[]>;
}

export interface WebPushKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export interface FunctionSettings {
  /** The backend's settings as named in its environment (provider keys and addresses, switches, file paths). */
  env: Readonly<Record<string, string | undefined>>;
  /** The domain of the agency's sign-in addresses (`<user name>@<domain>`). */
  accountEmailDomain: string;
  /** The site's public origin, for addresses that lead back to it. */
  siteOrigin: string;
  /** The salt that client and e-mail addresses are hashed with before they are stored. */
  ipHashSalt: string;
  /** The backend's VAPID key pair for web push (the site is built with its public half). */
  webPushKeys(): WebPushKeys;
}

export interface FunctionMail {
  to: string;
  subject: string;
  text: string;
  replyTo?: string;
}

export interface FunctionContext {
  caller: FunctionCaller;
  /**
   * One transaction as the caller, as a REST request runs: under the caller's role and verified claims (`anon` for
   * no token), so the row rules and the database's own helpers (`public.my_role()`, `public.is_trip_pilgrim()`…)
   * decide what it reads and writes, in the same transaction as the write. A token that did not verify gets none.
   */
  asCaller<T>(fn: (tx: CallerTx) => Promise<T>): Promise<T>;
  /** One transaction under the service role, for what only the server may do: say why at each use. */
  service<T>(fn: (tx: ServiceTx) => Promise<T>): Promise<T>;
  auth: FunctionAuth;
  storage: FunctionStorage;
  settings: FunctionSettings;
  mail: { send(mail: FunctionMail): Promise<void> };
  /** Lines for the server log, prefixed with the function's name. Never log bodies, passwords or tokens. */
  log(message: string): void;
  /** The client address (connection, or the host's own proxy header); hash it before storing. */
  clientIp: string;
}

export type FunctionHandler = (req: Request, ctx: FunctionContext) => Promise<Response>;

export interface FunctionEntry {
  handler: FunctionHandler;
  /** Largest accepted body in bytes (1 MiB when unset). */
  maxBodyBytes?: number;
  /** The function's generic failure text, answered for a body above the limit or an unexpected fault. */
  failureText?: string;
}

export const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** A JSON answer; refusals are `{ error: "<text>" }` with a 4xx/5xx status. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { ...JSON_HEADERS, ...headers } });
}

export const refuse = (status: number, error: string) => json({ error }, status);

/** The database refused a row past its table's bound of rows per owner (the guard `public.bound_rows`). */
export const isRowLimit = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === '23B01';
