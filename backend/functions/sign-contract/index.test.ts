// The signature function and the contracts' rules against the real backend: what is recorded as evidence, which
// images are refused, one signature per pilgrim and document under a burst, and who may read which file.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { plainPng } from '../../test/png';
import { createTrip, createUser, type TestUser } from '../../test/users';
import { SIGN_TEXTS, signaturePath } from '.';

let be: TestBackend;
let tripId: string, otherTrip: string;
let admin: TestUser, adminClient: SupabaseClient;

/**
 * Lowercase hex, the same form as the sha256 column and the function's answer, so the values can
 * be compared directly.
 */
const sha = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

/** A real PNG of that width (white), as the pad exports it. */
const png = (width: number, height = 40): Buffer => plainPng(width, height, [0xff, 0xff, 0xff], 0);
/**
 * The declared type and the bytes are chosen separately, which lets a test label an SVG as
 * image/png.
 */
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

/** A published document: the PDF stored by the agency, and its row with the fingerprint its browser sent. */
async function publish(
  trip = tripId,
  opts: { claimedSha?: string; active?: boolean } = {},
): Promise<{ id: string; path: string; pdf: Buffer }> {
  // The random id gives each document its own bytes, so a fingerprint taken from the wrong
  // document can't match by chance.
  const pdf = Buffer.from(`%PDF-1.4\n% Contrat ${crypto.randomUUID()}\n%%EOF\n`);
  const path = `${trip}/${crypto.randomUUID()}.pdf`;
  // The upload and the insert both go through the signed-in administrator, not the service role,
  // so publishing is itself subject to the storage and row rules.
  const up = await adminClient.storage.from('contracts').upload(path, pdf, { contentType: 'application/pdf' });
  expect(up.error).toBeNull();
  const { data, error } = await adminClient
    .from('trip_contracts')
    .insert({
      trip_id: trip,
      title: 'Contrat de voyage Omra mars 2027',
      kind: 'contract',
      storage_path: path,
      file_name: 'contrat.pdf',
      size_bytes: pdf.length,
      sha256: opts.claimedSha ?? sha(pdf),
      created_by: admin.id,
    })
    .select('id')
    .single();
  expect(error).toBeNull();
  // The document is published first and withdrawn by an update, the one change that the rules
  // tested further down let an administrator make.
  if (opts.active === false) await adminClient.from('trip_contracts').update({ active: false }).eq('id', data!.id);
  return { id: (data as { id: string }).id, path, pdf };
}

/**
 * Creates a new pilgrim at each call: signatures are unique per pilgrim and document, and attempts
 * are limited per pilgrim, so a shared one would carry state from test to test.
 */
async function pilgrimOf(trip = tripId): Promise<{ user: TestUser; client: SupabaseClient }> {
  const user = await createUser(be, { role: 'pilgrim', trip });
  return { user, client: await be.signIn(user.email, user.password) };
}

/**
 * The functions client reports a refusal as an error with the HTTP response in its `context`. This
 * turns both outcomes into a status and a body; status 0 means that no response came back at all.
 */
async function sign(c: SupabaseClient, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const { data, error } = await c.functions.invoke('sign-contract', { body, headers });
  if (!error) return { status: 200, body: data as Record<string, unknown> };
  const res = (error as { context?: Response }).context;
  return { status: res?.status ?? 0, body: res ? ((await res.json()) as Record<string, unknown>) : {} };
}
/**
 * The spaces around the name are deliberate: the evidence must hold the name exactly as typed, and
 * the tests expect it back untrimmed.
 */
const valid = (contractId: string, image = png(60)) => ({
  contractId,
  signedName: '  Amina El Idrissi ',
  accepted: true,
  signaturePng: dataUrl(image),
});

beforeAll(async () => {
  // Names the header from which the signer's address is taken. The first test sends another
  // address in X-Forwarded-For and a third in the body, and neither may be recorded.
  be = await startTestBackend({ CLIENT_IP_HEADER: 'X-Real-IP' });
  tripId = await createTrip(be, { title: 'Omra de printemps' });
  otherTrip = await createTrip(be, { title: 'Omra d’automne' });
  admin = await createUser(be, { role: 'admin' });
  adminClient = await be.signIn(admin.email, admin.password);
});
afterAll(async () => {
  await be?.close();
});

describe('sign-contract', () => {
  it("records the fingerprint of the stored bytes, the server's time, the proxy's address and the image as a PNG", async () => {
    const doc = await publish();
    const { user, client } = await pilgrimOf();
    const image = png(80);
    const before = Date.now();
    // The body claims its own fingerprint, time and address, all wrong. The assertions below fail
    // if any of them finds its way into the evidence.
    const answer = await sign(
      client,
      { ...valid(doc.id, image), document_sha256: 'f'.repeat(64), signed_at: '2020-01-01T00:00:00Z', ip: '1.1.1.1' },
      { 'X-Real-IP': '203.0.113.9', 'X-Forwarded-For': '198.51.100.1', 'User-Agent': `Navigateur ${'x'.repeat(400)}` },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.document_sha256).toBe(sha(doc.pdf));
    const { rows } = await be.db.query<Record<string, unknown>>(
      'select signed_name, signature_path, document_sha256, ip, char_length(user_agent) as ua, signed_at from public.contract_signatures where contract_id = $1',
      [doc.id],
    );
    expect(rows).toHaveLength(1);
    // The user agent sent is 411 characters long, 11 for "Navigateur " and 400 for the x's, and
    // 300 are kept. The address is the one from X-Real-IP.
    expect(rows[0]).toMatchObject({
      signed_name: '  Amina El Idrissi ',
      signature_path: signaturePath(doc.id, user.id),
      document_sha256: sha(doc.pdf),
      ip: '203.0.113.9',
      ua: 300,
    });
    // A minute of tolerance absorbs the time the call takes, while the year 2020 claimed in the
    // body would be far outside it.
    expect(Math.abs(new Date(rows[0].signed_at as string).getTime() - before)).toBeLessThan(60_000);
    expect(Date.parse(answer.body.signed_at as string)).toBe(new Date(rows[0].signed_at as string).getTime());

    const stored = await be.service().storage.from('contracts').download(signaturePath(doc.id, user.id));
    // Compared byte by byte: the image is kept as received, not encoded again.
    expect(Buffer.from(await stored.data!.arrayBuffer()).equals(image)).toBe(true);
    // Reads the type that storage recorded for the file, since that is what a browser is told when
    // the image is opened.
    const meta = await be.db.query<{ type: string }>(
      "select metadata ->> 'mimetype' as type from storage.objects where bucket_id = 'contracts' and name = $1",
      [signaturePath(doc.id, user.id)],
    );
    expect(meta.rows).toEqual([{ type: 'image/png' }]);

    // A second signature of the same document is refused and changes nothing.
    expect(await sign(client, valid(doc.id, png(90)))).toEqual({
      status: 409,
      body: { error: SIGN_TEXTS.alreadySigned },
    });
    const again = await be.service().storage.from('contracts').download(signaturePath(doc.id, user.id));
    // The refused call sent an image 90 pixels wide instead of 80, so an overwrite would show here
    // even though the answer was 409.
    expect(Buffer.from(await again.data!.arrayBuffer()).equals(image)).toBe(true);
  });

  it('refuses a document whose stored bytes differ from the fingerprint it was published with', async () => {
    // A fingerprint of the right length but the wrong value: the row is accepted at publication,
    // and the mismatch appears when the stored bytes are hashed at signing.
    const doc = await publish(tripId, { claimedSha: 'a'.repeat(64) });
    const { client } = await pilgrimOf();
    expect(await sign(client, valid(doc.id))).toEqual({ status: 409, body: { error: SIGN_TEXTS.changed } });
    expect(
      (await be.db.query('select 1 from public.contract_signatures where contract_id = $1', [doc.id])).rows,
    ).toEqual([]);
  });

  it('allows a pilgrim twenty attempts an hour', async () => {
    const doc = await publish(tripId, { claimedSha: 'd'.repeat(64) });
    const { client } = await pilgrimOf();
    const answers = [];
    // The calls run one after the other so that the order of the answers is known. The document
    // can't be signed, so every allowed attempt ends in the same 409, which shows that refused
    // attempts count too, and the 21st gets 429.
    for (let i = 0; i < 21; i++) answers.push((await sign(client, valid(doc.id))).status);
    expect(answers).toEqual([...Array(20).fill(409), 429]);
  });

  it('refuses what is not a PNG drawing, and the other malformed requests, with their texts', async () => {
    const doc = await publish();
    const { client } = await pilgrimOf();
    // The 200 spaces bring this file and the HTML one well past the 90 bytes of the too-small
    // case, so that their content is what gets tested rather than their size.
    const svg = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script>${' '.repeat(200)}</svg>`,
    );
    const html = Buffer.from(
      `<!doctype html><html><body><script>alert(document.cookie)</script>${' '.repeat(200)}</body></html>`,
    );
    // Each entry changes one field of an otherwise valid request, so the expected text can be put
    // down to that field alone.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['an SVG', { signaturePng: dataUrl(svg, 'image/svg+xml') }, 400, SIGN_TEXTS.badSignature],
      ['an SVG posing as a PNG', { signaturePng: dataUrl(svg) }, 400, SIGN_TEXTS.badSignature],
      ['HTML posing as a PNG', { signaturePng: dataUrl(html) }, 400, SIGN_TEXTS.badSignature],
      [
        'HTML after the PNG signature bytes',
        { signaturePng: dataUrl(Buffer.concat([png(10).subarray(0, 8), html])) },
        400,
        SIGN_TEXTS.badSignature,
      ],
      [
        'a PNG too small to be a drawing',
        { signaturePng: dataUrl(png(60).subarray(0, 90)) },
        400,
        SIGN_TEXTS.badSignature,
      ],
      [
        'broken base64',
        { signaturePng: 'data:image/png;base64,iVBORw0KGgo*' + 'A'.repeat(200) },
        400,
        SIGN_TEXTS.badSignature,
      ],
      ['no image', { signaturePng: '' }, 400, SIGN_TEXTS.noSignature],
      ['no acceptance', { accepted: 'true' }, 400, SIGN_TEXTS.notAccepted],
      ['a one-letter name', { signedName: '  A  ' }, 400, SIGN_TEXTS.badName],
      ['a name with a control character', { signedName: 'Amina\u0000 El Idrissi' }, 400, SIGN_TEXTS.badName],
      ['an id that is no uuid', { contractId: "' or 1=1 --" }, 404, SIGN_TEXTS.notFound],
      ['an unknown document', { contractId: crypto.randomUUID() }, 404, SIGN_TEXTS.notFound],
    ];
    // Twelve calls by one pilgrim stay below the twenty an hour that the attempt limit allows.
    // `what` stands on both sides of the comparison so that a failure names its case.
    for (const [what, change, status, error] of cases) {
      expect({ what, ...(await sign(client, { ...valid(doc.id), ...change })) }).toEqual({
        what,
        status,
        body: { error },
      });
    }
    // The path of a signature image contains the document's id, so this search would find an image
    // left behind by any of the refused calls.
    expect(
      (
        await be.db.query(
          "select 1 from storage.objects where bucket_id = 'contracts' and name like 'signatures/%' and name like $1",
          [`%${doc.id}%`],
        )
      ).rows,
    ).toEqual([]);
  });

  it("refuses a withdrawn document, another trip's document, and callers who are not signed-in pilgrims", async () => {
    const withdrawn = await publish(tripId, { active: false });
    const elsewhere = await publish(otherTrip);
    const { client } = await pilgrimOf();
    // A withdrawn document answers 404 like an unknown one, while an active document of another
    // trip answers 403.
    expect(await sign(client, valid(withdrawn.id))).toEqual({ status: 404, body: { error: SIGN_TEXTS.notFound } });
    expect(await sign(client, valid(elsewhere.id))).toEqual({ status: 403, body: { error: SIGN_TEXTS.notYourTrip } });
    expect(await sign(be.anon(), valid(elsewhere.id))).toEqual({ status: 401, body: { error: SIGN_TEXTS.noSession } });
    // An administrator has a valid session but is refused with the same status as a caller without
    // one: signing is for pilgrims.
    expect((await sign(adminClient, valid(elsewhere.id))).status).toBe(401);
  });

  it("follows the row rules of the documents as they stand: a rule that hides her own trip's document refuses her signature", async () => {
    const doc = await publish();
    const { client } = await pilgrimOf();
    // No check of the function's own names the trip: with this rule in force the pilgrim's own document is out of reach.
    await be.db.query(`create policy "test: documents hidden from everyone signed in" on public.trip_contracts
      as restrictive for select to authenticated using (false)`);
    // PostgreSQL requires a restrictive policy to hold in addition to the permissive ones, so
    // `using (false)` hides the rows from signed-in users whatever else allows them. It must be
    // dropped even on failure, because the other tests share this database.
    try {
      expect(await sign(client, valid(doc.id))).toEqual({ status: 403, body: { error: SIGN_TEXTS.notYourTrip } });
    } finally {
      await be.db.query('drop policy "test: documents hidden from everyone signed in" on public.trip_contracts');
    }
    // The same pilgrim and document now succeed, so the policy alone caused the refusal, and the
    // refused call left nothing that blocks a new one.
    expect((await sign(client, valid(doc.id))).status).toBe(200);
  });

  it('signs nothing for a pilgrim taken off the trip while her call was checking the document', async () => {
    const doc = await publish();
    const { user, client } = await pilgrimOf();
    // The membership ends between the first look and the record: the record's own transaction asks the rules again.
    await be.db.query(`create function public.test_leave_on_claim() returns trigger language plpgsql as $$
      begin delete from public.trip_members where profile_id = new.profile_id; return new; end $$`);
    // The function inserts its claim after its first look at the document, so a trigger on that
    // insert ends the membership at exactly that point, at each run and without relying on timing.
    await be.db.query(`create trigger test_leave_on_claim after insert on public.contract_signing_claims
      for each row execute function public.test_leave_on_claim()`);
    try {
      expect(await sign(client, valid(doc.id))).toEqual({ status: 403, body: { error: SIGN_TEXTS.notYourTrip } });
    } finally {
      // The trigger goes first: PostgreSQL won't drop a function that a trigger still depends on.
      await be.db.query('drop trigger test_leave_on_claim on public.contract_signing_claims');
      await be.db.query('drop function public.test_leave_on_claim()');
    }
    expect(
      (await be.db.query('select 1 from public.contract_signatures where profile_id = $1', [user.id])).rows,
    ).toEqual([]);
    // The image must be absent as well as the row, or a refused call would leave a signature file
    // that no record explains.
    expect(
      (
        await be.db.query("select 1 from storage.objects where bucket_id = 'contracts' and name = $1", [
          signaturePath(doc.id, user.id),
        ])
      ).rows,
    ).toEqual([]);
  });

  it('records one signature, with the image of the call that recorded it, under a burst of simultaneous calls', async () => {
    const doc = await publish();
    const { user, client } = await pilgrimOf();
    // Widths from 40 to 47 make eight different files, so the stored bytes tell which call they
    // came from.
    const images = Array.from({ length: 8 }, (_, i) => png(40 + i));
    const answers = await Promise.all(images.map((image) => sign(client, valid(doc.id, image))));
    // Keeps the positions of the successful calls, not their answers: won[0] is the index used
    // below to pick the image that must be in storage.
    const won = answers.flatMap((a, i) => (a.status === 200 ? [i] : []));
    expect(won).toHaveLength(1);
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 409)).toBe(true);
    expect(
      (await be.db.query('select count(*)::int as n from public.contract_signatures where contract_id = $1', [doc.id]))
        .rows,
    ).toEqual([{ n: 1 }]);
    const stored = await be.service().storage.from('contracts').download(signaturePath(doc.id, user.id));
    // A losing call that wrote its image after the winner recorded the signature would leave
    // evidence from the wrong request, and this comparison would catch it.
    expect(Buffer.from(await stored.data!.arrayBuffer()).equals(images[won[0]])).toBe(true);
    // Counts the whole table without a filter, so claims left by the earlier tests, refused calls
    // included, would fail here too.
    expect((await be.db.query('select count(*)::int as n from public.contract_signing_claims')).rows).toEqual([
      { n: 0 },
    ]);
  });
});

describe("the contracts' rules", () => {
  it("let a pilgrim open the active documents of his trip only, and signature images stay the agency's", async () => {
    const doc = await publish();
    const withdrawn = await publish(tripId, { active: false });
    const { user, client } = await pilgrimOf();
    const { client: outsider } = await pilgrimOf(otherTrip);
    expect((await sign(client, valid(doc.id))).status).toBe(200);

    // Returns null when storage refuses to sign the path, so access can be tested as a plain yes
    // or no.
    const url = (c: SupabaseClient, path: string) =>
      c.storage
        .from('contracts')
        .createSignedUrl(path, 600)
        .then((r) => r.data?.signedUrl ?? null);
    expect(await url(client, doc.path)).not.toBeNull();
    expect(await url(client, withdrawn.path)).toBeNull();
    expect(await url(outsider, doc.path)).toBeNull();
    // The signer himself can't open the image of his own signature, although he may read the row
    // about it; the administrator can open it.
    expect(await url(client, signaturePath(doc.id, user.id))).toBeNull();
    expect(await url(adminClient, signaturePath(doc.id, user.id))).not.toBeNull();

    const seen = await client.from('trip_contracts').select('id').in('id', [doc.id, withdrawn.id]);
    // The row rules filter rather than fail: the withdrawn document is simply missing from the
    // answer, with no error.
    expect(seen.data).toEqual([{ id: doc.id }]);
    expect((await outsider.from('contract_signatures').select('id')).data).toEqual([]);
    // The query has no filter, yet one row comes back although other pilgrims signed in earlier
    // tests: a pilgrim sees his own signature and nobody else's.
    expect((await client.from('contract_signatures').select('document_sha256')).data).toEqual([
      { document_sha256: sha(doc.pdf) },
    ]);
  });

  it("keep a signature, its image and fingerprint after the signer's account is removed, naming the signer as he was", async () => {
    const doc = await publish();
    const user = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Amina El Idrissi' });
    const image = png(70);
    expect((await sign(await be.signIn(user.email, user.password), valid(doc.id, image))).status).toBe(200);
    // Later renames do not rewrite who signed.
    await be.db.query("update public.profiles set display_name = 'Amina E.' where id = $1", [user.id]);
    // The account is removed through the function that administrators use rather than by deleting
    // rows in SQL, so whatever it cleans up along the way is part of the test.
    const removal = await adminClient.functions.invoke('manage-accounts', {
      body: { action: 'remove', userId: user.id },
    });
    expect(removal.error).toBeNull();
    // Makes sure the profile is really gone; otherwise the checks below would prove nothing about
    // what outlives it.
    expect((await be.db.query('select 1 from public.profiles where id = $1', [user.id])).rows).toEqual([]);

    const { data, error } = await adminClient
      .from('contract_signatures')
      .select('profile_id,signed_name,signer_display_name,signer_email,signature_path,document_sha256')
      .eq('contract_id', doc.id);
    expect(error).toBeNull();
    // The link to the profile becomes null, while the name, display name and email are copies held
    // in the row. The display name is the one from the time of signing, not the later "Amina E.",
    // and the path still contains the removed user's id.
    expect(data).toEqual([
      {
        profile_id: null,
        signed_name: '  Amina El Idrissi ',
        signer_display_name: 'Amina El Idrissi',
        signer_email: user.email,
        signature_path: signaturePath(doc.id, user.id),
        document_sha256: sha(doc.pdf),
      },
    ]);
    const stored = await be.service().storage.from('contracts').download(signaturePath(doc.id, user.id));
    expect(Buffer.from(await stored.data!.arrayBuffer()).equals(image)).toBe(true);
    expect(
      (await adminClient.storage.from('contracts').createSignedUrl(signaturePath(doc.id, user.id), 300)).data
        ?.signedUrl,
    ).toBeTruthy();
    // The signed PDF must remain too: without its bytes, the recorded fingerprint could no longer
    // be checked against anything.
    const still = await be.service().storage.from('contracts').download(doc.path);
    expect(sha(Buffer.from(await still.data!.arrayBuffer()))).toBe(sha(doc.pdf));
  });

  it('keep a published document as it is: only withdrawn and shown again, its PDF never removed or replaced', async () => {
    const doc = await publish();
    const changed = await adminClient
      .from('trip_contracts')
      .update({ sha256: 'b'.repeat(64) })
      .eq('id', doc.id);
    // The message names the refused column, which shows that the rule on columns stopped the
    // update and not a missing permission on the row.
    expect(changed.error?.message).toBe('column_not_allowed:sha256');
    expect(
      (await adminClient.from('trip_contracts').update({ active: false }).eq('id', doc.id).select('active')).data,
    ).toEqual([{ active: false }]);
    const removed = await adminClient.storage.from('contracts').remove([doc.path]);
    // Storage reports a removal refused by its rules as an empty list, not as an error, so the
    // bytes are read again below.
    expect(removed.data).toEqual([]);
    // `upsert: true` asks for a replacement outright. Without it, the upload would fail simply
    // because the path is taken, whatever the rules say.
    const replaced = await adminClient.storage
      .from('contracts')
      .upload(doc.path, Buffer.from('%PDF-1.4 autre'), { contentType: 'application/pdf', upsert: true });
    expect(replaced.error).not.toBeNull();
    const { pdf } = doc;
    const still = await be.service().storage.from('contracts').download(doc.path);
    expect(Buffer.from(await still.data!.arrayBuffer()).equals(pdf)).toBe(true);
    // A publication whose row failed can take its file back.
    const orphan = `${tripId}/${crypto.randomUUID()}.pdf`;
    // No row of trip_contracts points to this file, and that is its difference from the published
    // PDF above: the same administrator may remove it.
    await adminClient.storage
      .from('contracts')
      .upload(orphan, Buffer.from('%PDF-1.4'), { contentType: 'application/pdf' });
    expect((await adminClient.storage.from('contracts').remove([orphan])).data?.map((o) => o.name)).toEqual([orphan]);
  });

  it("refuse a document in another administrator's name, or whose path is not under its trip", async () => {
    // Leaves out the path and, for the administrators' cases, the creator, so that each insert
    // below gets one thing wrong at a time.
    const base = {
      trip_id: tripId,
      title: 'Conditions générales',
      kind: 'cgv',
      file_name: 'cgv.pdf',
      size_bytes: 10,
      sha256: 'c'.repeat(64),
    };
    const other = await createUser(be, { role: 'admin' });
    // 42501 is PostgreSQL's code for insufficient privilege: the path is right, but the row names
    // another administrator as its creator.
    expect(
      (
        await adminClient
          .from('trip_contracts')
          .insert({ ...base, storage_path: `${tripId}/${crypto.randomUUID()}.pdf`, created_by: other.id })
      ).error?.code,
    ).toBe('42501');
    // Here the creator is right and the path begins with another trip's id. 23514 is a check
    // violation, so the table itself refuses the row, not a rule about who is asking.
    expect(
      (
        await adminClient
          .from('trip_contracts')
          .insert({ ...base, storage_path: `${otherTrip}/${crypto.randomUUID()}.pdf`, created_by: admin.id })
      ).error?.code,
    ).toBe('23514');
    const { client } = await pilgrimOf();
    // The path is under the right trip, so the 42501 comes from the caller being a pilgrim, who
    // may not publish documents.
    expect(
      (await client.from('trip_contracts').insert({ ...base, storage_path: `${tripId}/${crypto.randomUUID()}.pdf` }))
        .error?.code,
    ).toBe('42501');
  });
});
