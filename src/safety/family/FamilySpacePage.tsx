'use client';
// The pilgrim's tab `family`: invitations of relatives with a secret link and a code, the position switch of each,
// sending the link, and withdrawing an access.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureKind, failureText, outageOrRefusal, REFUSED_TEXT } from '@/lib/failure';
import { formatDateTime, translatable, useTranslate } from '@/lib/i18n';
import { useLiveRead } from '@/lib/live-data';
import { COPIED_MS, copyText, openShareSheet, whatsappShareUrl } from '@/lib/share';
import { PageHeading, SectionTitle } from '@/lib/ui';
import {
  createInvite,
  familyShareText,
  readInvites,
  revokeInvite,
  setInviteLocation,
  type FamilyInvite,
  type InviteList,
} from './data';
import './family.css';

/**
 * Lets a signed-in pilgrim create, share, limit and withdraw invitations for relatives. A live
 * read fills a local list, and the cards and their buttons are drawn from that list. Creating and
 * withdrawing go to the backend first and then read the list again, while the position switch
 * changes the list at once and reads again only if storing fails. Sending never touches the
 * backend: the message is built from the invitation's token and code, then offered to the share
 * sheet, the clipboard and finally a text box. Failed actions share one message, kept apart from
 * the error of the read.
 */
export interface FamilySpacePageProps {
  /**
   * Serves both as the key of the read and as the owner filter in `readInvites`. An empty id gives
   * the answer `skipped`, which leaves the list alone.
   */
  userId: string;
}

/** A failed read of the invitations: the list shown is the last one read, not "no invitation". */
const INVITES_UNREAD = translatable('Les invitations n’ont pas pu être chargées. Rouvrez cette page pour réessayer.');

/**
 * Every hook stands before the early return for an unavailable feature, because React needs the
 * same hooks in the same order on each render.
 */
export default function FamilySpacePage({ userId }: FamilySpacePageProps) {
  const t = useTranslate();
  const [invites, setInvites] = useState<FamilyInvite[]>([]);
  // Set from each accepted answer, so a later `list` answer brings the full page back without a
  // remount.
  const [unavailable, setUnavailable] = useState(false);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // One message for create, withdraw and the switch: each overwrites it, and a success clears what
  // an earlier action left there. A failed read is shown separately, beside the list.
  const [error, setError] = useState('');
  // Holds an invitation's id rather than a flag, so only that card's button reads "Copié !"; the
  // empty string means no card.
  const [copied, setCopied] = useState('');
  /** The invitation whose message the device could neither share nor copy: shown to be copied by hand. */
  const [byHand, setByHand] = useState('');
  // A ref, because the timer's id must survive renders and changing it must not cause one.
  const copiedTimer = useRef<number | undefined>(undefined);
  // The effect only returns its cleanup, so leaving the page cancels a pending label reset. With
  // no timer started the value is undefined, which `clearTimeout` ignores.
  useEffect(() => () => window.clearTimeout(copiedTimer.current), []);

  const { reload, error: readError } = useLiveRead<InviteList>({
    key: [userId],
    read: (client) => readInvites(client, userId),
    // `skipped` means there was no user id or no session, so nothing was learned about the
    // invitations. If it were applied, the code below would turn it into an empty list and the
    // page would claim there are none.
    accept: (answer) => answer.kind !== 'skipped',
    // The page edits its own copy of the invitations (the sharing switch).
    apply: (answer) => {
      setUnavailable(answer.kind === 'unavailable');
      // Replaces the whole list, including any value the switch set locally, so after a read the
      // backend's answer wins.
      setInvites(answer.kind === 'list' ? answer.invites : []);
    },
  });

  // Sends the typed name and sorts the outcome into a message or a fresh read. The early returns
  // leave the name in the field, so the pilgrim can try again without retyping it.
  async function create(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The `required` attribute accepts a name made of spaces, so the trimmed text is tested here:
    // "  Maman " is sent as "Maman", while three spaces become empty and stop before any call.
    const label = name.trim();
    if (!label) return;
    setError('');
    setBusy(true);
    const result = await createInvite(getBackendClient(), label);
    // No `finally` is needed around the call, since `createInvite` turns a thrown error into a
    // `failed` result and the button is released in that case too.
    setBusy(false);
    if (result.kind === 'open-limit') {
      setError(t('Maximum 10 invitations actives. Retirez-en une d’abord.'));
      return;
    }
    // Unlike the limit on open invitations, this one also counts revoked ones, so withdrawing an
    // access would not help and the message points to the agency instead.
    if (result.kind === 'full') {
      setError(t('Vous avez créé le nombre maximum d’invitations. Contactez votre agence.'));
      return;
    }
    if (result.kind === 'failed') {
      setError(t(outageOrRefusal(result.failure, 'L’invitation n’a pas pu être créée. Réessayez.')));
      return;
    }
    setName('');
    // A successful creation returns no row, so only a new read brings the id, token and code that
    // the card and the share message need.
    void reload();
  }

  // Asks first, because the relative's link and code stop working. Cancelling leaves the list and
  // any earlier message untouched.
  async function withdraw(invite: FamilyInvite) {
    const ok = await confirmDialog(
      t('Retirer l’accès de « {name} » ? Le lien et le code ne fonctionneront plus.', { name: invite.label }),
      { confirmLabel: t('Retirer l’accès'), cancelLabel: t('Annuler'), danger: true },
    );
    if (!ok) return;
    const failure = await revokeInvite(getBackendClient(), invite.id);
    setError(failure ? t(failureText(failure, REFUSED_TEXT)) : '');
    // Runs after a failure as well, so the list shows what the backend holds. After a success the
    // card disappears because `readInvites` keeps only rows whose `revoked_at` is null.
    void reload();
  }

  // Moves the checkbox before the backend answers, since it is controlled by the list and would
  // otherwise not move until the call ended.
  async function switchLocation(invite: FamilyInvite, share: boolean) {
    // The updater form works on the newest list, so switching two cards in quick succession keeps
    // both changes; `invite` may come from an older render.
    setInvites((list) => list.map((i) => (i.id === invite.id ? { ...i, share_location: share } : i)));
    const failure = await setInviteLocation(getBackendClient(), invite.id, share);
    setError(failure ? t(failureText(failure, REFUSED_TEXT)) : '');
    // Reading again puts the stored value back in place of the optimistic one. After a success the
    // local list already matches, so no read is made.
    if (failure) void reload();
  }

  // Tries the ways of passing the message on in order and stops at the first that works. Only a
  // successful copy shows "Copié !", as the share sheet gives its own feedback.
  async function send(invite: FamilyInvite) {
    const text = familyShareText(invite);
    // Dismissed or refused, the share sheet leaves it to the clipboard.
    if (await openShareSheet({ title: 'Lumra Travel', text })) return;
    // Neither works on this device: the message is shown, selected, with how to pass it on.
    if (!(await copyText(text))) {
      // Opens the text box under this card alone; sending another card that also fails moves the
      // box there.
      setByHand(invite.id);
      return;
    }
    // A copy that works makes the text box unnecessary, whichever card it was open for.
    setByHand('');
    setCopied(invite.id);
    // Cancels the previous countdown. Without it, copying card A and then card B would let A's
    // timer clear B's label too early.
    window.clearTimeout(copiedTimer.current);
    copiedTimer.current = window.setTimeout(() => setCopied(''), COPIED_MS);
  }

  const heading = (
    <PageHeading
      eyebrow={t('ESPACE FAMILLE')}
      title={t('Ma famille suit mon voyage')}
      description={t(
        'Vos proches restés en Belgique voient votre programme, les photos du groupe et, si vous le voulez, votre position.',
      )}
    />
  );
  if (unavailable)
    return (
      <div className="family-page">
        {heading}
        <section className="panel">
          <p>{t('Bientôt disponible.')}</p>
        </section>
      </div>
    );

  // A null date means that no visit has been recorded, so it gets its own sentence instead of an
  // empty date.
  const lastVisit = (at: string | null) =>
    at ? t('Dernière visite : {date}', { date: formatDateTime(at) }) : t('Pas encore ouvert');

  return (
    <div className="family-page">
      {heading}
      <section className="panel family-invite-form">
        <SectionTitle title={t('Inviter un proche')} />
        <form onSubmit={(e) => void create(e)}>
          <label>
            {t('Nom du proche')}
            <input
              value={name}
              onChange={(e) => setName(e.target.value)}
              maxLength={60}
              required
              dir="auto"
              placeholder={t('Ex. Maman, Papa, Yasmina')}
            />
          </label>
          <button type="submit" className="button button-primary" disabled={busy || name.trim() === ''}>
            {t('Créer une invitation')}
          </button>
        </form>
        {error && (
          <p className="auth-error" role="alert">
            {error}
          </p>
        )}
        <p className="auth-footnote">
          {t(
            'Vos proches n’ont pas besoin de compte. Ils ne voient jamais vos documents, vos paiements ni votre fiche médicale.',
          )}
        </p>
      </section>

      <section className="panel">
        <SectionTitle title={t('Invitations actives')} />
        {readError !== null && (
          <p className="auth-error" role="alert">
            {t(failureText(failureKind(readError), INVITES_UNREAD))}
          </p>
        )}
        {invites.length === 0 ? (
          readError === null && <p>{t('Aucune invitation pour le moment.')}</p>
        ) : (
          <ul className="family-list">
            {invites.map((invite) => (
              <li key={invite.id} className="family-item">
                <div className="family-item-head">
                  <strong dir="auto">{invite.label}</strong>
                  <span>
                    {t('Code')} :{' '}
                    <span className="family-code" dir="ltr">
                      {invite.code}
                    </span>
                  </span>
                </div>
                <p className="auth-footnote">{lastVisit(invite.last_viewed_at)}</p>
                <label className="family-switch">
                  <input
                    type="checkbox"
                    checked={invite.share_location}
                    onChange={(e) => void switchLocation(invite, e.target.checked)}
                  />
                  {t('Montrer ma position en direct (seulement quand je partage ma position avec le groupe)')}
                </label>
                <div className="family-actions">
                  <button type="button" className="button button-outline" onClick={() => void send(invite)}>
                    {copied === invite.id ? t('Copié !') : t('Envoyer le lien')}
                  </button>
                  <a
                    className="button button-whatsapp"
                    href={whatsappShareUrl(familyShareText(invite))}
                    target="_blank"
                    rel="noopener noreferrer"
                  >
                    {t('WhatsApp')}
                  </a>
                  <button type="button" className="button button-danger" onClick={() => void withdraw(invite)}>
                    {t('Retirer l’accès')}
                  </button>
                </div>
                {byHand === invite.id && (
                  <div className="family-by-hand" role="status">
                    <p>
                      {t(
                        'Ce téléphone ne peut ni partager ni copier le lien. Sélectionnez le message ci-dessous, copiez-le et envoyez-le à votre proche par SMS, e-mail ou WhatsApp.',
                      )}
                    </p>
                    <textarea
                      readOnly
                      dir="auto"
                      rows={3}
                      aria-label={t('Message à envoyer')}
                      value={familyShareText(invite)}
                      onFocus={(e) => e.currentTarget.select()}
                      ref={(node) => {
                        // Selects the text as soon as the box appears, so that it only remains to
                        // copy it. React also calls a ref callback with null when the element
                        // goes, hence the `?.`.
                        node?.select();
                      }}
                    />
                  </div>
                )}
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
