'use client';
// The tab `messages`: the group's announcements for every role, publishing for staff, filtering and deleting for administrators.
import { useEffect, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText, outageOrRefusal } from '@/lib/failure';
import { translatable, useTranslate } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import { ROW_LIMIT_TEXT } from '@/lib/row-limit';
import { PageHeading } from '@/lib/ui';
import { AnnouncementDetailDialog } from './AnnouncementDetailDialog';
import { AnnouncementItem } from './AnnouncementItem';
import { BODY_LIMITS, TITLE_LIMITS, deleteAnnouncement, isPublishable, publishAnnouncement } from './data';
import type { Announcement } from './feed';
import { announcementMetaLine } from './format';
import type { AnnouncementFeed } from './useAnnouncementFeed';
import './announcements.css';

/**
 * Renders the feed its parent passes in and keeps only the visit's own state: the form, the
 * filter, the messages and the announcement being read. Publishing and deleting both ask for
 * confirmation, write to the backend, and then have the feed reload instead of editing the list
 * here. Opening the page marks the feed as seen, while the "Nouveau" flags are measured against
 * the mark as it stood at the first render. The role decides which controls are drawn.
 */
export interface AnnouncementsPageProps {
  userId: string;
  role: UserRole;
  feed: AnnouncementFeed;
  onHelp?: () => void;
}

export function AnnouncementsPage({ userId, role, feed, onHelp }: AnnouncementsPageProps) {
  const t = useTranslate();
  // Guides and administrators get the publishing form; the trip filter and the deletion hang on
  // `admin` alone.
  const staff = role === 'guide' || role === 'admin';
  const admin = role === 'admin';
  // What was seen when the page opened: later marks do not change which cards read "Nouveau" during this visit.
  const [reference] = useState(feed.seen);
  // Holds the id picked in the form, not the trip itself, so the target is looked up again in the
  // current feed on each render.
  const [group, setGroup] = useState('');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [important, setImportant] = useState(false);
  // Covers the request only: it is set after the confirmation, so cancelling leaves the button
  // usable.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const [filter, setFilter] = useState('');
  // Keeps the announcement itself and not its id, so a reload of the feed neither closes the
  // reader nor changes the text being read.
  const [open, setOpen] = useState<Announcement | null>(null);

  // Taken out of the feed so that the effect below depends on these three values and not on the
  // feed object, which may be a new one on each render.
  const { markSeen, items, seen } = feed;
  // While the page is open, the shell's unread count stays at zero.
  useEffect(() => {
    // Runs again when items arrive or the mark moves. Effects run after the render, so `reference`
    // has already captured the earlier mark. markSeen must settle: if it moved `seen` on each
    // call, this effect would run without end.
    markSeen();
  }, [markSeen, items, seen]);

  // Falls back to the first trip until one is picked, and also when the picked one is no longer in
  // the feed. With no trip it is null, which disables the submit button.
  const target = feed.trips.find((trip) => trip.id === group) ?? feed.trips[0] ?? null;
  const manyTrips = feed.trips.length > 1;
  // A trip's name is shown on the cards only where it tells them apart, for staff who have several
  // trips.
  const showTrip = staff && manyTrips;
  // Only an administrator's filter counts; for the other roles the feed is shown as it came.
  const shown = admin && filter ? feed.items.filter((item) => item.trip_id === filter) : feed.items;
  // A user's own announcements are never new, and without a reference nothing is. The dates are
  // compared as text, which follows time only while both have the same format and offset: an item
  // of 2026-03-02T09:00:00+00:00 is newer than a reference of 2026-03-02T08:00:00+00:00.
  const isNew = (item: Announcement) => item.author_id !== userId && reference !== '' && item.published_at > reference;

  // Works on the values of the render in which the form was submitted: the trip named in the
  // confirmation is the one written to and the one named in the success message, even if the page
  // renders again while the dialog waits.
  async function publish(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Returns without a message; the field limits and the disabled button are what the user sees
    // of these conditions.
    if (!target || !isPublishable(title, body)) return;
    const confirmed = await confirmDialog(
      t('Publier cette annonce pour tout le groupe « {trip} » ?', { trip: target.title }),
      { confirmLabel: t('Publier'), cancelLabel: t('Annuler') },
    );
    if (!confirmed) return;
    setBusy(true);
    // Both messages are cleared before the request, so the result of an earlier attempt does not
    // stand beside the new one.
    setError('');
    setStatus('');
    const done = await publishAnnouncement(getBackendClient(), {
      tripId: target.id,
      authorId: userId,
      title,
      body,
      important,
    });
    // The fields are emptied only on success; after a failure the text stays in the form for
    // another try.
    if (done === 'ok') {
      setTitle('');
      setBody('');
      setImportant(false);
      setStatus(t('Annonce publiée pour « {trip} ».', { trip: target.title }));
      // The new announcement is not added to the list by hand: it appears once the feed has been
      // read again.
      feed.reload();
    } else if (done === 'full') {
      // A reached row limit has its own text, because trying again would meet the same limit.
      setError(t(ROW_LIMIT_TEXT));
    } else {
      // `done` is now a failure other than the limit; outageOrRefusal picks the text for it, given
      // the connection message, and the result is translated here.
      setError(
        t(
          outageOrRefusal(done, translatable('L’annonce n’a pas pu être publiée. Vérifiez la connexion et réessayez.')),
        ),
      );
    }
    setBusy(false);
  }

  async function remove(item: Announcement) {
    // The agency's own controls are French only.
    const confirmed = await confirmDialog(`Supprimer l’annonce « ${item.title} » ? Les pèlerins ne la verront plus.`, {
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (!confirmed) return;
    // A falsy result means the announcement was deleted; anything else is the kind of failure that
    // failureText turns into words.
    const failure = await deleteAnnouncement(getBackendClient(), item.id);
    if (!failure) {
      // Each outcome clears the other's message, so an error and a success are not shown together
      // after a deletion.
      setError('');
      setStatus('Annonce supprimée.');
      feed.reload();
    } else {
      setStatus('');
      setError(failureText(failure, 'L’annonce n’a pas pu être supprimée.'));
    }
  }

  return (
    <div className="messages-page">
      <PageHeading
        eyebrow={t('COMMUNICATION DU GROUPE')}
        title={t('Messages & annonces')}
        description={
          staff
            ? t('Publiez une information claire au groupe concerné.')
            : t('Les informations de votre agence et de votre guide.')
        }
      />
      <div className="messages-layout">
        <section className="panel messages-panel">
          <div className="section-title">
            <h2>{t('Fil des annonces')}</h2>
            {admin && manyTrips ? (
              <select aria-label="Filtrer par séjour" value={filter} onChange={(e) => setFilter(e.target.value)}>
                <option value="">Tous les séjours</option>
                {feed.trips.map((trip) => (
                  <option key={trip.id} value={trip.id}>
                    {trip.title}
                  </option>
                ))}
              </select>
            ) : (
              <span className="soft-tag">{shown.length}</span>
            )}
          </div>

          {staff ? (
            <form className="announcement-form" onSubmit={publish}>
              {manyTrips && (
                <label className="form-stack">
                  <span>{t('Groupe')}</span>
                  <select value={target?.id ?? ''} onChange={(e) => setGroup(e.target.value)}>
                    {feed.trips.map((trip) => (
                      <option key={trip.id} value={trip.id}>
                        {trip.title}
                      </option>
                    ))}
                  </select>
                </label>
              )}
              <label className="form-stack">
                <span>{t('Titre')}</span>
                <input
                  value={title}
                  onChange={(e) => setTitle(e.target.value)}
                  required
                  minLength={TITLE_LIMITS.min}
                  maxLength={TITLE_LIMITS.max}
                  placeholder={t('Ex. Rassemblement dans le hall')}
                  dir="auto"
                />
              </label>
              <label className="announcement-important">
                <input type="checkbox" checked={important} onChange={(e) => setImportant(e.target.checked)} />
                <span>{t('Annonce importante (mise en avant)')}</span>
              </label>
              <label className="form-stack">
                <span>{t('Message')}</span>
                <textarea
                  value={body}
                  onChange={(e) => setBody(e.target.value)}
                  required
                  minLength={BODY_LIMITS.min}
                  maxLength={BODY_LIMITS.max}
                  rows={3}
                  placeholder={t('Rendez-vous à 08h00 dans le hall de l’hôtel…')}
                  dir="auto"
                />
              </label>
              {error && (
                <p className="auth-error" role="alert">
                  {error}
                </p>
              )}
              {status && (
                <p className="auth-success" role="status">
                  {status}
                </p>
              )}
              <div className="announcement-form-footer">
                <small>
                  {target
                    ? t('Visible par tout le groupe « {trip} »', { trip: target.title })
                    : t('Aucun séjour disponible')}
                </small>
                <button type="submit" className="button button-primary" disabled={busy || !target}>
                  {busy ? t('Publication…') : t('Publier')}
                </button>
              </div>
            </form>
          ) : (
            error && (
              <p className="auth-error" role="alert">
                {error}
              </p>
            )
          )}

          {feed.error && (
            <p className="auth-error" role="alert">
              {t(feed.error)}
            </p>
          )}
          {feed.loading && <p className="announcement-note">{t('Chargement des annonces…')}</p>}
          {!feed.loading && shown.length === 0 && !feed.error && (
            <p className="announcement-note">
              {staff
                ? t('Aucune annonce publiée pour le moment.')
                : t('Aucune annonce pour le moment. Les informations importantes vous seront communiquées ici.')}
            </p>
          )}
          <div className="announcement-stack">
            {shown.map((item) => (
              <AnnouncementItem
                key={item.id}
                item={item}
                tripTitle={showTrip ? feed.tripTitle(item.trip_id) : undefined}
                isNew={isNew(item)}
                onOpen={() => setOpen(item)}
                onDelete={
                  admin
                    ? () => {
                        // The handler must return nothing, so the promise is dropped explicitly;
                        // `remove` itself shows the outcome on the page.
                        void remove(item);
                      }
                    : undefined
                }
              />
            ))}
          </div>
          {open && (
            <AnnouncementDetailDialog
              title={open.title}
              body={open.body}
              meta={announcementMetaLine(open, showTrip ? feed.tripTitle(open.trip_id) : undefined)}
              onClose={() => setOpen(null)}
            />
          )}
        </section>

        <aside className="panel messages-info">
          <span className="messages-info-mark" aria-hidden="true">
            i
          </span>
          <h2>{staff ? t('Avant de diffuser') : t('Besoin d’aide ?')}</h2>
          <p>
            {staff
              ? t(
                  'Vérifiez le groupe destinataire et l’horaire. Les pèlerins reçoivent une notification sur leur téléphone.',
                )
              : t('Pour une réponse urgente, appelez directement le contact de votre groupe.')}
          </p>
          {onHelp && (
            <button type="button" className="button button-primary" onClick={onHelp}>
              {t('Contact du groupe et urgences')}
            </button>
          )}
        </aside>
      </div>
    </div>
  );
}

/**
 * The component can be imported by its name or as the module's default, the form a lazy import
 * expects.
 */
export default AnnouncementsPage;
