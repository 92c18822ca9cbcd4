// @vitest-environment jsdom
// The agency's publication against the real backend: the type and size limits at their edges, the fingerprint that
// goes with the file, and the file taken back when its row is refused; and the signatures of people no longer among
// the trip's pilgrims, still listed with their evidence.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import crypto from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser, type TestUser } from '../../../backend/test/users';
import ContractsAdminPage from './ContractsAdminPage';
import { publishContractFile } from './data';
import { MAX_PDF_BYTES, sha256Hex } from './model';

/**
 * One backend, one admin and one trip are shared by the whole run, and what a case stores is still
 * there for the next one, so the order of the cases matters. The refusals expect an empty bucket
 * and therefore come before the case that publishes; the case about taking a file back compares
 * counts instead of expecting zero. Page cases drive the rendered form or table and then look at
 * the screen or the database, while the other publication cases call publishContractFile directly
 * with a client of their own.
 */
let be: TestBackend;
let admin: TestUser;
let tripId: string;
// The order counts: the trip and the user need the running backend, and the admin's signed-in
// client must be in place before a case renders the page.
beforeAll(async () => {
  be = await startTestBackend();
  tripId = await createTrip(be, { title: 'Omra de printemps', startDaysFromNow: 300 });
  admin = await createUser(be, { role: 'admin' });
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
afterAll(async () => {
  // If the start failed, `be` is still undefined here; the optional call keeps the teardown from
  // adding an error that would hide the first one.
  await be?.close();
});
// Without the unmount, the next case's `getByRole` would find the fields of two pages and throw.
afterEach(() => {
  cleanup();
});

/**
 * The size, the reported type and the name vary independently, so a case can cross one limit at a
 * time. Only the header resembles a PDF; the rest is filler.
 */
const pdfOf = (size: number, type = 'application/pdf', name = 'contrat.pdf') => {
  const bytes = Buffer.alloc(size, 0x20);
  // Writes over the first nine bytes instead of adding to them, so the file keeps exactly `size`
  // bytes.
  bytes.write('%PDF-1.4\n');
  // Node's own file, with the byte access that the page's file input gives in a browser.
  return new NodeFile([bytes], name, { type }) as unknown as File;
};

describe('sha256Hex', () => {
  it('gives the standard digest of the bytes in lower-case hexadecimal', async () => {
    // A fixed value catches an error that a computed one could share. This digest also has the
    // bytes 00, 01 and 03: without padding to two digits the result would have 61 characters
    // instead of 64.
    expect(await sha256Hex(new NodeBlob(['abc']) as unknown as Blob)).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // A longer input, compared with Node's own hash; 5000 bytes span many of SHA-256's 64-byte
    // blocks.
    const file = pdfOf(5000);
    expect(await sha256Hex(file)).toBe(
      crypto
        .createHash('sha256')
        .update(Buffer.from(await file.arrayBuffer()))
        .digest('hex'),
    );
  });
});

describe('publishing a document', () => {
  // Fills in and sends the form but does not wait for the outcome: each caller awaits the alert or
  // the success message it expects.
  async function publish(file: File, title = 'Contrat de voyage Omra mars 2027') {
    render(<ContractsAdminPage adminId={admin.id} />);
    // The trips load after the first render; a form sent before then would have no trip selected.
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'Séjour' }) as HTMLSelectElement).value).toBe(tripId),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Titre' }), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('Fichier PDF'), { target: { files: [file] } });
    // The form is sent as a click would once the browser has checked the file is chosen.
    fireEvent.submit(screen.getByRole('button', { name: 'Publier pour signature' }).closest('form')!);
  }

  // Each file breaks one rule only: the first is a PDF of 10,485,761 bytes, the second is small
  // and named .pdf but reported as text/html.
  it.each([
    ['one byte over 10 MiB', pdfOf(MAX_PDF_BYTES + 1), '10 Mo maximum.'],
    [
      'a file that is not reported as a PDF, whatever its name',
      pdfOf(2000, 'text/html', 'contrat.pdf'),
      'Seuls les PDF sont acceptés.',
    ],
  ])('refuses %s and stores nothing', async (_, file, message) => {
    await publish(file);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // Checked after the alert has appeared, when the refusal is settled. An empty result holds
    // only because no earlier case has published.
    expect((await be.db.query("select 1 from storage.objects where bucket_id = 'contracts'")).rows).toEqual([]);
  });

  // The limit itself is accepted: 10 × 1024 × 1024 = 10,485,760 bytes, one fewer than the refused
  // file above.
  it('publishes a PDF of exactly 10 MiB with its size and fingerprint, and lists it unsigned', async () => {
    const file = pdfOf(MAX_PDF_BYTES);
    await publish(file);
    await screen.findByText('Document publié : les pèlerins du séjour peuvent le signer.');
    const { rows } = await be.db.query<{ size_bytes: number; sha256: string; file_name: string; storage_path: string }>(
      'select size_bytes, sha256, file_name, storage_path from public.trip_contracts where trip_id = $1',
      [tripId],
    );
    // The whole list is compared, so a second row for this trip would fail too. The file's name in
    // the bucket is random, hence a pattern: the trip's id as folder, then 36 characters of
    // hexadecimal digits and hyphens.
    expect(rows).toEqual([
      {
        size_bytes: MAX_PDF_BYTES,
        sha256: await sha256Hex(file),
        file_name: 'contrat.pdf',
        storage_path: expect.stringMatching(new RegExp(`^${tripId}/[0-9a-f-]{36}\\.pdf$`)),
      },
    ]);
    // No signature yet, and no pilgrim on this trip either, hence 0/0.
    await screen.findByText('Contrat de voyage · 0/0 signé(s)');
    expect((screen.getByRole('textbox', { name: 'Titre' }) as HTMLInputElement).value).toBe('');
  });

  it('tells a publication the row rules refuse from a failed one', async () => {
    const guide = await createUser(be, { role: 'guide', trip: tripId });
    const client = await be.signIn(guide.email, guide.password);
    // The guide belongs to the trip, so it is the role and not a missing membership that is
    // tested. The guide's client is passed in directly and the page's client stays the admin's.
    const outcome = await publishContractFile(client, {
      tripId,
      title: 'Contrat',
      kind: 'contract',
      file: pdfOf(100),
      sha256: 'a'.repeat(64),
      adminId: guide.id,
    });
    // The step shows that storage refused the file, so the row was never attempted.
    expect(outcome).toEqual({ step: 'upload', failure: 'refused' });
  });

  it('takes the file back when the row is refused', async () => {
    // Counted beforehand because the file published by an earlier case is still in the bucket.
    const before = (await be.db.query("select count(*)::int as n from storage.objects where bucket_id = 'contracts'"))
      .rows[0];
    const client = await be.signIn(admin.email, admin.password);
    // A title the table refuses (one character).
    const outcome = await publishContractFile(client, {
      tripId,
      title: 'X',
      kind: 'contract',
      file: pdfOf(100),
      sha256: 'a'.repeat(64),
      adminId: admin.id,
    });
    // The step `insert` proves that the upload went through; only then does the unchanged count
    // below show that the file was removed again.
    expect(outcome).toEqual({ step: 'insert', failure: 'invalid' });
    expect(
      (await be.db.query("select count(*)::int as n from storage.objects where bucket_id = 'contracts'")).rows[0],
    ).toEqual(before);
  });
});

describe('the signatures of a document', () => {
  it('stay listed with their evidence when the signer has left the trip or the account was removed', async () => {
    // A trip of its own, so that the count of signatures on the page comes from this case alone.
    const trip = await createTrip(be, { title: 'Omra d’hiver', startDaysFromNow: 400 });
    const contract = crypto.randomUUID();
    // The row is written directly and no file is stored at its path; this case never opens the
    // document.
    await be.db.query(
      `insert into public.trip_contracts (id, trip_id, title, kind, storage_path, file_name, size_bytes, sha256)
       values ($1::uuid, $2::uuid, 'Contrat hiver', 'contract', $2::text || '/' || gen_random_uuid() || '.pdf', 'contrat.pdf', 10, $3)`,
      [contract, trip, 'a'.repeat(64)],
    );
    // The display names differ from the names signed below, so the table's name column and the
    // signed evidence cannot be mistaken for each other.
    const staying = await createUser(be, { role: 'pilgrim', trip, displayName: 'Nadia Reste' });
    const leaving = await createUser(be, { role: 'pilgrim', trip, username: 'omar.parti', displayName: 'Omar Parti' });
    const removed = await createUser(be, {
      role: 'pilgrim',
      trip,
      username: 'amina.supprimee',
      displayName: 'Amina Supprimée',
    });
    // Signed a minute apart, in this order (signatures are listed in the order they were made).
    for (const [i, [who, name]] of (
      [
        [staying, 'Nadia R.'],
        [leaving, 'Omar P.'],
        [removed, 'Amina S.'],
      ] as const
    ).entries()) {
      // The index sets the time: 0, 1 and 2 give ten, nine and eight minutes ago, which fixes the
      // order of the rows expected below.
      await be.db.query(
        `insert into public.contract_signatures (contract_id, profile_id, signed_name, signature_path, document_sha256, ip, signed_at)
         values ($1::uuid, $2::uuid, $3, 'signatures/' || $1::text || '/' || $2::text || '.png', $4, '203.0.113.7',
                 now() - make_interval(mins => 10 - $5::int))`,
        [contract, who.id, name, 'a'.repeat(64), i],
      );
    }
    // Two different departures, both after signing: this one loses the membership but keeps the
    // account, the next one loses the account itself.
    await be.db.query('delete from public.trip_members where profile_id = $1', [leaving.id]);
    await be.db.query('delete from auth.users where id = $1', [removed.id]);

    render(<ContractsAdminPage adminId={admin.id} />);
    const picker = await screen.findByRole('combobox', { name: 'Séjour' });
    // The trip is chosen once the list that holds it has loaded (a value the list lacks would be ignored).
    await waitFor(() => expect(picker.querySelector(`option[value="${trip}"]`)).not.toBeNull());
    fireEvent.change(picker, { target: { value: trip } });
    // Three signatures against the one pilgrim still on the trip: the first number may exceed the
    // second.
    await screen.findByText('Contrat de voyage · 3/1 signé(s)');
    // A function, not a value, so that each attempt of `waitFor` reads the table afresh. Only the
    // name and the status cells are compared.
    const rows = () =>
      [...document.querySelectorAll('.contract-admin-table tbody tr')].map((tr) =>
        [...tr.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent),
      );
    // The username is expected in brackets only for the two who are gone.
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Nadia Reste', 'Signé'],
        ['Omar Parti (omar.parti)', 'Signé · hors du séjour'],
        ['Amina Supprimée (amina.supprimee)', 'Signé · compte supprimé'],
      ]),
    );
    const last = document.querySelectorAll('.contract-admin-table tbody tr')[2] as HTMLElement;
    // The name as signed and the address it came from outlive the account.
    expect(last.textContent).toContain('« Amina S. » · IP 203.0.113.7');
    expect(within(last).getByRole('button', { name: 'Signature' })).toBeTruthy();
  });
});
