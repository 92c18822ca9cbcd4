// Keyboard focus for the modal dialogs built as components: into the dialog when it opens, back where it was when it closes.
import { useEffect, type RefObject } from 'react';

/**
 * Moves the focus to the dialog's element when it mounts, so that a keyboard or screen-reader user is inside the
 * modal rather than on the page behind it, and gives it back to the element that had it once the dialog goes.
 */
export function useDialogFocus(dialog: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => {
      if (opener?.isConnected) {
        try { opener.focus(); } catch { /* an element that cannot take the focus */ }
      }
    };
  }, [dialog]);
}
