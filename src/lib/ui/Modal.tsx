'use client';
// The modal dialog every dialog of the site is built on: the backdrop, the dialog element named by its title, the
// keyboard focus kept inside while it is open and given back when it goes, and its ways of closing.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode, type RefObject } from 'react';

export interface ModalProps {
  onClose(): void;
  /** The backdrop's classes. */
  backdropClassName?: string;
  /** The dialog box's classes, inside the backdrop; without them the backdrop is the dialog itself (a full view). */
  className?: string;
  role?: 'dialog' | 'alertdialog';
  /** The id of the title that names the dialog; or `label`, the name of one that shows no title. */
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  /**
   * What the backdrop does: `press`, a press that starts on the backdrop itself closes (a drag that ends outside the
   * box keeps it open); `click`, any click in the dialog closes it.
   */
  backdrop?: 'press' | 'click';
  /** What Escape does: closes; `first`, closes before any other handler of the page sees the key (a question asked
   * over another dialog closes alone); `none`, nothing. */
  escapeKey?: 'close' | 'first' | 'none';
  /** What takes the focus on opening: the dialog itself when not given. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open dialogs, the last opened on top: only the top one keeps the focus in. */
const open: HTMLElement[] = [];

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hidden && !element.closest('[hidden], [inert]'),
  );
}

export function Modal({
  onClose,
  backdropClassName = 'modal-scrim',
  className,
  role = 'dialog',
  labelledBy,
  label,
  describedBy,
  backdrop = 'press',
  escapeKey = 'close',
  initialFocus,
  children,
}: ModalProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  // Into the dialog at once (before the page paints, and before a caller outside React goes on), back where the focus
  // was once it goes.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (initialFocus?.current ?? dialog.current)?.focus();
    return () => {
      if (opener?.isConnected) {
        try {
          opener.focus();
        } catch {
          /* an element that cannot take the focus */
        }
      }
    };
  }, [initialFocus]);

  // Tab and Shift+Tab go round the top dialog's own controls.
  useEffect(() => {
    const box = dialog.current;
    if (!box) return;
    open.push(box);
    const onTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || open[open.length - 1] !== box) return;
      const items = focusables(box);
      const active = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        box.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = active instanceof Node && box.contains(active);
      if (event.shiftKey && (!inside || active === first || active === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onTab);
    return () => {
      document.removeEventListener('keydown', onTab);
      open.splice(open.indexOf(box), 1);
    };
  }, []);

  useLayoutEffect(() => {
    if (escapeKey === 'none') return;
    const first = escapeKey === 'first';
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (first) {
        event.preventDefault();
        event.stopPropagation();
      }
      close.current();
    };
    document.addEventListener('keydown', onKey, first);
    return () => document.removeEventListener('keydown', onKey, first);
  }, [escapeKey]);

  const closing =
    backdrop === 'press'
      ? {
          onMouseDown: (event: MouseEvent) => {
            if (event.target === event.currentTarget) close.current();
          },
        }
      : { onClick: () => close.current() };
  const naming = {
    ref: dialog,
    role,
    'aria-modal': true,
    'aria-labelledby': labelledBy,
    'aria-label': label,
    'aria-describedby': describedBy,
    tabIndex: -1,
  } as const;

  if (className === undefined) {
    return (
      <div className={backdropClassName} {...naming} {...closing}>
        {children}
      </div>
    );
  }
  return (
    <div className={backdropClassName} {...closing}>
      <div className={className} {...naming}>
        {children}
      </div>
    </div>
  );
}
