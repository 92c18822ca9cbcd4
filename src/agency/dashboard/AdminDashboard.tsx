'use client';
// The agency's first tab `dashboard`, in French only: each trip's fill rate, late payments, visas, documents,
// signatures and options from the one procedure admin_dashboard, cards that open the tab where each is handled, a
// table whose number of places can be typed, and for one chosen trip the lists of the pilgrims concerned.
import { useMemo, useState, type ReactNode } from 'react';
import { getBackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useRead } from '@/lib/live-data';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { formatCents } from '@/agency/payments';
import { isMissingFeatureError, type BackendErrorLike } from '@/trip/my-trip';
import {
  DASHBOARD_DOCUMENT_LABELS,
  DASHBOARD_VISA_LABELS,
  daysToDeparture,
  fillRate,
  parseCapacity,
  sum,
  tripsTaken,
  type DashboardAnswer,
  type DashboardTrip,
} from './model';
import './dashboard.css';

/**
 * Loads one answer from the backend and derives everything on the page from it: the trips kept by
 * the filters feed both the cards and the table, and the lists of pilgrims come from the answer's
 * details. Choosing a trip or raising a version number changes the read's key and fetches again,
 * while the switch for ended trips only filters what is already there. Typed numbers of places are
 * held as drafts per trip, written when the field loses focus, and followed by a fresh read.
 * Earlier figures stay on screen during a read and after a failed one.
 */
export interface AdminDashboardProps {
  /**
   * The page never changes tab itself; it hands the name of the wanted tab to its parent.
   */
  onNavigate(tab: 'dossiers' | 'contracts' | 'options'): void;
}

/**
 * `error` does not mean that there is nothing to show: figures from an earlier read may still be
 * on screen below the message.
 */
type Status = 'loading' | 'unavailable' | 'error' | 'ready';

/**
 * Amounts arrive as whole cents; the division and the currency format are left to `formatCents`.
 */
const euros = (cents: number) => formatCents(cents, 'fr-BE');
/**
 * The day is that of the browser's time zone, so an instant near midnight can show a different day
 * elsewhere.
 */
const date = (iso: string) => new Date(iso).toLocaleDateString('fr-BE');

/**
 * Shared by the three outcomes of the page, so the heading stays the same whether the figures are
 * loading, unavailable or shown.
 */
export function DashboardHeading() {
  return (
    <PageHeading
      eyebrow="AGENCE"
      title="Tableau de bord"
      description="Remplissage, paiements, visas, documents et signatures de chaque séjour en un coup d’œil."
    />
  );
}

/**
 * Shows at most 50 lines, while the tag in the title counts all of them: with 63 items the tag
 * reads 63 and the button leads to the tab where they are handled. An empty list shows its
 * sentence and no button.
 */
export function DashboardDetailList({
  title,
  items,
  empty,
  onOpen,
}: {
  title: string;
  items: ReactNode[];
  empty: string;
  onOpen(): void;
}) {
  return (
    <section className="panel dashboard-detail">
      <SectionTitle title={title} aside={<span className="soft-tag">{items.length}</span>} />
      {items.length === 0 ? (
        <p className="auth-note">{empty}</p>
      ) : (
        <>
          <ul className="detail-list">
            {items.slice(0, 50).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines of text that may repeat, shown in a fixed order
              <li key={i} dir="auto">
                {item}
              </li>
            ))}
          </ul>
          <button type="button" className="button button-outline" onClick={onOpen}>
            Ouvrir
          </button>
        </>
      )}
    </section>
  );
}

export default function AdminDashboard({ onNavigate }: AdminDashboardProps) {
  // Used for writing the number of places; the read below is given its own client by `useRead`.
  const client = useMemo(getBackendClient, []);
  // Taken once when the page is mounted, so that every render measures the days to departure and
  // the ended trips from the same instant.
  const [openedAt] = useState(() => Date.now());
  // The empty string stands for all trips, both in the select and in the read.
  const [chosen, setChosen] = useState('');
  // Carries no meaning beyond being part of the read's key: a new number makes the same trip be
  // read again.
  const [version, setVersion] = useState(0);
  // Drafts by trip id. A missing entry means that the field shows the stored number; an empty
  // string is a draft too, of a field that has been emptied, and must not fall back to the stored
  // number.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Not part of the read's key: switching it filters the trips already received.
  const [includeEnded, setIncludeEnded] = useState(false);
  const reload = () => setVersion((v) => v + 1);

  // The figures shown stay through another trip's read and through a failed one; a read without a session changes nothing.
  const read = useRead({
    key: [chosen, version],
    keep: true,
    // Null stands for no session, and `accept` below turns it away, so figures already shown are
    // not replaced by nothing.
    async read(backend) {
      if (!(await hasSession(backend))) return null;
      // The procedure receives null, not an empty string, when no trip is chosen.
      const { data, error } = await backend.rpc('admin_dashboard', { p_trip: chosen || null });
      // The call hands its error back as a value; it has to be thrown for the read to count as
      // failed and reach `read.error`.
      if (error) throw error;
      return data as DashboardAnswer;
    },
    accept: (next) => next !== null,
  });
  const answer = read.data ?? null;
  const failure = read.error as BackendErrorLike | null;
  // The failure is looked at before the answer: after a failed refresh both exist, and the status
  // must be `error` for the message to appear above the kept figures.
  const status: Status = failure
    ? isMissingFeatureError(failure)
      ? 'unavailable'
      : 'error'
    : answer
      ? 'ready'
      : 'loading';

  // Runs each time a field of places loses focus, so it must do nothing for a field that was
  // merely visited.
  async function saveCapacity(trip: DashboardTrip) {
    const text = typed[trip.id];
    // No draft: nothing was typed in this row, so neither a write nor a new read is needed.
    if (text === undefined) return;
    const capacity = parseCapacity(text);
    // Only undefined stops here, leaving the draft in the field. The check must not be for a falsy
    // value, since null is a possible number of places for a trip.
    if (capacity === undefined) return;
    await client.from('trips').update({ capacity }).eq('id', trip.id);
    // Dropping the draft lets the field follow the stored number again. The update starts from the
    // latest state, so drafts typed in other rows during the write are kept, and it works on a
    // copy because React state must not be changed in place.
    setTyped((t) => {
      const next = { ...t };
      delete next[trip.id];
      return next;
    });
    reload();
  }

  // Comes before the check for an answer, so this notice replaces even figures kept from an
  // earlier read.
  if (status === 'unavailable') {
    return (
      <div className="dashboard-page">
        <DashboardHeading />
        <section className="panel">
          <p>Bientôt disponible : appliquez les migrations jusqu’à 20270102010000_admin_dashboard.sql.</p>
        </section>
      </div>
    );
  }
  // Nothing has been received yet, so either the first read failed or it is still running. Below
  // this point the answer is known to exist.
  if (!answer) {
    return (
      <div className="dashboard-page">
        <DashboardHeading />
        {status === 'error' ? (
          <p className="auth-error" role="alert">
            Le tableau de bord n’a pas pu être chargé.
          </p>
        ) : (
          <p className="auth-note">Chargement…</p>
        )}
      </div>
    );
  }

  // The cards and the table both start from this list, so their totals agree with the rows shown.
  const trips = tripsTaken(answer, chosen, includeEnded, openedAt);
  // Without a percentage the card shows a dash, and without places its line asks for them instead
  // of showing a count out of zero.
  const fill = fillRate(trips);
  const overdue = sum(trips, 'overdue_count');
  const refused = sum(trips, 'visas_refused');
  const notGranted = sum(trips, 'visas_not_granted');
  const documents = sum(trips, 'missing_documents');
  const signatures = sum(trips, 'missing_signatures');
  // The time of the answer itself, not of the display: figures kept after a failed refresh still
  // show when they were made.
  const updated = new Date(answer.generated_at);
  // Pads to two digits, so five past nine reads 09:05 and not 9:5.
  const two = (n: number) => String(n).padStart(2, '0');

  // A card without `tab` is rendered as a disabled button. The tone follows the figures: with no
  // refused visa and four not yet granted, the visa card shows 0, its line counts 4 and its tone
  // is `is-warn`; a single refusal makes it `is-alert`.
  const cards: {
    title: string;
    value: string | number;
    line: string;
    tone: string;
    tab?: 'dossiers' | 'contracts' | 'options';
  }[] = [
    {
      title: 'Taux de remplissage',
      value: fill.percent === null ? '—' : `${fill.percent} %`,
      line: fill.places ? `${fill.pilgrims} / ${fill.places} places` : 'Indiquez les places de chaque séjour',
      tone: '',
    },
    {
      title: 'Paiements en retard',
      value: overdue,
      line: euros(sum(trips, 'overdue_cents')),
      tone: overdue ? 'is-alert' : 'is-ok',
      tab: 'dossiers',
    },
    {
      title: 'Visas bloqués',
      value: refused,
      line: `${notGranted} pas encore accordé(s)`,
      tone: refused ? 'is-alert' : notGranted ? 'is-warn' : 'is-ok',
      tab: 'dossiers',
    },
    {
      title: 'Documents manquants',
      value: documents,
      line: 'passeport ou photo',
      tone: documents ? 'is-warn' : 'is-ok',
      tab: 'dossiers',
    },
    {
      title: 'Signatures manquantes',
      value: signatures,
      line: 'pèlerins avec un contrat non signé',
      tone: signatures ? 'is-warn' : 'is-ok',
      tab: 'contracts',
    },
    {
      title: 'Options vendues',
      value: sum(trips, 'options_sold'),
      line: euros(sum(trips, 'options_cents')),
      tone: '',
      tab: 'options',
    },
  ];

  // The lists below need both a chosen trip and these details; an answer kept from the view of all
  // trips can still lack them.
  const d = answer.details;
  return (
    <div className="dashboard-page">
      <DashboardHeading />
      {status === 'error' && (
        <p className="auth-error" role="alert">
          Le tableau de bord n’a pas pu être chargé.
        </p>
      )}
      <div className="kpi-grid">
        {cards.map((c) => (
          <button
            key={c.title}
            type="button"
            className={`kpi-card ${c.tone}`.trim()}
            disabled={!c.tab}
            onClick={() => c.tab && onNavigate(c.tab)}
          >
            <span>{c.title}</span>
            <strong>{c.value}</strong>
            <span>{c.line}</span>
          </button>
        ))}
      </div>

      <section className="panel dashboard-filters">
        <label className="form-stack">
          <span>Séjour</span>
          <select value={chosen} onChange={(e) => setChosen(e.target.value)}>
            <option value="">Tous les séjours</option>
            {answer.trips.map((t) => (
              <option key={t.id} value={t.id}>{`${t.title} · ${date(t.start_at)}`}</option>
            ))}
          </select>
        </label>
        {!chosen && (
          <label className="dashboard-switch">
            <input type="checkbox" checked={includeEnded} onChange={(e) => setIncludeEnded(e.target.checked)} />
            <span>Inclure les séjours terminés</span>
          </label>
        )}
        <button type="button" className="button button-outline" onClick={reload}>
          Actualiser
        </button>
        <span className="auth-note">{`Mis à jour à ${two(updated.getHours())}:${two(updated.getMinutes())}`}</span>
      </section>

      <section className="panel">
        <SectionTitle title="Par séjour" />
        {trips.length === 0 ? (
          <p className="auth-note">Aucun séjour à venir.</p>
        ) : (
          <div className="dashboard-table-wrap">
            <table className="dashboard-table">
              <thead>
                <tr>
                  <th>Séjour</th>
                  <th>Départ</th>
                  <th>Remplissage</th>
                  <th>Retards</th>
                  <th>Visas</th>
                  <th>Docs</th>
                  <th>Signatures</th>
                  <th>Options</th>
                </tr>
              </thead>
              <tbody>
                {trips.map((t) => {
                  // Null for an unknown number of places and for zero, which avoids a division by
                  // zero and hides the percentage. 52 pilgrims for 50 places give 104: the text
                  // says so, while the bar stops at 100.
                  const f = t.capacity ? Math.round((t.pilgrims / t.capacity) * 100) : null;
                  // Shown after the date as J-n only when positive; from the day it reaches zero
                  // the date stands alone.
                  const days = daysToDeparture(t.start_at, openedAt);
                  // Zero counts become empty strings and are filtered out, so 2 and 3 give « 2
                  // refusé(s) · 3 en attente », 0 and 3 only the second part, and two zeros the
                  // tick.
                  const visa =
                    [
                      t.visas_refused ? `${t.visas_refused} refusé(s)` : '',
                      t.visas_not_granted ? `${t.visas_not_granted} en attente` : '',
                    ]
                      .filter(Boolean)
                      .join(' · ') || '✓';
                  // A refusal is an alert at any date. Waiting visas get a tone only from 21 days
                  // before departure, that day included: three waiting at 30 days stay plain, at
                  // 21 days they turn to `is-warn`.
                  const visaTone = t.visas_refused ? 'is-alert' : t.visas_not_granted && days <= 21 ? 'is-warn' : '';
                  return (
                    <tr key={t.id}>
                      <td>
                        <button type="button" className="dashboard-link" onClick={() => setChosen(t.id)}>
                          {t.title}
                        </button>
                      </td>
                      <td>{`${date(t.start_at)}${days > 0 ? ` · J-${days}` : ''}`}</td>
                      <td>
                        <span className="fill-bar" role="img" aria-label={`Remplissage ${f ?? 0} %`}>
                          <span style={{ inlineSize: `${Math.min(f ?? 0, 100)}%` }} />
                        </span>
                        {`${t.pilgrims} / `}
                        <input
                          className="capacity-input"
                          inputMode="numeric"
                          placeholder="?"
                          aria-label={`Places du séjour ${t.title}`}
                          value={typed[t.id] ?? (t.capacity === null ? '' : String(t.capacity))}
                          onChange={(e) => {
                            // Keeps the digits only, so a pasted « 4 5a » becomes 45; a minus sign
                            // or a decimal point disappears as well.
                            const v = e.target.value.replace(/\D/g, '');
                            // Only the draft changes while typing; the percentage and the bar keep
                            // using the stored number until a new answer arrives.
                            setTyped((x) => ({ ...x, [t.id]: v }));
                          }}
                          onBlur={() => void saveCapacity(t)}
                        />
                        {f !== null && ` ${f} %`}
                      </td>
                      <td className={t.overdue_count ? 'is-alert' : undefined}>
                        {t.overdue_count ? `${t.overdue_count} · ${euros(t.overdue_cents)}` : '—'}
                      </td>
                      <td className={visaTone || undefined}>{visa}</td>
                      <td className={t.missing_documents ? 'is-warn' : undefined}>{t.missing_documents || '✓'}</td>
                      <td className={t.missing_signatures ? 'is-warn' : undefined}>{t.missing_signatures || '✓'}</td>
                      <td>{t.options_sold ? `${t.options_sold} · ${euros(t.options_cents)}` : '—'}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
        <p className="auth-footnote">
          Cliquez sur le nombre de places pour le modifier. Visas « en attente » en orange à moins de 21 jours du
          départ.
        </p>
      </section>

      {chosen && d && (
        <div className="dashboard-details">
          <DashboardDetailList
            title="Paiements en retard"
            empty="Aucun retard."
            onOpen={() => onNavigate('dossiers')}
            items={d.overdue.map(
              (o) =>
                `${o.name} — ${o.label} : ${euros(o.amount_cents)} (échu le ${new Date(`${o.due_date}T12:00:00`).toLocaleDateString('fr-BE')})`,
            )}
          />
          <DashboardDetailList
            title="Visas non accordés"
            empty="Tous les visas sont accordés."
            onOpen={() => onNavigate('dossiers')}
            items={d.visas.map(
              (v) => `${v.name} — ${DASHBOARD_VISA_LABELS[v.status] ?? v.status}${v.note ? ` (${v.note})` : ''}`,
            )}
          />
          <DashboardDetailList
            title="Documents manquants"
            empty="Tous les dossiers sont complets."
            onOpen={() => onNavigate('dossiers')}
            items={d.documents.map(
              (x) => `${x.name} — ${x.missing.map((k) => DASHBOARD_DOCUMENT_LABELS[k] ?? k).join(', ')}`,
            )}
          />
          <DashboardDetailList
            title="Signatures manquantes"
            empty="Tout est signé (ou aucun contrat publié)."
            onOpen={() => onNavigate('contracts')}
            items={d.signatures.map((s) => `${s.name} — ${(s.contracts ?? []).join(', ')}`)}
          />
          <DashboardDetailList
            title="Options"
            empty="Aucune option pour ce séjour."
            onOpen={() => onNavigate('options')}
            items={d.options.map(
              (o) =>
                `${o.title} — ${o.sold}${o.capacity ? ` / ${o.capacity}` : ''} vendue(s) · ${euros(o.price_cents)}`,
            )}
          />
        </div>
      )}
    </div>
  );
}
