// The order rule of overlapping feed passes, the unread count and the moves of the "seen" mark.
import { describe, expect, it } from 'vitest';
import { feedReducer, initialFeedState, unreadCount, type Announcement, type FeedState, type PassResult } from './feed';

/**
 * The id doubles as title and body, so a list can be checked by its ids alone. The default author
 * `guide` differs from the reader `me` used below, which makes a note count as unread unless a
 * test names `me` as its author.
 */
function note(id: string, publishedAt: string, authorId = 'guide'): Announcement {
  return { id, trip_id: 't', author_id: authorId, author_label: null, title: id, body: id, published_at: publishedAt };
}
const trip = { id: 't', title: 'Omra', start_at: '2026-03-01T12:00:00Z', end_at: '2026-03-10T20:59:00Z' };
/**
 * A pass that read both lists. The reducer never sorts, so the notes must be given newest first,
 * as the feed's query returns them.
 */
const found = (...items: Announcement[]): PassResult => ({ trips: [trip], items, error: '' });

/**
 * `ticket` is the pass's start order, not its arrival order. A pass also overwrites `seen` with
 * the value given here, so leaving it out empties the mark.
 */
function apply(state: FeedState, ticket: number, result: PassResult, seen = '') {
  return feedReducer(state, { type: 'pass', ticket, result, seen });
}

describe('overlapping passes', () => {
  const older = found(note('a', '2026-03-02T08:00:00+00:00'));
  const newer = found(note('b', '2026-03-02T09:00:00+00:00'), note('a', '2026-03-02T08:00:00+00:00'));

  it('drop the answer of an earlier pass that arrives after a later one', () => {
    let state = initialFeedState(true);
    // Ticket 2 lands first and sets `applied` to 2. Ticket 1 then fails the check (1 <= 2) and the
    // state comes back untouched, so `b` stays in the list.
    state = apply(state, 2, newer);
    state = apply(state, 1, older);
    expect(state.items.map((i) => i.id)).toEqual(['b', 'a']);
    expect(state.loading).toBe(false);
  });

  it('apply answers that arrive in the order their passes started', () => {
    let state = apply(initialFeedState(true), 1, older);
    expect(state.items.map((i) => i.id)).toEqual(['a']);
    state = apply(state, 2, newer);
    expect(state.items.map((i) => i.id)).toEqual(['b', 'a']);
  });

  it('keep the last good items after a failed pass, and a later good pass clears the error', () => {
    let state = apply(initialFeedState(true), 1, newer);
    // `items: null` means "could not be read" and keeps the two notes, whereas an empty array
    // would have cleared them. The error is replaced on each applied pass.
    state = apply(state, 2, { trips: [trip], items: null, error: 'Impossible de charger les annonces.' });
    expect([state.items.length, state.error]).toEqual([2, 'Impossible de charger les annonces.']);
    state = apply(state, 3, { trips: null, items: null, error: 'Impossible de charger votre séjour.' });
    expect(state.trips).toEqual([trip]);
    // `older` holds one note, so a length of 1 shows that a good pass replaces the list instead of
    // merging into it.
    state = apply(state, 4, older);
    expect([state.items.length, state.error]).toEqual([1, '']);
  });
});

describe('the unread count', () => {
  const items = [
    note('mine', '2026-03-02T10:00:00+00:00', 'me'),
    note('new', '2026-03-02T09:00:00+00:00'),
    note('old', '2026-03-01T09:00:00+00:00'),
  ];

  it('counts other authors’ announcements after the mark, every one of them without a mark', () => {
    // The mark equals the time of `old`, and the comparison is strict, so `old` counts as seen.
    // `mine` is later but is the reader's own, which leaves only `new`.
    expect(unreadCount(items, 'me', '2026-03-01T09:00:00+00:00')).toBe(1);
    expect(unreadCount(items, 'me', '')).toBe(2);
  });

  it('lets the mark only move forward', () => {
    const state = { ...initialFeedState(false), seen: '2026-03-02T09:00:00+00:00' };
    // `toBe` compares identity: an earlier or equal mark must return the same state object, which
    // lets React skip a needless render.
    expect(feedReducer(state, { type: 'seen', value: '2026-03-01T09:00:00+00:00' })).toBe(state);
    expect(feedReducer(state, { type: 'seen', value: '2026-03-02T09:00:00+00:00' })).toBe(state);
    expect(feedReducer(state, { type: 'seen', value: '2026-03-02T10:00:00+00:00' }).seen).toBe(
      '2026-03-02T10:00:00+00:00',
    );
  });
});
