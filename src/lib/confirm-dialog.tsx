// The modal yes-or-no question asked before every destructive or resetting action, and the same dialog asking for a
// short text (a payment method), callable from any code.
import { translateText } from './i18n';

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
 * Built outside the React tree so that loaders and handlers can ask without a host component.
 */
export function confirmDialog(question: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  const confirmLabel = options.confirmLabel ?? translateText('Confirmer');
  const cancelLabel = options.cancelLabel ?? translateText('Annuler');
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  return new Promise<boolean>((resolve) => {
    const scrim = document.createElement('div');
    scrim.className = 'modal-scrim confirm-scrim';

    const card = document.createElement('div');
    card.className = 'modal-card confirm-card';
    card.setAttribute('role', 'alertdialog');
    card.setAttribute('aria-modal', 'true');
    const questionId = `confirm-${Date.now()}`;
    card.setAttribute('aria-describedby', questionId);

    const text = document.createElement('p');
    text.id = questionId;
    // Plain text: a question that holds user content never becomes markup.
    text.textContent = question;

    const actions = document.createElement('div');
    actions.className = 'confirm-actions';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'button button-outline';
    cancel.textContent = cancelLabel;
    const confirm = document.createElement('button');
    confirm.type = 'button';
    confirm.className = options.danger ? 'button button-danger' : 'button button-primary';
    confirm.textContent = confirmLabel;
    actions.append(cancel, confirm);
    card.append(text, actions);
    scrim.append(card);

    let closed = false;
    const close = (result: boolean) => {
      if (closed) return;
      closed = true;
      document.removeEventListener('keydown', onKey, true);
      scrim.remove();
      if (opener?.isConnected) {
        try { opener.focus(); } catch { /* an element that cannot take the focus */ }
      }
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close(false);
      }
    };
    confirm.addEventListener('click', () => close(true));
    cancel.addEventListener('click', () => close(false));
    // Only a press that starts on the backdrop itself: a drag that ends outside the card keeps it open.
    scrim.addEventListener('mousedown', (event) => {
      if (event.target === scrim) close(false);
    });
    document.addEventListener('keydown', onKey, true);

    document.body.append(scrim);
    confirm.focus();
  });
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
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  return new Promise<string | null>((resolve) => {
    const scrim = document.createElement('div');
    scrim.className = 'modal-scrim confirm-scrim';
    const card = document.createElement('form');
    card.className = 'modal-card confirm-card';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    const questionId = `prompt-${Date.now()}`;
    card.setAttribute('aria-labelledby', questionId);

    const text = document.createElement('p');
    text.id = questionId;
    text.textContent = question;
    const field = document.createElement('input');
    field.type = 'text';
    field.className = 'confirm-field';
    field.value = options.defaultValue ?? '';
    if (options.maxLength) field.maxLength = options.maxLength;
    field.setAttribute('aria-label', options.fieldLabel ?? question);

    const actions = document.createElement('div');
    actions.className = 'confirm-actions';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'button button-outline';
    cancel.textContent = cancelLabel;
    const confirm = document.createElement('button');
    confirm.type = 'submit';
    confirm.className = 'button button-primary';
    confirm.textContent = confirmLabel;
    actions.append(cancel, confirm);
    card.append(text, field, actions);
    scrim.append(card);

    let closed = false;
    const close = (result: string | null) => {
      if (closed) return;
      closed = true;
      document.removeEventListener('keydown', onKey, true);
      scrim.remove();
      if (opener?.isConnected) {
        try { opener.focus(); } catch { /* an element that cannot take the focus */ }
      }
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close(null);
      }
    };
    card.addEventListener('submit', (event) => { event.preventDefault(); close(field.value); });
    cancel.addEventListener('click', () => close(null));
    scrim.addEventListener('mousedown', (event) => {
      if (event.target === scrim) close(null);
    });
    document.addEventListener('keydown', onKey, true);

    document.body.append(scrim);
    field.focus();
    field.select();
  });
}
