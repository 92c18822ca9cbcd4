// Web pushes in Chromium: a push delivered to the site's worker shows its notification, and a tap on it opens the
// payload's tab in the open window, or a new window on `/?open=<tab>` when none is open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { createTrip, createUser, type TestUser } from '../backend/test/users';
import { launchChromium, closeAll, signIn } from './harness';
import { startCopiedSite, waitForWorker, type CopiedSite } from './worker';

let site: CopiedSite;
let browser: Browser;
let pilgrim: TestUser;

beforeAll(async () => {
  site = await startCopiedSite();
  browser = await launchChromium();
  const trip = await createTrip(site.accounts(), { title: 'Omra d’automne', startDaysFromNow: -1 });
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', trip });
});
afterAll(() => closeAll(browser, site));

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/** What the test uses of the worker's global scope (the project's types describe pages, not workers). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { openWindow(url: string): Promise<unknown> };
  dispatchEvent(event: Event): boolean;
  opened?: string[];
}
type NotificationEventConstructor = new (type: string, init: { notification: Notification }) => Event;

interface PushWorld {
  context: BrowserContext;
  page: Page;
  /** Delivers a push to the site's worker as the push service would, with `data` as the message's bytes. */
  push(data: string): Promise<void>;
}

/** A signed-in pilgrim's page, controlled by the worker, with notifications allowed for the site. */
async function pushWorld(): Promise<PushWorld> {
  const context = await browser.newContext({ baseURL: site.url, locale: 'fr-BE', timezoneId: 'Europe/Brussels' });
  await context.grantPermissions(['notifications'], { origin: site.url });
  const page = await context.newPage();
  await page.goto('/');
  await waitForWorker(page);
  await signIn(page, pilgrim.email, pilgrim.password, { untilShell: true });
  const cdp: CDPSession = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) {
      if (r.isDeleted) registrations.delete(r.scopeURL);
      else registrations.set(r.scopeURL, r.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  const scope = `${site.url}/`;
  await expect.poll(() => registrations.get(scope)).toBeDefined();
  return {
    context,
    page,
    // The browser's delivery through the debugging protocol is fire and forget: on a loaded machine a worker that is
    // starting can miss a push, or show nothing of it. The test counts the pushes the worker received and delivers
    // again until it has them and a notification shows, as a push service would retry.
    async push(data) {
      const registrationId = registrations.get(scope);
      if (!registrationId) throw new Error(`no worker registered for ${scope}`);
      const worker = await siteWorker(context);
      const received = () =>
        worker.evaluate(() => (self as unknown as { pushesSeen?: number }).pushesSeen ?? 0).catch(() => 0);
      await worker.evaluate(() => {
        const scope = self as unknown as { pushesSeen?: number; addEventListener(type: string, fn: () => void): void };
        if (scope.pushesSeen === undefined) {
          scope.pushesSeen = 0;
          scope.addEventListener('push', () => {
            scope.pushesSeen! += 1;
          });
        }
      });
      const before = await received();
      const shownBefore = (await shown(page)).length;
      for (let attempt = 1; ; attempt++) {
        await cdp.send('ServiceWorker.deliverPushMessage', { origin: site.url, registrationId, data });
        try {
          await expect.poll(received, { timeout: 10_000 }).toBeGreaterThan(before);
          // A push that replaces a notification of its tag leaves the count as it was.
          if (shownBefore === 0)
            await expect.poll(async () => (await shown(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
          return;
        } catch (e) {
          if (attempt === 4) throw e;
        }
      }
    },
  };
}

/** The notifications the worker shows, read in the page as the site itself would. */
const shown = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });

async function siteWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

/**
 * Taps the notification with this tag inside the worker: the browser gives no way to click a notification in a
 * headless run, so the test dispatches the event the browser would, and waits for the work it hands to waitUntil.
 */
async function tap(context: BrowserContext, tag: string): Promise<void> {
  const worker = await siteWorker(context);
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const notification = (await scope.registration.getNotifications({ tag: wanted }))[0];
    if (!notification) throw new Error(`no notification tagged ${wanted}`);
    const NotificationEvent = (self as unknown as { NotificationEvent: NotificationEventConstructor })
      .NotificationEvent;
    const event = new NotificationEvent('notificationclick', { notification });
    // waitUntil refuses events the browser did not send; this one records the handler's work instead.
    const work: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', {
      value: (p: Promise<unknown>) => {
        work.push(p);
      },
    });
    scope.dispatchEvent(event);
    await Promise.all(work);
  }, tag);
}

const selectedTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Navigation principale' })
    .first()
    .locator('[aria-current="page"]')
    .innerText()
    .then((s) => s.trim());

const programmePush = JSON.stringify({
  title: 'Programme modifié',
  body: 'La visite de Quba passe à 9 h.',
  data: { type: 'programme', tab: 'program' },
});

describe('a web push', () => {
  it('shows a notification tagged by its type, with its title, text and routing data', async () => {
    const { context, page, push } = await pushWorld();
    await push(programmePush);
    await expect
      .poll(() => shown(page))
      .toEqual([
        {
          title: 'Programme modifié',
          body: 'La visite de Quba passe à 9 h.',
          tag: 'lumra-programme',
          data: { type: 'programme', tab: 'program' },
        },
      ]);
    // A second push of the same type replaces the first rather than piling up.
    await push(
      JSON.stringify({
        title: 'Programme modifié',
        body: 'Départ à 8 h 30.',
        data: { type: 'programme', tab: 'program' },
      }),
    );
    await expect.poll(async () => (await shown(page)).map((n) => n.body)).toEqual(['Départ à 8 h 30.']);
    await context.close();
  });

  it('shows a message that is not JSON as the text of a notification titled with the agency’s name', async () => {
    const { context, page, push } = await pushWorld();
    await push('Rendez-vous au hall à 14 h');
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: 'Lumra Travel', body: 'Rendez-vous au hall à 14 h', tag: '', data: {} }]);
    await context.close();
  });
});

describe('a tap on a web push', () => {
  it('opens the push’s tab in the window already open, through an open-tab message', async () => {
    const { context, page, push } = await pushWorld();
    await page.evaluate(() => {
      const received: unknown[] = [];
      (window as unknown as { received: unknown[] }).received = received;
      navigator.serviceWorker.addEventListener('message', (event) => received.push(event.data));
    });
    expect(await selectedTab(page)).toBe('Accueil');
    await push(programmePush);
    await expect.poll(async () => (await shown(page)).length).toBe(1);

    await tap(context, 'lumra-programme');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
      .toEqual([{ type: 'open-tab', tab: 'program' }]);
    await expect.poll(() => selectedTab(page)).toBe('Programme');
    // The tap closes the notification it opened.
    expect(await shown(page)).toEqual([]);
    await context.close();
  });

  it('opens a new window on the tab’s address when no window of the site is open', async () => {
    const { context, page, push } = await pushWorld();
    await push(JSON.stringify({ title: 'Paiement reçu', body: 'Merci !', data: { type: 'payment', tab: 'payments' } }));
    await expect.poll(async () => (await shown(page)).length).toBe(1);
    // Leaving the site keeps the browser, and so the worker, but leaves no window of the site.
    await page.goto('about:blank');

    // A window may be opened only from a real tap: the test records the address the worker asks for instead.
    const worker = await siteWorker(context);
    await worker.evaluate(() => {
      const scope = self as unknown as WorkerScope;
      const opened: string[] = [];
      scope.opened = opened;
      scope.clients.openWindow = async (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await tap(context, 'lumra-payment');
    expect(await worker.evaluate(() => (self as unknown as WorkerScope).opened)).toEqual(['/?open=payments']);
    await context.close();
  });
});

describe('the open= parameter of the address', () => {
  const cases = [
    { address: '/?open=payments', selected: 'Paiements', left: '/' },
    { address: '/?open=program&from=sms#haut', selected: 'Programme', left: '/?from=sms#haut' },
    // An administrator's tab is no tab of a pilgrim: the shell stays where it was.
    { address: '/?open=waitlist', selected: 'Accueil', left: '/' },
  ];

  it.each(cases)(
    'opens a tab of the role from $address and removes it from the address',
    async ({ address, selected, left }) => {
      const { context, page } = await pushWorld();
      await page.goto(address);
      await page.locator('.app-shell').waitFor();
      await expect.poll(() => selectedTab(page)).toBe(selected);
      const url = new URL(page.url());
      expect(url.pathname + url.search + url.hash).toBe(left);
      await context.close();
    },
  );
});
