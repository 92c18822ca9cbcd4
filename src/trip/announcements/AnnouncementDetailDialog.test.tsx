// @vitest-environment jsdom
// The announcement reader takes the keyboard focus while it is open and hands it back to the card it was opened from.
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnnouncementDetailDialog } from './AnnouncementDetailDialog';
import { AnnouncementItem } from './AnnouncementItem';

// Mounts a card and the dialog it opens in one small parent, then checks where the focus is
// before, during and after. Each way of closing runs as its own case and must end on the same
// button element.
afterEach(cleanup);

const item = {
  id: 'a1',
  trip_id: 't',
  author_id: 'g',
  author_label: 'Karim',
  title: 'Bus',
  body: 'Départ à 9 h.',
  priority: null,
  published_at: '2026-03-02T09:00:00+00:00',
};

/**
 * The card stays mounted while the dialog is open, so the button that had the focus still exists
 * to receive it again.
 */
function Reader() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AnnouncementItem item={item} onOpen={() => setOpen(true)} />
      {open && (
        <AnnouncementDetailDialog title={item.title} body={item.body} meta="Karim" onClose={() => setOpen(false)} />
      )}
    </>
  );
}

describe('the announcement reader', () => {
  // The dialog renders two buttons named Fermer, the ✕ and the one at its foot, hence the pick by
  // index.
  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['its Fermer button', () => fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[1])],
  ])('opened from the card’s button, holds the focus and gives it back to that button after %s', (_how, close) => {
    render(<Reader />);
    const card = screen.getByRole('button', { name: 'Lire l’annonce « Bus »' });
    // fireEvent.click only dispatches the event and does not move the focus as a real press can,
    // so it is set by hand.
    card.focus();
    fireEvent.click(card);
    const dialog = screen.getByRole('dialog', { name: 'Bus' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(card);
  });
});
