// Sign-in behind one shared address in the browser: the device where an account signed in before keeps getting in
// after the others' failures from that address, while a new device is stopped with them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

describe('signing in behind one shared address', () => {
  it('lets the device that signed in before in after 60 failures of others there, and stops a new device', async () => {
    const user = await createUser(site.accounts(), { role: 'pilgrim' });
    const known = await openPage(browser, site);
    await signIn(known.page, userNameOf(user.email), user.password, { untilShell: true });
    const [cookie] = (await known.context.cookies()).filter((c) => c.name === 'lumra_signin_device');
    expect(cookie).toMatchObject({ path: '/auth/v1/token', httpOnly: true, sameSite: 'Strict' });
    await known.page.getByRole('button', { name: 'Se déconnecter' }).first().click();
    await known.page.locator('#auth-heading').waitFor();

    // Everyone here comes from the browser's own address: others there try one password on many accounts.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        fetch(`${site.url}/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: { apikey: site.config.publishableKey, 'content-type': 'application/json' },
          body: JSON.stringify({ email: `guess-${i}@example.org`, password: 'Ramadan2026!' }),
        }),
      ),
    );
    expect(answers.filter((r) => r.status === 429)).toHaveLength(10);

    const stranger = await openPage(browser, site);
    await signIn(stranger.page, userNameOf(user.email), user.password);
    await expect
      .poll(() => stranger.page.locator('.auth-error').textContent(), { timeout: 30_000 })
      .toBe('Trop de tentatives de connexion. Réessayez dans quelques minutes.');
    await stranger.context.close();

    await signIn(known.page, userNameOf(user.email), user.password, { untilShell: true });
    expect(known.problems).toEqual([]);
    await known.context.close();
  });
});
