// The pilgrim's badge in the browser: its QR code decodes to the emergency address, which a stranger's fresh browser
// opens to the pilgrim's first name and the guide's number; a new QR code leaves the old address showing nothing.
// The page's frame, painted before its one read, keeps its place when the badge's details fill it in, and when the
// badge is unknown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { clientWithToken, tokenFor } from '../backend/test/harness';
import { createTrip, createUser } from '../backend/test/users';
import { SITE_ORIGIN } from '../src/lib/config';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let tripId: string;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // Shared by the tests that need no trip of their own. It began yesterday, and its help contact
  // is the number the finder's page must offer.
  tripId = await createTrip(site.accounts(), {
    title: 'Omra de printemps',
    startDaysFromNow: -1,
    days: 6,
    helpContact: { name: 'Karim Benali', phone: '+966 50 123 4567' },
  });
});
afterAll(() => closeAll(browser, site));

/** The text drawn in the badge's QR image, read from its pixels. */
async function decodeBadgeQr(page: Page): Promise<string> {
  const image = page.getByRole('img', { name: 'QR code du badge' });
  // This sees the element, not its pixels; the decode inside the page waits for those.
  await image.waitFor();
  // The function runs in the page and its result is serialised on the way back, so the pixels
  // travel as a plain array and become a clamped byte array again for jsQR.
  const { width, height, pixels } = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the image's natural size, not its size on screen, so the code's squares are
    // read without rescaling.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return {
      width: canvas.width,
      height: canvas.height,
      pixels: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data),
    };
  });
  // The data holds four bytes a pixel (red, green, blue, alpha), so its length is width × height ×
  // 4, which is what jsQR expects.
  const found = jsQR(Uint8ClampedArray.from(pixels), width, height);
  if (!found) throw new Error('the badge shows no readable QR code');
  return found.data;
}

/**
 * Reads the token straight from the database, so that the address in the QR code is checked
 * against a second source. The pilgrim must already have a badge row: with none, rows[0] is
 * undefined and the read throws.
 */
async function storedToken(profileId: string): Promise<string> {
  const { rows } = await site.deps.db.query<{ token: string }>(
    'select token from public.pilgrim_badges where profile_id = $1',
    [profileId],
  );
  return rows[0].token;
}

describe('the pilgrim badge', () => {
  it('leads a finder from its QR code to the guide’s number, until a new code ends the old address', async () => {
    const pilgrim = await createUser(site.accounts(), {
      role: 'pilgrim',
      displayName: 'Amina El Idrissi',
      trip: tripId,
    });
    const { context, page, problems } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await page.getByRole('button', { name: 'Outils' }).first().click();
    await page.getByRole('button', { name: /Mon badge pèlerin/ }).click();
    const badge = page.getByRole('region', { name: 'Mon badge pèlerin' });
    await badge.getByText('Groupe : Omra de printemps').waitFor();
    // The guide's line is polled for, because the group's line being there does not prove that
    // this one is too.
    await expect.poll(() => badge.textContent()).toContain('Guide : ');

    // Kept for the rest of the test: the finder opens it, and the new code is compared with it.
    const first = await decodeBadgeQr(page);
    const token = await storedToken(pilgrim.id);
    expect(first).toBe(`${SITE_ORIGIN}/urgence/?t=${token}`);
    // The QR code carries the public origin, while the test's pages run on the local site.
    // Dropping the origin leaves "/urgence/?t=…", which the finder's browser then opens on the
    // local site.
    const emergencyPath = (address: string) => {
      const url = new URL(address);
      return url.pathname + url.search;
    };

    // A stranger with a fresh browser, no account and no stored state.
    const finder = await openPage(browser, site, emergencyPath(first));
    await finder.page.getByRole('heading', { name: 'Ce pèlerin s’appelle Amina' }).waitFor();
    const guideCall = finder.page
      .locator('.emergency-contact')
      .filter({ hasText: 'Guide du groupe' })
      .locator('a[href^="tel:"]');
    // The contact was filed as "+966 50 123 4567"; the link must hold the same digits without the
    // spaces.
    expect(await guideCall.getAttribute('href')).toBe('tel:+966501234567');
    // The finder learns the first name alone: the rest of "Amina El Idrissi" may stand nowhere in
    // the body.
    expect(await finder.page.textContent('body')).not.toContain('El Idrissi');
    expect(await finder.page.title()).toBe('Pèlerin Lumra Travel — contact d’urgence');
    // Fetched again to read the response headers. The address itself carries the token, and
    // no-referrer keeps the browser from passing it on to a site the finder goes to next.
    const served = await finder.page.request.get(emergencyPath(first));
    expect(served.headers()['referrer-policy']).toBe('no-referrer');
    expect(await finder.page.locator('meta[name="robots"]').getAttribute('content')).toBe('noindex, nofollow');
    expect(finder.problems).toEqual([]);

    // The same label stands on the badge and in the confirmation, so the second click is limited
    // to the confirmation card.
    await page.getByRole('button', { name: 'Nouveau QR code' }).click();
    await page.locator('.confirm-card').getByRole('button', { name: 'Nouveau QR code' }).click();
    await page.getByText('Nouveau QR code créé. Réimprimez votre badge.').waitFor();
    // The message can show before the new image does, so the picture is polled until it differs
    // from the first. The line after then compares it with the token now stored.
    await expect.poll(() => decodeBadgeQr(page)).not.toBe(first);
    expect(await decodeBadgeQr(page)).toBe(`${SITE_ORIGIN}/urgence/?t=${await storedToken(pilgrim.id)}`);

    // The finder's page still has the old address, so a reload asks for the old token again. The
    // heading must say that the badge is unknown, and the first name must be gone too.
    await finder.page.reload();
    await finder.page.getByRole('heading', { name: 'Badge introuvable' }).waitFor();
    expect(await finder.page.textContent('body')).not.toContain('Amina');
    await finder.context.close();

    // No identity photo is filed: the badge shows the initial.
    expect(await badge.locator('.badge-photo').textContent()).toBe('A');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('paints the finder’s page before its read, and the badge’s details move nothing when they arrive', async () => {
    // A trip of its own, because the hotel added next would otherwise also belong to the trip the
    // other tests share.
    const trip = await createTrip(site.accounts(), {
      title: 'Omra de Ramadan',
      startDaysFromNow: -1,
      days: 6,
      helpContact: { name: 'Karim Benali', phone: '+966 50 123 4567' },
    });
    // The stay runs from yesterday to five days from now by the database's own date, so it covers
    // today.
    await site.deps.db.query(
      `insert into public.hotels (trip_id, city, name, check_in, check_out) values ($1, 'Makkah', 'Hôtel Al Safwah', current_date - 1, current_date + 5)`,
      [trip],
    );
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Yasmina Amrani', trip });
    // A client acting as the pilgrim, sent through the site's own address. It stands in for the
    // badge screen, which this test never opens.
    const own = clientWithToken({ ...site.accounts(), url: site.url }, tokenFor(site.accounts(), pilgrim.id));
    // Comes before storedToken, which needs the pilgrim's badge row to exist.
    expect((await own.rpc('get_my_badge')).error).toBeNull();

    // The read waits until the frame is measured.
    const { finder, release } = await heldEmergencyRead('fr-BE');
    const page = await finder.newPage();
    await page.goto(`/urgence/?t=${await storedToken(pilgrim.id)}`);
    // Pairs of heading text and distance from the top. Tops are rounded to whole pixels, so a
    // fraction of a pixel does not count as a move.
    const places = () =>
      page
        .locator('main h1, main h2')
        .evaluateAll((all) => all.map((h) => [h.textContent, Math.round(h.getBoundingClientRect().top)]));
    // A placeholder on screen shows that the page is painted while the read is still held, which
    // is the moment to measure.
    await page.locator('.text-placeholder').first().waitFor();
    // The texts are dropped here, as a heading may read differently before the details arrive. The
    // comparison below is of positions, and of how many headings there are.
    const before = (await places()).map(([, top]) => top);
    release();
    await page.getByRole('heading', { name: 'Ce pèlerin s’appelle Yasmina' }).waitFor();
    // isVisible does not wait, so the hotel must be there as soon as the pilgrim's name is.
    expect(await page.getByText('Hôtel Al Safwah').isVisible()).toBe(true);
    expect(await page.locator('.text-placeholder').count()).toBe(0);
    const after = await places();
    expect(after.map(([text]) => text)).toEqual([
      'Ce pèlerin s’appelle Yasmina',
      'Guide du groupe',
      'Agence',
      'Urgences en Arabie saoudite',
    ]);
    // Equal lists mean that no heading was added or removed and that none moved by a pixel or
    // more.
    expect(after.map(([, top]) => top)).toEqual(before);
    await finder.close();
    await own.removeAllChannels();
  });
});

/** A finder's phone whose read of the badge waits until `release`, so that the reading's layout can be measured. */
async function heldEmergencyRead(locale: string): Promise<{ finder: BrowserContext; release: () => void }> {
  // A context made here, not by openPage, so that the route is in place before a page loads. The
  // size is fixed, since the positions measured depend on it.
  const finder = await browser.newContext({ baseURL: site.url, locale, viewport: { width: 390, height: 844 } });
  // The placeholder function is replaced at once: a promise runs its executor synchronously, so
  // the release returned below is the one that resolves the promise.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matching requests all wait on the same promise. After the release it stays resolved, so a
  // later read passes straight through. A test that never calls release leaves its page reading.
  await finder.route('**/rest/v1/rpc/get_emergency_badge', async (route) => {
    await held;
    await route.continue();
  });
  return { finder, release };
}

describe('an unknown badge', () => {
  // One language written left to right and one written right to left, with the texts the page must
  // show in each.
  it.each([
    ['fr-BE', 'Urgences en Arabie saoudite', 'Badge introuvable'],
    ['ar-SA', 'الطوارئ في السعودية', 'الشارة غير موجودة'],
  ])(
    'in %s, shows in the block its reading took: the emergency numbers below do not move',
    async (locale, numbers, missing) => {
      const { finder, release } = await heldEmergencyRead(locale);
      const page = await finder.newPage();
      // A token of 64 letters, which no test gives to a badge.
      await page.goto(`/urgence/?t=${'f'.repeat(64)}`);
      // This heading stands below the badge's block and is there before the read ends, so it would
      // shift if the block changed height.
      const heading = page.getByRole('heading', { name: numbers });
      await heading.waitFor();
      await page.locator('.text-placeholder').first().waitFor();
      const before = await heading.boundingBox();
      release();
      await page.getByRole('heading', { name: missing }).waitFor();
      expect(await page.locator('.text-placeholder').count()).toBe(0);
      // The whole box is compared, unrounded: x, y, width and height must all stay the same.
      expect(await heading.boundingBox()).toEqual(before);
      await finder.close();
    },
  );
});

describe('the public pages', () => {
  it.each([
    ['/urgence/?t=inconnu', 'الشارة غير موجودة'],
    ['/famille/', 'متابعة رحلة قريب'],
  ])('open %s in Arabic for a browser that prefers Arabic and has chosen nothing', async (address, heading) => {
    // The locale sets the language the browser asks for. The context is new, so no earlier choice
    // of language is stored in it.
    const visitor = await openPage(browser, site, address, { locale: 'ar-SA' });
    await visitor.page.getByRole('heading', { name: heading }).waitFor();
    expect(await visitor.page.locator('html').getAttribute('dir')).toBe('rtl');
    // Arabic came from the browser's preference, and showing it must not be stored as if the
    // visitor had chosen it.
    expect(await visitor.page.evaluate(() => localStorage.getItem('lumra-lang'))).toBeNull();
    expect(visitor.problems).toEqual([]);
    await visitor.context.close();
  });
});

describe('the badge’s layout', () => {
  it('cuts no word or number on a 390 px phone, and prints the bracelet’s code square at 20 mm', async () => {
    // A long first name and a long surname, to put the width of the lines to the test.
    const pilgrim = await createUser(site.accounts(), {
      role: 'pilgrim',
      displayName: 'Abdelrahmane Boussalham',
      trip: tripId,
    });
    // Set before signing in, so that the badge comes up in Dutch; the texts looked for below, such
    // as "Gids", are Dutch.
    await site.deps.db.query("update public.profiles set preferred_language = 'nl' where id = $1", [pilgrim.id]);
    const { context, page, problems } = await openPage(browser, site);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await page.goto('/?open=badge');
    const badge = page.locator('.pilgrim-badge');
    await badge.locator('img.badge-qr').waitFor();
    await expect.poll(() => badge.textContent()).toContain('Gids');
    // Every word and every number of the lines lies on one line: a cut one is drawn as two boxes.
    const cut = await page.evaluate(() => {
      // Runs in the page and returns the words and numbers that are broken over two lines; an
      // empty list means that none is.
      const lines = document.querySelector('.badge-lines')!;
      const found: string[] = [];
      const walker = document.createTreeWalker(lines, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A match is a run of characters without a space. In "Guide : Karim" the matches start at
        // 0, 6 and 8, and the range for the last covers 8 to 13.
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index!);
          range.setEnd(node, match.index! + match[0].length);
          // Boxes of zero width are ignored. The rest are reduced to their distinct tops: one top
          // means the word is whole, two mean it is broken.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(match[0]);
        }
      }
      // A phone number has spaces, so the loop above sees "+966" and "50" as separate words and
      // would miss a break between them. Here the number is measured as a whole.
      for (const number of lines.querySelectorAll('bdi[dir="ltr"]')) {
        const tops = new Set([...number.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(number.textContent ?? '');
      }
      return found;
    });
    expect(cut).toEqual([]);
    // Equal to the width of the window: nothing sticks out sideways and makes the page scroll.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);

    // The bracelet is chosen while the screen styles still apply; the measuring comes after the
    // switch to print.
    await page.getByRole('radio', { name: 'Polsbandje' }).check();
    await page.emulateMedia({ media: 'print' });
    const box = await page.locator('img.badge-qr').boundingBox();
    // CSS counts 96 pixels to an inch of 25.4 mm, so 20 mm is about 75.6 pixels. The result is
    // rounded to a tenth of a millimetre.
    const mm = (px: number) => Math.round(((px * 25.4) / 96) * 10) / 10;
    expect([mm(box!.width), mm(box!.height)]).toEqual([20, 20]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
