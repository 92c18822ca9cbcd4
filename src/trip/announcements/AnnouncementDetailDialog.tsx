'use client';
// The modal that shows one announcement (or one notice of the pilgrim home) whole.
import { useId } from 'react';
import { useTranslate } from '@/lib/i18n';
import { Modal } from '@/lib/ui';

/**
 * Lays out the given texts in the shared Modal and sends both of its buttons, like the Modal's own
 * closing, to the one onClose; it keeps no open state, so the parent must stop rendering it.
 */
export interface AnnouncementDetailDialogProps {
  title: string;
  body: string;
  meta: string;
  onClose(): void;
}

export function AnnouncementDetailDialog({ title, body, meta, onClose }: AnnouncementDetailDialogProps) {
  const t = useTranslate();
  // Ties the heading to the Modal's labelledBy, which gives the dialog the announcement's title as
  // its accessible name; useId keeps the id unique on the page.
  const titleId = useId();

  return (
    <Modal className="modal-card announcement-detail" labelledBy={titleId} onClose={onClose}>
      <div className="announcement-detail-head">
        <span className="eyebrow">{t('ANNONCE')}</span>
        <button type="button" className="icon-button" aria-label={t('Fermer')} onClick={onClose}>
          ✕
        </button>
      </div>
      <h2 id={titleId} dir="auto">
        {title}
      </h2>
      <p className="announcement-detail-meta">{meta}</p>
      <p className="announcement-detail-body" dir="auto">
        {body}
      </p>
      <div className="announcement-detail-actions">
        <button type="button" className="button button-primary" onClick={onClose}>
          {t('Fermer')}
        </button>
      </div>
    </Modal>
  );
}
