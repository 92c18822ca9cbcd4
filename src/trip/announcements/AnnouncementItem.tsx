'use client';
// The card of one announcement: flags, title, time, body, author and trip, and for administrators its deletion.
// An openable card's title is its button, whose press area covers the card; the deletion is a control beside it,
// never one inside another.
import { useTranslate } from '@/lib/i18n';
import type { Announcement } from './feed';
import { authorName, formatAnnouncementTime } from './format';

export interface AnnouncementItemProps {
  item: Announcement;
  tripTitle?: string;
  onDelete?: () => void;
  onOpen?: () => void;
  isNew?: boolean;
}

export interface AnnouncementTitleProps {
  title: string;
  onOpen?: () => void;
}

/** An announcement card's title: on an openable card, the button that opens it (its press area covers the card). */
export function AnnouncementTitle({ title, onOpen }: AnnouncementTitleProps) {
  const t = useTranslate();
  if (!onOpen) return <>{title}</>;
  return (
    <button
      type="button"
      className="announcement-open"
      onClick={onOpen}
      aria-label={t('Lire l’annonce « {title} »', { title })}
    >
      {title}
    </button>
  );
}

export function AnnouncementItem({ item, tripTitle, onDelete, onOpen, isNew = false }: AnnouncementItemProps) {
  const t = useTranslate();
  const important = item.priority === 'important';
  const classes = ['announcement-card', onOpen && 'is-openable', important && 'is-important', isNew && 'is-new']
    .filter(Boolean)
    .join(' ');
  return (
    <article className={classes}>
      <span className="announcement-symbol" aria-hidden="true">
        🔔
      </span>
      <div className="announcement-content">
        <div className="announcement-meta">
          <strong dir="auto">
            {important && <span className="announcement-flag">{t('Important')}</span>}
            {isNew && <span className="announcement-new">{t('Nouveau')}</span>}
            <AnnouncementTitle title={item.title} onOpen={onOpen} />
          </strong>
          <time dateTime={item.published_at}>{formatAnnouncementTime(item.published_at)}</time>
        </div>
        <p className="announcement-body" dir="auto">
          {item.body}
        </p>
        <small className="announcement-author">
          {authorName(item)}
          {tripTitle ? ` · ${tripTitle}` : ''}
        </small>
        {onDelete && (
          <button type="button" className="table-action danger-action announcement-delete" onClick={onDelete}>
            Supprimer
          </button>
        )}
      </div>
    </article>
  );
}
