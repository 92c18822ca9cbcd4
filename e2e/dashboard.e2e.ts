// The agency's dashboard over the demo agency: the cards, the table per trip and one trip's lists show what the
// demo seeds (three pilgrims on the spring trip, Bilal on the autumn one, the ended winter trip left out until asked).
// The late payments depend on the day: they are counted from the seed's due days as the backend counts them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { demoClock } from '../backend/seed/steps';
import { DEMO_BOOKINGS } from '../backend/seed/payments';
import { formatCents } from '../src/agency/payments/money';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

/**
 * Handed to the site as DEMO_PASSWORD and typed again when the test signs in as "agence"; both
 * uses must stay the same value or the sign-in fails.
 */
const PASSWORD = 'demo-dashboard-password';
/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000, to turn a difference of timestamps into days.
 */
const DAY = 86_400_000;
/**
 * Filled once by beforeAll and read by lateOf and the test, so nothing may touch them while the
 * module loads.
 */
let site: Site;
let browser: Browser;
/**
 * The one instant given both to the seed and to demoClock in lateOf. With two different instants,
 * a run around midnight could place the due days on different dates from those stored.
 */
let seededAt: Date;

/**
 * Takes cents, as the seed stores them, and uses the app's own formatter, so the expectations
 * check the amounts rather than the way they are written.
 */
const euros = (cents: number) => formatCents(cents, 'fr-BE');
/**
 * The zone is fixed to Brussels so that the machine's own zone cannot move a departure near
 * midnight to another day.
 */
const date = (iso: string) => new Date(iso).toLocaleDateString('fr-BE', { timeZone: 'Europe/Brussels' });

// The site has to be up first: the seed writes through its database handle and reads its
// configuration.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser({ DEMO_PASSWORD: PASSWORD }));
  seededAt = new Date();
  await seedDatabase({ db: site.deps.db, config: site.config, log: () => {} }, { demo: true, now: seededAt });
});
afterAll(() => closeAll(browser, site));

/** The demo's unpaid installments of a trip that are past due on the agency's day (Brussels), as admin_dashboard counts them. */
async function lateOf(trip: string) {
  // Today comes from the database as text, in the same year-month-day form as clock.date, so
  // comparing the strings compares the days. The comparison is strict: an installment due today is
  // not yet late.
  const { rows } = await site.deps.db.query<{ today: string }>('select public.agency_today()::text as today');
  const clock = demoClock(seededAt);
  return (
    DEMO_BOOKINGS.filter((b) => b.trip === trip)
      .flatMap((b) =>
        b.installments
          .filter((i) => i.paidDay === undefined && i.due !== undefined && clock.date(i.due) < rows[0].today)
          .map((i) => ({ user: b.user, label: i.label, cents: i.amountCents, due: clock.date(i.due!) })),
      )
      // The lists' order: by due date, then by name.
      .sort((a, b) => a.due.localeCompare(b.due) || a.user.localeCompare(b.user))
  );
}

/**
 * Reduces each card to plain data: the classes left once kpi-card is removed ('' for a neutral
 * card) and the visible text of each child, in order.
 */
const cards = (page: Page) =>
  page.locator('.kpi-card').evaluateAll((all) =>
    all.map((c) => ({
      tone: [...c.classList].filter((k) => k !== 'kpi-card').join(' '),
      text: [...c.children].map((e) => (e as HTMLElement).innerText.trim()),
    })),
  );

/**
 * One object per trip row. `tones` keeps one class name per cell, so its indexes match those of
 * `text`.
 */
const rows = (page: Page) =>
  page.locator('.dashboard-table tbody tr').evaluateAll((all) =>
    all.map((tr) => {
      // The replacement names the space, newline and tab instead of using \s, which would also
      // turn no-break spaces inside an amount into ordinary ones and break the comparison with
      // euros().
      const cells = [...tr.querySelectorAll('td')];
      return {
        text: cells.map((td) => td.innerText.replace(/[ \n\t]+/g, ' ').trim()),
        places: tr.querySelector('input')?.value,
        fill: tr.querySelector('.fill-bar')?.getAttribute('aria-label'),
        tones: cells.map((td) => td.className),
      };
    }),
  );

/**
 * Reads the lists under the table, one per panel in page order, with the count in the panel's tag
 * kept apart from its lines so that the two can be checked against each other.
 */
const details = (page: Page) =>
  page.locator('.dashboard-detail').evaluateAll((all) =>
    all.map((panel) => ({
      count: panel.querySelector('.soft-tag')?.textContent,
      lines: [...panel.querySelectorAll('.detail-list li')].map((li) => li.textContent),
    })),
  );

describe('the agency’s dashboard', () => {
  it('shows the demo’s figures in its cards, its table per trip and the chosen trip’s lists', async () => {
    // The departures are read back from the database, so the dates expected on the page come from
    // the stored rows and not from a second calculation.
    const { rows: starts } = await site.deps.db.query<{ title: string; start_at: Date }>(
      'select title, start_at from public.trips',
    );
    const startOf = (title: string) => starts.find((t) => t.title === title)!.start_at.toISOString();
    const springLate = await lateOf('spring');
    const autumnLate = await lateOf('autumn');
    const lateCents = (late: { cents: number }[]) => late.reduce((n, i) => n + i.cents, 0);
    // A started day counts as a whole one: 119.2 days before departure gives 120.
    const daysTo = (title: string) => Math.ceil((new Date(startOf(title)).getTime() - Date.now()) / DAY);

    // The page computes its countdown somewhere between this reading and the one taken after the
    // cards appear. If a day boundary falls in between, the two differ by one, and the table check
    // below accepts either.
    const before = daysTo('Omra d’automne');
    const { page, problems, context } = await openPage(browser, site);
    await signIn(page, 'agence', PASSWORD, { untilShell: true });
    await page.getByRole('heading', { name: 'Tableau de bord' }).waitFor();
    await page.locator('.kpi-card').first().waitFor();
    const after = daysTo('Omra d’automne');

    // Upcoming trips only: spring (3 pilgrims for 40 places) and autumn (Bilal, 30 places).
    const late = [...springLate, ...autumnLate];
    // Filling is rounded: 4 / 70 is 5.7, shown as 6 %. Only the late payments card varies with the
    // day, hence its computed tone. The others add up the trips: the missing documents are 2 in
    // spring and 1 in autumn.
    expect(await cards(page)).toEqual([
      { tone: '', text: ['Taux de remplissage', '6 %', '4 / 70 places'] },
      {
        tone: late.length ? 'is-alert' : 'is-ok',
        text: ['Paiements en retard', String(late.length), euros(lateCents(late))],
      },
      { tone: 'is-alert', text: ['Visas bloqués', '1', '2 pas encore accordé(s)'] },
      { tone: 'is-warn', text: ['Documents manquants', '3', 'passeport ou photo'] },
      { tone: 'is-warn', text: ['Signatures manquantes', '3', 'pèlerins avec un contrat non signé'] },
      { tone: '', text: ['Options vendues', '2', euros(9_000)] },
    ]);
    // Youssef's balance, due thirty days ago, is late whatever the hour.
    expect(springLate).toContainEqual(
      expect.objectContaining({ user: 'youssef.demo', label: 'Solde', cents: 139_000 }),
    );

    const table = await rows(page);
    expect(table.map((r) => r.text[0])).toEqual(['Omra de printemps', 'Omra d’automne']);
    // The cell shows the number and the sum, so a single late balance of 139,000 cents reads as 1
    // followed by that amount in euros; with nothing late it is a dash.
    const lateCell = (l: { cents: number }[]) => (l.length ? `${l.length} · ${euros(lateCents(l))}` : '—');
    // 3 pilgrims for 40 places is 7.5, rounded up to 8 %. The two options sold at 4,500 cents each
    // make the 9,000 of the last cell.
    expect(table[0]).toEqual({
      text: [
        'Omra de printemps',
        date(startOf('Omra de printemps')),
        '3 / 8 %',
        lateCell(springLate),
        '2 en attente',
        '2',
        '3',
        `2 · ${euros(9_000)}`,
      ],
      places: '40',
      fill: 'Remplissage 8 %',
      tones: ['', '', '', springLate.length ? 'is-alert' : '', 'is-warn', 'is-warn', 'is-warn', ''],
    });
    // A refused visa is flagged however far the departure; the autumn trip leaves in about 120 days.
    expect([
      `${date(startOf('Omra d’automne'))} · J-${before}`,
      `${date(startOf('Omra d’automne'))} · J-${after}`,
    ]).toContain(table[1].text[1]);
    // The second cell, date and countdown, was checked just above and is taken out here, so the
    // remaining cells can be compared exactly. 1 / 30 is 3.3, shown as 3 %.
    expect({ ...table[1], text: table[1].text.filter((_, i) => i !== 1) }).toEqual({
      text: ['Omra d’automne', '1 / 3 %', lateCell(autumnLate), '1 refusé(s)', '1', '✓', '—'],
      places: '30',
      fill: 'Remplissage 3 %',
      tones: ['', '', '', autumnLate.length ? 'is-alert' : '', 'is-alert', 'is-warn', '', ''],
    });

    // The ended winter trip (Amina and Fatima, 30 places) joins the totals when asked.
    await page.getByLabel('Inclure les séjours terminés').check();
    // The table changes some time after the box is ticked, so the test waits for the third trip
    // before it reads the cards.
    await expect
      .poll(async () => (await rows(page)).map((r) => r.text[0]))
      .toEqual(['Omra d’hiver', 'Omra de printemps', 'Omra d’automne']);
    // The percentage alone would prove nothing, since 4 / 70 and 6 / 100 both show 6 %; the places
    // are what reveal the two added pilgrims and 30 places.
    expect((await cards(page))[0].text).toEqual(['Taux de remplissage', '6 %', '6 / 100 places']);

    await page
      .locator('.dashboard-filters select')
      .selectOption({ label: `Omra de printemps · ${date(startOf('Omra de printemps'))}` });
    await page.locator('.dashboard-detail').first().waitFor();
    // lateOf knows the demo's user names while the lists show display names. Both sort alike here,
    // so the order from lateOf still holds.
    const names: Record<string, string> = {
      'youssef.demo': 'Youssef Haddad',
      'amina.demo': 'Amina El Idrissi',
      'fatima.demo': 'Fatima Zahra Ouali',
    };
    const contract = 'Contrat de voyage Omra de printemps';
    // The panels come as late payments, visas, documents, signatures and options. Noon is added to
    // the due day because a bare date is parsed as midnight UTC, which falls on the previous day
    // in zones west of it. The last panel counts the options offered, 3, not those sold.
    expect(await details(page)).toEqual([
      {
        count: String(springLate.length),
        lines: springLate.map(
          (i) =>
            `${names[i.user]} — ${i.label} : ${euros(i.cents)} (échu le ${new Date(`${i.due}T12:00:00`).toLocaleDateString('fr-BE')})`,
        ),
      },
      { count: '2', lines: ['Fatima Zahra Ouali — En cours', 'Youssef Haddad — Reçu'] },
      {
        count: '2',
        lines: ['Fatima Zahra Ouali — passeport, photo d’identité', 'Youssef Haddad — passeport, photo d’identité'],
      },
      {
        count: '3',
        lines: [`Amina El Idrissi — ${contract}`, `Fatima Zahra Ouali — ${contract}`, `Youssef Haddad — ${contract}`],
      },
      {
        count: '3',
        lines: [
          `Excursion à Taëf — 2 / 20 vendue(s) · ${euros(4_500)}`,
          `Chambre individuelle à Médine — 0 / 5 vendue(s) · ${euros(35_000)}`,
          `Assurance annulation — 0 vendue(s) · ${euros(6_000)}`,
        ],
      },
    ]);
    // Checked last so that it covers the whole visit, from the sign-in to the chosen trip.
    expect(problems).toEqual([]);
    await context.close();
  });
});
