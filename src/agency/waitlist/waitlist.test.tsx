// @vitest-environment jsdom
// The agency's waiting-list tab against the real backend: counts over every request (the bar's and the title's), the
// filters, a status change, a note kept when its save fails, the people to call after a notification, and the export
// of every kept request; a notification whose answer is lost, or whose function is not deployed.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { functionRegistry } from '../../../backend/functions/registry';
import PreRegistrationsPage from './PreRegistrationsPage';
import { LIST_LIMIT } from './data';

vi.mock('@/lib/confirm-dialog', () => ({ confirmDialog: async () => true }));

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  // The test's fetch reuses a kept-alive socket that the server may be closing after 5 s idle (a browser retries).
  be.server.server.keepAliveTimeout = 60_000;
});
afterAll(async () => {
  await be?.close();
});
afterEach(() => {
  cleanup();
});

describe('the waiting-list tab', () => {
  it('counts and exports every request, filters, follows a request, keeps a failed note and lists the people to call', async () => {
    const tripId = await createTrip(be, { title: 'Omra d’automne', startDaysFromNow: 60 });
    const admin = await createUser(be, { role: 'admin' });
    // More requests than the list shows, all older than the three the test works with.
    await be.db.query(
      `insert into public.pre_registrations (pilgrimage, full_name, phone, status, consent_at, created_at)
       select 'omra', 'Ancien ' || i, '0470 00 00 00', 'closed', now(), now() - make_interval(days => 10 + i)
       from generate_series(1, $1::integer) i`,
      [LIST_LIMIT + 5],
    );
    await be.db.query(
      `insert into public.pre_registrations (pilgrimage, trip_id, preferred_period, full_name, phone, email, people, status, language, consent_at, created_at) values
       ('omra', $1, null, 'Nadia Bouzid', '+32 475 11 22 33', 'nadia@example.com', 2, 'new', 'fr', now(), now() - interval '1 hour'),
       ('hajj', null, 'été 2027', 'Jan Peeters', '+32 486 44 55 66', null, 1, 'contacted', 'nl', now(), now() - interval '2 hours'),
       ('omra', $1, null, 'Rachid Amrani', '0499 77 88 99', null, 1, 'waitlist', 'fr', now(), now() - interval '3 hours')`,
      [tripId],
    );
    replaceBackendClient(await be.signIn(admin.email, admin.password));
    render(<PreRegistrationsPage />);

    await screen.findByText(`${LIST_LIMIT + 8} demande(s) · 1 en liste d’attente`);
    expect(screen.getByRole('heading', { name: '3 demande(s)' })).toBeTruthy();
    const form = screen.getByRole('link', { name: 'www.lumra-travel.be/preinscription/' });
    expect([form.getAttribute('href'), form.getAttribute('target'), form.getAttribute('rel')]).toEqual([
      'https://www.lumra-travel.be/preinscription/',
      '_blank',
      'noopener noreferrer',
    ]);
    const entry = (name: string) => screen.getByText(name).closest('li')!;
    expect(within(entry('Rachid Amrani')).getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toBe(
      'https://wa.me/32499778899',
    );
    expect(entry('Jan Peeters').querySelector('.waitlist-meta')?.textContent).toMatch(/^\S+ \S+ · été 2027 · NL$/);

    fireEvent.change(screen.getByRole('combobox', { name: 'Séjour' }), { target: { value: 'none' } });
    expect(screen.getByRole('heading', { name: '1 demande(s)' })).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Séjour' }), { target: { value: '' } });

    fireEvent.change(within(entry('Jan Peeters')).getByRole('combobox', { name: 'Statut' }), {
      target: { value: 'converted' },
    });
    await waitFor(() => expect(screen.queryByText('Jan Peeters')).toBeNull());

    // A note too long for the database's rule is refused: the typed text stays, and the page says so.
    const note = within(entry('Nadia Bouzid')).getByRole('textbox', {
      name: 'Note interne : Nadia Bouzid',
    }) as HTMLInputElement;
    await be.db.query(
      "alter table public.pre_registrations add constraint note_test check (admin_note is null or admin_note <> 'refusée')",
    );
    fireEvent.change(note, { target: { value: 'refusée' } });
    fireEvent.blur(note);
    expect((await within(entry('Nadia Bouzid')).findByRole('alert')).textContent).toContain('le texte est gardé');
    expect(note.value).toBe('refusée');
    await be.db.query('alter table public.pre_registrations drop constraint note_test');
    fireEvent.change(note, { target: { value: 'Rappeler lundi' } });
    fireEvent.blur(note);
    await waitFor(async () => {
      const { rows } = await be.db.query(
        "select admin_note from public.pre_registrations where full_name = 'Nadia Bouzid'",
      );
      expect(rows).toEqual([{ admin_note: 'Rappeler lundi' }]);
    });

    // Nobody has an account or mail here: both are to be called, and nothing is marked notified.
    fireEvent.click(within(entry('Nadia Bouzid')).getByRole('checkbox'));
    fireEvent.click(within(entry('Rachid Amrani')).getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Prévenir : une place est libre (2)' }));
    expect((await screen.findByRole('status')).textContent).toBe('0 notification(s), 0 e-mail(s) envoyés.');
    const calls = screen.getByText('À appeler :').closest('div')!;
    expect(
      within(calls)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Nadia Bouzid — +32 475 11 22 33', 'Rachid Amrani — 0499 77 88 99']);
    expect(within(calls).getByRole('link', { name: '0499 77 88 99' }).getAttribute('href')).toBe('tel:0499778899');
    expect(screen.getByRole('button', { name: 'Prévenir : une place est libre (0)' })).toHaveProperty('disabled', true);

    // The export covers every request the filters keep, not only the list's newest.
    let exported: Blob | null = null;
    URL.createObjectURL = vi.fn((b: Blob) => {
      exported = b;
      return 'blob:test';
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const statusFilter = within(document.querySelector<HTMLElement>('.waitlist-filters')!).getByRole('combobox', {
      name: 'Statut',
    });
    // The title counts every request the filters keep, the older ones beyond the list's newest too.
    fireEvent.change(statusFilter, { target: { value: 'closed' } });
    // (By text: a role query over five hundred entries outlasts the wait on a busy machine.)
    await screen.findByText(`${LIST_LIMIT + 5} demande(s)`, { selector: 'h2' }, { timeout: 5000 });
    expect(document.querySelectorAll('.waitlist-item')).toHaveLength(LIST_LIMIT - 3);
    screen.getByText(
      `Seules les ${LIST_LIMIT} demandes les plus récentes sont chargées : l’export (CSV) contient les ${LIST_LIMIT + 5} demandes du filtre.`,
    );
    fireEvent.change(statusFilter, { target: { value: 'all' } });
    fireEvent.click(screen.getByRole('button', { name: 'Exporter (CSV)' }));

    await waitFor(() => expect(exported).not.toBeNull());
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(exported as unknown as Blob);
    });
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect(text.split('\n')).toHaveLength(1 + LIST_LIMIT + 8);
    expect(text.startsWith('\uFEFFDate;Type;')).toBe(true);
    expect(text.split('\n')[1]).toMatch(
      /;omra;Omra d’automne;;Nadia Bouzid;"'\+32 475 11 22 33";nadia@example.com;2;fr;Nouvelle;;Rappeler lundi$/,
    );
  });

  it('after a lost answer lists to call only those the function did not tell, and says when it is not deployed', async () => {
    (be.config.env as Record<string, string>).SMTP_URL = 'smtp://mail.test.invalid';
    be.deps.mail = { async send() {} } as unknown as typeof be.deps.mail;
    await be.db.query(
      `insert into public.pre_registrations (pilgrimage, full_name, phone, email, status, consent_at, created_at) values
       ('omra', 'Salma Courriel', '+32 470 11 11 11', 'salma@example.com', 'waitlist', now(), now()),
       ('hajj', 'Omar Téléphone', '+32 470 22 22 22', null, 'waitlist', now(), now() - interval '1 minute')`,
    );
    render(<PreRegistrationsPage />);
    const entry = async (name: string) =>
      (await screen.findByText(name, { selector: '.waitlist-item strong' })).closest('li')!;
    fireEvent.click(within(await entry('Salma Courriel')).getByRole('checkbox'));
    fireEvent.click(within(await entry('Omar Téléphone')).getByRole('checkbox'));
    const press = () => fireEvent.click(screen.getByRole('button', { name: 'Prévenir : une place est libre (2)' }));
    const calls = () =>
      within(screen.getByText('À appeler :').closest('div')!)
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    const notify = functionRegistry['notify-waitlist'];
    try {
      delete functionRegistry['notify-waitlist'];
      press();
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Envoi impossible : la fonction notify-waitlist n’est pas encore déployée. Appelez les personnes sélectionnées.',
      );
      expect(calls()).toEqual(['Salma Courriel — +32 470 11 11 11', 'Omar Téléphone — +32 470 22 22 22']);

      // The function does its work, and its answer is lost on the way back.
      functionRegistry['notify-waitlist'] = {
        ...notify,
        handler: async (req, ctx) => {
          await notify.handler(req, ctx);
          throw new Error('answer lost');
        },
      };
      press();
      await screen.findByText(/^Envoi interrompu : /);
      expect(calls()).toEqual(['Omar Téléphone — +32 470 22 22 22']);
      await waitFor(async () =>
        expect((await entry('Salma Courriel')).querySelector('.waitlist-meta')?.textContent).toContain(
          ' · prévenu le ',
        ),
      );
      // Only the one not told stays selected, so pressing again tells nobody twice.
      expect(screen.getByRole('button', { name: 'Prévenir : une place est libre (1)' })).toBeTruthy();
      expect((within(await entry('Omar Téléphone')).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    } finally {
      functionRegistry['notify-waitlist'] = notify;
    }
  });
});
