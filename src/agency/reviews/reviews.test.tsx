// @vitest-environment jsdom
// The pilgrim's review and referral screens against the real backend: when the home's prompt shows, the review from
// its first sending to the consent left after moderation, and the referral card's offer, counts and ways to share.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { AGENCY_CONTACT } from '@/lib/agency';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { reviewDismissalKey } from './data';
import { ReviewPrompt } from './ReviewPrompt';
import ReviewAndReferralPage from './ReviewAndReferralPage';
import { COPIED_MS } from '@/lib/share';
import { ReferralCard } from './ReferralCard';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await be.db.query(
    `update public.app_settings set review_prompt_enabled = true, referral_enabled = true, referral_reward_text = '' where id`,
  );
});

const PROMPT_TITLE = 'Comment s’est passée votre Omra ?';

/** A signed-in pilgrim of a trip that ended two days ago (or of the trip given). */
async function pilgrimOf(trip?: string, title = 'Omra d’automne') {
  const tripId = trip ?? (await createTrip(be, { title, startDaysFromNow: -12, days: 10 }));
  const pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId });
  replaceBackendClient(await be.signIn(pilgrim.email, pilgrim.password));
  return { tripId, ...pilgrim };
}

const review = async (tripId: string, profileId: string, status: string, consent = true) => {
  await be.db.query(
    `insert into public.trip_reviews (trip_id, profile_id, rating, testimonial, marketing_consent, status)
     values ($1, $2, 5, 'Un voyage béni', $3, $4)`,
    [tripId, profileId, consent, status],
  );
};

const stored = async (profileId: string) =>
  (
    await be.db.query(
      'select rating, testimonial, marketing_consent, status from public.trip_reviews where profile_id = $1',
      [profileId],
    )
  ).rows;

/** The prompt, then the review tab of the same pilgrim: the tab's loaded state comes after the prompt's reads. */
function renderHome(userId: string, onOpen = () => {}) {
  return render(
    <>
      <ReviewPrompt userId={userId} onOpen={onOpen} />
      <ReviewAndReferralPage userId={userId} />
    </>,
  );
}

describe('the review prompt', () => {
  it('asks after an ended trip, opens the tab, and once put off stays away for that trip on this device', async () => {
    const pilgrim = await pilgrimOf();
    const onOpen = vi.fn();
    render(<ReviewPrompt userId={pilgrim.id} onOpen={onOpen} />);
    const card = await screen.findByRole('status');
    expect(card.className).toContain('review-prompt');
    within(card).getByText(PROMPT_TITLE);
    within(card).getByText(
      'Votre avis sur « Omra d’automne » aide l’agence à s’améliorer et guide les futurs pèlerins.',
    );
    fireEvent.click(within(card).getByRole('button', { name: 'Donner mon avis' }));
    expect(onOpen).toHaveBeenCalledTimes(1);

    fireEvent.click(within(card).getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
    expect(localStorage.getItem(reviewDismissalKey(pilgrim.id, pilgrim.tripId))).toBe('1');

    // Mounted again: still away, while the review tab still takes a review.
    cleanup();
    renderHome(pilgrim.id);
    await screen.findByRole('button', { name: 'Envoyer mon avis' });
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
  });

  it.each([
    [
      'the trip ends tomorrow: the tab announces the day of return',
      async () => {
        const tripId = await createTrip(be, { title: 'Omra de Ramadan', startDaysFromNow: -9, days: 10 });
        return {
          pilgrim: await pilgrimOf(tripId),
          shown: /^Vous pourrez donner votre avis sur « Omra de Ramadan » dès votre retour, le \d{1,2} \p{L}+\.$/u,
        };
      },
    ],
    [
      'a past trip and one to come: the review is for the one to come',
      async () => {
        const pilgrim = await pilgrimOf();
        const next = await createTrip(be, { title: 'Omra de printemps', startDaysFromNow: 40 });
        await be.db.query(
          `insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')`,
          [next, pilgrim.id],
        );
        return { pilgrim, shown: /« Omra de printemps » dès votre retour/ };
      },
    ],
    [
      'the agency switched the prompt off: the tab still takes a review',
      async () => {
        await be.db.query('update public.app_settings set review_prompt_enabled = false where id');
        return { pilgrim: await pilgrimOf(), shown: 'Envoyer mon avis' };
      },
    ],
    [
      'the pilgrim already reviewed the trip',
      async () => {
        const pilgrim = await pilgrimOf();
        await review(pilgrim.tripId, pilgrim.id, 'pending');
        return { pilgrim, shown: 'Modifier mon avis' };
      },
    ],
  ])('stays away when %s', async (_, arrange) => {
    const { pilgrim, shown } = await arrange();
    renderHome(pilgrim.id);
    await screen.findByText(shown);
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull();
  });
});

describe('the pilgrim’s review', () => {
  it('is sent with the trimmed testimonial as a pending review, shown saved, and can be changed while pending', async () => {
    const pilgrim = await pilgrimOf();
    render(<ReviewAndReferralPage userId={pilgrim.id} />);
    const send = await screen.findByRole('button', { name: 'Envoyer mon avis' });
    expect(send).toHaveProperty('disabled', true);
    screen.getByText('Votre note pour « Omra d’automne »');
    fireEvent.click(screen.getByRole('radio', { name: '4 étoile(s) sur 5' }));
    expect(screen.getAllByRole('radio').map((star) => [star.getAttribute('aria-checked'), star.className])).toEqual([
      ['false', 'on'],
      ['false', 'on'],
      ['false', 'on'],
      ['true', 'on'],
      ['false', ''],
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: /Votre témoignage/ }), {
      target: { value: '  Guide patient, hôtels proches.  ' },
    });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(send);

    await screen.findByRole('img', { name: '4 étoile(s) sur 5' });
    expect(screen.getByText('Merci pour votre avis ! Qu’Allah accepte votre Omra.').className).toBe('auth-success');
    expect(await stored(pilgrim.id)).toEqual([
      { rating: 4, testimonial: 'Guide patient, hôtels proches.', marketing_consent: true, status: 'pending' },
    ]);
    expect(screen.getByText('Guide patient, hôtels proches.').tagName).toBe('BLOCKQUOTE');
    screen.getByText('Vous avez accepté que l’agence publie ce témoignage (prénom uniquement).');

    fireEvent.click(screen.getByRole('button', { name: 'Modifier mon avis' }));
    expect(screen.getByRole('radio', { name: '4 étoile(s) sur 5' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('radio', { name: '5 étoile(s) sur 5' }));
    fireEvent.change(screen.getByRole('textbox', { name: /Votre témoignage/ }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Mettre à jour mon avis' }));
    await screen.findByText('Ce témoignage reste privé : il n’est pas publié.');
    expect(await stored(pilgrim.id)).toEqual([
      { rating: 5, testimonial: '', marketing_consent: false, status: 'pending' },
    ]);
    expect(screen.queryByRole('blockquote')).toBeNull();
  });

  it('after moderation only flips the consent, and tells when the review is gone meanwhile', async () => {
    const pilgrim = await pilgrimOf();
    await review(pilgrim.tripId, pilgrim.id, 'approved');
    render(<ReviewAndReferralPage userId={pilgrim.id} />);
    await screen.findByText('Votre avis a été traité par l’agence.');
    expect(screen.queryByRole('button', { name: 'Modifier mon avis' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer mon accord de publication' }));
    const allow = await screen.findByRole('button', { name: 'Autoriser la publication' });
    expect(await stored(pilgrim.id)).toEqual([
      { rating: 5, testimonial: 'Un voyage béni', marketing_consent: false, status: 'approved' },
    ]);

    // The agency deleted it: the change reaches no row, and the form is offered again.
    await be.db.query('delete from public.trip_reviews where profile_id = $1', [pilgrim.id]);
    fireEvent.click(allow);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Votre avis n’a pas pu être envoyé. Réessayez plus tard.',
    );
    await screen.findByRole('button', { name: 'Envoyer mon avis' });
  });
});

describe('the referral card', () => {
  async function pilgrimWithReferrals() {
    const pilgrim = await pilgrimOf();
    const client = await be.signIn(pilgrim.email, pilgrim.password);
    const { data: code } = await client.rpc('get_my_referral_code');
    await be.db.query(
      `insert into public.referrals (code, referred_name, status) values ($1, 'Karim', 'booked'), ($1, 'Nora', 'new')`,
      [code],
    );
    return { ...pilgrim, code: code as string };
  }

  it('shows the offer, the code, the link and the counts, and shares on WhatsApp without opener or referrer', async () => {
    await be.db.query(
      `update public.app_settings set referral_reward_text = 'Une réduction de 50 € par proche qui réserve' where id`,
    );
    const { code } = await pilgrimWithReferrals();
    render(<ReferralCard />);
    const card = await screen.findByRole('region', { name: 'Parrainage' });
    await within(card).findByText(code);
    const link = `${AGENCY_CONTACT.website}/?ref=${code}`;
    within(card).getByText(link.replace('https://', ''));
    within(card).getByText('2 proche(s) parrainé(s)');
    within(card).getByText('1 de vos proches ont réservé grâce à vous. Merci !');
    expect(within(card).getByText('Offre de l’agence').parentElement?.textContent).toBe(
      'Offre de l’agence Une réduction de 50 € par proche qui réserve',
    );
    // The offer takes its own direction: in an Arabic page a French offer keeps its figure and full stop in place.
    expect(card.querySelector('.referral-offer [dir="auto"]')?.textContent).toBe(
      'Une réduction de 50 € par proche qui réserve',
    );
    const whatsapp = within(card).getByRole('link', { name: '💬 Partager sur WhatsApp' });
    const message = `Salam ! J’ai fait ma Omra avec Lumra Travel et je vous la recommande. Voici mon lien : ${link}`;
    expect(whatsapp.getAttribute('href')).toBe(`https://wa.me/?text=${encodeURIComponent(message)}`);
    expect([whatsapp.getAttribute('target'), whatsapp.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  });

  it('copies the link when the share sheet is closed, and reads "Lien copié ✓" for 2 500 ms', async () => {
    const { code } = await pilgrimWithReferrals();
    const copied: string[] = [];
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', {
      ...navigator,
      share,
      clipboard: {
        writeText: async (text: string) => {
          copied.push(text);
        },
      },
    });
    render(<ReferralCard />);
    await screen.findByText(code);
    const link = `${AGENCY_CONTACT.website}/?ref=${code}`;

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Partager…' }));
    });
    expect(share).toHaveBeenCalledWith({ title: 'Lumra Travel', text: expect.stringContaining(link) });
    expect(copied).toEqual([link]);
    screen.getByRole('button', { name: 'Lien copié ✓' });
    act(() => {
      vi.advanceTimersByTime(COPIED_MS - 1);
    });
    screen.getByRole('button', { name: 'Lien copié ✓' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    screen.getByRole('button', { name: 'Copier le lien' });
  });

  it('is absent when the agency switched referral off', async () => {
    await be.db.query('update public.app_settings set referral_enabled = false where id');
    const pilgrim = await pilgrimOf();
    render(<ReviewAndReferralPage userId={pilgrim.id} />);
    await screen.findByRole('button', { name: 'Envoyer mon avis' });
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Parrainage' })).toBeNull());
  });
});
