// The routing of notifications: every type for every role, unknown types, tabs asked for from outside, `open=`.
import { describe, expect, it } from 'vitest';
import { acceptedTab, isOpenTabMessage, tabForNotification, takeOpenParameter } from './routing';
import { localNotificationType } from './native';

// Only the type and the role decide the tab, so one row per type with one column per role covers
// the whole table in `ROUTES`.
describe('the tab a notification opens', () => {
  // The last three rows reach `messages` through the fallback: `place` is a string outside
  // `KNOWN_PUSH_TYPES`, `undefined` and 42 are not strings, and `knownPushType` turns each into
  // `announcement`. `payment` differs: the type is known, but its route lists only the pilgrim, so
  // the other two roles get `messages`.
  it.each([
    ['sos', 'map', 'map', 'map'],
    ['programme', 'program', 'program', 'program'],
    ['payment', 'payments', 'messages', 'messages'],
    ['checklist', 'checklist', 'messages', 'messages'],
    ['waitlist', 'messages', 'messages', 'waitlist'],
    ['announcement', 'messages', 'messages', 'messages'],
    ['place', 'messages', 'messages', 'messages'],
    [undefined, 'messages', 'messages', 'messages'],
    [42, 'messages', 'messages', 'messages'],
  ] as const)(
    'routes %s to %s for a pilgrim, %s for a guide and %s for an administrator',
    (type, pilgrim, guide, admin) => {
      // Comparing the three roles as one array makes a failure show the whole row, not just the
      // first role that differs.
      expect([
        tabForNotification(type, 'pilgrim'),
        tabForNotification(type, 'guide'),
        tabForNotification(type, 'admin'),
      ]).toEqual([pilgrim, guide, admin]);
    },
  );
});

describe('a tab asked for from outside', () => {
  // The empty string and `constructor` both pass the `typeof` check, so these rows rest on
  // `isTabOfRole` refusing them; `constructor` is a name that plain objects inherit, which a
  // careless key lookup would find.
  it.each([
    ['pilgrim', 'wallet', 'wallet'],
    ['pilgrim', 'payments', 'payments'],
    ['pilgrim', 'trips', null],
    ['guide', 'payments', null],
    ['guide', 'map', 'map'],
    ['admin', 'waitlist', 'waitlist'],
    ['admin', 'constructor', null],
    ['pilgrim', '', null],
  ] as const)('is taken for a %s only within the role: %s gives %s', (role, tab, expected) => {
    expect(acceptedTab(role, tab)).toBe(expected);
  });

  it('keeps the other parameters of the address and drops the "?" when none remain', () => {
    expect(takeOpenParameter('/', '?open=wallet&lang=x')).toEqual({ requested: 'wallet', address: '/?lang=x' });
    // `trips` comes back although a pilgrim may not open it: this function only splits the
    // address, and `acceptedTab` judges the role afterwards.
    expect(takeOpenParameter('/', '?open=trips')).toEqual({ requested: 'trips', address: '/' });
    // A null request is what tells the hook to leave the browser history alone.
    expect(takeOpenParameter('/', '?lang=x')).toEqual({ requested: null, address: '/?lang=x' });
  });

  it('reads only the worker messages of type open-tab', () => {
    expect(isOpenTabMessage({ type: 'open-tab', tab: 'map' })).toBe(true);
    expect(isOpenTabMessage('clear-data-cache')).toBe(false);
    // `typeof null` is 'object', so null needs its own check before `type` is read.
    expect(isOpenTabMessage(null)).toBe(false);
  });
});

describe('a tapped local notification', () => {
  // The reminder carries `kind` and the announcement `type`, which covers both sides of the `??`
  // in `localNotificationType`. Missing data and a null action both yield undefined, routed as an
  // announcement.
  it.each([
    ['a checklist reminder', { notification: { extra: { kind: 'checklist' } } }, 'pilgrim', 'checklist'],
    ['an announcement', { notification: { extra: { type: 'announcement' } } }, 'pilgrim', 'messages'],
    ['one without data', { notification: {} }, 'pilgrim', 'messages'],
    ['nothing at all', null, 'guide', 'messages'],
    [
      'a checklist reminder on a guide’s phone',
      { notification: { extra: { kind: 'checklist' } } },
      'guide',
      'messages',
    ],
  ] as const)('%s opens its tab', (_, action, role, tab) => {
    expect(tabForNotification(localNotificationType(action), role)).toBe(tab);
  });
});
