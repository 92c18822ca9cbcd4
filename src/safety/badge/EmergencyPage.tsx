'use client';
// The public page `/urgence/?t=<token>` that a finder of a badge's QR code opens: how to reach the pilgrim's guide
// and agency, and the medical card only when the pilgrim allowed it. An unknown and a replaced token read alike.
// Rendered ahead of time, it paints its frame and sentences at once, the pilgrim's details as bars until read.
import { useEffect, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { LanguageSwitcher, translatable, useBrowserLanguage, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { formatPhoneForDisplay, phoneDigits } from '@/lib/phone';
import { PLACEHOLDER_MARK, TextPlaceholder, withPlaceholder } from '@/lib/ui';
import { EmergencyNumbersList } from '@/safety/help';
import { badgeCityName } from './city';
import { readEmergencyBadge, type EmergencyLookup } from './public-badge';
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

/** The found badge's layout while it is read: its headings and sentences, the details as bars of their usual size. */
function BadgePlaceholder() {
  const t = useTranslate();
  return (
    <>
      <p className="visually-hidden" role="status">
        {t('Chargement…')}
      </p>
      <section className="panel emergency-who" aria-busy="true">
        <p className="eyebrow">{t('PÈLERIN LUMRA TRAVEL')}</p>
        <h1>
          {withPlaceholder(t('Ce pèlerin s’appelle {name}', { name: PLACEHOLDER_MARK }), <TextPlaceholder chars={7} />)}
        </h1>
        <p>{t('Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.')}</p>
        <p>
          {t('Groupe')} : <TextPlaceholder chars={16} />
        </p>
        <p>
          {t('Hôtel')} : <TextPlaceholder chars={22} />
        </p>
      </section>
      <section className="panel emergency-contact" aria-busy="true">
        <h2>{t('Guide du groupe')}</h2>
        <p>
          <TextPlaceholder chars={14} />
        </p>
        <span className="emergency-call">
          <TextPlaceholder chars={15} />
        </span>
      </section>
      <section className="panel emergency-contact" aria-busy="true">
        <h2>{t('Agence')}</h2>
        <p>
          <TextPlaceholder chars={12} />
        </p>
        <span className="emergency-call">
          <TextPlaceholder chars={15} />
        </span>
      </section>
    </>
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

  useEffect(() => {
    let mounted = true;
    const token = new URLSearchParams(window.location.search).get('t') ?? '';
    void readEmergencyBadge(token).then((found) => {
      if (mounted) setLookup(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

  let body;
  if (lookup === null) {
    body = <BadgePlaceholder />;
  } else if (lookup.kind === 'failed') {
    body = (
      <p className="auth-error" role="alert">
        {t('La page n’a pas pu être chargée. Vérifiez la connexion puis rechargez la page.')}
      </p>
    );
  } else if (lookup.kind === 'not-found') {
    body = (
      <section className="panel emergency-missing">
        <h1>{t('Badge introuvable')}</h1>
        <p>{t('Ce QR code n’est plus valable. Appelez le numéro d’urgence saoudien 911 si nécessaire.')}</p>
      </section>
    );
  } else {
    const b = lookup.badge;
    const agencyPhone = b.agency.phone.trim() || AGENCY_CONTACT.phone;
    body = (
      <>
        <section className="panel emergency-who">
          <p className="eyebrow">{t('PÈLERIN LUMRA TRAVEL')}</p>
          <h1 dir="auto">{t('Ce pèlerin s’appelle {name}', { name: b.first_name })}</h1>
          <p>{t('Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.')}</p>
          {b.trip_title && (
            <p>
              {t('Groupe')} : <bdi dir="auto">{b.trip_title}</bdi>
            </p>
          )}
          {b.hotel && (
            <p>
              {t('Hôtel')} : <bdi dir="auto">{b.hotel.name}</bdi> ({badgeCityName(b.hotel.city)})
            </p>
          )}
        </section>
        {b.guide && (
          <section className="panel emergency-contact">
            <h2>{t('Guide du groupe')}</h2>
            {b.guide.name && <p dir="auto">{b.guide.name}</p>}
            <CallLink phone={b.guide.phone} />
          </section>
        )}
        <section className="panel emergency-contact">
          <h2>{t('Agence')}</h2>
          <p dir="auto">{b.agency.name || AGENCY_CONTACT.name}</p>
          <CallLink phone={agencyPhone} />
        </section>
        {b.medical && (
          <section className="panel emergency-medical">
            <h2>{t('FICHE MÉDICALE')}</h2>
            <dl>
              {b.medical.blood_type && (
                <>
                  <dt>{t('Groupe sanguin')}</dt>
                  <dd dir="ltr">{b.medical.blood_type}</dd>
                </>
              )}
              {b.medical.allergies && (
                <>
                  <dt>{t('Allergies')}</dt>
                  <dd dir="auto">{b.medical.allergies}</dd>
                </>
              )}
              {b.medical.conditions && (
                <>
                  <dt>{t('Problèmes de santé')}</dt>
                  <dd dir="auto">{b.medical.conditions}</dd>
                </>
              )}
              {b.medical.treatments && (
                <>
                  <dt>{t('Traitements')}</dt>
                  <dd dir="auto">{b.medical.treatments}</dd>
                </>
              )}
              {(b.medical.emergency_contact_name || b.medical.emergency_contact_phone) && (
                <>
                  <dt>{t('Contact proche')}</dt>
                  <dd>
                    {b.medical.emergency_contact_name && <span dir="auto">{b.medical.emergency_contact_name} </span>}
                    {b.medical.emergency_contact_phone && <CallLink phone={b.medical.emergency_contact_phone} />}
                  </dd>
                </>
              )}
            </dl>
          </section>
        )}
      </>
    );
  }

  return (
    <div className="public-page emergency-page">
      <header className="public-top">
        <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <div className="public-top-actions">
          <LanguageSwitcher signedIn={false} compact />
        </div>
      </header>
      <main>
        {body}
        <section className="panel emergency-numbers-panel">
          <h2>{t('Urgences en Arabie saoudite')}</h2>
          <EmergencyNumbersList />
        </section>
      </main>
    </div>
  );
}
