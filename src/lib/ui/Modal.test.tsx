// @vitest-environment jsdom
// The modal dialog's keyboard and pointer rules: the focus goes in, goes round its controls and comes back; Escape
// and the backdrop close it as each dialog asks; a question asked over a dialog closes alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { confirmDialog } from '../confirm-dialog';
import { Modal, type ModalProps } from './Modal';

// Unmounting also takes each dialog off the list of open ones that `Modal` keeps for the whole
// module; one left there could stay on top and hold back the Tab handling of the next case.
afterEach(cleanup);

/**
 * Stands in for a caller: it owns the open state, and closing removes the `Modal` altogether,
 * which is what sends the focus back.
 */
function Page(props: Omit<ModalProps, 'onClose' | 'children'> & { onClose?(): void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    props.onClose?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      {open && (
        <Modal {...props} onClose={close}>
          <h2 id="title">Titre</h2>
          <button type="button">Premier</button>
          <button type="button" disabled>
            Éteint
          </button>
          <button type="button">Dernier</button>
        </Modal>
      )}
    </>
  );
}

/** Tab from the focused element; the cases below are all at an end of the dialog, where the dialog moves the focus. */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

function openPage(props: Omit<ModalProps, 'onClose' | 'children'> = { className: 'card', labelledBy: 'title' }) {
  render(<Page {...props} />);
  const opener = screen.getByRole('button', { name: 'Ouvrir' });
  // `fireEvent.click` does not move the focus as a real click may, so the opener takes it first;
  // `Modal` remembers whatever is focused when it opens.
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole('dialog', { name: 'Titre' }) };
}

describe('the focus of a modal', () => {
  it('goes to the dialog, goes round its enabled controls both ways, and comes back to the opener', () => {
    const { opener, dialog } = openPage();
    expect(document.activeElement).toBe(dialog);
    // The focus is on the dialog box itself, which counts as the start: Shift+Tab goes to the last
    // control, and Tab from there to the first.
    tab(true);
    expect(document.activeElement?.textContent).toBe('Dernier');
    tab();
    expect(document.activeElement?.textContent).toBe('Premier');
    tab(true);
    expect(document.activeElement?.textContent).toBe('Dernier');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('the ways a modal closes', () => {
  // Each row holds a name, extra props, the act and whether it closes. A press on `Premier`
  // bubbles up to the backdrop but did not start there, so it is ignored; in `click` mode the
  // target is not looked at, so the same button closes the view.
  it.each([
    ['Escape', {}, () => fireEvent.keyDown(document, { key: 'Escape' }), true],
    [
      'Escape, when it takes none',
      { escapeKey: 'none' as const },
      () => fireEvent.keyDown(document, { key: 'Escape' }),
      false,
    ],
    ['a press on the backdrop', {}, () => fireEvent.mouseDown(document.querySelector('.scrim')!), true],
    ['a press inside the box', {}, () => fireEvent.mouseDown(screen.getByText('Premier')), false],
    [
      'a click inside, for a view any click closes',
      { backdrop: 'click' as const },
      () => fireEvent.click(screen.getByText('Premier')),
      true,
    ],
  ])('%s', (_, extra, act, closes) => {
    // The count is exact, so a dialog that called `onClose` twice for one act would fail too.
    const onClose = vi.fn();
    render(<Page backdropClassName="scrim" className="card" labelledBy="title" onClose={onClose} {...extra} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    act();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Without `className` a single element is both backdrop and dialog, so the role and the
  // backdrop's class are found together.
  it('is the backdrop itself when it has no box, named by its label', () => {
    render(<Page backdropClassName="lightbox" label="Photo" />);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('dialog', { name: 'Photo' }).className).toBe('lightbox');
  });
});

describe('a modal over another', () => {
  it('leaves the Tab key alone between its own controls: only the top dialog moves the focus', () => {
    openPage();
    // Rendered after the page's dialog, so it is the last on the list of open ones.
    render(
      <Modal className="card" label="Dessus" onClose={() => {}}>
        <button type="button">Un</button>
        <button type="button">Deux</button>
        <button type="button">Trois</button>
      </Modal>,
    );
    const middle = screen.getByText('Deux');
    middle.focus();
    // `true` means that no handler prevented the key. `Deux` is neither first nor last, so the top
    // dialog leaves it to the browser. It also lies outside the lower dialog, which would pull the
    // focus to `Premier` if it did not check that it is on top.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(middle);
  });

  it('that is a question takes Escape and the Tab key alone, then gives the focus back inside the dialog under it', async () => {
    const { dialog } = openPage();
    const inside = screen.getByText('Premier');
    // The focus is moved off the dialog box, so that the end of the test can tell a return to this
    // very button from a return to the dialog.
    inside.focus();
    const answer = confirmDialog('Supprimer ?', { confirmLabel: 'Oui', cancelLabel: 'Non' });
    const question = screen.getByRole('alertdialog');
    expect(document.activeElement?.textContent).toBe('Oui');
    tab();
    expect(document.activeElement?.textContent).toBe('Non');
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    expect(question.isConnected).toBe(false);
    // One Escape answers the question with `false` and leaves the dialog under it open.
    expect(dialog.isConnected).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(inside));
  });
});
