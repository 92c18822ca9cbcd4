// Contracts in the browser: the agency publishes a PDF; the pilgrim sees the reminder on the home, opens the document,
// draws a signature with the pointer and signs; the agency's list shows the signature with its time and image.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { closeAll, launchChromium, openPage, signIn, startSite, userNameOf, type Site } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  site = await startSite();
  browser = await launchChromium();
});
afterAll(async () => {
  await closeAll(browser, site);
});

/**
 * A small PDF with a header, a catalogue and no pages. The same bytes are uploaded and hashed, so
 * the fingerprints below can be compared with it.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF\n',
);
const sha = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

/** A stroke across the pad (named in the interface's language) with pointer moves, as a finger or a mouse draws it. */
async function draw(page: Page, label = 'Zone de signature'): Promise<void> {
  const pad = page.getByRole('img', { name: label });
  // The mouse works in window coordinates and does not scroll, so the pad must be in view, and
  // wide and tall enough for the stroke.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 120);
  await page.mouse.down();
  // Twelve steps of 20 pixels take the pointer from 30 to 270 pixels from the pad's left edge,
  // while the sine swings it up to 50 pixels above and below its starting height.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 120 - Math.sin(i / 2) * 50);
  await page.mouse.up();
}

/** The address and content type of the stored file that the window a click opens receives. */
async function opened(page: Page, click: () => Promise<void>): Promise<{ path: string; type: string | null }> {
  const context = page.context();
  // Listening starts before the click, and on the context, because the window that will receive
  // the file does not exist yet.
  const delivered = new Promise<Response>((resolve) => {
    const listen = (r: Response) => {
      // The request that asks for a signed address uses the same path with POST, so anything but a
      // GET is passed over.
      if (r.request().method() !== 'GET' || !r.url().includes('/storage/v1/object/sign/')) return;
      // Removed at the first match, so that a later call of this function does not leave old
      // listeners behind.
      context.off('response', listen);
      resolve(r);
    };
    context.on('response', listen);
  });
  const [popup] = await Promise.all([context.waitForEvent('page'), click()]);
  const response = await delivered;
  expect(response.status()).toBe(200);
  // Only the path is kept, without the query that holds the signature of the address.
  const result = { path: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? null };
  await popup.close();
  return result;
}

describe('contracts', () => {
  it("go from the agency's publication to the pilgrim's drawn signature and back to the agency's list", async () => {
    const tripId = await createTrip(site.accounts(), { title: 'Omra de printemps', startDaysFromNow: 20 });
    const admin = await createUser(site.accounts(), { role: 'admin' });
    const pilgrim = await createUser(site.accounts(), {
      role: 'pilgrim',
      trip: tripId,
      displayName: 'Amina El Idrissi',
    });

    // Kept open throughout, so the agency's side can be looked at again after the pilgrim has
    // signed.
    const agency = await openPage(browser, site, '/?open=contracts');
    await signIn(agency.page, admin.email, admin.password);
    await agency.page.getByText('Aucun document pour ce séjour.').waitFor();
    await agency.page.getByRole('textbox', { name: 'Titre' }).fill('Contrat de voyage Omra mars 2027');
    await agency.page
      .getByLabel('Fichier PDF')
      .setInputFiles({ name: 'contrat.pdf', mimeType: 'application/pdf', buffer: PDF });
    await agency.page.getByRole('button', { name: 'Publier pour signature' }).click();
    await agency.page.getByText('Document publié : les pèlerins du séjour peuvent le signer.').waitFor();
    // One pilgrim belongs to the trip, so the count reads 0 of 1 now and 1 of 1 after the
    // signature.
    await agency.page.getByText('Contrat de voyage · 0/1 signé(s)').waitFor();
    // The fingerprint shown must be that of the bytes sent, as the test computes it itself.
    await agency.page.getByText(sha(PDF)).waitFor();

    const traveller = await openPage(browser, site, '/');
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    await traveller.page.getByRole('button', { name: /1 document\(s\) à signer/ }).click();
    const entry = traveller.page.locator('.contract-entry', { hasText: 'Contrat de voyage Omra mars 2027' });
    await entry.getByText('À signer').waitFor();
    // Opens the form. Further down, the button of the same name is the one that signs.
    await entry.getByRole('button', { name: 'Signer' }).click();

    const accept = entry.getByRole('checkbox');
    // The box cannot be ticked until the document has been opened from the form, which the next
    // step does.
    expect(await accept.isDisabled()).toBe(true);
    const pdf = await opened(traveller.page, () => entry.getByRole('button', { name: 'Lire le document' }).click());
    expect(pdf.type).toBe('application/pdf');
    await accept.check();
    await entry.getByRole('textbox', { name: 'Nom et prénom' }).fill('Amina El Idrissi');
    const sign = entry.getByRole('button', { name: 'Signer' });
    // The box is ticked and the name is filled in; the missing signature alone keeps the button
    // shut.
    expect(await sign.isDisabled()).toBe(true);
    await draw(traveller.page);
    await entry.getByText('Signature enregistrée dans le cadre.').waitFor();
    await sign.click();
    await entry.getByText(/^Signé le /).waitFor();
    // The entry shows the first 16 of the fingerprint's 64 hexadecimal digits.
    await entry.getByText(`Empreinte du document (SHA-256) : ${sha(PDF).slice(0, 16)}…`).waitFor();

    // The stored row must hold the fingerprint of the document itself, which ties the signature to
    // those exact bytes. Its time is used below to check the agency's list.
    const {
      rows: [signed],
    } = await site.deps.db.query<{ document_sha256: string; signed_name: string; signed_at: Date }>(
      'select document_sha256, signed_name, signed_at from public.contract_signatures where profile_id = $1',
      [pilgrim.id],
    );
    expect(signed.document_sha256).toBe(sha(PDF));
    expect(signed.signed_name).toBe('Amina El Idrissi');

    // The home no longer reminds.
    await traveller.page.goto('/');
    await traveller.page.getByRole('heading', { name: /Salam/ }).waitFor();
    // count does not wait, so the greeting is waited for first; on a page still loading, zero
    // would prove nothing.
    expect(await traveller.page.getByRole('button', { name: /document\(s\) à signer/ }).count()).toBe(0);

    await agency.page.goto('/?open=contracts');
    await agency.page.getByText('Contrat de voyage · 1/1 signé(s)').waitFor();
    const row = agency.page.getByRole('row', { name: /Amina El Idrissi/ });
    await row.getByText('Signé', { exact: true }).waitFor();
    // Language and time zone are both given, so the expected text does not depend on the settings
    // of the machine running the test.
    const when = new Date(signed.signed_at).toLocaleString('fr-BE', { timeZone: 'Europe/Brussels' });
    expect(await row.innerText()).toContain(`${when} · « Amina El Idrissi » · IP 127.0.0.1`);
    const image = await opened(agency.page, () => row.getByRole('button', { name: 'Signature' }).click());
    expect(image.type).toBe('image/png');
    expect(image.path).toContain(`/contracts/signatures/`);

    expect(agency.problems).toEqual([]);
    expect(traveller.problems).toEqual([]);
    await agency.context.close();
    await traveller.context.close();
  });

  it("keep the form shut until the document is read in it, count a tap and not a cancelled stroke, and show the function's refusal", async () => {
    // A trip of its own, so that this pilgrim finds one document and the first test's contract
    // stays out of the list.
    const tripId = await createTrip(site.accounts(), { title: 'Omra d’automne', startDaysFromNow: 20 });
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', trip: tripId, language: 'nl' });
    const path = `${tripId}/${crypto.randomUUID()}.pdf`;
    // The file and its row are put in place directly with the service client, as publishing
    // through the agency's page is covered by the test above.
    expect(
      (await site.service().storage.from('contracts').upload(path, PDF, { contentType: 'application/pdf' })).error,
    ).toBeNull();
    // Size and fingerprint are computed from the same buffer that was uploaded, so the row
    // describes the stored file.
    const { data: doc } = await site
      .service()
      .from('trip_contracts')
      .insert({
        trip_id: tripId,
        title: 'Conditions générales 2027',
        kind: 'cgv',
        storage_path: path,
        file_name: 'cgv.pdf',
        size_bytes: PDF.length,
        sha256: sha(PDF),
      })
      .select('id')
      .single();

    const { page, context, problems } = await openPage(browser, site, '/?open=contracts');
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);
    const entry = page.locator('.contract-entry', { hasText: 'Conditions générales 2027' });
    // The kind "cgv" is shown under its Dutch name, as the pilgrim's language is Dutch.
    await entry.getByText('Algemene voorwaarden').waitFor();
    // "Lire" from the list opens the file but does not count as reading it in the form.
    await opened(page, () => entry.getByRole('button', { name: 'Lezen', exact: true }).click());
    await entry.getByRole('button', { name: 'Ondertekenen' }).click();
    const accept = entry.getByRole('checkbox');
    // Still shut, although the file was opened a moment ago: that was from the list.
    expect(await accept.isDisabled()).toBe(true);
    await entry.getByText('Open eerst het document om het te kunnen ondertekenen.').waitFor();
    await opened(page, () => entry.getByRole('button', { name: 'Document lezen' }).click());
    await accept.check();
    const sign = entry.getByRole('button', { name: 'Ondertekenen' });
    // Four characters, but a single letter once the spaces around it are taken off; the button's
    // state is checked after the pad is signed.
    await entry.getByRole('textbox').fill('  A ');
    const pad = entry.getByRole('img', { name: 'Handtekeningvak' });
    const box = (await pad.boundingBox())!;
    // A stroke cut short by the system does not count.
    const at = { clientX: box.x + 40, clientY: box.y + 60, pointerId: 7, isPrimary: true, bubbles: true };
    // The events are dispatched by hand because the mouse cannot produce a cancel. They share one
    // pointer id, so they read as a single stroke: down, 50 pixels to the right, then cut off.
    await pad.dispatchEvent('pointerdown', at);
    await pad.dispatchEvent('pointermove', { ...at, clientX: box.x + 90 });
    await pad.dispatchEvent('pointercancel', at);
    // The pad still asks for a signature, so the cancelled stroke left nothing behind.
    await entry.getByText('Onderteken in het kader met uw vinger of de muis.').waitFor();
    // A tap without movement does.
    await page.mouse.click(box.x + 60, box.y + 90);
    await entry.getByText('Handtekening in het kader geplaatst.').waitFor();
    expect(await sign.isDisabled()).toBe(true); // a one-letter name
    await entry.getByRole('textbox').fill('Youssef Benali');
    // With the document read, the box ticked, a full name and a mark on the pad, all the
    // conditions are met.
    expect(await sign.isDisabled()).toBe(false);
    // Clearing the pad must shut the button again, although the name and the tick are still there.
    await entry.getByRole('button', { name: 'Wissen' }).click();
    expect(await sign.isDisabled()).toBe(true);
    // Signed once more, so that the form is complete and the withdrawal below is the only thing
    // left to refuse.
    await draw(page, 'Handtekeningvak');

    // Withdrawn meanwhile: the function's French refusal is shown in the pilgrim's language.
    await site.service().from('trip_contracts').update({ active: false }).eq('id', doc!.id);
    // The page has not been reloaded since the withdrawal, so the button is still open and the
    // refusal has to come from the function.
    await sign.click();
    expect(await entry.getByRole('alert').innerText()).toBe('Document niet gevonden.');
    // A refused signature must leave no row behind.
    expect(
      (await site.deps.db.query('select 1 from public.contract_signatures where contract_id = $1', [doc!.id])).rows,
    ).toEqual([]);
    // The refused call is expected among the problems, so lines naming that function are set
    // aside; anything else fails the test.
    expect(problems.filter((p) => !p.includes('/functions/v1/sign-contract'))).toEqual([]);
    await context.close();
  });
});
