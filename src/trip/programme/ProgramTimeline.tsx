'use client';
// The rows of a programme: date column, timeline mark, title with kind and status tags, times, meeting point, details.
import { useState, type ReactNode } from 'react';
import { dateLocale, useTranslate } from '@/lib/i18n';
import {
  SCHEDULE_KIND_LABELS,
  SCHEDULE_STATUS_LABELS,
  formatTripDayLabel,
  formatTripTime,
  localizedField,
  type ScheduleItem,
} from '../my-trip';
import { dateColumn, findNextScheduleItem, isPastStep } from './timeline';
// With its styles, since the agency's programme editor shows it without the programme page.
import './programme.css';

/** A trip photo as far as the timeline needs it: which step it belongs to. */
export interface TimelinePhoto {
  id: string;
  schedule_item_id?: string | null;
}

export interface ProgramTimelineProps<P extends TimelinePhoto = TimelinePhoto> {
  items: readonly ScheduleItem[];
  /** The editor's controls under each row; with them, photos are not shown. */
  actions?: (item: ScheduleItem) => ReactNode;
  photos?: readonly P[];
  /** The photo strip of the trip photos feature, given a step's photos and whether to show them large. */
  photoStrip?: (photos: readonly P[], large: boolean) => ReactNode;
  /** The row to mark as the coming step; when the prop is absent the timeline finds it itself. */
  nextId?: string | null;
}

export function ProgramTimeline<P extends TimelinePhoto = TimelinePhoto>({
  items,
  actions,
  photos = [],
  photoStrip,
  nextId,
}: ProgramTimelineProps<P>) {
  const t = useTranslate();
  // Past marks stay where they were when the list was first shown.
  const [now] = useState(() => Date.now());
  const comingId = nextId !== undefined ? nextId : (findNextScheduleItem(items, now)?.id ?? null);
  const locale = dateLocale();

  return (
    <div className="program-timeline">
      {items.map((item) => {
        const past = isPastStep(item, now);
        const kind = item.kind && item.kind !== 'step' ? item.kind : null;
        const title = localizedField(item, 'title');
        const column = dateColumn(item.starts_at, locale, formatTripDayLabel(item.starts_at));
        const classes = ['program-row', past && 'program-row-past', item.kind === 'excursion' && 'is-excursion']
          .filter(Boolean)
          .join(' ');
        const ownPhotos = photos.filter((p) => p.schedule_item_id === item.id);
        return (
          <article key={item.id} className={classes} aria-label={past ? `${t('Étape passée')} : ${title}` : undefined}>
            <div className="day-date">
              <small>{column.word}</small>
              <strong>{column.day}</strong>
              <span>{column.month}</span>
            </div>
            <div className="timeline-line" aria-hidden="true">
              <span className={item.id === comingId ? 'timeline-dot current' : 'timeline-dot'} />
            </div>
            <div className="program-body">
              <div className="program-title-line">
                <h3>
                  {kind && <span className={`excursion-tag kind-${kind}`}>{t(SCHEDULE_KIND_LABELS[kind])}</span>}
                  {kind && ' '}
                  <span dir="auto">{title}</span>
                </h3>
                {past ? (
                  <span className="past-tag">{`✓ ${t('Passée')}`}</span>
                ) : (
                  <span className={item.status === 'confirmed' ? 'confirm-tag' : 'pending-tag'}>
                    {t(SCHEDULE_STATUS_LABELS[item.status])}
                  </span>
                )}
              </div>
              <p className="program-meta">
                <span className="program-time">
                  {'◷ '}
                  {formatTripTime(item.starts_at)}
                  {item.ends_at ? ` – ${formatTripTime(item.ends_at)}` : ''}
                </span>
                {item.meeting_point !== '' && (
                  <span className="program-place">
                    <span aria-hidden="true">📍</span> <span dir="auto">{localizedField(item, 'meeting_point')}</span>
                  </span>
                )}
              </p>
              {item.description !== '' && (
                <p className="program-description" dir="auto">
                  {localizedField(item, 'description')}
                </p>
              )}
              {actions ? (
                <div className="program-actions">{actions(item)}</div>
              ) : (
                ownPhotos.length > 0 && photoStrip?.(ownPhotos, item.kind === 'excursion')
              )}
            </div>
          </article>
        );
      })}
    </div>
  );
}
