// The travel file in the browser: a pilgrim sends his passport, the agency opens it in his dossier (always as a
// download) and grants the visa, and the pilgrim's tracker shows it; a pilgrim who has sent as many documents as one
// may is told so in her language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createTrip, createUser, type TestUser } from '../backend/test/users';
import { onePagePdf } from '../backend/seed/contracts';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

/**
 * One site and browser serve both tests. The pilgrim and the admin belong to the first test; the
 * second creates its own pilgrim, so that its full file does not mix with this one.
 */
let site: Site;
let browser: Browser;
let pilgrim: TestUser;
let admin: TestUser;

// The trip is created before the pilgrim, who needs its id to be attached to it.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  const tripId = await createTrip(site.accounts(), { title: 'Omra de printemps', startDaysFromNow: 10 });
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi', trip: tripId });
  admin = await createUser(site.accounts(), { role: 'admin', displayName: 'Agence Lumra Travel' });
});
afterAll(() => closeAll(browser, site));

describe('the travel file', () => {
  it('goes from the pilgrim’s passport to the agency’s dossier and back with the granted visa', async () => {
    // The pilgrim's page stays open and signed in while the agency works in a context of its own,
    // so the two sessions coexist and the change can be followed from one side to the other.
    const own = await openPage(browser, site);
    await signIn(own.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await own.page.locator('.rail-nav').getByRole('button', { name: 'Mes documents' }).click();
    // Pins the starting point: no visa request is recorded yet, so the granted visa seen at the
    // end can only come from what the agency does in between.
    await own.page.getByText('Votre agence n’a pas encore enregistré votre demande de visa.').waitFor();
    // The file is set straight on the input for the passport kind, without a file chooser. The PDF
    // is built in memory, so the test needs no file on disk.
    await own.page.locator('input[data-kind="passport"]').setInputFiles({
      name: 'passeport.pdf',
      mimeType: 'application/pdf',
      buffer: onePagePdf('Passeport de test'),
    });
    await own.page.getByText('Document envoyé à votre agence.').waitFor();
    await own.page.locator('.document-tile.is-sent').getByText('Passeport').waitFor();
    // Takes the first row only; if nothing was stored, `doc` is undefined and the comparison below
    // fails. The row must name the pilgrim as its uploader.
    const {
      rows: [doc],
    } = await site.deps.db.query<{ kind: string; uploaded_by: string; mime_type: string }>(
      'select kind, uploaded_by, mime_type from public.pilgrim_documents where profile_id = $1',
      [pilgrim.id],
    );
    expect(doc).toEqual({ kind: 'passport', uploaded_by: pilgrim.id, mime_type: 'application/pdf' });

    const agency = await openPage(browser, site);
    await signIn(agency.page, userNameOf(admin.email), admin.password, { untilShell: true });
    await agency.page.locator('.rail-nav').getByRole('button', { name: 'Dossiers' }).click();
    // A pattern rather than an exact name, because the button's label may hold more than the
    // pilgrim's name.
    await agency.page.getByRole('button', { name: /Amina El Idrissi/ }).click();
    const documents = agency.page.locator('.dossier-documents');
    await documents.locator('.document-row strong').getByText('Passeport', { exact: true }).waitFor();
    // Opened in a new window, as a download under the file's own name.
    const [download] = await Promise.all([
      agency.context.waitForEvent('page').then((popup) => popup.waitForEvent('download')),
      documents.getByRole('button', { name: 'Ouvrir' }).click(),
    ]);
    // The name is the one the pilgrim's file had when it was sent, not that of its storage path.
    expect(download.suggestedFilename()).toBe('passeport.pdf');

    // Choosing the status is not enough: it is saved by the button, and the message awaited next
    // confirms it before the dossier's chip is read.
    await agency.page.getByLabel('Statut').selectOption('granted');
    await agency.page.getByRole('button', { name: 'Enregistrer le statut' }).click();
    await agency.page
      .getByText('Statut enregistré : le pèlerin le voit tout de suite dans « Mes documents ».')
      .waitFor();
    await expect.poll(() => agency.page.locator('.dossier-pilgrim .visa-chip').textContent()).toBe('Visa accordé');

    // This page was opened before the visa was granted. Going to the home tab and back opens the
    // documents again without a reload, and the poll leaves the tracker up to 30 seconds to show
    // the new status.
    await own.page.locator('.rail-nav').getByRole('button', { name: 'Accueil' }).click();
    await own.page.locator('.rail-nav').getByRole('button', { name: 'Mes documents' }).click();
    const current = own.page.locator('.visa-step.is-current');
    await expect.poll(() => current.textContent(), { timeout: 30_000 }).toContain('Visa accordé');
    // With the granted visa as the current step, three steps of the tracker are marked as done.
    expect(await own.page.locator('.visa-step.is-done').count()).toBe(3);

    expect(own.problems).toEqual([]);
    expect(agency.problems).toEqual([]);
    await own.context.close();
    await agency.context.close();
  });

  it('tells a pilgrim who has sent as many documents as one may, in her language, and keeps nothing', async () => {
    // A new account with Dutch as its language, which is why the labels and the refusal below are
    // in Dutch.
    const full = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Sara Benali', language: 'nl' });
    // The bound of the documents a pilgrim files herself (`20270104010000_row_bounds.sql`).
    await site.deps.db.query(
      `insert into public.pilgrim_documents (profile_id, kind, storage_path, mime_type, size_bytes, uploaded_by)
                              select $1::uuid, 'passport', $1 || '/passport/' || gen_random_uuid() || '.pdf', 'application/pdf', 13, $1::uuid
                              from generate_series(1, 20)`,
      [full.id],
    );
    // The page is opened once the twenty rows are in place, so the pilgrim is already at the limit
    // when she signs in.
    const own = await openPage(browser, site);
    await signIn(own.page, userNameOf(full.email), full.password, { untilShell: true });
    await own.page.locator('.rail-nav').getByRole('button', { name: 'Mijn documenten' }).click();
    // The twenty rows are passports and this is a first identity photo: the refusal shows that the
    // limit counts the documents together, not kind by kind.
    await own.page.locator('input[data-kind="id_photo"]').setInputFiles({
      name: 'photo.pdf',
      mimeType: 'application/pdf',
      buffer: onePagePdf('Photo de test'),
    });
    await own.page
      .getByText('U hebt het maximale aantal documenten verstuurd. Verwijder er een voordat u een ander verstuurt.')
      .waitFor();
    // Looks at the stored files themselves, under this pilgrim's id_photo folder. The rows
    // inserted above only name paths under passport, so they cannot match. It runs after the
    // refusal is shown, when the attempt has been answered.
    const { rows } = await site.deps.db.query(
      "select 1 from storage.objects where bucket_id = 'pilgrim-documents' and name like $1",
      [`${full.id}/id_photo/%`],
    );
    expect(rows).toEqual([]);
    await own.context.close();
  });
});
