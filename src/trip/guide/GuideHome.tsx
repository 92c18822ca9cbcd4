'use client';
// The guide's tab `home`: a greeting, the group's coming step, two counters and the latest announcements.
import type { ReactNode } from 'react';
import { useTranslate } from '@/lib/i18n';
import { formatTripDayLabel, formatTripTime, localizedField, useMyTrip } from '@/trip/my-trip';
import { findNextScheduleItem } from '@/trip/programme';
import { useGroupMembers } from './useGroupMembers';
import './guide.css';

export interface GuideHomeProps {
  userId: string;
  displayName: string;
  onOpenGroup(): void;
  onOpenProgram(): void;
  /**
   * Ready-made content from the caller, placed under the group panel as it is; this page neither
   * reads nor filters announcements.
   */
  announcements: ReactNode;
}

export function GuideHome({ userId, displayName, onOpenGroup, onOpenProgram, announcements }: GuideHomeProps) {
  const t = useTranslate();
  const state = useMyTrip(userId, 'guide');
  // Both counters come from this one list: its length, and the number of its members who share.
  // The second can therefore not exceed the first.
  const group = useGroupMembers(state.trip?.id);
  const next = findNextScheduleItem(state.schedule);
  // First word of the name: ' Karim Benali ' is trimmed and split into 'Karim' and 'Benali', which
  // gives 'Karim'. A blank name splits into one empty string, and || is needed to replace it with
  // the general word, as ?? would let it through.
  const name = displayName.trim().split(/\s+/)[0] || t('Guide');
  // While this is false the counters show a dash, so that a group still being read is not taken
  // for one with 0 pilgrims.
  const known = Boolean(state.trip) && !group.loading;
  // The stored field is tested after trimming, so a meeting point made of spaces counts as none.
  // The place is then empty and the hero points to the programme instead of announcing a meeting
  // without a location.
  const place = next?.meeting_point?.trim() ? localizedField(next, 'meeting_point') : '';

  // The hero has three cases. A coming step gives its day, time and title; a trip without one says
  // that the programme is still to come; no trip at all leaves a dash as the title. The programme
  // button stays in all three.
  return (
    <div className="guide-home">
      <div className="page-heading">
        <div className="page-heading-text">
          <span className="eyebrow">{t('ESPACE GUIDE')}</span>
          <h1>{t('Bonjour, {name}', { name })}</h1>
          <p>{state.loading ? t('Chargement…') : state.trip?.title || t('Aucun séjour ne vous est encore affecté.')}</p>
        </div>
      </div>

      <section className="guide-hero">
        <span className="hero-kicker">
          {next
            ? `${formatTripDayLabel(next.starts_at).toLocaleUpperCase()} · ${formatTripTime(next.starts_at)}`
            : t('PROCHAINE ÉTAPE')}
        </span>
        <h2 dir="auto">{next ? localizedField(next, 'title') : state.trip ? t('Programme à venir') : '—'}</h2>
        <p dir="auto">{place ? t('Rendez-vous : {place}', { place }) : t('Consultez le programme du séjour.')}</p>
        <button type="button" className="button button-primary" onClick={onOpenProgram}>
          {t('Voir le programme')}
        </button>
      </section>

      <section className="panel guide-group-panel">
        <div className="section-title">
          <h2>{t('Mon groupe')}</h2>
          <button type="button" className="text-link" onClick={onOpenGroup}>
            {t('Voir les pèlerins')}
          </button>
        </div>
        <div className="guide-counters">
          <p className="guide-counter">
            <strong>{known ? group.members.length : '—'}</strong>
            <small>{t('pèlerins')}</small>
          </p>
          <p className="guide-counter">
            <strong>{known ? group.members.filter((m) => m.sharing).length : '—'}</strong>
            <small>{t('partages GPS actifs')}</small>
          </p>
        </div>
        <p className="muted">
          {t('Les positions apparaissent sur la carte pour les pèlerins qui ont donné leur accord.')}
        </p>
      </section>

      {announcements}
    </div>
  );
}

export default GuideHome;
