'use client';
// The seven-lap counter of the tawaf or the sa‘i, kept on the device.
import { confirmDialog } from '@/lib/confirm-dialog';
import { useTranslate, type Translate } from '@/lib/i18n';
import { LAP_TOTAL, setLapCount, useOmraProgress, type LapKind } from './progress-store';

/**
 * The lap argument counts from 0, so lap 0 of the tawaf reads "Tour 1". A completed count can be
 * passed directly as the index of the lap now under way: with three laps done, index 3 gives "Tour
 * 4".
 */
export function lapLabel(kind: LapKind, lap: number, t: Translate): string {
  if (kind === 'tawaf') return t('Tour {n}', { n: lap + 1 });
  // Even indexes leave from Safa and odd ones return from Marwa. Lap 0 starts at Safa and lap 6,
  // the seventh, is even too, so the sa‘i ends at Marwa as the finished message says.
  return lap % 2 === 0 ? t('Safa → Marwa') : t('Marwa → Safa');
}

/** A device without vibration, or one that refuses it, simply does not vibrate. */
function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    // Nothing to do: the count is what matters.
  }
}

/**
 * The count lives in the progress store, so this component holds no state of its own. The disabled
 * buttons keep a count in range: no advance once finished, no undo or reset at 0.
 */
export function LapCounter({ kind }: { kind: LapKind }) {
  const t = useTranslate();
  const count = useOmraProgress()[kind];
  // A stored count above the total also reads as finished, which keeps the advance button
  // disabled.
  const finished = count >= LAP_TOTAL;
  const tawaf = kind === 'tawaf';

  const advance = () => {
    // The new value is kept in a variable because count still holds the rendered value after the
    // store is updated, and the vibration must be chosen from the new one.
    const next = count + 1;
    setLapCount(kind, next);
    // Durations are in milliseconds: the last lap gives two 80 ms pulses with a 60 ms pause
    // between them, any earlier lap a single 40 ms pulse.
    vibrate(next === LAP_TOTAL ? [80, 60, 80] : 40);
  };
  const reset = async () => {
    const yes = await confirmDialog(t('Remettre le compteur à zéro ?'), {
      confirmLabel: t('Remettre à zéro'),
      cancelLabel: t('Annuler'),
    });
    // Declining leaves the count untouched, and accepting clears this kind alone, not the other
    // counter.
    if (yes) setLapCount(kind, 0);
  };

  return (
    <section className={finished ? `lap-counter lap-${kind} is-finished` : `lap-counter lap-${kind}`}>
      <div className="lap-counter-head">
        <h3>{tawaf ? t('Compteur de tours du tawaf') : t('Compteur de trajets du sa‘i')}</h3>
        <span className="tag" aria-live="polite">
          {t('{n} sur {total}', { n: count, total: LAP_TOTAL })}
        </span>
      </div>
      <ol className="lap-dots">
        {Array.from({ length: LAP_TOTAL }, (_, lap) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a lap is its position, and the list never reorders
          <li key={lap} className={lap < count ? 'lap-dot is-done' : lap === count ? 'lap-dot is-next' : 'lap-dot'}>
            <span className="lap-dot-number">{lap + 1}</span>
            {!tawaf && <span className="lap-dot-label">{lapLabel(kind, lap, t)}</span>}
          </li>
        ))}
      </ol>
      {finished ? (
        <p className="lap-status is-success" role="status">
          {tawaf
            ? t('7 tours accomplis. Passez à l’étape suivante quand vous êtes prêt.')
            : t('7 trajets accomplis : vous terminez à Marwa.')}
        </p>
      ) : (
        <p className="lap-status">
          {t('En cours : {lap}', { lap: lapLabel(kind, count, t) })}
          {count === LAP_TOTAL - 1 && (
            <>
              {' · '}
              {t('dernier')}
            </>
          )}
        </p>
      )}
      <div className="lap-actions">
        <button type="button" className="button button-primary" disabled={finished} onClick={advance}>
          {tawaf ? t('+1 tour terminé') : t('+1 trajet terminé')}
        </button>
        <button
          type="button"
          className="button button-outline"
          disabled={count === 0}
          onClick={() => setLapCount(kind, count - 1)}
        >
          {t('Annuler le dernier')}
        </button>
        <button
          type="button"
          className="text-link"
          disabled={count === 0}
          onClick={() => {
            void reset();
          }}
        >
          {t('Remettre à zéro')}
        </button>
      </div>
      <p className="footnote">{t('Le compteur reste enregistré sur ce téléphone, même si l’application se ferme.')}</p>
    </section>
  );
}
