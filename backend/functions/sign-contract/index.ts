// A pilgrim's simple electronic signature of one of his trip's documents. What is recorded must prove which file was
// signed, by whom and when, so nothing the browser claims is taken as it is: the fingerprint is computed here over
// the stored PDF, the drawn image is checked to be a PNG and stored as one, the time is the server's and the address
// the connection's (or our own proxy's). One signature per pilgrim and document, also under a burst of calls.
import crypto from 'node:crypto';
import net from 'node:net';
import { json, refuse, type FunctionContext, type FunctionEntry } from '../_shared/context';
import { charLength, CONTROL, isUuid, readJsonObject } from '../_shared/validate';

export const SIGN_TEXTS = {
  noSession: 'Connexion requise.',
  badSession: 'Session invalide.',
  notAccepted: 'Cochez « J’ai lu et j’accepte ».',
  badName: 'Indiquez votre nom complet.',
  noSignature: 'Signature manquante.',
  badSignature: 'Signature invalide.',
  notFound: 'Document introuvable.',
  notYourTrip: 'Ce document ne concerne pas votre séjour.',
  alreadySigned: 'Vous avez déjà signé ce document.',
  unverified: 'Le document n’a pas pu être vérifié. Réessayez.',
  changed: 'Le document a changé. Contactez l’agence.',
  failed: 'La signature n’a pas pu être enregistrée. Réessayez.',
} as const;

export const BUCKET = 'contracts';
const CALLS_PER_HOUR = 20;
const PNG_PREFIX = 'data:image/png;base64,';
const PNG_MIN_BYTES = 100;
const PNG_MAX_BYTES = 1024 * 1024;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const USER_AGENT_MAX = 300;
/** A claim older than this was left by a call that never finished (a crash): the next call may take it. */
const CLAIM_SECONDS = 120;

export const signaturePath = (contractId: string, profileId: string) => `signatures/${contractId}/${profileId}.png`;

/**
 * The PNG's bytes from the pad's data address, or null when it is anything else: another declared type, broken
 * base64, too small or too large, or bytes that do not begin as a PNG file does (signature, then the IHDR chunk).
 */
export function decodePng(dataUrl: string): Buffer | null {
  if (!dataUrl.startsWith(PNG_PREFIX)) return null;
  const encoded = dataUrl.slice(PNG_PREFIX.length);
  if (encoded.length % 4 !== 0 || !BASE64.test(encoded) || encoded.length > Math.ceil(PNG_MAX_BYTES / 3) * 4)
    return null;
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length < PNG_MIN_BYTES || bytes.length > PNG_MAX_BYTES) return null;
  if (!bytes.subarray(0, 8).equals(PNG_MAGIC) || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return bytes;
}

export const sha256Hex = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

interface Contract {
  id: string;
  trip_id: string;
  storage_path: string;
  sha256: string;
  active: boolean;
}
interface Signature {
  signed_at: string;
  document_sha256: string;
}

async function signContract(req: Request, ctx: FunctionContext): Promise<Response> {
  const { caller } = ctx;
  if (caller.kind === 'none') return refuse(401, SIGN_TEXTS.noSession);
  if (caller.kind !== 'user' || !isUuid(caller.userId)) return refuse(401, SIGN_TEXTS.badSession);
  const userId = caller.userId;
  const sessionId = caller.claims.session_id;
  if (!isUuid(sessionId) || !(await ctx.auth.sessionExists(userId, sessionId)))
    return refuse(401, SIGN_TEXTS.badSession);
  // Who may sign is the database's rule: an active pilgrim (the caller's own role, read as the caller).
  const pilgrimNow = await ctx.asCaller(
    async (tx) =>
      (await tx.query<{ ok: boolean }>("select coalesce(public.my_role() = 'pilgrim', false) as ok")).rows[0].ok,
  );
  if (!pilgrimNow) return refuse(401, SIGN_TEXTS.badSession);

  const body = await readJsonObject(req);
  if (body.accepted !== true) return refuse(400, SIGN_TEXTS.notAccepted);
  const name = body.signedName;
  if (typeof name !== 'string' || CONTROL.test(name) || charLength(name.trim()) < 2 || charLength(name) > 200) {
    return refuse(400, SIGN_TEXTS.badName);
  }
  if (typeof body.signaturePng !== 'string' || body.signaturePng === '') return refuse(400, SIGN_TEXTS.noSignature);
  const png = decodePng(body.signaturePng);
  if (!png) return refuse(400, SIGN_TEXTS.badSignature);
  const contractId = body.contractId;
  if (!isUuid(contractId)) return refuse(404, SIGN_TEXTS.notFound);
  const id = contractId.toLowerCase();

  // The row rules show a pilgrim the active documents of her own trips only.
  const contract = (
    await ctx.asCaller((tx) =>
      tx.query<Contract>(
        'select id, trip_id, storage_path, sha256, active from public.trip_contracts where id = $1 and active',
        [id],
      ),
    )
  ).rows[0];
  if (!contract) {
    // Only to word the refusal: a document of another trip is named as such, a missing or withdrawn one as missing.
    const elsewhere =
      (await ctx.service((tx) => tx.query('select 1 from public.trip_contracts where id = $1 and active', [id]))).rows
        .length > 0;
    return elsewhere ? refuse(403, SIGN_TEXTS.notYourTrip) : refuse(404, SIGN_TEXTS.notFound);
  }
  // A pilgrim reads her own signatures.
  const signedAlready = () =>
    ctx
      .asCaller((tx) =>
        tx.query<Signature>('select 1 from public.contract_signatures where contract_id = $1 and profile_id = $2', [
          id,
          userId,
        ]),
      )
      .then((r) => r.rows.length > 0);
  if (await signedAlready()) return refuse(409, SIGN_TEXTS.alreadySigned);
  // The server's own counters.
  const allowed = (
    await ctx.service((tx) =>
      tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, 3600, $2) as ok', [
        `sign-contract:hour:${userId}`,
        CALLS_PER_HOUR,
      ]),
    )
  ).rows[0].ok;
  if (!allowed) return refuse(429, SIGN_TEXTS.failed);

  let pdf: Buffer | null;
  try {
    pdf = await ctx.storage.download(BUCKET, contract.storage_path);
  } catch (e) {
    ctx.log(`document unreadable: ${(e as Error).name}`);
    pdf = null;
  }
  if (!pdf) return refuse(502, SIGN_TEXTS.unverified);
  const fingerprint = sha256Hex(pdf);
  if (fingerprint !== contract.sha256) return refuse(409, SIGN_TEXTS.changed);

  // One call at a time stores this pilgrim's signature of this document: the others of a burst are refused
  // instead of replacing an image whose signature another call is recording (the claims are the server's alone).
  const claimed =
    (
      await ctx.service((tx) =>
        tx.query(
          `insert into public.contract_signing_claims (contract_id, profile_id) values ($1, $2)
     on conflict (contract_id, profile_id) do update set claimed_at = now()
       where public.contract_signing_claims.claimed_at < now() - make_interval(secs => $3)
     returning 1`,
          [id, userId, CLAIM_SECONDS],
        ),
      )
    ).rows.length === 1;
  if (!claimed) return refuse(409, (await signedAlready()) ? SIGN_TEXTS.alreadySigned : SIGN_TEXTS.failed);

  const path = signaturePath(id, userId);
  try {
    // A call that recorded its signature and released its claim while this one was checking.
    if (await signedAlready()) return refuse(409, SIGN_TEXTS.alreadySigned);
    // A leftover of an earlier attempt that failed is replaced.
    try {
      await ctx.storage.put(BUCKET, path, png, 'image/png');
    } catch (e) {
      ctx.log(`signature image not stored: ${(e as Error).name}`);
      return refuse(500, SIGN_TEXTS.failed);
    }
    const userAgent = Array.from(req.headers.get('user-agent') ?? '')
      .slice(0, USER_AGENT_MAX)
      .join('');
    let recorded: Signature | 'gone' | undefined;
    try {
      recorded = await ctx.asCaller(async (tx) => {
        // Checked again in the transaction of the record: a pilgrim taken off the trip meanwhile signs nothing.
        const still = (await tx.query<{ ok: boolean }>('select public.is_trip_pilgrim($1) as ok', [contract.trip_id]))
          .rows[0].ok;
        if (!still) return 'gone' as const;
        // The record is the server's alone: its fingerprint, time and address are computed here, never sent by the pilgrim.
        return (
          await tx.asService((service) =>
            service.query<Signature>(
              `insert into public.contract_signatures (contract_id, profile_id, signed_name, signature_path, document_sha256, ip, user_agent)
           values ($1, $2, $3, $4, $5, $6, $7)
           on conflict (contract_id, profile_id) do nothing
           returning to_json(signed_at) #>> '{}' as signed_at, document_sha256`,
              [
                id,
                userId,
                name,
                path,
                fingerprint,
                net.isIP(ctx.clientIp) ? ctx.clientIp : '',
                userAgent.replace(new RegExp(CONTROL, 'g'), ' '),
              ],
            ),
          )
        ).rows[0];
      });
    } catch (e) {
      ctx.log(`signature not recorded: ${(e as { code?: string }).code ?? (e as Error).name}`);
      await ctx.storage.remove(BUCKET, [path]).catch(() => 1);
      return refuse(500, SIGN_TEXTS.failed);
    }
    if (recorded === 'gone') {
      await ctx.storage.remove(BUCKET, [path]).catch(() => 1);
      return refuse(403, SIGN_TEXTS.notYourTrip);
    }
    if (!recorded) return refuse(409, SIGN_TEXTS.alreadySigned);
    return json({ signed_at: recorded.signed_at, document_sha256: recorded.document_sha256 });
  } finally {
    await ctx
      .service((tx) =>
        tx.query('delete from public.contract_signing_claims where contract_id = $1 and profile_id = $2', [id, userId]),
      )
      .catch(() => {});
  }
}

const entry: FunctionEntry = { handler: signContract, maxBodyBytes: 2 * 1024 * 1024, failureText: SIGN_TEXTS.failed };
export default entry;
