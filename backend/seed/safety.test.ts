// The demo medical card as seeded: Amina's, dated at the seeding time, readable by her guide.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';

/**
 * Holds the backend that the hook below starts and seeds; the test only reads from it.
 */
let be: TestBackend;
const now = new Date('2026-03-05T08:00:00Z');
beforeAll(async () => {
  be = await startTestBackend();
  // DEMO_PASSWORD is set so that the sign-in below knows the password.
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now },
  );
});
afterAll(async () => {
  await be?.close();
});

// The query names no profile, so the exact one-row match also shows that the guide sees a single
// card. Its updated_at equals the `now` given to the seeding, because the step writes the clock's
// time.
it('gives Amina a medical card that her guide reads', async () => {
  const guide = await be.signIn('karim.guide@lumra-travel.app', 'demo-pass-2026');
  const { data, error } = await guide
    .from('medical_cards')
    .select('blood_type, allergies, emergency_contact_name, emergency_contact_phone, updated_at');
  expect(error).toBeNull();
  expect(data).toEqual([
    {
      blood_type: 'O+',
      allergies: 'Pénicilline',
      emergency_contact_name: 'Said El Idrissi',
      emergency_contact_phone: '+32 470 12 34 56',
      updated_at: '2026-03-05T08:00:00+00:00',
    },
  ]);
});
