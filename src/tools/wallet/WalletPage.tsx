'use client';
// The pilgrim's travel wallet: the euro and riyal converter, the expense log kept on the device and copied to the
// backend, and the expenses by Saudi day. "Tout le voyage" counts the current trip's expenses.
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { deviceOffline } from '@/lib/failure';
import { dateLocale, useLanguage, useTranslate } from '@/lib/i18n';
import { useRead } from '@/lib/live-data';
import { useMyTrip } from '@/trip/my-trip';
import {
  markDeleted,
  newExpense,
  NOTE_MAX,
  readLocalExpenses,
  syncExpenses,
  useLocalExpenses,
  writeLocalExpenses,
  type Expense,
  type SyncStatus,
} from './expenses';
import { EXPENSE_CATEGORIES, expenseCategory, formatMoney, parseDecimal, riyadhDayKey, twoDecimals } from './money';
import { readStoredRate, refreshExchangeRate, storeManualRate, type RateRecord } from './rate';
import './wallet.css';

/** How long an unreachable backend is left alone before the unsent expenses are offered again. */
const RETRY_MS = 15_000;

/**
 * Names the origin of the rate shown beside the converter. Any source other than the three named
 * ones falls to the last case, which gives the date of the record in the interface's locale, or a
 * dash when the record has no date.
 */
function sourceLabel(t: ReturnType<typeof useTranslate>, record: RateRecord): string {
  switch (record.source) {
    case 'live':
      return t('taux du jour');
    case 'manual':
      return t('taux saisi à la main');
    case 'default':
      return t('taux approximatif (hors ligne)');
    default:
      return t('dernier taux connu ({date})', {
        date: record.updatedAt ? new Date(record.updatedAt).toLocaleDateString(dateLocale()) : '—',
      });
  }
}

/**
 * Keeps the device's expense list as the one source for the screen: add and remove write to it
 * first and then start a sync, and the totals and days are worked out again from useLocalExpenses
 * on each render. The rate follows a separate path, from the stored record at opening to the
 * refreshed or manually entered one.
 */
export function WalletPage({ userId }: { userId: string }) {
  const t = useTranslate();
  useLanguage();
  const trip = useMyTrip(userId, 'pilgrim');
  const tripId = trip.trip?.id ?? null;
  const [rate, setRate] = useState<RateRecord>(() => readStoredRate());
  const [euros, setEuros] = useState('100');
  // Matches the initial 100 euros, so the two fields agree from the first render: a stored rate of
  // 4.3 shows 430.00.
  const [riyals, setRiyals] = useState(() => twoDecimals(100 * readStoredRate().rate));
  const [manual, setManual] = useState('');
  const [amount, setAmount] = useState('');
  const [category, setCategory] = useState('food');
  const [note, setNote] = useState('');
  const [status, setStatus] = useState<SyncStatus>('idle');
  const expenses = useLocalExpenses(userId);
  // Number of the newest sync run. It is a ref because a run must see the current value after its
  // wait, not the one from the render that started it.
  const runs = useRef(0);
  // Becomes true at the first keystroke in either converter field and is never reset while the
  // page is open.
  const typed = useRef(false);
  const mounted = useRef(true);
  // Updated on each render so that sync and add read the current trip at the moment they run,
  // without sync having to be recreated when the trip changes.
  const currentTrip = useRef(tripId);
  currentTrip.current = tripId;
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Sends the device's expenses and brings the merged outcome back. It may be started by opening,
  // a trip change, the online event, a local change or the retry timer, and runs may overlap, so
  // only the newest one applies its outcome.
  const sync = useCallback(async () => {
    // Taking the number before the wait protects local changes: an expense added during a run
    // starts another run, so the older list, which may lack that expense, is never written over
    // it.
    const run = ++runs.current;
    // A rejection is treated as an unreachable backend. The null list makes the code below leave
    // the device's expenses as they are.
    const result = await syncExpenses(getBackendClient(), userId, currentTrip.current).catch(() => ({
      status: 'offline' as const,
      list: null,
    }));
    // A newer run, or a screen that has gone, leaves the device and the screen to others.
    if (!mounted.current || run !== runs.current) return;
    if (result.list) writeLocalExpenses(userId, result.list);
    // A result without a status keeps the one already on screen.
    if (result.status) setStatus(result.status);
    // A backend that could not be reached while the device says it is online (the server or its database down,
    // a time-out, too many requests) is tried again by itself; a device offline waits for its 'online' event.
    if (retry.current) clearTimeout(retry.current);
    // At most one timer is pending, since the previous one is cleared first. Any status other than
    // offline leaves it null, so a refused or full list is not offered again by the timer.
    retry.current =
      result.status === 'offline' && !deviceOffline()
        ? setTimeout(() => {
            // The retry is a run like the others: it takes a new number and, if it fails too, sets
            // the next timer.
            void sync();
          }, RETRY_MS)
        : null;
  }, [userId]);

  // Sets the flag again for the same reason as any mount that may follow a cleanup, as in React's
  // strict mode. Clearing the timer on leaving stops the retries from going on without a screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (retry.current) clearTimeout(retry.current);
    };
  }, []);

  useRead({
    key: [],
    // Called without the argument that backToLive passes when the user asks for the day's rate.
    read: () => refreshExchangeRate(),
    apply(record) {
      setRate(record);
      // Fields nobody has typed in yet follow the rate that came.
      if (!typed.current) setRiyals(twoDecimals(100 * record.rate));
    },
  });

  // At opening, whenever the current trip becomes known or changes, and when the device is back online.
  useEffect(() => {
    // sync reads the trip from the ref and keeps its identity when the trip changes, so tripId has
    // to be a dependency here for the effect to run again.
    void sync();
  }, [sync, tripId]);
  useEffect(() => {
    const online = () => {
      void sync();
    };
    // The same function is passed to both calls, which removal requires. The listener is replaced
    // when sync changes, that is, when the user does.
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [sync]);

  function typeEuros(text: string) {
    // From here on a rate that arrives late no longer overwrites the fields.
    typed.current = true;
    setEuros(text);
    const value = parseDecimal(text);
    // Only the other field is rewritten; the typed one keeps its text as entered. At 4.3, 20 euros
    // gives 86.00. Zero, a negative value or NaN fails the comparison and empties the riyal field
    // instead of showing a meaningless figure.
    setRiyals(value > 0 ? twoDecimals(value * rate.rate) : '');
  }
  function typeRiyals(text: string) {
    typed.current = true;
    setRiyals(text);
    const value = parseDecimal(text);
    // Divides where typeEuros multiplies, so 86 riyals at 4.3 gives 20.00. An unusable value
    // empties the euro field.
    setEuros(value > 0 ? twoDecimals(value / rate.rate) : '');
  }

  function applyManualRate() {
    const value = parseDecimal(manual);
    // Written as a negated range so that NaN is turned down as well. '4,05' passes as 4.05, while
    // 1 and 10 themselves do not. A refused entry stays in the field and the rate is unchanged.
    if (!(value > 1 && value < 10)) return;
    // Storing comes with showing: the record returned has the source 'manual', which also makes
    // the button for returning to the day's rate appear.
    setRate(storeManualRate(value));
    setManual('');
  }

  async function backToLive() {
    setRate(await refreshExchangeRate(true));
  }

  // The single way for the page's own edits to reach the device. The write has to come first,
  // because sync is not handed the list and starts from what is stored.
  function change(list: Expense[]) {
    writeLocalExpenses(userId, list);
    void sync();
  }

  function add(event: FormEvent) {
    event.preventDefault();
    const value = parseDecimal(amount);
    // Also catches NaN. The form stays filled in, so the user can correct the amount.
    if (!(value > 0)) return;
    // The rate in force is saved with the expense, so a later change of rate does not alter its
    // value in euros.
    const expense = newExpense({ amount: value, rate: rate.rate, category, note, tripId: currentTrip.current });
    // Reads the list from the device rather than from the last render, so nothing written since
    // then is lost. The new expense goes first.
    change([expense, ...readLocalExpenses(userId)]);
    // The amount and the note are emptied only after a successful add; the category stays for the
    // next expense.
    setAmount('');
    setNote('');
  }

  function remove(id: string) {
    // The entry is marked rather than taken out, so it remains in the stored list for the sync
    // while the filter on deleted hides it at once.
    change(readLocalExpenses(userId).map((e) => (e.id === id ? markDeleted(e) : e)));
  }

  const shown = expenses.filter((e) => !e.deleted);
  // Days are compared by their Riyadh key, so an expense belongs to the Saudi day whatever the
  // device's time zone.
  const today = riyadhDayKey(new Date());
  const todaySum = shown.filter((e) => riyadhDayKey(e.spent_at) === today).reduce((sum, e) => sum + e.amount_sar, 0);
  // While no trip is known, tripId is null and only expenses whose trip_id is null are counted.
  const ofTrip = shown.filter((e) => e.trip_id === tripId);
  const tripSum = ofTrip.reduce((sum, e) => sum + e.amount_sar, 0);
  // Each expense is converted at its own saved rate before adding: 43 riyals at 4.3 and 40.5 at
  // 4.05 make 10 + 10 = 20 euros. Today's total below is converted at the current rate instead, so
  // the two euro figures may differ even for the same expenses.
  const tripEuros = ofTrip.reduce((sum, e) => sum + e.amount_sar / e.rate_eur_sar, 0);
  // Groups follow the order in which their day first appears in the list, and the expenses keep
  // their order within a day.
  const days: { key: string; items: Expense[] }[] = [];
  for (const e of shown) {
    const key = riyadhDayKey(e.spent_at);
    // Searches all groups so far, so an expense joins its day even when another day's expense
    // stands between them.
    const day = days.find((d) => d.key === key);
    if (day) day.items.push(e);
    else days.push({ key, items: [e] });
  }
  // Midday without a zone is read as local time, which keeps the date on the intended day. A bare
  // date would be read as midnight UTC and show the day before in zones behind UTC.
  const dayHeading = (key: string) =>
    key === today
      ? t('Aujourd’hui')
      : new Date(`${key}T12:00:00`).toLocaleDateString(dateLocale(), {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
        });

  return (
    <div className="wallet-page">
      <header className="page-head">
        <p className="eyebrow">{t('PORTEFEUILLE')}</p>
        <h1>{t('Portefeuille de voyage')}</h1>
        <p className="lead">{t('Convertissez les prix et notez vos dépenses, même sans connexion.')}</p>
      </header>

      <section className="panel wallet-converter">
        <h2>{t('Convertisseur')}</h2>
        <div className="wallet-fields">
          <label>
            <span>EUR (€)</span>
            <input inputMode="decimal" value={euros} onChange={(e) => typeEuros(e.target.value)} />
          </label>
          <span aria-hidden="true" className="wallet-swap">
            ⇄
          </span>
          <label>
            <span>SAR (﷼)</span>
            <input inputMode="decimal" value={riyals} onChange={(e) => typeRiyals(e.target.value)} />
          </label>
        </div>
        <p className="muted wallet-rate">{`1 € = ${rate.rate.toFixed(3)} SAR · ${sourceLabel(t, rate)}`}</p>
        <div className="wallet-manual">
          <label>
            <span>{t('Taux du bureau de change')}</span>
            <input inputMode="decimal" placeholder="4,05" value={manual} onChange={(e) => setManual(e.target.value)} />
          </label>
          <button type="button" className="button button-outline" onClick={applyManualRate}>
            {t('Utiliser')}
          </button>
          {rate.source === 'manual' && (
            <button
              type="button"
              className="button button-text"
              onClick={() => {
                void backToLive();
              }}
            >
              {t('Revenir au taux du jour')}
            </button>
          )}
        </div>
      </section>

      <section className="panel wallet-expenses">
        <div className="panel-head">
          <h2>{t('Mes dépenses')}</h2>
          {status === 'offline' && <span className="soft-tag">{t('Hors ligne')}</span>}
        </div>
        <form className="wallet-form" onSubmit={add}>
          <label>
            <span>{t('Montant (SAR)')}</span>
            <input
              inputMode="decimal"
              required
              placeholder="25"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </label>
          <label>
            <span>{t('Catégorie')}</span>
            <select value={category} onChange={(e) => setCategory(e.target.value)}>
              {EXPENSE_CATEGORIES.map((c) => (
                <option key={c.id} value={c.id}>{`${c.icon} ${t(c.label)}`}</option>
              ))}
            </select>
          </label>
          <label>
            <span>{t('Note (facultatif)')}</span>
            <input maxLength={NOTE_MAX} value={note} onChange={(e) => setNote(e.target.value)} />
          </label>
          <button type="submit" className="button button-primary">
            {t('Ajouter la dépense')}
          </button>
        </form>
        {status === 'unavailable' && (
          <p className="muted">{t('Vos dépenses restent sur ce téléphone (synchronisation bientôt disponible).')}</p>
        )}
        {status === 'full' && (
          <p className="auth-error" role="alert">
            {t(
              'Le nombre maximum de dépenses enregistrées est atteint : les nouvelles restent sur ce téléphone sans être envoyées.',
            )}
          </p>
        )}
        {status === 'refused' && (
          <p className="auth-error" role="alert">
            {t('Le serveur a refusé une partie des dépenses : elles restent sur ce téléphone sans être envoyées.')}
          </p>
        )}
        <div className="wallet-totals">
          <div>
            <span>{t('Aujourd’hui')}</span>
            <strong>{formatMoney(todaySum, 'SAR')}</strong>
            <small className="muted">{`≈ ${formatMoney(todaySum / rate.rate, 'EUR')}`}</small>
          </div>
          <div>
            <span>{t('Tout le voyage')}</span>
            <strong>{formatMoney(tripSum, 'SAR')}</strong>
            <small className="muted">{`≈ ${formatMoney(tripEuros, 'EUR')}`}</small>
          </div>
        </div>
      </section>

      <section className="panel wallet-days">
        <h2>{t('Par jour')}</h2>
        {days.length === 0 && <p className="muted">{t('Aucune dépense notée.')}</p>}
        {days.map((day) => (
          <div key={day.key} className="wallet-day" data-day={day.key}>
            <div className="wallet-day-head">
              <h3>{dayHeading(day.key)}</h3>
              <span>
                {formatMoney(
                  day.items.reduce((sum, e) => sum + e.amount_sar, 0),
                  'SAR',
                )}
              </span>
            </div>
            <ul>
              {day.items.map((e) => {
                // The stored category is an id; its icon and its label come from this lookup, and
                // the label is translated at display.
                const cat = expenseCategory(e.category);
                // The text direction is left to the browser because a note may be in Arabic or in
                // a Latin script. The euro amount uses the expense's saved rate, like the trip
                // total.
                return (
                  <li key={e.id} className={`wallet-line${e.refused ? ' is-refused' : ''}`} data-expense={e.id}>
                    <span aria-hidden="true">{cat.icon}</span>
                    <span dir="auto" className="wallet-line-label">
                      {t(cat.label)}
                      {e.note ? ` · ${e.note}` : ''}
                    </span>
                    <span className="wallet-line-amount">{formatMoney(e.amount_sar, 'SAR')}</span>
                    <small className="muted">{`≈ ${formatMoney(e.amount_sar / e.rate_eur_sar, 'EUR')}`}</small>
                    <button
                      type="button"
                      className="icon-button"
                      aria-label={t('Supprimer')}
                      onClick={() => remove(e.id)}
                    >
                      ✕
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>
        ))}
      </section>
    </div>
  );
}
