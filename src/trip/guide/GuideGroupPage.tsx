'use client';
// The guide's tab `group`: the pilgrims of the guide's trip, their rooms and whether each shares a position.
import { useTranslate } from '@/lib/i18n';
import { useMyTrip } from '@/trip/my-trip';
import { useGroupMembers } from './useGroupMembers';
import './guide.css';

export interface GuideGroupPageProps {
  userId: string;
  onOpenMap(): void;
}

/**
 * Control runs from the user to the trip and from the trip to its pilgrims. The member list is
 * drawn only when there is a trip, so without one the page comes down to its heading and a message
 * to contact the agency.
 */
export function GuideGroupPage({ userId, onOpenMap }: GuideGroupPageProps) {
  const t = useTranslate();
  const state = useMyTrip(userId, 'guide');
  const trip = state.trip;
  // The hook has to run on every render, so it also gets undefined while the trip is loading or
  // when the guide has none. That is why the group's state is used below only together with a
  // check on the trip.
  const group = useGroupMembers(trip?.id);
  // Tells a real count from one not yet read: until both the trip and its group have arrived, the
  // tag shows a dash, so that 0 does not look like an empty group.
  const known = Boolean(trip) && !group.loading;

  // The messages follow the state: loading, no trip, a failed read, then an empty group. The empty
  // message also checks for an error, because a failed read returns no members either. An avatar
  // takes the first character of the trimmed name by spreading the string, which keeps a character
  // made of two UTF-16 units whole: 'Émile' gives 'É', and a blank name gives a dot.
  return (
    <div className="guide-group">
      <div className="page-heading">
        <div className="page-heading-text">
          <span className="eyebrow">{t('GROUPE AFFECTÉ')}</span>
          <h1 dir="auto">{trip?.title || t('Mon groupe')}</h1>
          <p>{t('Uniquement les pèlerins affectés à votre séjour.')}</p>
        </div>
        <button type="button" className="button button-primary" onClick={onOpenMap}>
          {t('Voir la carte')}
        </button>
      </div>

      <section className="panel table-panel">
        <div className="section-title">
          <h2>{t('Pèlerins du groupe')}</h2>
          <span className="soft-tag">{known ? group.members.length : '—'}</span>
        </div>
        {(state.loading || (trip && group.loading)) && <p className="muted">{t('Chargement…')}</p>}
        {!state.loading && !trip && (
          <p className="muted">{t('Aucun séjour ne vous est encore affecté. Contactez l’agence.')}</p>
        )}
        {trip && group.error && (
          <p className="auth-error" role="alert">
            {t(group.error)}
          </p>
        )}
        {known && group.members.length === 0 && !group.error && (
          <p className="muted">{t('Aucun pèlerin n’est encore inscrit à ce séjour.')}</p>
        )}
        {trip &&
          group.members.map((member) => (
            <div key={member.id} className="guide-person">
              <span className="traveler-avatar" aria-hidden="true">
                {[...member.display_name.trim()][0]?.toUpperCase() ?? '·'}
              </span>
              <div className="guide-person-text">
                <strong dir="auto">{member.display_name}</strong>
                {member.rooms.length > 0 && (
                  <small className="guide-room" dir="auto">
                    🛏 {member.rooms.join(' · ')}
                  </small>
                )}
              </div>
              <span className={member.sharing ? 'guide-gps-text is-on' : 'guide-gps-text'}>
                {member.sharing ? t('Partage GPS actif') : t('Partage désactivé')}
              </span>
            </div>
          ))}
        <p className="table-privacy">{t('Seuls les partages activés volontairement sont visibles sur la carte.')}</p>
      </section>
    </div>
  );
}

export default GuideGroupPage;
