'use client';
// The home panel "Dernières annonces": the newest cards of the feed, each opening the reader.
import { useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { AnnouncementDetailDialog } from './AnnouncementDetailDialog';
import { AnnouncementItem } from './AnnouncementItem';
import type { Announcement } from './feed';
import { announcementMetaLine } from './format';
import type { AnnouncementFeed } from './useAnnouncementFeed';
import './announcements.css';

export interface LatestAnnouncementsProps {
  feed: AnnouncementFeed;
  /** Goes to the tab `messages`. */
  onOpen(): void;
  max?: number;
}

export function LatestAnnouncements({ feed, onOpen, max = 2 }: LatestAnnouncementsProps) {
  const t = useTranslate();
  const [open, setOpen] = useState<Announcement | null>(null);
  const latest = feed.items.slice(0, max);
  // Unlike the messages page, an empty mark counts: on a device that never opened the messages every card is new.
  const isNew = (item: Announcement) => item.author_id !== feed.userId && item.published_at > feed.seen;

  return (
    <section className="panel notice-panel">
      <div className="section-title">
        <h2>{t('Dernières annonces')}</h2>
        <button type="button" className="text-link" onClick={onOpen}>
          {t('Tout voir')}
        </button>
      </div>
      {!feed.loading && feed.items.length === 0 ? (
        <p className="announcement-note">{t('Aucune annonce pour le moment.')}</p>
      ) : (
        <div className="announcement-stack">
          {latest.map((item) => (
            <AnnouncementItem key={item.id} item={item} isNew={isNew(item)} onOpen={() => setOpen(item)} />
          ))}
        </div>
      )}
      {open && (
        <AnnouncementDetailDialog
          title={open.title}
          body={open.body}
          meta={announcementMetaLine(open)}
          onClose={() => setOpen(null)}
        />
      )}
    </section>
  );
}

export default LatestAnnouncements;
