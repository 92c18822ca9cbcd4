// The modal yes-or-no question asked before every destructive or resetting action, callable from any code.
import { useId, useRef } from 'react';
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

  return new Promise<boolean>((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let closed = false;
    const close = (result: boolean) => {
      if (closed) return;
      closed = true;
      // Unmounting gives the focus back to where it was when the question opened.
      root.unmount();
      host.remove();
      resolve(result);
    };
    flushSync(() => {
      root.render(
        <ConfirmCard
          question={question} confirmLabel={confirmLabel} cancelLabel={cancelLabel} danger={options.danger === true}
          onAnswer={close}
        />,
      );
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
      backdropClassName="modal-scrim confirm-scrim" className="modal-card confirm-card" role="alertdialog"
      describedBy={questionId} escapeKey="first" initialFocus={confirm} onClose={() => onAnswer(false)}
    >
      {/* Plain text: a question that holds user content never becomes markup. */}
      <p id={questionId}>{question}</p>
      <div className="confirm-actions">
        <button type="button" className="button button-outline" onClick={() => onAnswer(false)}>{cancelLabel}</button>
        <button ref={confirm} type="button" className={danger ? 'button button-danger' : 'button button-primary'} onClick={() => onAnswer(true)}>
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}
