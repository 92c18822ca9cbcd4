// Attempt counters of the auth service: failed password sign-ins and recovery e-mails, keyed on salted hashes only.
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
 * accounts): high enough for a group signing in together behind a hotel's or a meeting room's one address.
 */
export const SIGN_IN_ADDRESS_MAX = 50;
/** Recovery requests per hour from one address, whatever the e-mail. */
export const RECOVER_ADDRESS_MAX = 5;
/** Recovery e-mails per hour to one account; beyond it the request is answered alike but nothing is sent. */
export const RECOVER_EMAIL_MAX = 3;

export interface SignInKeys { pair: string; account: string; address: string }

export function signInKeys(config: ServerConfig, ip: string, email: string): SignInKeys {
  const ipHash = hashWithSalt(config.ipHashSalt, rateLimitAddress(ip));
  const emailHash = hashWithSalt(config.ipHashSalt, email);
  return { pair: `signin:ip:${ipHash}:${emailHash}`, account: `signin:email:${emailHash}`, address: `signin:address:${ipHash}` };
}

/** Serialises the counting for these keys within the transaction, so parallel attempts cannot slip past a limit. */
async function lock(tx: Tx, keys: string[]): Promise<void> {
  for (const k of [...keys].sort()) await tx.query('select pg_advisory_xact_lock(hashtext($1))', [k]);
}

async function countSince(tx: Tx, key: string, interval: string): Promise<number> {
  const r = await tx.query<{ n: number }>(
    'select count(*)::int as n from auth.sign_in_failures where key = $1 and at > now() - $2::interval',
    [key, interval],
  );
  return r.rows[0].n;
}

/**
 * Refuses the attempt when a limit is reached, else counts it as a failure at once: the password is checked
 * outside this transaction, and guesses sent all at once must not all pass before the first one is counted.
 */
export async function beginSignIn(tx: Tx, keys: SignInKeys): Promise<boolean> {
  await lock(tx, [keys.pair, keys.account, keys.address]);
  if ((await countSince(tx, keys.pair, '15 minutes')) >= SIGN_IN_PAIR_MAX
    || (await countSince(tx, keys.account, '15 minutes')) >= SIGN_IN_ACCOUNT_MAX
    || (await countSince(tx, keys.address, '15 minutes')) >= SIGN_IN_ADDRESS_MAX) return false;
  await tx.query('insert into auth.sign_in_failures (key) values ($1), ($2), ($3)', [keys.pair, keys.account, keys.address]);
  // The longest window is an hour; older rows count for nothing.
  await tx.query("delete from auth.sign_in_failures where at < now() - interval '1 hour'");
  return true;
}

/**
 * The right password: this attempt was no failure, and this address's earlier typos for this e-mail are
 * forgiven; the account-wide and the address-wide counts keep the earlier failures.
 */
export async function endSignIn(tx: Tx, keys: SignInKeys): Promise<void> {
  await lock(tx, [keys.pair, keys.account, keys.address]);
  await tx.query('delete from auth.sign_in_failures where key = $1', [keys.pair]);
  // Rows of one key differ only in their time, so taking back any one of them restores the count.
  for (const key of [keys.account, keys.address]) {
    await tx.query(
      'delete from auth.sign_in_failures where ctid = (select ctid from auth.sign_in_failures where key = $1 order by at desc limit 1)',
      [key],
    );
  }
}

/** Counts one request under the key and tells whether it stays within max per hour. */
export async function hitHourly(tx: Tx, key: string, max: number): Promise<boolean> {
  await lock(tx, [key]);
  if ((await countSince(tx, key, '1 hour')) >= max) return false;
  await tx.query('insert into auth.sign_in_failures (key) values ($1)', [key]);
  await tx.query("delete from auth.sign_in_failures where at < now() - interval '1 hour'");
  return true;
}

export const recoverAddressKey = (config: ServerConfig, ip: string) => `recover:ip:${hashWithSalt(config.ipHashSalt, rateLimitAddress(ip))}`;
export const recoverEmailKey = (config: ServerConfig, email: string) => `recover:email:${hashWithSalt(config.ipHashSalt, email)}`;
