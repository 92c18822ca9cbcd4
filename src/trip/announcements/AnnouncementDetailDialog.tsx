'use client';
// The modal that shows one announcement (or one notice of the pilgrim home) whole.
import { useEffect, useId, useRef } from 'react';
import { useDialogFocus } from '@/lib/dialog-focus';
import { useTranslate } from '@/lib/i18n';

export interface AnnouncementDetailDialogProps {
  title: string;
  body: string;
  meta: string;
  onClose(): void;
}

export function AnnouncementDetailDialog({ title, body, meta, onClose }: AnnouncementDetailDialogProps) {
  const t = useTranslate();
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => { if (event.key === 'Escape') onClose(); };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div className="modal-scrim" onMouseDown={(event) => { if (event.target === event.currentTarget) onClose(); }}>
      <div ref={card} className="modal-card announcement-detail" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <div className="announcement-detail-head">
          <span className="eyebrow">{t('ANNONCE')}</span>
          <button type="button" className="icon-button" aria-label={t('Fermer')} onClick={onClose}>✕</button>
        </div>
        <h2 id={titleId} dir="auto">{title}</h2>
        <p className="announcement-detail-meta">{meta}</p>
        <p className="announcement-detail-body" dir="auto">{body}</p>
        <div className="announcement-detail-actions">
          <button type="button" className="button button-primary" onClick={onClose}>{t('Fermer')}</button>
        </div>
      </div>
    </div>
  );
}
