'use client';
// The card above the pilgrim's home while the departure is at most 30 days away and items are left; inside the
// phone shell it also plans the three reminders before departure.
import { useEffect, useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { useMyTrip } from '@/trip/my-trip';
import { CHECKLIST_ITEMS } from './items';
import { scheduleChecklistReminders } from './reminders';
import { daysUntil, dueChecklistItems } from './rules';
import { useChecklistProgress } from './useChecklistProgress';
import './checklist.css';

export interface ChecklistReminderProps {
  userId: string;
  onOpen(): void;
}

/**
 * The effect stands before the early return, so reminders are also planned while the card is
 * hidden, for example 45 days ahead.
 */
export function ChecklistReminder({ userId, onOpen }: ChecklistReminderProps) {
  const t = useTranslate();
  const { done } = useChecklistProgress(userId);
  const trip = useMyTrip(userId, 'pilgrim').trip;
  // Held in state so that `days` doesn't drift between renders and run the effect again for no
  // other reason.
  const [now] = useState(() => Date.now());
  const days = daysUntil(trip?.start_at, now);
  const ticked = new Set(done);
  const remaining = CHECKLIST_ITEMS.filter((item) => !ticked.has(item.id)).length;
  // A part of `remaining`: with 5 days left and nothing ticked, 10 items are due out of 20
  // remaining.
  const due = dueChecklistItems(CHECKLIST_ITEMS, done, days).length;
  const startAt = trip?.start_at ?? '';

  useEffect(() => {
    // Zero remaining is passed on too, because that call is what cancels reminders planned
    // earlier. The promise can be left unawaited since the function catches plugin failures
    // itself.
    if (startAt && days !== null) void scheduleChecklistReminders(startAt, remaining);
  }, [startAt, days, remaining]);

  // Day 30 still shows the card, day 31 doesn't.
  if (days === null || days > 30 || remaining === 0) return null;
  return (
    <section className={due > 0 ? 'panel checklist-reminder is-due' : 'panel checklist-reminder'} role="status">
      <div>
        <strong>{t('Départ dans {days} jour(s)', { days })}</strong>
        <p>
          {due > 0
            ? t('{count} préparatif(s) à faire maintenant, {total} au total.', { count: due, total: remaining })
            : t('Il vous reste {count} élément(s) à cocher dans votre checklist.', { count: remaining })}
        </p>
      </div>
      <button type="button" className="button button-primary" onClick={onOpen}>
        {t('Ouvrir la checklist')}
      </button>
    </section>
  );
}

export default ChecklistReminder;
