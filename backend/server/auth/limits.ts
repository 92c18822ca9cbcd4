// Attempt counters of the auth service: failed password sign-ins, the password checks running, and recovery
// e-mails, keyed on salted hashes only and held in the database, so that servers sharing one database share them.
import type { Tx } from '../db';
import type { ServerConfig } from '../config';
import { hashWithSalt } from '../http';
import { rateLimitAddress } from '../../functions/_shared/validate';

/** Failed sign-ins allowed per 15 minutes from one address for one e-mail (password guessing). */
export const SIGN_IN_PAIR_MAX = 10;
/**
 * Failed sign-ins allowed per 15 minutes for one e-mail from every address together: stops guessing spread
 * over many addresses, set high enough that a stranger needs five addresses to lock an account for a while.
 */
export const SIGN_IN_ACCOUNT_MAX = 50;
/**
 * Failed sign-ins allowed per 15 minutes from one address whatever the e-mail (one password tried on many
 * accounts). A device where the account signed in before is not held to it, nor to the pair limit.
 */
export const SIGN_IN_ADDRESS_MAX = 50;
/** Password checks running at once for one e-mail; the next ones wait for a turn. */
export const SIGN_IN_RUNNING_MAX = 2;
/** A check still marked running after this long belongs to a server that stopped before it ended. */
const RUNNING_SECONDS = 30;
/** How long an attempt waits for its turn before it is answered 429. */
export const SIGN_IN_WAIT_MS = 20_000;
/** Attempts one server lets wait for a turn for one e-mail, and for one address; more are answered 429 at once. */
export const SIGN_IN_WAITING_MAX = 8;
export const SIGN_IN_ADDRESS_WAITING_MAX = 200;
/** Recovery requests per hour from one address, whatever the e-mail. */
export const RECOVER_ADDRESS_MAX = 5;
/** Recovery e-mails per hour to one account; beyond it the request is answered alike but nothing is sent. */
export const RECOVER_EMAIL_MAX = 3;

export interface SignInKeys {
  pair: string;
  account: string;
  address: string;
  runningAccount: string;
  runningAddress: string;
  /** A device known to the account: the per-address limits do not apply, and its failures do not count there. */
  exempt: boolean;
}

export const emailHashOf = (config: ServerConfig, email: string) => hashWithSalt(config.ipHashSalt, email);

export function signInKeys(config: ServerConfig, ip: string, email: string, exempt: boolean): SignInKeys {
  const ipHash = hashWithSalt(config.ipHashSalt, rateLimitAddress(ip));
  const emailHash = emailHashOf(config, email);
  return {
    pair: `signin:ip:${ipHash}:${emailHash}`,
    account: `signin:email:${emailHash}`,
    address: `signin:address:${ipHash}`,
    runningAccount: `signin:running:email:${emailHash}`,
    runningAddress: `signin:running:address:${ipHash}`,
    exempt,
  };
}

/** Serialises the counting for these keys within the transaction, so parallel attempts cannot slip past a limit. */
async function lock(tx: Tx, keys: string[]): Promise<void> {
  for (const k of [...keys].sort()) await tx.query('select pg_advisory_xact_lock(hashtext($1))', [k]);
}

/**
 * The rows of the account's and (unless exempt) the address's keys change only under their locks; the pair's
 * rows change under the account's lock, which every reader of them holds too.
 */
const lockedKeys = (keys: SignInKeys) => (keys.exempt ? [keys.account] : [keys.account, keys.address]);

async function countSince(tx: Tx, key: string, interval: string): Promise<number> {
  const r = await tx.query<{ n: number }>(
    'select count(*)::int as n from auth.sign_in_failures where key = $1 and at > now() - $2::interval',
    [key, interval],
  );
  return r.rows[0].n;
}

/**
 * Marks one check of the key no longer running. Rows of one key differ only in their time, so taking back any
 * one restores the count; the newest, so that one left by a stopped server stays behind and ages out.
 */
async function dropRunning(tx: Tx, key: string): Promise<void> {
  await tx.query(
    'delete from auth.sign_in_failures where ctid = (select ctid from auth.sign_in_failures where key = $1 order by at desc limit 1)',
    [key],
  );
}

export type Admission = 'admitted' | 'wait' | 'refused';

/**
 * Refuses the attempt when failures reached a limit. Else it may check the password now, and is marked running,
 * unless the checks already running could reach a limit if they all failed, or the e-mail has its most
 * checks running: then it waits for a turn. So a sign-in counts as a failure only once it failed, and guesses
 * sent all at once still cannot pass a limit: at most a few run for one e-mail, and for one address no more
 * than would reach its limit.
 */
export async function admitSignIn(tx: Tx, keys: SignInKeys): Promise<Admission> {
  await lock(tx, lockedKeys(keys));
  const r = await tx.query<{
    pair: number;
    account: number;
    address: number;
    running_account: number;
    running_address: number;
  }>(
    `select count(*) filter (where key = $1 and at > now() - interval '15 minutes')::int as pair,
            count(*) filter (where key = $2 and at > now() - interval '15 minutes')::int as account,
            count(*) filter (where key = $3 and at > now() - interval '15 minutes')::int as address,
            count(*) filter (where key = $4 and at > now() - make_interval(secs => $6))::int as running_account,
            count(*) filter (where key = $5 and at > now() - make_interval(secs => $6))::int as running_address
       from auth.sign_in_failures where key = any(array[$1, $2, $3, $4, $5])`,
    [
      keys.pair,
      keys.account,
      keys.exempt ? '' : keys.address,
      keys.runningAccount,
      keys.exempt ? '' : keys.runningAddress,
      RUNNING_SECONDS,
    ],
  );
  const n = r.rows[0];
  const perAddress = !keys.exempt;
  if (
    n.account >= SIGN_IN_ACCOUNT_MAX ||
    (perAddress && (n.pair >= SIGN_IN_PAIR_MAX || n.address >= SIGN_IN_ADDRESS_MAX))
  )
    return 'refused';
  if (
    n.running_account >= SIGN_IN_RUNNING_MAX ||
    n.account + n.running_account >= SIGN_IN_ACCOUNT_MAX ||
    (perAddress &&
      (n.pair + n.running_account >= SIGN_IN_PAIR_MAX || n.address + n.running_address >= SIGN_IN_ADDRESS_MAX))
  )
    return 'wait';
  await tx.query('insert into auth.sign_in_failures (key) select unnest($1::text[])', [
    perAddress ? [keys.runningAccount, keys.runningAddress] : [keys.runningAccount],
  ]);
  return 'admitted';
}

/**
 * The end of an admitted attempt's check: no longer running, and a wrong password counted as a failure. The
 * right one forgives this address's earlier typos for this e-mail; the account-wide and the address-wide
 * counts keep them. An attempt whose check broke off ('none') counts for nothing.
 */
export async function endSignIn(tx: Tx, keys: SignInKeys, outcome: 'right' | 'wrong' | 'none'): Promise<void> {
  await lock(tx, lockedKeys(keys));
  await dropRunning(tx, keys.runningAccount);
  if (!keys.exempt) await dropRunning(tx, keys.runningAddress);
  if (outcome === 'right') await tx.query('delete from auth.sign_in_failures where key = $1', [keys.pair]);
  if (outcome !== 'wrong') return;
  await tx.query('insert into auth.sign_in_failures (key) select unnest($1::text[])', [
    keys.exempt ? [keys.account] : [keys.pair, keys.account, keys.address],
  ]);
  // The longest window is an hour; older rows count for nothing.
  await tx.query("delete from auth.sign_in_failures where at < now() - interval '1 hour'");
}

/**
 * The attempts of this server waiting for a turn, by the keys they wait on. An attempt that ends wakes the
 * longest waiting one of each of its keys at once; every waiter also looks again after a short while, for turns
 * freed by another server on the same database.
 */
export class SignInTurns {
  private readonly waiting = new Map<string, Array<() => void>>();

  /**
   * Whether this attempt would wait behind too many others: beyond SIGN_IN_WAITING_MAX for its e-mail or
   * SIGN_IN_ADDRESS_WAITING_MAX for its address it is answered 429 at once, so that a flood of guesses cannot
   * keep the server busy looking again for turns.
   */
  full(keys: SignInKeys): boolean {
    return (
      (this.waiting.get(keys.account)?.length ?? 0) >= SIGN_IN_WAITING_MAX ||
      (!keys.exempt && (this.waiting.get(keys.address)?.length ?? 0) >= SIGN_IN_ADDRESS_WAITING_MAX)
    );
  }

  /** Resolves when woken, or after `ms`. */
  wait(keys: string[], ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        for (const k of keys) {
          const list = this.waiting.get(k);
          const i = list?.indexOf(done) ?? -1;
          if (i >= 0) list!.splice(i, 1);
          if (list?.length === 0) this.waiting.delete(k);
        }
        resolve();
      };
      const timer = setTimeout(done, ms);
      for (const k of keys) {
        const list = this.waiting.get(k);
        if (list) list.push(done);
        else this.waiting.set(k, [done]);
      }
    });
  }

  wake(keys: string[]): void {
    for (const k of keys) this.waiting.get(k)?.[0]?.();
  }
}

/** The keys whose turns an attempt waits for. */
export const turnKeys = (keys: SignInKeys) => lockedKeys(keys);

/** Counts one request under the key and tells whether it stays within max per hour. */
export async function hitHourly(tx: Tx, key: string, max: number): Promise<boolean> {
  await lock(tx, [key]);
  if ((await countSince(tx, key, '1 hour')) >= max) return false;
  await tx.query('insert into auth.sign_in_failures (key) values ($1)', [key]);
  await tx.query("delete from auth.sign_in_failures where at < now() - interval '1 hour'");
  return true;
}

export const recoverAddressKey = (config: ServerConfig, ip: string) =>
  `recover:ip:${hashWithSalt(config.ipHashSalt, rateLimitAddress(ip))}`;
export const recoverEmailKey = (config: ServerConfig, email: string) =>
  `recover:email:${hashWithSalt(config.ipHashSalt, email)}`;
