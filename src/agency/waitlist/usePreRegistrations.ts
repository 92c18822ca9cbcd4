'use client';
// The orchestration of the agency's pre-registrations tab: the live list and the count the filters keep, the
// selection, the status and deletion of a request, the "a place is free" notification and the CSV export.
import { useMemo, useState } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { useLiveRead, useRead } from '@/lib/live-data';
import {
  LOADING,
  countFiltered,
  deleteRequest,
  notifiedTimes,
  notifyWaitlist,
  readAllFiltered,
  readWaitlist,
  setRequestStatus,
  type NotifyResult,
} from './data';
import {
  DEFAULT_FILTERS,
  csvFileName,
  matchesFilters,
  preRegistrationsCsv,
  type PreRegistration,
  type WaitlistFilters,
  type WaitlistStatus,
} from './model';

/**
 * Holds the state behind the agency's tab and turns each user action into a backend call followed
 * by a fresh read. The live read supplies the newest requests and the trips; the filters narrow
 * them in memory, while a separate query counts the matches in the whole table. Changing a status,
 * deleting and notifying write first and then reload, so the screen shows what is stored and not
 * what was hoped for. Notifying also works out who is left to phone, and the export reads its own
 * rows and hands the text to the browser as a file.
 */
function download(text: string, name: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download; the address is kept for another second so that the browser
  // can still read the blob, then released to free its memory.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export function usePreRegistrations() {
  const [filters, setFilters] = useState<WaitlistFilters>(DEFAULT_FILTERS);
  // Holds ids, not requests, so a selection survives a reload that replaces the request objects.
  // Each change builds a new set, because React skips the render when it is given the same one.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [toCall, setToCall] = useState<NotifyResult[]>([]);
  const [busy, setBusy] = useState(false);
  // Each read of the lists counts anew what the filters keep among every stored request.
  const [reads, setReads] = useState(0);
  // Until the first answer arrives, LOADING stands in, so the code below can read the requests and
  // trips without a null check.
  const { data = LOADING, reload } = useLiveRead({
    key: ['waitlist'],
    read: readWaitlist,
    // The counter is part of the count query's key: going from 3 to 4 makes it a new query, so the
    // count follows every refresh of the list even when the filters stay the same.
    apply: () => {
      setReads((n) => n + 1);
    },
    onVisible: true,
  });
  // The former count stays until the new one comes; it counts only for the filters it was made with.
  const { data: kept } = useRead({
    key: ['waitlist-kept', filters.trip, filters.status, filters.pilgrimage, reads],
    enabled: data.state === 'ready',
    keep: true,
    // The filters object travels with its count and is later compared by identity, which works
    // because setFilter builds a new object on each change. Until the matching count arrives, or
    // when it is null, the title falls back to the number of loaded requests shown; a count of 0
    // is kept as a real answer.
    read: async (backend) => ({ filters, count: await countFiltered(backend, filters) }),
  });
  const client = useMemo(getBackendClient, []);

  const shown = data.requests.filter((r) => matchesFilters(r, filters));
  // The list holds the newest requests; its title and the export count every one the filters keep.
  const keptCount = (kept?.filters === filters ? kept.count : null) ?? shown.length;
  // Called in two steps, first with the filter's name and then with its value, so the type of the
  // value is tied to that name: a trip id cannot be given as a status.
  const setFilter =
    <K extends keyof WaitlistFilters>(key: K) =>
    (value: WaitlistFilters[K]) =>
      setFilters((f) => ({ ...f, [key]: value }));

  function toggle(id: string) {
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  async function changeStatus(r: PreRegistration, status: WaitlistStatus) {
    setError('');
    const failure = await setRequestStatus(client, r.id, status);
    if (failure) setError(failureText(failure, 'Mise à jour impossible.'));
    // Reloads after a failure too, so the list goes back to the stored status while the error
    // stays on screen.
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
    // A deleted request must leave the selection as well, or its id would still be counted on the
    // notify button and sent with the next notification.
    setSelected((s) => {
      const next = new Set(s);
      next.delete(r.id);
      return next;
    });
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
      // The ids are fixed here, and this function keeps the selection and the list of the render
      // it was pressed in. A live refresh during the sending therefore changes neither who is
      // notified nor who is listed to call.
      const ids = [...selected];
      const results = await notifyWaitlist(client, ids);
      // Searches all the loaded requests, not just those shown, so a selected person hidden by the
      // current filters is still listed to call.
      const callList = (left: (id: string) => boolean) =>
        data.requests
          .filter((r) => selected.has(r.id) && left(r.id))
          .map((r): NotifyResult => ({ channel: 'call', name: r.full_name, phone: r.phone }));
      // Treated as nobody told: everyone selected goes to the call list, the selection stays for
      // another try, and there is nothing new to reload.
      if (results === 'missing') {
        setError(
          'Envoi impossible : la fonction notify-waitlist n’est pas encore déployée. Appelez les personnes sélectionnées.',
        );
        setToCall(callList(() => true));
        return;
      }
      if (results === 'failed') {
        // The answer was lost, maybe after some were told: the function marked those, so they leave the selection and
        // only the others are to call (or to try again).
        const times = await notifiedTimes(client, ids);
        // The times from before the sending, to tell a fresh mark from one left by an earlier
        // notification.
        const before = new Map(data.requests.map((r) => [r.id, r.notified_at]));
        // Told means a time that is present and has changed. Nothing before and a time now counts
        // as told; the same time before and now does not. If the times cannot be read, nobody
        // counts as told, so all stay selected and are listed to call.
        const told = new Set(ids.filter((id) => times?.get(id) && times.get(id) !== before.get(id)));
        setError(
          'Envoi interrompu : les personnes prévenues sont marquées « Prévenu (place libre) » et retirées de la sélection. Appelez les autres ou réessayez.',
        );
        setToCall(callList((id) => !told.has(id)));
        // Starts from the current selection, not the one at the press, so a request ticked during
        // the sending stays ticked.
        setSelected((s) => new Set([...s].filter((id) => !told.has(id))));
        await reload();
        return;
      }
      const push = results.filter((r) => r.channel === 'push').length;
      const email = results.filter((r) => r.channel === 'email').length;
      const failed = results.filter((r) => r.failed).length;
      // Here the function's own answer decides who is to call, unlike the two failures above,
      // where the list is rebuilt from the loaded requests.
      setToCall(results.filter((r) => r.channel === 'call'));
      setSuccess(`${push} notification(s), ${email} e-mail(s) envoyés.`);
      // Set beside the success text, not instead of it: a partly failed sending shows both.
      if (failed > 0) setError(`${failed} envoi(s) échoué(s) : ces personnes sont à appeler.`);
      setSelected(new Set());
      await reload();
    } finally {
      // Runs after the early returns and after a thrown error too; otherwise the busy guard at the
      // top would block every later notification.
      setBusy(false);
    }
  }

  async function exportCsv() {
    setError('');
    // Reads the rows anew, because the loaded list stops at the newest requests while the export
    // covers all that the filters keep.
    const all = await readAllFiltered(client, filters);
    if (!all) {
      setError('Export impossible.');
      return;
    }
    // An empty result is not a failure: it passes the check above, and no file is made for a
    // header alone.
    if (all.length === 0) return;
    download(preRegistrationsCsv(all, data.trips), csvFileName(new Date()));
  }

  return {
    data,
    filters,
    setFilter,
    shown,
    keptCount,
    selected,
    toggle,
    error,
    success,
    toCall,
    busy,
    reload,
    changeStatus,
    remove,
    notifySelection,
    exportCsv,
  };
}
