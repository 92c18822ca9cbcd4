// Signatures recorded before the database kept their signers: upgrading names each signer as he is at that moment,
// and from then on a signature outlives the signer's profile.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../server/db';
import { emptyDatabase, migrateAlongside, migrationsSubset, person, trip } from './fixtures';

/**
 * Migration file names are compared as strings, so their leading digits decide the order. This
 * name is the boundary between the state before the upgrade and the state after it.
 */
const KEPT_SIGNERS = '20270104120000_contract_signers_kept.sql';

let db: Database;
let before: string;

/**
 * Both inserts leave out the signer's name and email, so the same helper works before and after
 * the upgrade, and whatever stands in those columns was put there by the database.
 */
async function signedContract(signer: string, tripId: string): Promise<string> {
  const contract = crypto.randomUUID();
  // The trip id serves as a uuid column value and as text inside the path, so each use of $2
  // carries its own cast.
  await db.query(
    `insert into public.trip_contracts (id, trip_id, title, kind, storage_path, file_name, size_bytes, sha256)
     values ($1, $2::uuid, 'Contrat de voyage', 'contract', $2::text || '/' || gen_random_uuid() || '.pdf', 'contrat.pdf', 10, $3)`,
    [contract, tripId, 'a'.repeat(64)],
  );
  await db.query(
    `insert into public.contract_signatures (contract_id, profile_id, signed_name, signature_path, document_sha256)
     values ($1::uuid, $2::uuid, 'Amina El Idrissi', 'signatures/' || $1::text || '/' || $2::text || '.png', $3)`,
    [contract, signer, 'b'.repeat(64)],
  );
  return contract;
}

/**
 * Returns the whole row list, so the comparisons also prove that exactly one signature exists for
 * the contract.
 */
const signatureOf = async (contract: string) =>
  (
    await db.query<Record<string, unknown>>(
      'select profile_id, signer_display_name, signer_email, signed_name, document_sha256 from public.contract_signatures where contract_id = $1',
      [contract],
    )
  ).rows;

beforeAll(async () => {
  db = await emptyDatabase();
  // The strict comparison keeps the boundary file itself out, along with the later ones. The
  // folder is a temporary copy that afterAll removes.
  before = migrationsSubset((f) => f < KEPT_SIGNERS);
  await migrateAlongside(db, before);
});
afterAll(async () => {
  await db?.close();
  fs.rmSync(before, { recursive: true, force: true });
});

describe('the signers of contract signatures', () => {
  it('are filled in for the signatures already recorded, then at every signing, and stay when the account goes', async () => {
    const early = await person(db, 'pilgrim', { name: 'Amina El Idrissi' });
    const tripId = await trip(db, [[early, 'pilgrim']]);
    // This signature must be recorded between the two migration runs: it is the row that the
    // upgrade has to fill in afterwards.
    const old = await signedContract(early, tripId);
    await migrateAlongside(db);
    expect(await signatureOf(old)).toEqual([
      {
        profile_id: early,
        signer_display_name: 'Amina El Idrissi',
        signer_email: `${early}@test.local`,
        signed_name: 'Amina El Idrissi',
        document_sha256: 'b'.repeat(64),
      },
    ]);

    const late = await person(db, 'pilgrim', { name: 'Karim Benali' });
    const fresh = await signedContract(late, tripId);
    // The helper types the signed name 'Amina El Idrissi' for everyone, while this profile is
    // called Karim Benali. The match therefore shows that the display name comes from the profile
    // and not from the typed name.
    expect(await signatureOf(fresh)).toMatchObject([
      { signer_display_name: 'Karim Benali', signer_email: `${late}@test.local` },
    ]);

    // Deleting the accounts empties profile_id but leaves both rows, with the name, email and hash
    // they held.
    await db.query('delete from auth.users where id = any($1::uuid[])', [[early, late]]);
    expect(await signatureOf(old)).toMatchObject([
      { profile_id: null, signer_display_name: 'Amina El Idrissi', document_sha256: 'b'.repeat(64) },
    ]);
    expect(await signatureOf(fresh)).toMatchObject([{ profile_id: null, signer_email: `${late}@test.local` }]);
  });
});
