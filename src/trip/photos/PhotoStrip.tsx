'use client';
// The thumbnails of a hotel's or step's photos and their full-screen view; a photo whose image fails is hidden.
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { Modal } from '@/lib/ui';
import type { TripPhoto } from './data';
import './photos.css';

export interface PhotoStripProps {
  /**
   * Only these three fields are needed, so a caller can pass plain objects without the other
   * columns of a photo row.
   */
  photos: readonly Pick<TripPhoto, 'id' | 'url' | 'caption'>[];
  /** The bigger layout of excursions. */
  large?: boolean;
}

export function PhotoStrip({ photos, large = false }: PhotoStripProps) {
  const t = useTranslate();
  // Failures are kept by id, not by position, so they still fit when the list changes. Ids are
  // only added: a failed photo stays hidden for as long as the strip is mounted.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // A position in `visible`, not in `photos`; null means the full-screen view is closed.
  const [open, setOpen] = useState<number | null>(null);
  const visible = photos.filter((p) => !failed.has(p.id));
  // The set is copied because React skips a render when it gets the same object back, and the
  // updater form keeps every id when several images fail close together.
  const fail = (id: string) => setFailed((ids) => new Set(ids).add(id));
  // Hiding a photo can leave the position past the end. With three photos and the last one open
  // (2), its failure leaves two visible; 2 < 2 is false, so the view closes. If the first of three
  // fails while open, position 0 shows the next photo instead.
  const shown = open !== null && open < visible.length ? visible[open] : null;
  const closeRef = useRef<HTMLButtonElement>(null);

  // Each photo shown puts the focus on "Fermer": the arrow just pressed may be disabled now.
  useEffect(() => {
    if (shown) closeRef.current?.focus();
  }, [shown]);

  // This return has to stay below the hooks: the last visible photo can fail between two renders,
  // and React needs the same hooks to run in each.
  if (visible.length === 0) return null;
  return (
    <>
      <div className={large ? 'photo-strip is-large' : 'photo-strip'}>
        {visible.map((photo, index) => (
          <button
            key={photo.id}
            type="button"
            className="photo-thumb"
            aria-label={t('Agrandir la photo {n}', { n: index + 1 })}
            onClick={() => setOpen(index)}
          >
            <img
              src={photo.url}
              alt={photo.caption || `Photo ${index + 1}`}
              loading="lazy"
              onError={() => fail(photo.id)}
            />
          </button>
        ))}
      </div>
      {shown && open !== null && (
        <Modal
          backdropClassName="photo-lightbox"
          label={t('Photo')}
          initialFocus={closeRef}
          onClose={() => setOpen(null)}
        >
          <img src={shown.url} alt={shown.caption || t('Photo')} onError={() => fail(shown.id)} />
          <div className="photo-lightbox-bar">
            <button
              type="button"
              aria-label={t('Photo précédente')}
              disabled={open === 0}
              onClick={() => setOpen(open - 1)}
            >
              ‹
            </button>
            <span dir="ltr">{`${open + 1} / ${visible.length}`}</span>
            <button
              type="button"
              aria-label={t('Photo suivante')}
              disabled={open === visible.length - 1}
              onClick={() => setOpen(open + 1)}
            >
              ›
            </button>
            <button ref={closeRef} type="button" onClick={() => setOpen(null)}>
              {t('Fermer')}
            </button>
          </div>
        </Modal>
      )}
    </>
  );
}
