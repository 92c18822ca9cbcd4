// Contracts in the browser: the agency publishes a PDF; the pilgrim sees the reminder on the home, opens the document,
// draws a signature with the pointer and signs; the agency's list shows the signature with its time and image.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { closeAll, launchChromium, openPage, signIn, startSite, userNameOf, type Site } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  site = await startSite();
  browser = await launchChromium();
});
afterAll(async () => { await closeAll(browser, site); });

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n'
  + 'trailer << /Root 1 0 R >>\n%%EOF\n');
const sha = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

/** A stroke across the pad with pointer moves, as a finger or a mouse draws it. */
async function draw(page: Page): Promise<void> {
  const pad = page.getByRole('img', { name: 'Zone de signature' });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 120 - Math.sin(i / 2) * 50);
  await page.mouse.up();
}

/** The address and content type of the window a click opens. */
async function opened(page: Page, click: () => Promise<void>): Promise<{ path: string; type: string | null }> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), click()]);
  const response = await popup.waitForResponse((r) => r.url().includes('/storage/v1/object/sign/'));
  const result = { path: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? null };
  expect(response.status()).toBe(200);
  await popup.close();
  return result;
}

describe('contracts', () => {
  it('go from the agency\'s publication to the pilgrim\'s drawn signature and back to the agency\'s list', async () => {
    const tripId = await createTrip(site.accounts(), { title: 'Omra de printemps', startDaysFromNow: 20 });
    const admin = await createUser(site.accounts(), { role: 'admin' });
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', trip: tripId, displayName: 'Amina El Idrissi' });

    const agency = await openPage(browser, site, '/?open=contracts');
    await signIn(agency.page, admin.email, admin.password);
    await agency.page.getByText('Aucun document pour ce séjour.').waitFor();
    await agency.page.getByRole('textbox', { name: 'Titre' }).fill('Contrat de voyage Omra mars 2027');
    await agency.page.getByLabel('Fichier PDF').setInputFiles({ name: 'contrat.pdf', mimeType: 'application/pdf', buffer: PDF });
    await agency.page.getByRole('button', { name: 'Publier pour signature' }).click();
    await agency.page.getByText('Document publié : les pèlerins du séjour peuvent le signer.').waitFor();
    await agency.page.getByText('Contrat de voyage · 0/1 signé(s)').waitFor();
    await agency.page.getByText(sha(PDF)).waitFor();

    const traveller = await openPage(browser, site, '/');
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    await traveller.page.getByRole('button', { name: /1 document\(s\) à signer/ }).click();
    const entry = traveller.page.locator('.contract-entry', { hasText: 'Contrat de voyage Omra mars 2027' });
    await entry.getByText('À signer').waitFor();
    await entry.getByRole('button', { name: 'Signer' }).click();

    const accept = entry.getByRole('checkbox');
    expect(await accept.isDisabled()).toBe(true);
    const pdf = await opened(traveller.page, () => entry.getByRole('button', { name: 'Lire le document' }).click());
    expect(pdf.type).toBe('application/pdf');
    await accept.check();
    await entry.getByRole('textbox', { name: 'Nom et prénom' }).fill('Amina El Idrissi');
    const sign = entry.getByRole('button', { name: 'Signer' });
    expect(await sign.isDisabled()).toBe(true);
    await draw(traveller.page);
    await entry.getByText('Signature enregistrée dans le cadre.').waitFor();
    await sign.click();
    await entry.getByText(/^Signé le /).waitFor();
    await entry.getByText(`Empreinte du document (SHA-256) : ${sha(PDF).slice(0, 16)}…`).waitFor();

    const { rows: [signed] } = await site.deps.db.query<{ document_sha256: string; signed_name: string; signed_at: Date }>(
      'select document_sha256, signed_name, signed_at from public.contract_signatures where profile_id = $1', [pilgrim.id]);
    expect(signed.document_sha256).toBe(sha(PDF));
    expect(signed.signed_name).toBe('Amina El Idrissi');

    // The home no longer reminds.
    await traveller.page.goto('/');
    await traveller.page.getByRole('heading', { name: /Salam/ }).waitFor();
    expect(await traveller.page.getByRole('button', { name: /document\(s\) à signer/ }).count()).toBe(0);

    await agency.page.goto('/?open=contracts');
    await agency.page.getByText('Contrat de voyage · 1/1 signé(s)').waitFor();
    const row = agency.page.getByRole('row', { name: /Amina El Idrissi/ });
    await row.getByText('Signé', { exact: true }).waitFor();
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
});
