// The modal yes-or-no question asked before every destructive or resetting action, and the same dialog asking for a
// short text (a payment method), callable from any code.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { translateText } from './i18n';
import { Modal } from './ui';

export interface ConfirmOptions {
  /** "Confirmer" in the interface language when not given. */
  confirmLabel?: string;
  /** "Annuler" in the interface language when not given. */
  cancelLabel?: string;
  /** Colours the confirm button as dangerous, for deletions. */
  danger?: boolean;
}

/**
 * Resolves true on confirm; false on cancel, Escape or a press that starts on the backdrop. Never rejects.
 * Rendered in a root of its own, outside the page's tree, so that loaders and handlers can ask without a host
 * component; it is on the page and holds the focus by the time this returns.
 */
export function confirmDialog(question: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  const confirmLabel = options.confirmLabel ?? translateText('Confirmer');
  const cancelLabel = options.cancelLabel ?? translateText('Annuler');

  return askInOwnRoot<boolean>((close) => (
    <ConfirmCard
      question={question}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      danger={options.danger === true}
      onAnswer={close}
    />
  ));
}

/**
 * Renders the question's card in a root of its own at the end of the page, synchronously, and resolves with the first
 * answer; unmounting then gives the focus back to where it was when the question opened.
 */
function askInOwnRoot<T>(card: (close: (answer: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let closed = false;
    const close = (answer: T) => {
      if (closed) return;
      closed = true;
      root.unmount();
      host.remove();
      resolve(answer);
    };
    flushSync(() => {
      root.render(card(close));
    });
  });
}

interface ConfirmCardProps {
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  danger: boolean;
  onAnswer(confirmed: boolean): void;
}

function ConfirmCard({ question, confirmLabel, cancelLabel, danger, onAnswer }: ConfirmCardProps) {
  const questionId = useId();
  const confirm = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      backdropClassName="modal-scrim confirm-scrim"
      className="modal-card confirm-card"
      role="alertdialog"
      describedBy={questionId}
      escapeKey="first"
      initialFocus={confirm}
      onClose={() => onAnswer(false)}
    >
      {/* Plain text: a question that holds user content never becomes markup. */}
      <p id={questionId}>{question}</p>
      <div className="confirm-actions">
        <button type="button" className="button button-outline" onClick={() => onAnswer(false)}>
          {cancelLabel}
        </button>
        <button
          ref={confirm}
          type="button"
          className={danger ? 'button button-danger' : 'button button-primary'}
          onClick={() => onAnswer(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}

export interface PromptOptions extends Omit<ConfirmOptions, 'danger'> {
  /** The text the field holds when the dialog opens. */
  defaultValue?: string;
  /** The field's accessible name; the question when not given. */
  fieldLabel?: string;
  maxLength?: number;
}

/**
 * The app's own text question, in place of the browser's prompt: resolves the typed text (untrimmed) on confirm or
 * Enter, null on cancel, Escape or a press that starts on the backdrop. Never rejects.
 */
export function promptDialog(question: string, options: PromptOptions = {}): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  const confirmLabel = options.confirmLabel ?? translateText('Confirmer');
  const cancelLabel = options.cancelLabel ?? translateText('Annuler');
  return askInOwnRoot<string | null>((close) => (
    <PromptCard
      question={question}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      options={options}
      onAnswer={close}
    />
  ));
}

interface PromptCardProps {
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  options: PromptOptions;
  onAnswer(text: string | null): void;
}

function PromptCard({ question, confirmLabel, cancelLabel, options, onAnswer }: PromptCardProps) {
  const questionId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(options.defaultValue ?? '');
  // The proposed text is selected, so that typing replaces it.
  useEffect(() => {
    field.current?.select();
  }, []);
  return (
    <Modal
      backdropClassName="modal-scrim confirm-scrim"
      className="modal-card confirm-card"
      labelledBy={questionId}
      escapeKey="first"
      initialFocus={field}
      onClose={() => onAnswer(null)}
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onAnswer(value);
        }}
      >
        <p id={questionId}>{question}</p>
        <input
          ref={field}
          type="text"
          className="confirm-field"
          value={value}
          maxLength={options.maxLength}
          aria-label={options.fieldLabel ?? question}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className="confirm-actions">
          <button type="button" className="button button-outline" onClick={() => onAnswer(null)}>
            {cancelLabel}
          </button>
          <button type="submit" className="button button-primary">
            {confirmLabel}
          </button>
        </div>
      </form>
    </Modal>
  );
}
