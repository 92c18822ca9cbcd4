'use client';
// The block "Une question ? Contactez Lumra Travel": WhatsApp, call and website buttons from the agency's record.
import { useId } from 'react';
import { AGENCY_CONTACT } from './agency';
import { useTranslate } from './i18n';
import { phoneDigits } from './phone';

export function AgencyContacts({ compact = false }: { compact?: boolean }) {
  const t = useTranslate();
  const headingId = useId();
  const { whatsapp, phone, website, websiteLabel } = AGENCY_CONTACT;
  return (
    <section className={compact ? 'agency-contacts is-compact' : 'agency-contacts'} aria-labelledby={headingId}>
      <h2 id={headingId}>{t('Une question ? Contactez Lumra Travel')}</h2>
      <div className="agency-contacts-buttons">
        <a
          className="button button-whatsapp"
          href={`https://wa.me/${phoneDigits(whatsapp)}`}
          target="_blank"
          rel="noopener noreferrer"
        >
          <span aria-hidden="true">💬</span>
          <span>{t('WhatsApp')}</span>
          <span className="contact-value" dir="ltr">
            {whatsapp}
          </span>
        </a>
        <a className="button button-outline" href={`tel:+${phoneDigits(phone)}`}>
          <span aria-hidden="true">📞</span>
          <span>{t('Appeler')}</span>
          <span className="contact-value" dir="ltr">
            {phone}
          </span>
        </a>
        <a className="button button-outline" href={website} target="_blank" rel="noopener noreferrer">
          <span aria-hidden="true">🌐</span>
          <span>{t('Site web')}</span>
          <span className="contact-value" dir="ltr">
            {websiteLabel}
          </span>
        </a>
      </div>
    </section>
  );
}
