// Delivers the due pushes of push_outbox: claims rows, honours the person's topics, sends to each device through its
// platform's sender (web, Android, iOS), removes dead devices, and retries or gives up.
import { json, refuse, type FunctionContext, type FunctionEntry, type ServiceTx } from '../_shared/context';
import { apnsSender } from './apns';
import { fcmSender } from './fcm';
import { KINDS, renderPush, type Language, type PushKind } from './texts';
import { providerCa, type Sender } from './transport';
import { webSender } from './web';

/**
 * A service call claims a batch of due rows, then handles them one by one: it loads the recipient,
 * renders the text in their language, tries each device in turn and records the outcome before the
 * next row. Results from several devices merge into one outcome per row, and dead devices are
 * deleted on the way. Rows that no device accepted are put off a little longer each time until
 * their attempts run out. sendNow follows the same path for a single push but leaves the outbox
 * alone and returns the outcome.
 */
const DEFAULT_LIMIT = 200;
const MAX_ATTEMPTS = 5;
const LANGUAGES: readonly Language[] = ['fr', 'nl', 'ar'];

interface OutboxRow {
  id: string;
  profile_id: string;
  kind: PushKind;
  params: Record<string, unknown>;
  /**
   * Already includes the current attempt, because claim raises it before returning the row: 1 on
   * the first try.
   */
  attempts: number;
}
interface Device {
  id: string;
  platform: 'web' | 'android' | 'ios';
  endpoint: string | null;
  p256dh: string | null;
  auth: string | null;
  /**
   * The Android and iOS senders address a device by this token alone and answer gone when it is
   * missing, which gets the device deleted.
   */
  token: string | null;
}
interface Recipient {
  active: boolean;
  language: Language;
  /**
   * False only when the kind has a topic and the person's stored preference turns it off.
   */
  wanted: boolean;
  devices: Device[];
}

/**
 * The outcome retry means put off or, once the attempts are spent, failed; finish makes that
 * choice.
 */
type Outcome = 'sent' | 'skipped' | 'retry';

/**
 * Takes due rows, lowest ids first, and counts the attempt in the same statement. The status stays
 * pending until finish runs. With skip locked, a concurrent claim passes over rows that are locked
 * instead of waiting for them.
 */
async function claim(tx: ServiceTx, limit: number): Promise<OutboxRow[]> {
  return (
    await tx.query<OutboxRow>(
      `update public.push_outbox set attempts = attempts + 1
      where id in (select id from public.push_outbox where status = 'pending' and not_before <= now()
                   order by id limit $1 for update skip locked)
      returning id::text, profile_id, kind, params, attempts`,
      [limit],
    )
  ).rows;
}

/**
 * Gathers what decides whether and how to send. A missing profile gives active false, and so does
 * a person who still has to change their password; an unsupported or absent language falls back to
 * French.
 */
async function recipient(tx: ServiceTx, row: OutboxRow): Promise<Recipient> {
  const profile = (
    await tx.query<{ active: boolean; must_change_password: boolean; preferred_language: string | null }>(
      'select active, must_change_password, preferred_language from public.profiles where id = $1',
      [row.profile_id],
    )
  ).rows[0];
  const topic = KINDS[row.kind].topic;
  let wanted = true;
  if (topic) {
    // The topic is one of four fixed column names, never taken from the request.
    const pref = (
      await tx.query<{ on: boolean }>(
        `select ${topic} as on from public.notification_preferences where profile_id = $1`,
        [row.profile_id],
      )
    ).rows[0];
    // Without a preferences row nothing has been turned off, so the push is wanted.
    wanted = pref ? pref.on : true;
  }
  const devices = (
    await tx.query<Device>(
      'select id::text, platform, endpoint, p256dh, auth, token from public.push_devices where profile_id = $1 order by created_at',
      [row.profile_id],
    )
  ).rows;
  const language = LANGUAGES.includes(profile?.preferred_language as Language)
    ? (profile!.preferred_language as Language)
    : 'fr';
  return { active: Boolean(profile?.active && !profile.must_change_password), language, wanted, devices };
}

/** One sender per platform for this run; a platform without settings has none, and its devices are left out. */
function senders(ctx: FunctionContext): Record<Device['platform'], Sender | null> {
  const ca = providerCa(ctx.settings);
  return { web: webSender(ctx, ca), android: fcmSender(ctx, ca), ios: apnsSender(ctx, ca) };
}

/**
 * Sends one push of the kind to the person's devices at once, outside the outbox (a sender that must know the
 * outcome now): `sent` when at least one device accepted it, `failed` when a device was tried and none accepted it,
 * `none` when there was nobody to send to (no device, or only dead ones). An inactive person, or one who turned its
 * topic off, gets nothing.
 */
export async function sendNow(
  ctx: FunctionContext,
  profileId: string,
  kind: PushKind,
  params: Record<string, unknown>,
): Promise<'sent' | 'failed' | 'none'> {
  // Only profile_id and kind are read from this makeshift row, so the empty id and the zero
  // attempts have no effect.
  const who = await ctx.service((tx) => recipient(tx, { id: '', profile_id: profileId, kind, params, attempts: 0 }));
  if (!who.active || !who.wanted || who.devices.length === 0) return 'none';
  const platforms = senders(ctx);
  const { title, body } = renderPush(kind, params, who.language);
  const { tab, channel } = KINDS[kind];
  let outcome: 'sent' | 'failed' | 'none' = 'none';
  try {
    for (const device of who.devices) {
      const sender = platforms[device.platform];
      if (!sender) continue;
      const result = await sender.send(device, { title, body, type: kind, tab, channel, urgent: false });
      // Once sent, the outcome stays sent. A failure counts only while it is still none, and a
      // dead device leaves it as it was, so one dead and one failing device give failed.
      if (result.kind === 'sent') outcome = 'sent';
      else if (result.kind === 'gone')
        await ctx.service((tx) => tx.query('delete from public.push_devices where id = $1', [device.id]));
      else if (outcome === 'none') outcome = 'failed';
    }
  } finally {
    for (const sender of Object.values(platforms)) sender?.close();
  }
  return outcome;
}

export async function handler(req: Request, ctx: FunctionContext): Promise<Response> {
  if (ctx.caller.kind !== 'service') return refuse(401, 'Accès refusé.');
  let limit = DEFAULT_LIMIT;
  try {
    // A missing or malformed JSON body counts as an empty one and leaves the default limit.
    const body = (await req.json().catch(() => ({}))) as { limit?: unknown };
    if (body && typeof body === 'object' && body.limit !== undefined) {
      // Whole numbers from 1 to 1000 pass: 0, 1001, 2.5 and the string "5" are each answered with
      // 400.
      if (!Number.isInteger(body.limit) || (body.limit as number) < 1 || (body.limit as number) > 1000)
        return refuse(400, 'Paramètre limit invalide.');
      limit = body.limit as number;
    }
  } catch {
    return refuse(400, 'Requête invalide.');
  }

  const rows = await ctx.service((tx) => claim(tx, limit));
  const totals = { sent: 0, skipped: 0, failed: 0, removed: 0 };
  // Returning here spares an idle run from building the senders.
  if (rows.length === 0) return json(totals);
  const platforms = senders(ctx);
  try {
    for (const row of rows) {
      const who = await ctx.service((tx) => recipient(tx, row));
      // The starting value is also the result when nobody could be tried: an inactive person, a
      // topic turned off, no devices, or only devices that are dead or on a platform without
      // settings.
      let outcome: Outcome = 'skipped';
      let lastError = '';
      if (who.active && who.wanted) {
        const { title, body } = renderPush(row.kind, row.params ?? {}, who.language);
        const { tab, channel } = KINDS[row.kind];
        const message = { title, body, type: row.kind, tab, channel, urgent: row.kind === 'sos' };
        for (const device of who.devices) {
          const sender = platforms[device.platform];
          if (!sender) continue;
          const result = await sender.send(device, message);
          if (result.kind === 'sent') {
            outcome = 'sent';
          } else if (result.kind === 'gone') {
            await ctx.service((tx) => tx.query('delete from public.push_devices where id = $1', [device.id]));
            totals.removed += 1;
          } else {
            // One accepted delivery settles the row even if another device failed. A row is
            // therefore retried only when no device took it, and a retry does not repeat a push
            // that was accepted.
            if (outcome !== 'sent') outcome = 'retry';
            lastError = result.error;
          }
        }
      }
      await ctx.service((tx) => finish(tx, row, outcome, lastError));
      // A row put off for later appears in none of the totals: a run with a single first failure
      // returns all zeros.
      if (outcome === 'sent') totals.sent += 1;
      else if (outcome === 'skipped') totals.skipped += 1;
      else if (row.attempts >= MAX_ATTEMPTS) totals.failed += 1;
    }
  } finally {
    // Runs when a row throws as well, so connections held by the senders do not outlive the run.
    for (const sender of Object.values(platforms)) sender?.close();
  }
  return json(totals);
}

/**
 * Stores the result of one row. The error text is written only when no device accepted the push,
 * cut to 500 characters; if several devices failed, it is the one from the last.
 */
async function finish(tx: ServiceTx, row: OutboxRow, outcome: Outcome, lastError: string): Promise<void> {
  if (outcome === 'sent') {
    await tx.query("update public.push_outbox set status = 'sent', sent_at = now() where id = $1", [row.id]);
  } else if (outcome === 'skipped') {
    await tx.query("update public.push_outbox set status = 'skipped' where id = $1", [row.id]);
  } else if (row.attempts >= MAX_ATTEMPTS) {
    await tx.query("update public.push_outbox set status = 'failed', last_error = left($2, 500) where id = $1", [
      row.id,
      lastError,
    ]);
  } else {
    // The delay in minutes equals the attempts so far: 1, 2, 3 and 4 minutes after the first four
    // failures. The fifth goes to the branch above and ends the row as failed.
    await tx.query(
      'update public.push_outbox set not_before = now() + make_interval(mins => $2), last_error = left($3, 500) where id = $1',
      [row.id, row.attempts, lastError],
    );
  }
}

/**
 * The handler reads a single number from the body, so 4096 bytes leave ample room.
 */
const entry: FunctionEntry = { handler, maxBodyBytes: 4096 };
export default entry;
