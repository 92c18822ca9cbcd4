// The local notices of new announcements: who is notified of what, how many, when not, and the watermark.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replacePlatform, type PlatformBridge } from '@/lib/platform';
import type { Announcement } from '../registry';
import { announcementNotification, announcementNotificationId, announcementsNotifiedKey } from './announcements';
import { notifyNewAnnouncements, resetNativePushToken } from './native';

const ME = 'user-1';
/**
 * Read once, so that publication times and watermarks share one origin and can be compared
 * exactly: 0.1 minutes ago is NOW minus 6,000 ms in every call.
 */
const NOW = Date.now();

function announcement(n: number, minutesAgo: number, author = 'guide-1'): Announcement {
  return {
    id: `a-${n}`,
    trip_id: 't',
    author_id: author,
    author_label: 'Karim',
    title: `Annonce ${n}`,
    body: 'Texte',
    published_at: new Date(NOW - minutesAgo * 60_000).toISOString(),
  };
}

/**
 * The fake device behind each test: stored backs the preferences, and scheduled gets one inner
 * array per schedule call, so an empty outer array means that no call was made at all.
 */
let stored: Map<string, string>;
let scheduled: { id: number; title: string }[][];
let restore: () => void;
let visibility: DocumentVisibilityState;

beforeEach(() => {
  stored = new Map();
  scheduled = [];
  visibility = 'visible';
  // A getter, so a test can change visibility between two passes and have the new value read. It
  // must be configurable, or afterEach could not delete it and the next definition would throw.
  Object.defineProperty(globalThis, 'document', {
    value: {
      get visibilityState() {
        return visibility;
      },
    },
    configurable: true,
  });
  const plugins: Record<string, object> = {
    Preferences: {
      // A missing key reads as null, which is how the first pass finds no watermark.
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        stored.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        stored.delete(key);
      },
    },
    LocalNotifications: {
      schedule: async ({ notifications }: { notifications: { id: number; title: string }[] }) => {
        scheduled.push(notifications);
      },
    },
  };
  const bridge: PlatformBridge = {
    platform: () => 'android',
    plugin: <T extends object>(name: string) => plugins[name] as T,
  };
  restore = replacePlatform(bridge);
});
afterEach(() => {
  restore();
  // The token is held by the module and not by the fake bridge, so restoring the bridge would
  // leave 'token-1' in place for the tests that follow.
  resetNativePushToken();
  Reflect.deleteProperty(globalThis, 'document');
});

const key = announcementsNotifiedKey(ME);
const titles = () => scheduled.flat().map((n) => n.title);
const pass = (items: Announcement[], messagesOpen = false) =>
  notifyNewAnnouncements({ userId: ME, items, messagesOpen });

describe('the announcement notifier', () => {
  it('only stores the watermark on the first pass, whatever the feed holds', async () => {
    // All five are recent and by someone else, so only the absent watermark explains the silence.
    // The newest is one minute old, hence the lower bound of NOW minus 60,000.
    await pass([announcement(5, 1), announcement(4, 2), announcement(3, 3), announcement(2, 4), announcement(1, 5)]);
    expect(scheduled).toEqual([]);
    expect(Number(stored.get(key))).toBeGreaterThanOrEqual(NOW - 60_000);
  });

  it('notifies the three newest of four new announcements by others, in the background without a push token', async () => {
    // An hour back, so every item in the list counts as new and only the limit of three can drop
    // one.
    stored.set(key, String(NOW - 3_600_000));
    visibility = 'hidden';
    await pass([announcement(4, 0.1), announcement(3, 2), announcement(2, 3), announcement(1, 4)]);
    expect(titles()).toEqual(['Annonce 4', 'Annonce 3', 'Annonce 2']);
    // The watermark goes to the newest item, which also covers Annonce 1, the one left out by the
    // limit.
    expect(Number(stored.get(key))).toBe(Date.parse(announcement(4, 0.1).published_at));
  });

  it('never notifies the user\u2019s own announcements, and leaves the watermark when nothing is new', async () => {
    stored.set(key, String(NOW - 3_600_000));
    await pass([announcement(1, 1, ME)]);
    expect(scheduled).toEqual([]);
    // Once the user's own item is set aside nothing is new, so the stored text must be exactly as
    // before.
    expect(stored.get(key)).toBe(String(NOW - 3_600_000));
  });

  it('stays silent while messages is open on a visible page, and does not notify those later', async () => {
    stored.set(key, String(NOW - 3_600_000));
    await pass([announcement(1, 1)], true);
    // The same item again with messages closed: silence now shows that the first pass moved the
    // watermark although it scheduled nothing.
    await pass([announcement(1, 1)], false);
    expect(scheduled).toEqual([]);
  });

  it('leaves a hidden page with a push token to the push, but notifies a visible one', async () => {
    resetNativePushToken('token-1');
    stored.set(key, String(NOW - 3_600_000));
    visibility = 'hidden';
    await pass([announcement(1, 2)]);
    expect(scheduled).toEqual([]);
    visibility = 'visible';
    // Annonce 1 is still in the feed, yet only Annonce 2 is expected, so the hidden pass must have
    // counted the first as handled by the push.
    await pass([announcement(2, 0.1), announcement(1, 2)]);
    expect(titles()).toEqual(['Annonce 2']);
  });

  it('counts an unreadable watermark as a first pass', async () => {
    stored.set(key, 'not a number');
    await pass([announcement(1, 1)]);
    expect(scheduled).toEqual([]);
    // NaN is not greater than zero, so this fails if the unreadable text is left in place.
    expect(Number(stored.get(key))).toBeGreaterThan(0);
  });
});

describe('a local notice', () => {
  it('shows a body of 180 characters whole and cuts one of 181 to 177 and "…"', () => {
    // The two bodies sit on either side of the limit. The cut one ends at 177 letters plus the
    // ellipsis, 178 characters, while largeBody keeps all 181; the blank author label tests the
    // fallback of the summary.
    const whole = announcementNotification({ ...announcement(1, 1), body: 'a'.repeat(180) });
    const cut = announcementNotification({ ...announcement(1, 1), body: 'b'.repeat(181), author_label: ' ' });
    expect(whole.body).toBe('a'.repeat(180));
    expect(cut.body).toBe(`${'b'.repeat(177)}…`);
    expect(cut.largeBody).toHaveLength(181);
    expect([whole.summaryText, cut.summaryText]).toEqual(['Karim', 'Lumra Travel']);
  });

  it('has a stable positive 32-bit identifier, 1 for an empty id', () => {
    expect(announcementNotificationId('')).toBe(1);
    // 97 is the character code of 'a', so a single character gives its own code.
    expect(announcementNotificationId('a')).toBe(97);
    const long = announcementNotificationId('3f1c2a9e-0b7d-4c55-9e1a-7d2f8b6c4e10');
    // Computed a second time from the same text, to show that the number depends on nothing but
    // the id.
    expect(long).toBe(announcementNotificationId('3f1c2a9e-0b7d-4c55-9e1a-7d2f8b6c4e10'));
    expect(long).toBeGreaterThan(0);
    expect(long).toBeLessThanOrEqual(2 ** 31);
  });
});
