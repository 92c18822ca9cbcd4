'use client';
// The agency's duas library (in French only): write drafts, publish after review, take back, delete.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText, type FailureKind } from '@/lib/failure';
import { useRead } from '@/lib/live-data';
import {
  EMPTY_DUA_FORM,
  listLibraryDuas,
  removeDua,
  writeDua,
  writeDuaStatus,
  type DuaForm,
  type LibraryDua,
} from './data';
import './duas.css';
import '@/tools/omra/omra.css';

/**
 * Draws a form that adds or edits a dua above the list of the library, both fed by state held in
 * DuasAdmin. The list is read into local state and then patched with the row that each write
 * returns. Writes share one path: begin() locks the buttons and clears the messages, the data
 * function is awaited, the live flag is checked, then the list and one message are set and the
 * lock is released. The table here drives the form's inputs, and editingId decides whether a save
 * updates or inserts.
 */
const FIELDS: readonly {
  key: keyof DuaForm;
  label: string;
  note?: string;
  /**
   * Setting this turns the field into a textarea of that height; without it a single-line input is
   * drawn.
   */
  rows?: number;
  min?: number;
  max: number;
  required: boolean;
  placeholder?: string;
  arabic?: boolean;
}[] = [
  {
    key: 'title',
    label: 'Titre',
    min: 2,
    max: 160,
    required: true,
    placeholder: 'Ex. Entre le coin yéménite et la Pierre noire',
  },
  { key: 'arabic', label: 'Texte en arabe', rows: 3, max: 3000, required: true, arabic: true },
  { key: 'transliteration', label: 'Translittération ', note: 'facultatif', rows: 2, max: 2000, required: false },
  { key: 'translation', label: 'Traduction', rows: 3, max: 3000, required: true },
  {
    key: 'source',
    label: 'Source ',
    note: 'Coran, hadith…',
    max: 500,
    required: false,
    placeholder: 'Ex. Sourate Al-Baqara, 2:201',
  },
];

/** A failed write's sentence: the account refused, the connection, or the action's own (the data as it is). */
function failureSentence(kind: FailureKind, own: string): string {
  // An update or delete that the row rules filter out can reach no row without raising an error,
  // which the data functions report as not-found. That cannot be told from a deleted row, so one
  // sentence covers both.
  if (kind === 'refused' || kind === 'not-found')
    return 'Refusé : votre compte n’a pas le droit de modifier cette doua, ou elle n’existe plus.';
  return failureText(kind, own);
}

export function DuasAdmin({ adminId }: { adminId: string }) {
  const [duas, setDuas] = useState<LibraryDua[]>([]);
  const [form, setForm] = useState<DuaForm>(EMPTY_DUA_FORM);
  // Null means that the form adds a new draft; an id means that the next save updates that row.
  const [editingId, setEditingId] = useState<string | null>(null);
  // One lock for the whole screen: the submit, cancel and row buttons are all disabled while a
  // write is awaited.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // A ref, because the handlers read it after an await and need its value at that moment, not the
  // one from the render that started them.
  const live = useRef(true);

  // The writes' answers are dropped once the screen has gone.
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the effect, its cleanup and the
    // effect once more, and without this line the flag would stay false and every answer would be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The screen keeps its own copy of the list, which each save and delete edits.
  const { loading } = useRead({
    key: [],
    read: listLibraryDuas,
    // Null stands for a failed read and leaves the list as it is, while an empty array is a valid
    // answer and replaces it.
    apply: (result) => {
      if (result === null) setError('Impossible de charger les douas.');
      else setDuas(result);
    },
  });

  // A known id is swapped in place, so the row keeps its position; an unknown one goes to the end,
  // which fits the oldest-first order of the read. With rows A and B, saving A gives A, B, and
  // adding C gives A, B, C. The updater form works on the list as it stands when the answer
  // arrives.
  const replace = (row: LibraryDua) =>
    setDuas((list) =>
      list.some((d) => d.id === row.id) ? list.map((d) => (d.id === row.id ? row : d)) : [...list, row],
    );

  // Called after any confirmation, so a declined dialog leaves the buttons and the current message
  // untouched.
  const begin = () => {
    setBusy(true);
    setError('');
    setSuccess('');
  };

  const saveDua = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    begin();
    const result = await writeDua(getBackendClient(), form, editingId);
    if (!live.current) return;
    // A failure leaves the form and editingId alone, so the text can be corrected and sent again
    // to the same target.
    if ('failure' in result) {
      setError(
        failureSentence(result.failure, 'La doua n’a pas pu être enregistrée. Vérifiez les champs et réessayez.'),
      );
    } else {
      // The list takes the row that came back, not the typed form: writeDua trims the values, so a
      // title typed with outer spaces is listed without them.
      replace(result.row);
      setSuccess(editingId ? 'Doua modifiée.' : 'Doua ajoutée en brouillon. Publiez-la quand elle est validée.');
      setEditingId(null);
      setForm(EMPTY_DUA_FORM);
    }
    setBusy(false);
  };

  const setDuaStatus = async (dua: LibraryDua, status: 'draft' | 'published') => {
    // Only publishing asks first, since it makes the text visible to pilgrims; taking back goes
    // straight to the write.
    if (status === 'published') {
      const yes = await confirmDialog(
        `Publier « ${dua.title} » pour tous les pèlerins ? Vérifiez le texte arabe, la traduction et la source avant publication.`,
        { confirmLabel: 'Publier' },
      );
      if (!yes) return;
    }
    begin();
    const result = await writeDuaStatus(getBackendClient(), dua.id, status, adminId);
    if (!live.current) return;
    if ('failure' in result) {
      setError(failureSentence(result.failure, 'Le statut n’a pas pu être modifié.'));
    } else {
      replace(result.row);
      setSuccess(
        status === 'published'
          ? 'Doua publiée : les pèlerins la voient maintenant.'
          : 'Doua retirée de la publication.',
      );
    }
    setBusy(false);
  };

  const deleteDua = async (dua: LibraryDua) => {
    const yes = await confirmDialog(`Supprimer définitivement « ${dua.title} » ?`, {
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (!yes) return;
    begin();
    const failure = await removeDua(getBackendClient(), dua.id);
    if (!live.current) return;
    // The test is the reverse of the other writes: removeDua answers null on success and a failure
    // kind otherwise.
    if (failure) {
      setError(failureSentence(failure, 'La doua n’a pas pu être supprimée.'));
    } else {
      setDuas((list) => list.filter((d) => d.id !== dua.id));
      // If the deleted dua is the one being edited, the form goes back to adding. Otherwise the
      // next save would update an id that is gone and end as not-found.
      if (editingId === dua.id) {
        setEditingId(null);
        setForm(EMPTY_DUA_FORM);
      }
      setSuccess('Doua supprimée.');
    }
    setBusy(false);
  };

  const edit = (dua: LibraryDua) => {
    setEditingId(dua.id);
    // The fallbacks keep the inputs controlled should a column hold null despite its declared
    // type.
    setForm({
      title: dua.title ?? '',
      arabic: dua.arabic ?? '',
      transliteration: dua.transliteration ?? '',
      translation: dua.translation ?? '',
      source: dua.source ?? '',
    });
    setError('');
    setSuccess('');
  };

  const published = duas.filter((d) => d.status === 'published').length;
  const drafts = duas.filter((d) => d.status === 'draft').length;

  return (
    <div className="duas-admin">
      <header className="page-head">
        <p className="eyebrow">BIBLIOTHÈQUE DE CONTENU</p>
        <h1>Douas & contenus</h1>
        <p className="lead">
          Bibliothèque commune à tous les séjours. Seules les douas publiées sont visibles par les pèlerins.
        </p>
      </header>

      <form
        className="panel dua-form"
        onSubmit={(e) => {
          void saveDua(e);
        }}
      >
        <h2 className="section-title">{editingId ? 'Modifier la doua' : 'Ajouter une doua'}</h2>
        {FIELDS.map((f) => {
          const common = {
            id: `dua-${f.key}`,
            value: form[f.key],
            required: f.required,
            maxLength: f.max,
            minLength: f.min,
            placeholder: f.placeholder,
            // The event is typed by the one part that is read, so the same handler fits both the
            // input and the textarea.
            onChange: (e: { target: { value: string } }) => {
              setForm((v) => ({ ...v, [f.key]: e.target.value }));
              // Typing removes the success message, which no longer describes the form, but leaves
              // an error readable while the text is being corrected.
              setSuccess('');
            },
            ...(f.arabic ? { dir: 'rtl', lang: 'ar' } : {}),
          };
          return (
            <div className="field" key={f.key}>
              <label htmlFor={common.id}>
                {f.label}
                {f.note && <small>{f.note}</small>}
              </label>
              {f.rows ? <textarea rows={f.rows} {...common} /> : <input type="text" {...common} />}
            </div>
          );
        })}
        {error && (
          <p className="error" role="alert">
            {error}
          </p>
        )}
        {success && (
          <p className="success" role="status">
            {success}
          </p>
        )}
        <div className="form-actions">
          <button type="submit" className="button button-primary" disabled={busy}>
            {busy ? 'Enregistrement…' : editingId ? 'Enregistrer' : 'Ajouter en brouillon'}
          </button>
          {editingId && (
            <button
              type="button"
              className="button button-outline"
              disabled={busy}
              onClick={() => {
                // Cancelling only resets local state; nothing is sent and the row in the list
                // stays as it was.
                setEditingId(null);
                setForm(EMPTY_DUA_FORM);
              }}
            >
              Annuler la modification
            </button>
          )}
        </div>
      </form>

      <section className="panel dua-library">
        <div className="section-title">
          <h2>Bibliothèque</h2>
          <span className="tag">{`${published} publiée(s) · ${drafts} brouillon(s)`}</span>
        </div>
        {loading && <p className="muted">Chargement…</p>}
        {!loading && duas.length === 0 && <p className="muted">Aucune doua. Ajoutez la première avec le formulaire.</p>}
        <ul className="dua-rows">
          {duas.map((dua) => (
            <li key={dua.id} className="dua-row">
              <h3 dir="auto">{dua.title}</h3>
              <p className="dua-arabic" dir="rtl" lang="ar" style={{ whiteSpace: 'pre-line' }}>
                {dua.arabic}
              </p>
              <p>
                <small>{dua.translation}</small>
              </p>
              {dua.source && (
                <p className="dua-source">
                  <small>{dua.source}</small>
                </p>
              )}
              <div className="dua-row-actions">
                <span className={dua.status === 'published' ? 'tag tag-success' : 'tag'}>
                  {dua.status === 'published' ? 'Publiée' : 'Brouillon'}
                </span>
                <button
                  type="button"
                  className="button button-outline"
                  disabled={busy}
                  onClick={() => {
                    // The button asks for the opposite state: a published row goes to draft, any
                    // other to published.
                    void setDuaStatus(dua, dua.status === 'published' ? 'draft' : 'published');
                  }}
                >
                  {dua.status === 'published' ? 'Dépublier' : 'Publier'}
                </button>
                <button type="button" className="button button-outline" disabled={busy} onClick={() => edit(dua)}>
                  Modifier
                </button>
                <button
                  type="button"
                  className="button button-danger"
                  disabled={busy}
                  onClick={() => {
                    void deleteDua(dua);
                  }}
                >
                  Supprimer
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      <aside className="callout">
        <strong>Contenus religieux</strong>
        <p>Vérifiez le texte arabe, la traduction et la source avant de publier une doua.</p>
      </aside>
    </div>
  );
}
