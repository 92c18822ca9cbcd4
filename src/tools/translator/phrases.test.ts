// The phrasebook's fixed data: 46 phrases in their categories and order, each complete in its four forms.
import { describe, expect, it } from 'vitest';
import { PHRASE_CATEGORIES, READY_PHRASES } from './phrases';

/**
 * Spells out the expected phrasebook a second time, so that a phrase lost, added, duplicated or
 * moved in `phrases.ts` fails a test. Both the keys and the lists inside them are in order:
 * JavaScript keeps such string keys in the order they were written, which lets `Object.keys` and
 * `Object.values` serve as the sequence. A deliberate change to the phrases has to be made here as
 * well.
 */
const ORDER: Record<string, string[]> = {
  politeness: ['salam', 'thanks', 'please', 'sorry', 'no-arabic', 'slowly', 'pilgrim'],
  taxi: ['taxi-haram', 'taxi-hotel', 'taxi-price', 'taxi-meter', 'taxi-stop', 'taxi-airport', 'taxi-masjid-nabawi'],
  hotel: ['hotel-key', 'hotel-room', 'hotel-ac', 'hotel-water', 'hotel-wifi', 'hotel-breakfast'],
  pharmacy: [
    'pharmacy-where',
    'pharmacy-headache',
    'pharmacy-fever',
    'pharmacy-stomach',
    'pharmacy-feet',
    'pharmacy-diabetes',
    'pharmacy-allergy',
  ],
  directions: ['dir-where-hotel', 'dir-lost', 'dir-gate', 'dir-toilets', 'dir-wudu', 'dir-women', 'dir-far'],
  shopping: ['shop-price', 'shop-expensive', 'shop-card', 'shop-zamzam', 'shop-bill', 'shop-no-spicy'],
  emergency: ['sos-help', 'sos-doctor', 'sos-ambulance', 'sos-guide', 'sos-lost-group', 'sos-heat'],
};

describe('the ready phrases', () => {
  // The number in the title is not asserted by itself; it follows from the lists: 7 + 7 + 6 + 7 +
  // 7 + 6 + 6 = 46.
  it('are the 46 phrases of the seven categories, in order', () => {
    expect(PHRASE_CATEGORIES.map((c) => c.id)).toEqual(Object.keys(ORDER));
    expect(READY_PHRASES.map((p) => p.id)).toEqual(Object.values(ORDER).flat());
    // The flat comparison sees only ids. A `hotel-key` filed under `taxi` but left in its place
    // would pass it, and fails here.
    for (const [cat, ids] of Object.entries(ORDER))
      expect(READY_PHRASES.filter((p) => p.cat === cat).map((p) => p.id)).toEqual(ids);
  });

  // The Arabic must match from start to end, so one Latin letter or Western digit breaks it, while
  // marks, spaces and signs such as … and ؟ are accepted. The transliteration needs only one Latin
  // letter, because it also contains quotes and spaces, but may hold no Arabic script. Equal
  // French and Dutch texts count as an untranslated copy.
  it('each give French, Dutch, Arabic in Arabic script and a Latin transliteration', () => {
    const broken = READY_PHRASES.filter(
      (p) =>
        !p.fr.trim() ||
        !p.nl.trim() ||
        !/^[\p{Script=Arabic}\p{M}\s\p{P}]+$/u.test(p.ar) ||
        !/\p{Script=Latin}/u.test(p.tr) ||
        /\p{Script=Arabic}/u.test(p.tr) ||
        p.fr === p.nl,
    );
    // Comparing ids with an empty list makes a failure name the faulty phrases.
    expect(broken.map((p) => p.id)).toEqual([]);
  });
});
