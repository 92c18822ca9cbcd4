'use client';
// The public page `/urgence/?t=<token>` that a finder of a badge's QR code opens: how to reach the pilgrim's guide
// and agency, and the medical card only when the pilgrim allowed it. An unknown and a replaced token read alike.
// Rendered ahead of time, it paints its frame and sentences at once, the pilgrim's details as bars until read.
import { useEffect, useRef, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { LanguageSwitcher, translatable, useBrowserLanguage, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { formatPhoneForDisplay, phoneDigits } from '@/lib/phone';
import { PLACEHOLDER_MARK, TextPlaceholder, withPlaceholder } from '@/lib/ui';
import { EmergencyNumbersList } from '@/safety/help';
import { badgeCityName } from './city';
import { readEmergencyBadge, type EmergencyBadge, type EmergencyLookup } from './public-badge';
import './badge.css';

function CallLink({ phone }: { phone: string }) {
  const digits = phoneDigits(phone);
  if (!digits) return <span dir="ltr">{phone}</span>;
  return (
    <a className="emergency-call" href={`tel:+${digits}`} dir="ltr">
      {formatPhoneForDisplay(phone)}
    </a>
  );
}

/**
 * Who the pilgrim is: while the badge is read, its headings and sentences with the details as bars of their usual
 * size. The same elements take the details in once read, so that the sentences painted first stay as they are.
 */
function WhoPanel({ badge }: { badge: EmergencyBadge | null }) {
  const t = useTranslate();
  return (
    <section className="panel emergency-who" aria-busy={badge ? undefined : true}>
      <p className="eyebrow">{t('PÈLERIN LUMRA TRAVEL')}</p>
      <h1 dir="auto">
        {badge
          ? t('Ce pèlerin s’appelle {name}', { name: badge.first_name })
          : withPlaceholder(
              t('Ce pèlerin s’appelle {name}', { name: PLACEHOLDER_MARK }),
              <TextPlaceholder chars={7} />,
            )}
      </h1>
      <p>{t('Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.')}</p>
      {badge ? (
        badge.trip_title && (
          <p>
            {t('Groupe')} : <bdi dir="auto">{badge.trip_title}</bdi>
          </p>
        )
      ) : (
        <p>
          {t('Groupe')} : <TextPlaceholder chars={16} />
        </p>
      )}
      {badge ? (
        badge.hotel && (
          <p>
            {t('Hôtel')} : <bdi dir="auto">{badge.hotel.name}</bdi> ({badgeCityName(badge.hotel.city)})
          </p>
        )
      ) : (
        <p>
          {t('Hôtel')} : <TextPlaceholder chars={22} />
        </p>
      )}
    </section>
  );
}

/** A contact to call (the guide, the agency): its name and number, or bars while the badge is read. */
function ContactPanel({
  title,
  contact,
  nameChars,
}: {
  title: string;
  contact: { name: string; phone: string } | null;
  /** The bar that stands for the name while it is read. */
  nameChars: number;
}) {
  return (
    <section className="panel emergency-contact" aria-busy={contact ? undefined : true}>
      <h2>{title}</h2>
      {contact ? (
        contact.name && <p dir="auto">{contact.name}</p>
      ) : (
        <p>
          <TextPlaceholder chars={nameChars} />
        </p>
      )}
      {contact ? (
        <CallLink phone={contact.phone} />
      ) : (
        <span className="emergency-call">
          <TextPlaceholder chars={15} />
        </span>
      )}
    </section>
  );
}

export const EMERGENCY_PAGE_HEAD = {
  title: translatable('Pèlerin Lumra Travel — contact d’urgence'),
  description: translatable('Contact du guide et de l’agence d’un pèlerin Lumra Travel.'),
} as const;

export function EmergencyPage() {
  const t = useTranslate();
  useBrowserLanguage();
  useTranslatedHead(EMERGENCY_PAGE_HEAD.title, EMERGENCY_PAGE_HEAD.description);
  const [lookup, setLookup] = useState<EmergencyLookup | null>(null);
  /** The reading's height, which the answer's block keeps at least. */
  const [reserved, setReserved] = useState<number | null>(null);
  const block = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let mounted = true;
    const token = new URLSearchParams(window.location.search).get('t') ?? '';
    void readEmergencyBadge(token).then((found) => {
      if (!mounted) return;
      const height = block.current?.getBoundingClientRect().height;
      if (height) setReserved(height);
      setLookup(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const reading = lookup === null;
  const badge = lookup?.kind === 'found' ? lookup.badge : null;
  const medical = badge?.medical;
  // The panels keep their places from the reading to the found badge (React updates them where they are); an
  // unknown badge or a failed read shows in the block the reading took, so the numbers below stay where they were.
  const lookupBlock = (
    <div
      ref={block}
      className="emergency-lookup"
      style={reserved === null ? undefined : { minBlockSize: `${reserved}px` }}
    >
      {reading && (
        <p className="visually-hidden" role="status">
          {t('Chargement…')}
        </p>
      )}
      {(reading || badge) && <WhoPanel badge={badge} />}
      {(reading || badge?.guide) && (
        <ContactPanel title={t('Guide du groupe')} contact={badge?.guide ?? null} nameChars={14} />
      )}
      {(reading || badge) && (
        <ContactPanel
          title={t('Agence')}
          contact={
            badge
              ? {
                  name: badge.agency.name || AGENCY_CONTACT.name,
                  phone: badge.agency.phone.trim() || AGENCY_CONTACT.phone,
                }
              : null
          }
          nameChars={12}
        />
      )}
      {medical && (
        <section className="panel emergency-medical">
          <h2>{t('FICHE MÉDICALE')}</h2>
          <dl>
            {medical.blood_type && (
              <>
                <dt>{t('Groupe sanguin')}</dt>
                <dd dir="ltr">{medical.blood_type}</dd>
              </>
            )}
            {medical.allergies && (
              <>
                <dt>{t('Allergies')}</dt>
                <dd dir="auto">{medical.allergies}</dd>
              </>
            )}
            {medical.conditions && (
              <>
                <dt>{t('Problèmes de santé')}</dt>
                <dd dir="auto">{medical.conditions}</dd>
              </>
            )}
            {medical.treatments && (
              <>
                <dt>{t('Traitements')}</dt>
                <dd dir="auto">{medical.treatments}</dd>
              </>
            )}
            {(medical.emergency_contact_name || medical.emergency_contact_phone) && (
              <>
                <dt>{t('Contact proche')}</dt>
                <dd>
                  {medical.emergency_contact_name && <span dir="auto">{medical.emergency_contact_name} </span>}
                  {medical.emergency_contact_phone && <CallLink phone={medical.emergency_contact_phone} />}
                </dd>
              </>
            )}
          </dl>
        </section>
      )}
      {lookup?.kind === 'not-found' && (
        <section className="panel emergency-missing">
          <h1>{t('Badge introuvable')}</h1>
          <p>{t('Ce QR code n’est plus valable. Appelez le numéro d’urgence saoudien 911 si nécessaire.')}</p>
        </section>
      )}
      {lookup?.kind === 'failed' && (
        <p className="auth-error" role="alert">
          {t('La page n’a pas pu être chargée. Vérifiez la connexion puis rechargez la page.')}
        </p>
      )}
    </div>
  );

  return (
    <div className="public-page emergency-page">
      <header className="public-top">
        <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <div className="public-top-actions">
          <LanguageSwitcher signedIn={false} compact />
        </div>
      </header>
      <main>
        {lookupBlock}
        <section className="panel emergency-numbers-panel">
          <h2>{t('Urgences en Arabie saoudite')}</h2>
          <EmergencyNumbersList />
        </section>
      </main>
    </div>
  );
}
