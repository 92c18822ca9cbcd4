// The demo duas fit the library's table and reach pilgrims as the demo intends: three published, one draft.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';
import { OMRA_DUA_INDEX } from '../../src/tools/omra/content';
import { GUIDE_DUAS } from './guide-duas';

let be: TestBackend;
// The backend is seeded once for the three tests, which only read. The guide comparison needs no
// database at all.
beforeAll(async () => {
  be = await startTestBackend();
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now: new Date('2026-03-05T08:00:00Z') },
  );
});
afterAll(async () => {
  await be?.close();
});

describe('the demo duas', () => {
  it('keep the Omra guide’s texts word for word', () => {
    for (const [id, copy] of Object.entries(GUIDE_DUAS)) {
      // An id the guide no longer has makes `find` return undefined; the destructuring then throws
      // and the test fails there.
      const { dua } = OMRA_DUA_INDEX.find((e) => e.dua.id === id)!;
      // The guide's entry is cut down to the fields that are copied, because `toEqual` compares
      // the whole object: a field added to the copy has to be added here too.
      expect(copy).toEqual({
        arabic: dua.arabic,
        transliteration: dua.transliteration,
        translation: { fr: dua.translation.fr, nl: dua.translation.nl },
        source: { fr: dua.source.fr, nl: dua.source.nl, ar: dua.source.ar },
        title: { nl: dua.title.nl, ar: dua.title.ar },
      });
    }
  });

  it('show a pilgrim the three published ones in the library’s order, and the agency the draft as well', async () => {
    const pilgrim = await be.signIn('amina.demo@lumra-travel.app', 'demo-pass-2026');
    // The order rests on the times the seed spaces out: four entries are created 4, 3, 2 and 1
    // minutes before its clock's now, the draft last. With equal times the order would not be
    // guaranteed.
    const published = await pilgrim.from('duas').select('title, reviewed_at').order('created_at');
    expect(published.error).toBeNull();
    expect(published.data!.map((d) => d.title)).toEqual([
      'Doua du voyage',
      'Doua en entrant dans la mosquée',
      'Doua pour les parents',
    ]);
    // The seed sets the review time on published duas and leaves it null on the draft.
    expect(published.data!.every((d) => d.reviewed_at !== null)).toBe(true);

    // The agency account has the admin role, and the same table read through its session also
    // returns the draft.
    const agency = await be.signIn('agence@lumra-travel.app', 'demo-pass-2026');
    const all = await agency.from('duas').select('title, status').order('created_at');
    expect(all.data).toEqual([
      { title: 'Doua du voyage', status: 'published' },
      { title: 'Doua en entrant dans la mosquée', status: 'published' },
      { title: 'Doua pour les parents', status: 'published' },
      { title: 'Doua du matin', status: 'draft' },
    ]);
  });

  it('give Dutch and Arabic readers every published dua’s title and source, and Dutch readers its meaning', async () => {
    const pilgrim = await be.signIn('amina.demo@lumra-travel.app', 'demo-pass-2026');
    const { data, error } = await pilgrim
      .from('duas')
      .select('title_nl, title_ar, translation_nl, source_nl, source_ar')
      .order('created_at');
    expect(error).toBeNull();
    // The first title is checked word for word; for the other two `expect.any(String)` is enough
    // to refuse null, the sign of a missing translation.
    expect(data!.map((d) => d.title_nl)).toEqual(['Smeekbede voor de reis', expect.any(String), expect.any(String)]);
    expect(data!.map((d) => d.title_ar)[0]).toBe('دعاء السفر');
    for (const dua of data!) {
      // A null becomes an empty string and fails like a blank one. `translation_ar` is left out of
      // the select because the seed stores null there.
      for (const text of Object.values(dua)) expect(String(text ?? '').trim()).not.toBe('');
    }
  });
});
