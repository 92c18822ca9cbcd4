'use client';
// One contact of the help dialog: who, the number as read, and a WhatsApp and a call link.
import { useTranslate } from '@/lib/i18n';
import { formatPhoneForDisplay } from '@/lib/phone';
import { helpPhoneDigits, whatsappHref } from '@/lib/phone-field';

export interface HelpContactBlockProps {
  /** French, translated when drawn. */
  label: string;
  name: string;
  phone: string;
}

export function HelpContactBlock({ label, name, phone }: HelpContactBlockProps) {
  const t = useTranslate();
  const digits = helpPhoneDigits(phone);
  if (!digits) return null;
  return (
    <section className="help-block">
      <p className="eyebrow">{t(label)}</p>
      <p className="help-name" dir="auto">
        <strong>{name}</strong>
      </p>
      <p className="help-phone" dir="ltr">
        {formatPhoneForDisplay(phone)}
      </p>
      <div className="help-actions">
        <a className="button button-whatsapp" href={whatsappHref(digits)} target="_blank" rel="noopener noreferrer">
          💬 WhatsApp
        </a>
        <a className="button button-outline" href={`tel:+${digits}`}>
          📞 {t('Appeler')}
        </a>
      </div>
    </section>
  );
}
