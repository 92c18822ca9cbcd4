// The group album in the browser: a pilgrim sends two photos, which wait; the guide approves one, which then shows in
// the pilgrim's gallery; the gallery downloads as a ZIP archive that unzip opens.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser, type TestUser } from '../backend/test/users';
import { blockJpeg } from '../backend/seed/jpeg';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let pilgrim: TestUser;
let guide: TestUser;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // Runs before the accounts are made, because both need the id that the insert returns. The start
  // lies one day back and the end ten days ahead, so the trip is under way while the test runs.
  const {
    rows: [trip],
  } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status) values ('Omra été', $1, $2, 'published') returning id`,
    [new Date(Date.now() - DAY).toISOString(), new Date(Date.now() + 10 * DAY).toISOString()],
  );
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi', trip: trip.id });
  guide = await createUser(site.accounts(), { role: 'guide', displayName: 'Karim Guide', trip: trip.id });
});
afterAll(() => closeAll(browser, site));

describe('the group album', () => {
  it('takes a pilgrim’s photos for approval, shows the approved one to the group and downloads as a ZIP', async () => {
    // The pilgrim's page stays open from here to the end, because a later step checks that the
    // guide's decision reaches it without a reload.
    const own = await openPage(browser, site);
    await signIn(own.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await own.page.locator('.side-rail').getByRole('button', { name: 'Outils' }).click();
    await own.page.getByRole('button', { name: /Album photo/ }).click();
    await own.page.getByRole('heading', { name: 'Album du groupe' }).waitFor();
    await own.page.getByLabel('Légende (facultatif)').fill('Devant la mosquée');
    // Three files go in and two count: the text file is left out, so the message below says 2. The
    // two pictures differ in colour, one red and one blue.
    await own.page.locator('.album-upload input[type="file"]').setInputFiles([
      { name: 'un.jpg', mimeType: 'image/jpeg', buffer: blockJpeg(40, 30, () => [200, 40, 40]) },
      { name: 'deux.jpg', mimeType: 'image/jpeg', buffer: blockJpeg(40, 30, () => [40, 40, 200]) },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('pas une photo') },
    ]);
    await own.page.getByText('2 photo(s) envoyée(s). Elles apparaîtront après validation par le guide.').waitFor();
    // The counts in the button names are part of the check: two photos under the pilgrim's own,
    // and still none in the group's album.
    await own.page.getByRole('button', { name: 'Mes photos 2' }).waitFor();
    await own.page.getByRole('button', { name: 'Album (0)' }).waitFor();
    // The caption was typed once, yet both rows must carry it. The two expected rows are equal, so
    // the query needs no order.
    const { rows } = await site.deps.db.query<{ status: string; caption: string }>(
      'select status, caption from public.album_photos where uploader_id = $1',
      [pilgrim.id],
    );
    expect(rows).toEqual([
      { status: 'pending', caption: 'Devant la mosquée' },
      { status: 'pending', caption: 'Devant la mosquée' },
    ]);

    const staff = await openPage(browser, site);
    await signIn(staff.page, userNameOf(guide.email), guide.password, { untilShell: true });
    await staff.page.locator('.side-rail').getByRole('button', { name: 'Album photo' }).click();
    await staff.page.getByRole('button', { name: 'À valider 2' }).click();
    // Either pending photo will do: both come from the same pilgrim, and nothing below depends on
    // which one is approved.
    await staff.page.locator('.album-thumb.is-pending').first().click();
    const viewer = staff.page.locator('.album-lightbox');
    await viewer.getByText(/Amina El Idrissi/).waitFor();
    await viewer.getByRole('button', { name: 'Valider' }).click();
    // The count falls from 2 to 1 once the approval has taken effect. The viewer is closed after
    // that, so closing cannot overtake the approval.
    await staff.page.getByRole('button', { name: 'À valider 1' }).waitFor();
    await viewer.getByRole('button', { name: 'Fermer' }).click();

    // The pilgrim's open page follows live.
    await own.page.getByRole('button', { name: 'Album (1)' }).click({ timeout: 30_000 });
    await own.page.locator('.album-thumb.is-approved img').waitFor();
    // The wait for the download starts before the click, since a download that begins at once
    // would otherwise be missed.
    const [download] = await Promise.all([
      own.page.waitForEvent('download'),
      own.page.getByRole('button', { name: 'Tout télécharger (.zip)' }).click(),
    ]);
    // The name comes from the trip's title: "Omra été" gives "omra-e-te", in lower case and
    // without accents.
    expect(download.suggestedFilename()).toBe('album-omra-e-te.zip');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'album-e2e-'));
    try {
      const file = path.join(dir, 'album.zip');
      await download.saveAs(file);
      // execFileSync throws when unzip exits with an error, so a damaged archive fails here even
      // before its output is matched. The machine needs unzip on its path.
      expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toMatch(/No errors detected/);
      // The option lists one name per line. Without the trim, the last line break would add an
      // empty name to the list.
      const listed = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
      // Exactly one entry: the photo still pending stays out of the archive. The date in its name
      // is the UTC day.
      expect(listed).toEqual([`${new Date().toISOString().slice(0, 10)}_001.jpg`]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }

    expect(own.problems).toEqual([]);
    expect(staff.problems).toEqual([]);
    await own.context.close();
    await staff.context.close();
  });
});
