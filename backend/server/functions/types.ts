// What an edge-function handler is given and returns.
import type { Database, Tx } from '../db';
import type { ServerConfig } from '../config';
import type { Claims } from '../jwt';
import type { Mailer } from '../mail';

/**
 * Who called, as the host resolved it from `Authorization: Bearer`. A token that does not verify is not
 * downgraded to "none": each function answers it with its own text.
 */
export type FunctionCaller =
  | { kind: 'none' }
  | { kind: 'service' }
  | { kind: 'user'; userId: string; claims: Claims; token: string }
  | { kind: 'invalid' };

export interface FunctionContext {
  caller: FunctionCaller;
  /** The database; statements run through `service` (or `runAs`), never outside a transaction. */
  db: Database;
  /** One transaction under the service role: the handler checks ownership and roles itself. */
  service<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * One transaction with the auth service's own rights, for sign-in identities and sessions (the `auth.*`
   * tables, which the service role cannot touch); what a hosted backend offers as its auth admin interface.
   */
  authAdmin<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  config: ServerConfig;
  mail: Mailer;
  /** Lines for the server log, prefixed with the function's name. Never log bodies, passwords or tokens. */
  log(message: string): void;
  /** The client address (connection, or our own proxy's header); hash it before storing. */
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
