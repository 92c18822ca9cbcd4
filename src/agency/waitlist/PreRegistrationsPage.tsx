'use client';
// The agency's tab `waitlist`, in French only: the requests of the public form, filtered by trip, status and kind,
// each followed with a status and an internal note, called or written to, deleted; the selection told that a place
// is free through notify-waitlist; and the export of every request the filters keep as a CSV file.
import { useMemo, useState } from 'react';
import { getBackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/config';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { useLiveRead, useRead } from '@/lib/live-data';
import { phoneDigits } from '@/lib/phone';
import { PageHeading, SectionTitle } from '@/lib/ui';
import {
  LIST_LIMIT, LOADING, countFiltered, deleteRequest, notifiedTimes, notifyWaitlist, readAllFiltered, readWaitlist, saveRequestNote, setRequestStatus,
  type NotifyResult,
} from './data';
import {
  DEFAULT_FILTERS, WAITLIST_STATUSES, WAITLIST_STATUS_LABELS, csvFileName, matchesFilters, pilgrimageLabel,
  preRegistrationsCsv, tripTitleOf, type PreRegistration, type WaitlistFilters, type WaitlistStatus,
} from './model';
import './waitlist.css';

export const WAITLIST_MIGRATION = '20270102000000_pre_registrations.sql';

const FORM_ADDRESS = `${SITE_ORIGIN}/preinscription/`;
const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

function shortDateTime(iso: string): string {
  return new Date(iso).toLocaleString('fr-BE', { dateStyle: 'short', timeStyle: 'short' });
}

function download(text: string, name: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The internal note: saved when it loses the focus and differs; a failed save keeps the typed text and says so. */
function NoteField({ request, onSaved }: { request: PreRegistration; onSaved(): void }) {
  const client = useMemo(getBackendClient, []);
  const stored = request.admin_note ?? '';
  const [text, setText] = useState(stored);
  const [failed, setFailed] = useState(false);
  const [seen, setSeen] = useState(stored);
  if (seen !== stored) {
    // The stored note changed (a reload): show it unless an unsaved text is being kept.
    setSeen(stored);
    if (!failed) setText(stored);
  }
  async function save() {
    if (text === stored) { setFailed(false); return; }
    const failure = await saveRequestNote(client, request.id, text);
    setFailed(failure !== null);
    if (!failure) onSaved();
  }
  return (
    <div className="waitlist-note">
      <input
        type="text" maxLength={500} placeholder="Note interne…" aria-label={`Note interne : ${request.full_name}`}
        value={text} onChange={(e) => setText(e.target.value)} onBlur={() => void save()}
        aria-invalid={failed || undefined}
      />
      {failed && <p className="auth-error" role="alert">Note non enregistrée : le texte est gardé, réessayez.</p>}
    </div>
  );
}

export default function PreRegistrationsPage() {
  const [filters, setFilters] = useState<WaitlistFilters>(DEFAULT_FILTERS);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [toCall, setToCall] = useState<NotifyResult[]>([]);
  const [busy, setBusy] = useState(false);
  // Each read of the lists counts anew what the filters keep among every stored request.
  const [reads, setReads] = useState(0);
  const { data = LOADING, reload } = useLiveRead({
    key: ['waitlist'], read: readWaitlist, apply: () => { setReads((n) => n + 1); }, onVisible: true,
  });
  // The former count stays until the new one comes; it counts only for the filters it was made with.
  const { data: kept } = useRead({
    key: ['waitlist-kept', filters.trip, filters.status, filters.pilgrimage, reads], enabled: data.state === 'ready', keep: true,
    read: async (backend) => ({ filters, count: await countFiltered(backend, filters) }),
  });
  const client = useMemo(getBackendClient, []);

  const shown = data.requests.filter((r) => matchesFilters(r, filters));
  // The list holds the newest requests; its title and the export count every one the filters keep.
  const keptCount = (kept?.filters === filters ? kept.count : null) ?? shown.length;
  const setFilter = <K extends keyof WaitlistFilters>(key: K) => (value: WaitlistFilters[K]) => setFilters((f) => ({ ...f, [key]: value }));

  function toggle(id: string) {
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id); else next.add(id);
      return next;
    });
  }

  async function changeStatus(r: PreRegistration, status: WaitlistStatus) {
    setError('');
    const failure = await setRequestStatus(client, r.id, status);
    if (failure) setError(failureText(failure, 'Mise à jour impossible.'));
    await reload();
  }

  async function remove(r: PreRegistration) {
    const ok = await confirmDialog(
      `Supprimer définitivement la demande de ${r.full_name} ? (À faire aussi quand la personne demande l’effacement de ses données.)`,
      { confirmLabel: 'Supprimer', danger: true },
    );
    if (!ok) return;
    const failure = await deleteRequest(client, r.id);
    if (failure) setError(failureText(failure, 'Suppression impossible.'));
    setSelected((s) => { const next = new Set(s); next.delete(r.id); return next; });
    await reload();
  }

  async function notifySelection() {
    if (selected.size === 0 || busy) return;
    const ok = await confirmDialog(
      `Prévenir ${selected.size} personne(s) qu’une place est libre ? (notification si elle a déjà un compte, e-mail si configuré, sinon elle apparaîtra dans « À appeler »)`,
      { confirmLabel: 'Prévenir' },
    );
    if (!ok) return;
    setError('');
    setSuccess('');
    setToCall([]);
    setBusy(true);
    try {
      const ids = [...selected];
      const results = await notifyWaitlist(client, ids);
      const callList = (left: (id: string) => boolean) => data.requests.filter((r) => selected.has(r.id) && left(r.id))
        .map((r): NotifyResult => ({ channel: 'call', name: r.full_name, phone: r.phone }));
      if (results === 'missing') {
        setError('Envoi impossible : la fonction notify-waitlist n’est pas encore déployée. Appelez les personnes sélectionnées.');
        setToCall(callList(() => true));
        return;
      }
      if (results === 'failed') {
        // The answer was lost, maybe after some were told: the function marked those, so they leave the selection and
        // only the others are to call (or to try again).
        const times = await notifiedTimes(client, ids);
        const before = new Map(data.requests.map((r) => [r.id, r.notified_at]));
        const told = new Set(ids.filter((id) => times?.get(id) && times.get(id) !== before.get(id)));
        setError('Envoi interrompu : les personnes prévenues sont marquées « Prévenu (place libre) » et retirées de la sélection. Appelez les autres ou réessayez.');
        setToCall(callList((id) => !told.has(id)));
        setSelected((s) => new Set([...s].filter((id) => !told.has(id))));
        await reload();
        return;
      }
      const push = results.filter((r) => r.channel === 'push').length;
      const email = results.filter((r) => r.channel === 'email').length;
      const failed = results.filter((r) => r.failed).length;
      setToCall(results.filter((r) => r.channel === 'call'));
      setSuccess(`${push} notification(s), ${email} e-mail(s) envoyés.`);
      if (failed > 0) setError(`${failed} envoi(s) échoué(s) : ces personnes sont à appeler.`);
      setSelected(new Set());
      await reload();
    } finally {
      setBusy(false);
    }
  }

  async function exportCsv() {
    setError('');
    const all = await readAllFiltered(client, filters);
    if (!all) { setError('Export impossible.'); return; }
    if (all.length === 0) return;
    download(preRegistrationsCsv(all, data.trips), csvFileName(new Date()));
  }

  const heading = (
    <PageHeading
      eyebrow="AGENCE"
      title="Préinscriptions & listes d’attente"
      description={<>
        {'Demandes reçues par le formulaire public '}
        <a href={FORM_ADDRESS} target="_blank" rel="noopener noreferrer">{FORM_ADDRESS.replace(/^https:\/\//, '')}</a>
        {'. Ajoutez '}<code>?trip=…</code>{' au lien pour la liste d’attente d’un séjour.'}
      </>}
    />
  );
  if (data.state === 'unavailable') {
    return (
      <div className="waitlist-page">{heading}
        <section className="panel"><p>{`Bientôt disponible : appliquez la migration ${WAITLIST_MIGRATION} et déployez la fonction preregister.`}</p></section>
      </div>
    );
  }
  if (data.state === 'loading') return <div className="waitlist-page">{heading}<p className="auth-note">Chargement…</p></div>;

  const total = data.total ?? data.requests.length;
  const waiting = data.waiting ?? data.requests.filter((r) => r.status === 'waitlist').length;

  return (
    <div className="waitlist-page">
      {heading}
      <section className="panel waitlist-filters">
        <label className="form-stack">
          <span>Séjour</span>
          <select value={filters.trip} onChange={(e) => setFilter('trip')(e.target.value)}>
            <option value="">Tous</option>
            <option value="none">Sans séjour précis</option>
            {data.trips.map((t) => <option key={t.id} value={t.id}>{t.title}</option>)}
          </select>
        </label>
        <label className="form-stack">
          <span>Statut</span>
          <select value={filters.status} onChange={(e) => setFilter('status')(e.target.value as WaitlistFilters['status'])}>
            <option value="open">À traiter</option>
            <option value="all">Toutes</option>
            {WAITLIST_STATUSES.map((s) => <option key={s} value={s}>{WAITLIST_STATUS_LABELS[s]}</option>)}
          </select>
        </label>
        <label className="form-stack">
          <span>Type</span>
          <select value={filters.pilgrimage} onChange={(e) => setFilter('pilgrimage')(e.target.value as WaitlistFilters['pilgrimage'])}>
            <option value="">Omra et Hajj</option>
            <option value="omra">Omra</option>
            <option value="hajj">Hajj</option>
          </select>
        </label>
        <button type="button" className="button button-outline" disabled={keptCount === 0} onClick={() => void exportCsv()}>Exporter (CSV)</button>
        <span className="soft-tag">{`${total} demande(s) · ${waiting} en liste d’attente`}</span>
      </section>

      <section className="panel">
        <SectionTitle
          title={`${keptCount} demande(s)`}
          aside={(
            <button type="button" className="button button-primary" disabled={selected.size === 0 || busy} onClick={() => void notifySelection()}>
              {`Prévenir : une place est libre (${selected.size})`}
            </button>
          )}
        />
        {error && <p className="auth-error" role="alert">{error}</p>}
        {success && <p className="auth-success" role="status">{success}</p>}
        {toCall.length > 0 && (
          <div className="waitlist-call">
            <strong>À appeler :</strong>
            <ul>
              {toCall.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two people may share a number; the list is never reordered
                <li key={`${c.phone}-${i}`}><bdi>{c.name}</bdi>{' — '}<a href={telHref(c.phone)}>{c.phone}</a></li>
              ))}
            </ul>
          </div>
        )}
        {keptCount > shown.length && (
          <p className="auth-note">{`Seules les ${LIST_LIMIT} demandes les plus récentes sont chargées : l’export (CSV) contient les ${keptCount} demandes du filtre.`}</p>
        )}
        {shown.length === 0 ? keptCount === 0 && <p className="auth-note">Aucune demande.</p> : (
          <ul className="waitlist-list">
            {shown.map((r) => {
              const digits = phoneDigits(r.phone);
              const where = r.trip_id ? tripTitleOf(data.trips, r.trip_id) : r.preferred_period || 'Période non précisée';
              const done = r.status === 'converted' || r.status === 'closed';
              return (
                <li key={r.id} className={`waitlist-item is-${r.status}${done ? ' is-done' : ''}`}>
                  <div className="waitlist-item-head">
                    <input type="checkbox" checked={selected.has(r.id)} onChange={() => toggle(r.id)} aria-label={`Sélectionner ${r.full_name}`} />
                    <strong dir="auto">{r.full_name}</strong>
                    <span className="soft-tag">{`${pilgrimageLabel(r.pilgrimage)} · ${r.people} pers.`}</span>
                    <span className={`soft-tag status-${r.status}`}>{WAITLIST_STATUS_LABELS[r.status] ?? r.status}</span>
                  </div>
                  <p className="waitlist-meta">
                    {`${shortDateTime(r.created_at)} · `}<bdi>{where}</bdi>{` · ${r.language.toUpperCase()}`}
                    {r.notified_at ? ` · prévenu le ${new Date(r.notified_at).toLocaleDateString('fr-BE')}` : ''}
                  </p>
                  <p className="waitlist-links">
                    <a href={telHref(r.phone)}>{r.phone}</a>
                    {digits && <a href={`https://wa.me/${digits}`} target="_blank" rel="noopener noreferrer">WhatsApp</a>}
                    {r.email && <a href={`mailto:${r.email}`}>{r.email}</a>}
                  </p>
                  {r.message && <p className="waitlist-message" dir="auto">{r.message}</p>}
                  <NoteField request={r} onSaved={() => void reload()} />
                  <div className="waitlist-actions">
                    <label>
                      <span>Statut</span>{' '}
                      <select value={r.status} onChange={(e) => void changeStatus(r, e.target.value as WaitlistStatus)}>
                        {WAITLIST_STATUSES.map((s) => <option key={s} value={s}>{WAITLIST_STATUS_LABELS[s]}</option>)}
                      </select>
                    </label>
                    <button type="button" className="button button-danger" onClick={() => void remove(r)}>Supprimer</button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}
