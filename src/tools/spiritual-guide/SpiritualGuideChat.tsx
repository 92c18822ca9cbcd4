'use client';
// The pilgrim's private chat with a spiritual guide: one conversation per persona, read from the backend, questions
// answered by the guide's function. A reply always lands in the conversation of the persona that was asked.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { currentLanguage, translatable, useTranslate } from '@/lib/i18n';
import { outageOrRefusal } from '@/lib/failure';
import { useLiveRead } from '@/lib/live-data';
import {
  askSpiritualGuide,
  clearGuideConversation,
  GUIDE_PERSONAS,
  QUESTION_MAX,
  readGuideConversation,
  type GuideMessage,
  type GuidePersona,
} from './data';
import './spiritual-guide.css';

/**
 * Lets a pilgrim pick a persona, read the stored conversation with it, ask questions and clear it.
 * The chosen persona is part of the live read's key, so a switch loads the other conversation into
 * the one message list. Asking adds the question to that list at once and waits for the guide's
 * function; the reply is then appended, or the thread is read again if the persona was switched
 * meanwhile. Replies and deletions arrive late, so the handlers compare the persona they started
 * with against refs updated at each render.
 */
export function GuidePersonaSwitch({
  persona,
  onChange,
}: {
  persona: GuidePersona;
  onChange(persona: GuidePersona): void;
}) {
  const t = useTranslate();
  return (
    <div className="segmented guide-persona-switch" role="group">
      {GUIDE_PERSONAS.map((p) => (
        <button
          key={p.value}
          type="button"
          className={p.value === persona ? 'active' : undefined}
          aria-pressed={p.value === persona}
          onClick={() => onChange(p.value)}
        >
          {t(p.label)}
        </button>
      ))}
    </div>
  );
}

export function SpiritualGuideDisclaimer() {
  const t = useTranslate();
  return (
    <div className="callout">
      <strong>{t('Avant de poser votre question')}</strong>
      <span>
        {t(
          'Les réponses s’appuient sur le Coran, la Sunna et le consensus majoritaire des écoles sunnites. Pour une décision personnelle importante, consultez toujours un imam de votre entourage.',
        )}
      </span>
    </div>
  );
}

/**
 * The direction follows the text itself, so an Arabic message runs right to left even in a French
 * interface. Content is rendered as plain text, so markup in a reply shows literally.
 */
export function GuideChatBubble({ message }: { message: Pick<GuideMessage, 'role' | 'content'> }) {
  return (
    <div className={`guide-bubble ${message.role === 'user' ? 'is-user' : 'is-assistant'}`} dir="auto">
      {message.content}
    </div>
  );
}

/**
 * Builds a turn for display before the stored one is read. Its id serves as the React key, so the
 * caller must keep it distinct within the list; the time is the device's own.
 */
const localTurn = (role: GuideMessage['role'], content: string, id: string): GuideMessage => ({
  id,
  role,
  content,
  created_at: new Date().toISOString(),
});

export function SpiritualGuideChat({ userId }: { userId: string }) {
  const t = useTranslate();
  const [persona, setPersona] = useState<GuidePersona>('brother');
  // Holds the turns of the shown persona only; each successful read replaces the whole list, local
  // turns included.
  const [messages, setMessages] = useState<GuideMessage[]>([]);
  const [loading, setLoading] = useState(true);
  /** The persona whose question is out, if any: one question at a time. */
  const [asking, setAsking] = useState<GuidePersona | null>(null);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  // A handler that has awaited something still sees the `persona` of its own render; this ref
  // gives it the current one.
  const shown = useRef(persona);
  /** Raised by every switch: a reply that comes after one reads the conversation again instead of being appended. */
  const switches = useRef(0);
  // Must run before the next line, which erases the difference. The count catches what comparing
  // personas can't: leaving and coming back raises it by 2, though the persona is the same again.
  if (shown.current !== persona) switches.current += 1;
  shown.current = persona;
  const end = useRef<HTMLDivElement>(null);

  const history = useLiveRead({
    key: [userId, persona],
    read: (client) => readGuideConversation(client, userId, persona),
    starting() {
      setLoading(true);
      setError('');
    },
    // Null means the read failed, while an empty array is a conversation without turns. The error
    // is kept as its French text and translated when rendered, so it follows a change of language.
    apply(rows) {
      if (rows === null) {
        setMessages([]);
        setError(translatable('L’historique n’a pas pu être chargé.'));
      } else {
        setMessages(rows);
      }
      setLoading(false);
    },
  });

  // The waiting bubble belongs to the asked persona only, though the composer is locked for all of
  // them until the answer is in.
  const waitingHere = asking !== null && asking === persona;
  useEffect(() => {
    // The second optional call covers environments without scrollIntoView, such as jsdom.
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages, waitingHere]);

  async function send(event: FormEvent) {
    event.preventDefault();
    const question = draft.trim();
    // Repeats the button's conditions, because a form can be submitted without pressing the
    // button.
    if (!question || asking) return;
    const asked = persona;
    // Compared after the reply: if it is unchanged, the list is still the one the question was
    // added to.
    const switchesAtAsk = switches.current;
    // One stamp names both turns: 1000 gives `local-1000` for the question and `local-1000-a` for
    // its reply.
    const stamp = Date.now();
    setAsking(asked);
    setError('');
    // Added before the call and not taken back on failure, so the question stays readable although
    // the field is emptied.
    setMessages((list) => [...list, localTurn('user', question, `local-${stamp}`)]);
    setDraft('');
    const { reply, error: reason } = await askSpiritualGuide(getBackendClient(), asked, question, currentLanguage());
    setAsking(null);
    // An empty reply without a reason counts as a failure too, and then gets the general sentence
    // below.
    if (reason === null && reply) {
      // Shown at once in the asked conversation; one left meanwhile shows the stored turns when it is read again.
      if (switches.current === switchesAtAsk)
        setMessages((list) => [...list, localTurn('assistant', reply, `local-${stamp}-a`)]);
      else if (shown.current === asked) void history.reload();
    } else {
      setError(reason || translatable('Votre message n’a pas pu être envoyé. Réessayez.'));
    }
  }

  async function clear() {
    const ok = await confirmDialog(
      t('Effacer tout l’historique de cette conversation ? Cette action est irréversible.'),
      { danger: true },
    );
    if (!ok) return;
    // The persona as it was when the button was pressed, so the conversation deleted is the one
    // the user was looking at.
    const cleared = persona;
    const failure = await clearGuideConversation(getBackendClient(), userId, cleared);
    if (!failure) {
      // Emptied only while that conversation is still on screen; otherwise the turns of another
      // persona would vanish from view.
      if (shown.current === cleared) setMessages([]);
    } else {
      // The thread keeps what the backend still holds.
      setError(outageOrRefusal(failure, translatable('La conversation n’a pas pu être effacée. Réessayez.')));
    }
  }

  return (
    <div className="spiritual-guide">
      <header className="page-head">
        <p className="eyebrow">{t('ACCOMPAGNEMENT SPIRITUEL')}</p>
        <h1>{t('Guide spirituel')}</h1>
        <p className="lead">
          {t('Posez vos questions sur l’islam et le pèlerinage à un guide spirituel, en toute confidentialité.')}
        </p>
      </header>
      <GuidePersonaSwitch persona={persona} onChange={setPersona} />
      <SpiritualGuideDisclaimer />

      <section className="panel guide-conversation">
        <div className="guide-thread" aria-live="polite">
          {loading ? (
            <p className="muted">{t('Chargement de la conversation…')}</p>
          ) : messages.length === 0 && !waitingHere ? (
            <p className="muted">
              {t('Posez votre première question, par exemple « Quelles sont les piliers de la Omra ? »')}
            </p>
          ) : (
            messages.map((m) => <GuideChatBubble key={m.id} message={m} />)
          )}
          {waitingHere && <div className="guide-bubble is-assistant is-waiting">{t('Le guide réfléchit…')}</div>}
          <div ref={end} />
        </div>

        {error && (
          <p className="auth-error" role="alert">
            {t(error)}
          </p>
        )}

        <form className="guide-composer" onSubmit={send}>
          <textarea
            value={draft}
            maxLength={QUESTION_MAX}
            rows={3}
            placeholder={t('Écrivez votre question…')}
            aria-label={t('Écrivez votre question…')}
            disabled={asking !== null}
            onChange={(e) => setDraft(e.target.value)}
          />
          <button type="submit" className="button button-primary" disabled={asking !== null || draft.trim() === ''}>
            {t('Envoyer')}
          </button>
        </form>
        {messages.length > 0 && (
          <button type="button" className="text-link guide-clear" onClick={clear}>
            {t('Effacer la conversation')}
          </button>
        )}
      </section>
    </div>
  );
}
