// @vitest-environment jsdom
// An announcement card opens through its title's button, and its delete button, beside it, never opens it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnnouncementItem } from './AnnouncementItem';

// Renders the card with different sets of handlers and checks which controls appear, what they are
// called and which callback each one fires. The markup is checked too, since nested controls would
// break keyboard and screen reader use.
afterEach(cleanup);

/**
 * The author label is two spaces, not an absent value, so the fallback to the agency's name must
 * treat blank text as no author.
 */
const item = {
  id: 'a1',
  trip_id: 't',
  author_id: 'g',
  author_label: '  ',
  title: 'Bus',
  body: 'Départ à 9 h.',
  priority: 'important',
  published_at: '2026-03-02T09:00:00+00:00',
};

describe('an announcement card', () => {
  it('opens from its title’s button, named after the title, with no control inside another', () => {
    const onOpen = vi.fn();
    const { container } = render(<AnnouncementItem item={item} onOpen={onOpen} onDelete={() => {}} isNew />);
    const open = screen.getByRole('button', { name: 'Lire l’annonce « Bus »' });
    // The visible text stays the bare title; the longer sentence is only the button's accessible
    // name.
    expect(open.textContent).toBe('Bus');
    fireEvent.click(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(container.querySelector('article')?.getAttribute('role')).toBeNull();
    expect(container.querySelector('article')?.hasAttribute('tabindex')).toBe(false);
    expect(container.querySelector('button button, [role="button"] button')).toBeNull();
  });

  it('deletes without opening, and names the agency for a blank author', () => {
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(
      <AnnouncementItem item={item} tripTitle="Omra mars" onOpen={onOpen} onDelete={onDelete} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect([onDelete.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    expect(container.querySelector('.announcement-author')?.textContent).toBe('Lumra Travel · Omra mars');
    // Compared as one string, so the order of the classes counts; is-new is missing because isNew
    // defaults to false.
    expect(container.querySelector('article')?.className).toBe('announcement-card is-openable is-important');
  });

  it('is no button without an action', () => {
    render(<AnnouncementItem item={item} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
