'use client';
// The tab `album` of every role: the trip's shared photos, the upload form, the views, the viewer with moderation,
// and the download of a view as one ZIP file.
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { dateLocale, formatClock, translatable, useLanguage, useTranslate } from '@/lib/i18n';
import { Modal, PageHeading } from '@/lib/ui';
import { TripSelect, useAdminTrips, useMyTrip } from '@/trip/my-trip';
import {
  ALBUM_CAPTION_MAX,
  albumViews,
  deleteAlbumPhoto,
  downloadablePhotos,
  downloadAlbumZip,
  isStaff,
  moderatePhoto,
  pickAlbumFiles,
  setPhotoMarketingConsent,
  uploadAlbumPhotos,
  useAlbum,
  viewsOf,
  type AlbumPhoto,
  type AlbumRole,
  type AlbumView,
  type ModerationChange,
} from './data';
import './album.css';

/**
 * Shows one trip's photos and lets the account add, moderate, delete and download them. The role
 * decides how the trip is found: an administrator picks it, a pilgrim or guide gets their own, and
 * both paths end in `TripAlbum` with a trip id that is empty when there is none. `TripAlbum` holds
 * the state and does the writes; the viewer only reports clicks through callbacks. After an
 * upload, a moderation, a consent change or a delete, the album is reloaded, and a successful
 * change from the viewer is laid over the photos until the new list arrives.
 */
export interface AlbumTabProps {
  userId: string;
  role: AlbumRole;
}

/**
 * The two ways of finding the trip use different hooks, so each sits in a component of its own;
 * calling one or the other here by role would break React's rule on hook order.
 */
export function AlbumTab({ userId, role }: AlbumTabProps) {
  return role === 'admin' ? <AdminAlbum userId={userId} /> : <MemberAlbum userId={userId} role={role} />;
}

export function AdminAlbum({ userId }: { userId: string }) {
  const trips = useAdminTrips();
  return (
    // biome-ignore lint/a11y/useValidAriaRole: the account's role in the agency, a prop of ours, not an ARIA role
    <TripAlbum
      userId={userId}
      role="admin"
      tripId={trips.tripId}
      tripTitle={trips.trip?.title ?? ''}
      picker={<TripSelect trips={trips.trips} tripId={trips.tripId} onChange={trips.setTripId} />}
    />
  );
}

/**
 * A missing trip becomes an empty id, which `TripAlbum` reads as no trip. `loadingTrip` goes along
 * so that the message about having no trip does not appear while the trip is still being looked
 * up.
 */
export function MemberAlbum({ userId, role }: { userId: string; role: 'pilgrim' | 'guide' }) {
  const mine = useMyTrip(userId, role);
  return (
    <TripAlbum
      userId={userId}
      role={role}
      tripId={mine.trip?.id ?? ''}
      tripTitle={mine.trip?.title ?? ''}
      loadingTrip={mine.loading}
    />
  );
}

/**
 * An empty `tripId` stands for no trip: uploads are then ignored and the body says so. An empty
 * `tripTitle` gives the heading without a name and passes null to the archive.
 */
export interface TripAlbumProps {
  userId: string;
  role: AlbumRole;
  tripId: string;
  tripTitle: string;
  loadingTrip?: boolean;
  picker?: ReactNode;
}

// The administrator's view of consented photos keeps its French name.
/** The album could not be read: the photos shown, if any, are the last ones read. */
const ALBUM_UNREAD = translatable('L’album n’a pas pu être chargé. Rouvrez cette page pour réessayer.');

/**
 * The first three are keys that go through `t` at render, so they follow the language; `marketing`
 * is printed as it stands. The Record type makes the compiler ask for a label when a view is
 * added.
 */
const VIEW_LABELS: Record<AlbumView, string> = {
  gallery: translatable('Album'),
  pending: translatable('À valider'),
  mine: translatable('Mes photos'),
  marketing: 'Usage marketing',
};

/**
 * Everything on screen is derived again at each render: the stored photos with the local changes
 * over them, then the views, then the view shown and the open photo. Only the raw choices are kept
 * as state, so the counters, the grid and the viewer cannot disagree.
 */
export function TripAlbum({ userId, role, tripId, tripTitle, loadingTrip = false, picker }: TripAlbumProps) {
  const t = useTranslate();
  const client = useMemo(() => getBackendClient(), []);
  const album = useAlbum(userId, role, tripId);
  const staff = isStaff(role);
  const [view, setView] = useState<AlbumView>('gallery');
  // The id is kept, not the photo, so the viewer follows later changes to that photo.
  const [openId, setOpenId] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [consent, setConsent] = useState(false);
  // Also the busy flag: any text here disables the upload button, so it has to go back to empty
  // when the upload ends. `zipLabel` plays the same part for the download button.
  const [progress, setProgress] = useState('');
  const [zipLabel, setZipLabel] = useState('');
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  // Changes made from the viewer show at once, before the reload brings the stored state.
  const [local, setLocal] = useState<Record<string, Partial<AlbumPhoto>>>({});
  const input = useRef<HTMLInputElement>(null);

  // Another trip starts from its gallery, with no photo open and no pending changes carried over
  // from the trip before.
  useEffect(() => {
    setView('gallery');
    setOpenId(null);
    setLocal({});
  }, [tripId]);
  // A new array means the stored state has arrived, so the local changes have done their work.
  // Kept longer, they would cover what others have changed since.
  useEffect(() => {
    setLocal({});
  }, [album.photos]);

  // With a stored status of `pending` and a local `{ status: 'approved' }`, the photo counts as
  // approved at once and leaves the pending view before the reload. A photo without local changes
  // keeps its object.
  const photos = album.photos.map((p) => (local[p.id] ? { ...p, ...local[p.id] } : p));
  const views = albumViews(photos, userId, role);
  const shown = views[view];
  // Searched among all the photos, not only those of the current view: a photo approved from the
  // pending view leaves that view but stays open. Once a reload no longer brings it, the result is
  // null and the viewer closes.
  const open = openId ? (photos.find((p) => p.id === openId) ?? null) : null;
  const busy = progress !== '';

  // Runs the upload from the file input's change event. Files that `pickAlbumFiles` leaves out are
  // not counted as failures, as the result covers only the files handed to the upload.
  async function send(event: ChangeEvent<HTMLInputElement>) {
    const files = pickAlbumFiles(Array.from(event.target.files ?? []));
    if (files.length === 0 || !tripId) {
      // A browser fires no change event when the same file is picked again, unless the input was
      // emptied in between. The end of the upload does the same.
      event.target.value = '';
      return;
    }
    setError('');
    setStatus('');
    const result = await uploadAlbumPhotos(client, files, {
      tripId,
      userId,
      caption,
      consent,
      onProgress: (done, total) => setProgress(t('Envoi {done}/{total}…', { done, total })),
    });
    setCaption('');
    setProgress('');
    event.target.value = '';
    // The bound is named before the plain count of failures, since it explains them. For `{ sent:
    // 1, failed: 2, full: true }` the error tells of the maximum and the status below still
    // reports one photo sent.
    if (result.full) setError(t('Vous avez envoyé le nombre maximum de photos pour ce voyage.'));
    else if (result.failed > 0) setError(t('{count} photo(s) n’ont pas pu être envoyées.', { count: result.failed }));
    if (result.sent > 0) {
      setStatus(
        staff
          ? t('{count} photo(s) publiée(s).', { count: result.sent })
          : t('{count} photo(s) envoyée(s). Elles apparaîtront après validation par le guide.', { count: result.sent }),
      );
    }
    album.reload();
  }

  // `moderatePhoto` answers null on success and a failure otherwise. The reload follows in both
  // cases, so after a refusal the screen also returns to what is stored.
  async function moderate(photo: AlbumPhoto, change: ModerationChange) {
    setError('');
    const failure = await moderatePhoto(client, photo, change);
    // The change is added to the earlier ones for this photo: approving it and then showing it to
    // families keeps both fields, even if no reload came between. The updater form matters because
    // `local` may have moved on during the await.
    if (!failure) setLocal((l) => ({ ...l, [photo.id]: { ...l[photo.id], ...change } }));
    else setError(t(failureText(failure, translatable('Action impossible.'))));
    album.reload();
  }

  // The requests go out together and one reload follows when all have answered. No local change is
  // laid over the photos here, so they leave the pending view with that reload.
  async function approveAll() {
    await Promise.all(views.pending.map((p) => moderatePhoto(client, p, { status: 'approved' })));
    album.reload();
  }

  // Follows the same steps as `moderate` but through a write of its own, because consent belongs
  // to the uploader and not to the staff.
  async function consentTo(photo: AlbumPhoto, value: boolean) {
    setError('');
    const failure = await setPhotoMarketingConsent(client, photo, value);
    if (!failure) setLocal((l) => ({ ...l, [photo.id]: { ...l[photo.id], marketing_consent: value } }));
    else setError(t(failureText(failure, translatable('Action impossible.'))));
    album.reload();
  }

  async function remove(photo: AlbumPhoto) {
    const sure = await confirmDialog(t('Supprimer cette photo de l’album ?'), {
      confirmLabel: t('Supprimer'),
      danger: true,
    });
    if (!sure) return;
    setError('');
    const failure = await deleteAlbumPhoto(client, photo);
    // The viewer closes only once the photo is deleted; after a refusal it stays open on the same
    // photo.
    if (!failure) setOpenId(null);
    else setError(t(failureText(failure, translatable('La photo n’a pas pu être supprimée.'))));
    album.reload();
  }

  async function download() {
    try {
      // Takes the photos of the view as it was at the click; changing the view while the archive
      // is prepared does not change its content.
      await downloadAlbumZip(shown, tripTitle || null, (done, total) =>
        setZipLabel(t('Préparation {done}/{total}…', { done, total })),
      );
    } finally {
      // Runs after a failure too; a label left behind would keep the button disabled.
      setZipLabel('');
    }
  }

  const heading = (
    <PageHeading
      eyebrow={t('ALBUM')}
      title={t('Album du groupe')}
      description={
        tripTitle
          ? t('Les photos partagées par le groupe « {trip} ».', { trip: tripTitle })
          : t('Les photos partagées par votre groupe.')
      }
    />
  );

  let body: ReactNode;
  // A failed read is said, never shown as an empty album; the photos read before stay.
  const unread = album.failure && (
    <p className="panel auth-error" role="alert">
      {t(failureText(album.failure, ALBUM_UNREAD))}
    </p>
  );
  // The order of these cases matters. A failed read comes before the loading and no-trip messages,
  // and the `loading` phase counts only when there is a trip, so an account without one is told so
  // instead of waiting.
  if (album.phase === 'unavailable') body = <p className="panel">{t('Bientôt disponible.')}</p>;
  else if (album.phase === 'failed') body = unread;
  else if (loadingTrip || (tripId && album.phase === 'loading')) body = <p className="panel">{t('Chargement…')}</p>;
  else if (!tripId) body = <p className="panel">{t('Aucun séjour en cours.')}</p>;
  else {
    // A failure can still be set here, when a later read failed after an earlier one had brought
    // photos: the notice then stands above them.
    body = (
      <>
        {unread}
        <section className="panel album-upload" aria-labelledby="album-upload-title">
          <h2 id="album-upload-title">{t('Ajouter des photos')}</h2>
          <label className="form-stack">
            <span>{t('Légende (facultatif)')}</span>
            <input
              type="text"
              dir="auto"
              maxLength={ALBUM_CAPTION_MAX}
              value={caption}
              placeholder={t('ex. Devant la mosquée Quba')}
              onChange={(e) => setCaption(e.target.value)}
            />
          </label>
          <label className="album-consent">
            <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
            <span>
              {t('J’autorise Lumra Travel à utiliser ces photos pour sa communication (site, réseaux sociaux).')}
            </span>
          </label>
          <input ref={input} type="file" accept="image/*" multiple hidden onChange={send} />
          <button
            type="button"
            className="button button-primary"
            disabled={busy}
            onClick={() => input.current?.click()}
          >
            {progress || t('Choisir des photos')}
          </button>
          <p className="album-note">
            {staff
              ? t('Vos photos sont publiées directement.')
              : t(
                  'Vos photos sont visibles par le groupe après validation du guide. Ne photographiez pas les personnes qui ne le souhaitent pas.',
                )}
          </p>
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
        </section>

        <div className="album-toolbar">
          <div className="segmented album-views" role="group" aria-label={t('Album')}>
            {viewsOf(role).map((key) => (
              <button
                key={key}
                type="button"
                className={view === key ? 'selected' : ''}
                aria-pressed={view === key}
                onClick={() => setView(key)}
              >
                {key === 'gallery'
                  ? `${t('Album')} (${views.gallery.length})`
                  : `${key === 'marketing' ? VIEW_LABELS.marketing : t(VIEW_LABELS[key])} ${views[key].length}`}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="button button-outline"
            disabled={zipLabel !== '' || downloadablePhotos(shown).length === 0}
            onClick={() => void download()}
          >
            {zipLabel || t('Tout télécharger (.zip)')}
          </button>
        </div>

        {album.total > album.photos.length && (
          <p className="muted">
            {t('Les {shown} photos les plus récentes sont affichées, sur {total}.', {
              shown: album.photos.length,
              total: album.total,
            })}
          </p>
        )}
        {shown.length === 0 ? (
          <p className="album-empty">
            {view === 'pending' ? t('Aucune photo à valider.') : t('Aucune photo pour le moment.')}
          </p>
        ) : (
          <div className="album-grid">
            {shown.map((photo) => (
              <button
                key={photo.id}
                type="button"
                className={`album-thumb is-${photo.status}`}
                aria-label={photo.caption || t('Photo')}
                onClick={() => setOpenId(photo.id)}
              >
                {photo.url ? <img src={photo.url} alt="" loading="lazy" /> : <span aria-hidden="true">…</span>}
                {photo.status !== 'approved' && (
                  <span className="album-badge">{photo.status === 'pending' ? t('En attente') : t('Masquée')}</span>
                )}
              </button>
            ))}
          </div>
        )}
        {view === 'pending' && views.pending.length > 1 && (
          <button type="button" className="button button-primary" onClick={() => void approveAll()}>
            {t('Tout valider ({count})', { count: views.pending.length })}
          </button>
        )}
      </>
    );
  }

  // The picker stands outside the body, so an administrator can move to another trip while the
  // current one is loading or could not be read.
  return (
    <div className="album-page">
      {heading}
      {picker && <section className="panel">{picker}</section>}
      {body}
      {open && (
        <AlbumViewer
          photo={open}
          userId={userId}
          staff={staff}
          onClose={() => setOpenId(null)}
          onModerate={(change) => void moderate(open, change)}
          onConsent={(v) => void consentTo(open, v)}
          onDelete={() => void remove(open)}
        />
      )}
    </div>
  );
}

/**
 * The viewer keeps no copy of the photo. Its callbacks return nothing, and the outcome of a click
 * comes back as a changed `photo`: the consent box, for example, changes only after its write has
 * succeeded.
 */
interface AlbumViewerProps {
  photo: AlbumPhoto;
  userId: string;
  staff: boolean;
  onClose(): void;
  onModerate(change: ModerationChange): void;
  onConsent(value: boolean): void;
  onDelete(): void;
}

function AlbumViewer({ photo, userId, staff, onClose, onModerate, onConsent, onDelete }: AlbumViewerProps) {
  const t = useTranslate();
  useLanguage();
  const closeRef = useRef<HTMLButtonElement>(null);
  // Decides who sees the consent box: the uploader alone, whatever the role. Deleting is offered
  // to the uploader and to staff.
  const mine = photo.uploader_id === userId;

  const at = new Date(photo.created_at);
  const when = `${at.toLocaleDateString(dateLocale(), { dateStyle: 'medium' })} ${formatClock(at)}`;
  // Empty parts are dropped before joining, so a photo with no uploader name and no consent shows
  // just its date and time, without a stray separator.
  const meta = [when, photo.uploader, photo.marketing_consent ? t('usage marketing autorisé') : null]
    .filter(Boolean)
    .join(' · ');

  return (
    <Modal
      backdropClassName="album-lightbox"
      label={photo.caption || t('Photo')}
      initialFocus={closeRef}
      onClose={onClose}
    >
      <div className="album-lightbox-card">
        <button ref={closeRef} type="button" className="album-close" aria-label={t('Fermer')} onClick={onClose}>
          ✕
        </button>
        {photo.url && <img src={photo.url} alt={photo.caption || t('Photo')} />}
        {photo.caption && (
          <p dir="auto" className="album-caption">
            {photo.caption}
          </p>
        )}
        <p className="album-meta">{meta}</p>
        <div className="album-actions">
          {photo.url && (
            <a className="button button-outline" href={photo.url} download target="_blank" rel="noopener noreferrer">
              {t('Télécharger')}
            </a>
          )}
          {staff && photo.status !== 'approved' && (
            <button type="button" className="button button-primary" onClick={() => onModerate({ status: 'approved' })}>
              {t('Valider')}
            </button>
          )}
          {staff && photo.status !== 'hidden' && (
            <button type="button" className="button button-outline" onClick={() => onModerate({ status: 'hidden' })}>
              {t('Masquer')}
            </button>
          )}
          {staff && (
            <button
              type="button"
              className="button button-outline"
              onClick={() => onModerate({ visible_to_families: !photo.visible_to_families })}
            >
              {photo.visible_to_families ? t('Retirer de la page famille') : t('Montrer aux familles')}
            </button>
          )}
          {mine && (
            <label className="album-consent">
              <input type="checkbox" checked={photo.marketing_consent} onChange={(e) => onConsent(e.target.checked)} />
              <span>{t('Usage marketing autorisé')}</span>
            </label>
          )}
          {(mine || staff) && (
            <button type="button" className="button button-danger" onClick={onDelete}>
              {t('Supprimer')}
            </button>
          )}
        </div>
      </div>
    </Modal>
  );
}
