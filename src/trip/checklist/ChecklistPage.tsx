'use client';
// The pilgrim's tab `checklist`: the twenty items by category, ticked on the device and kept on the backend.
import { useState } from 'react';
import { currentLanguage, dateLocale, useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { useMyTrip } from '@/trip/my-trip';
import { CHECKLIST_CATEGORIES, CHECKLIST_ITEMS, type TrilingualText } from './items';
import { daysUntil, dueChecklistItems } from './rules';
import { useChecklistProgress } from './useChecklistProgress';
import './checklist.css';

/**
 * Reads the language at call time, so a render after a language change gives the new texts. The
 * French text stands in only when the entry for that language is null or undefined.
 */
export function pick(text: TrilingualText): string {
  return text[currentLanguage()] ?? text.fr;
}

export interface ChecklistPageProps {
  userId: string;
}

/**
 * Counts, due marks and percentage are derived again on each render from `done` and the trip, so a
 * tap needs only `toggle`: once `done` changes, every figure follows.
 */
export function ChecklistPage({ userId }: ChecklistPageProps) {
  const t = useTranslate();
  const { done, toggle } = useChecklistProgress(userId);
  const trip = useMyTrip(userId, 'pilgrim').trip;
  // The present moment is taken once, when the page is first shown.
  const [now] = useState(() => Date.now());
  // Null when there is no trip, no start date or a departure no longer ahead; the page then shows
  // no due marks and the general subtitle.
  const days = daysUntil(trip?.start_at, now);
  const ticked = new Set(done);
  // An item is due when its `before` is at least the days left: with 21 days left and nothing
  // ticked, `passport-valid` (60) and `app-documents` (21) are marked, while `meningitis` (14) is
  // not yet.
  const due = new Set(dueChecklistItems(CHECKLIST_ITEMS, done, days).map((item) => item.id));
  // Counted through the list rather than as `done.length`, so a stored id that the list doesn't
  // contain can't push the count above the total.
  const doneCount = CHECKLIST_ITEMS.filter((item) => ticked.has(item.id)).length;
  const total = CHECKLIST_ITEMS.length;
  // With twenty items each tick is worth 5 %, so 7 ticked give 35. The list must not be empty, or
  // this would divide zero by zero.
  const percent = Math.round((doneCount / total) * 100);

  // A non-null `days` already implies a trip with a date; testing `trip` as well lets the compiler
  // accept `trip.start_at`. The day count measures started 24-hour blocks, not calendar days: a
  // departure 33 hours away reads as 2 days.
  const subtitle =
    days !== null && trip
      ? t('Départ le {date}, dans {days} jour(s).', {
          date: new Intl.DateTimeFormat(dateLocale(), { day: 'numeric', month: 'long' }).format(
            new Date(trip.start_at),
          ),
          days,
        })
      : t('Cochez au fur et à mesure : votre progression est enregistrée.');

  return (
    <div className="checklist-page">
      <PageHeading eyebrow={t('AVANT LE DÉPART')} title={t('Checklist de préparation')} description={subtitle} />

      <section className="panel checklist-progress">
        <div className="section-title">
          <h2>{t('{done} sur {total} prêts', { done: doneCount, total })}</h2>
          <span className="soft-tag">{`${percent} %`}</span>
        </div>
        <progress max={100} value={percent} aria-label={t('Préparation')} />
        {doneCount === total && (
          <p className="auth-success">{t('Tout est prêt. Bon voyage, et qu’Allah accepte votre Omra !')}</p>
        )}
      </section>

      {CHECKLIST_CATEGORIES.map((category) => {
        const items = CHECKLIST_ITEMS.filter((item) => item.category === category.id);
        const count = items.filter((item) => ticked.has(item.id)).length;
        return (
          <section key={category.id} className="panel checklist-category">
            <div className="section-title">
              <h2>{pick(category.label)}</h2>
              <span className="soft-tag">{`${count}/${items.length}`}</span>
            </div>
            <ul className="checklist-items">
              {items.map((item) => {
                const isDone = ticked.has(item.id);
                // Never true together with `isDone`, because `dueChecklistItems` leaves out the
                // ticked items; ticking a due item removes its mark on the next render.
                const isDue = due.has(item.id);
                return (
                  <li
                    key={item.id}
                    className={['checklist-item', isDone && 'is-done', isDue && 'is-due'].filter(Boolean).join(' ')}
                  >
                    <label>
                      <input type="checkbox" checked={isDone} onChange={() => toggle(item.id)} data-item={item.id} />
                      <span className="checklist-text">
                        <span dir="auto">{pick(item.label)}</span>
                        {item.hint && <small>{pick(item.hint)}</small>}
                        {isDue && <em className="checklist-due">{t('À faire maintenant')}</em>}
                      </span>
                    </label>
                  </li>
                );
              })}
            </ul>
          </section>
        );
      })}

      <p className="muted checklist-footnote">
        {t('Liste indicative : votre agence vous confirme les documents et vaccins exigés pour votre départ.')}
      </p>
    </div>
  );
}

export default ChecklistPage;
