'use client';
// The pilgrim's personal referral link: the agency's offer, the code, the counts, and three ways to pass it on.
import { useEffect, useId, useRef, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { useTranslate } from '@/lib/i18n';
import { COPIED_MS, copyText, openShareSheet, whatsappShareUrl } from '@/lib/share';
import { useMyReferral } from './data';
import { useReviewReferralSettings } from './settings';
import './reviews.css';

/** The agency's website with the code as the `ref` parameter. */
export function referralLink(code: string): string {
  // Encoding keeps the code inside its parameter: "A&B" becomes "A%26B" instead of starting a
  // second one. The slash is added here, so the configured website must not end with one.
  return `${AGENCY_CONTACT.website}/?ref=${encodeURIComponent(code)}`;
}

/**
 * Combines two independent reads, the agency's settings and the pilgrim's referral, either of
 * which may arrive first. The heading and introduction show without waiting, the offer follows the
 * settings, and the code, link and buttons follow the referral.
 */
export function ReferralCard() {
  const t = useTranslate();
  const { settings } = useReviewReferralSettings();
  const referral = useMyReferral();
  const [copied, setCopied] = useState(false);
  const titleId = useId();
  // A ref and not state, because changing the timer id must not cause a render.
  const copiedTimer = useRef<number | undefined>(undefined);
  // The effect only returns a cleanup, which reads the ref at unmount and so stops the latest
  // timer. Clearing `undefined` does nothing when no copy was made.
  useEffect(() => () => window.clearTimeout(copiedTimer.current), []);

  // Compared with `false` so that settings not yet loaded leave the card visible. The return stays
  // below the hooks, which React needs called in the same order on every render.
  if (settings?.referral_enabled === false) return null;

  // A referral not yet there and one of another kind both give null, which hides the code, the
  // link and the buttons. The failed kind gets its own sentence further down.
  const code = referral?.kind === 'code' ? referral.code : null;
  const stats = referral?.kind === 'code' ? referral.stats : null;
  // Empty without a code. The message below is then built around an empty link, but the buttons
  // that use either one are drawn only when there is a code.
  const link = code ? referralLink(code) : '';
  const message = t('Salam ! J’ai fait ma Omra avec Lumra Travel et je vous la recommande. Voici mon lien : {link}', {
    link,
  });
  // Trimming makes an offer of blanks count as none, so its label does not appear with nothing
  // after it.
  const offer = settings?.referral_reward_text.trim() ?? '';

  // Also the fallback of `share`, so the "copied" label can appear on the copy button after a
  // press on the other one.
  async function copyLink() {
    if (!(await copyText(link))) return; // a refused clipboard: nothing to tell
    setCopied(true);
    // Drops the timer of an earlier copy. Without this, a second copy made just before that timer
    // fired would lose its label almost at once.
    window.clearTimeout(copiedTimer.current);
    copiedTimer.current = window.setTimeout(() => setCopied(false), COPIED_MS);
  }

  // Hands over the whole message with the link in it, whereas the fallback copies the bare link.
  async function share() {
    // Closed or refused, the share sheet leaves it to copying the link.
    if (!(await openShareSheet({ title: AGENCY_CONTACT.name, text: message }))) await copyLink();
  }

  return (
    <section className="panel referral-card" aria-labelledby={titleId}>
      <div className="referral-card-head">
        <h2 id={titleId}>{t('Parrainage')}</h2>
        {stats && <span className="soft-tag">{t('{n} proche(s) parrainé(s)', { n: stats.total })}</span>}
      </div>
      <p>
        {t(
          'Partagez votre lien personnel avec vos proches qui préparent leur Omra. L’agence saura qu’ils viennent de votre part.',
        )}
      </p>
      {/* The offer keeps its own direction, whatever the language of the label before it. */}
      {offer && (
        <p className="referral-offer">
          <strong>{t('Offre de l’agence')}</strong> <span dir="auto">{offer}</span>
        </p>
      )}
      {referral?.kind === 'failed' && <p className="auth-note">{t('Le parrainage sera bientôt disponible.')}</p>}
      {code && (
        <>
          <dl className="referral-code">
            <dt>{t('Votre code')}</dt>
            <dd dir="ltr">
              <code>{code}</code>
            </dd>
          </dl>
          <p className="referral-link">
            <span dir="ltr">{link.replace(/^https:\/\//, '')}</span>
          </p>
          <div className="referral-actions">
            <a
              className="button button-whatsapp"
              href={whatsappShareUrl(message)}
              target="_blank"
              rel="noopener noreferrer"
            >
              {'💬 '}
              {t('Partager sur WhatsApp')}
            </a>
            <button type="button" className="button button-outline" onClick={() => void share()}>
              {t('Partager…')}
            </button>
            <button type="button" className="button button-outline" onClick={() => void copyLink()}>
              {copied ? t('Lien copié ✓') : t('Copier le lien')}
            </button>
          </div>
          {stats && stats.booked > 0 && (
            <p className="auth-success">
              {t('{n} de vos proches ont réservé grâce à vous. Merci !', { n: stats.booked })}
            </p>
          )}
        </>
      )}
    </section>
  );
}
