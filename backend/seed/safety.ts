// Seed step: Amina's medical card, so the guide's and the emergency screens have one to show.
import type { DemoStep } from './steps';

export const DEMO_MEDICAL_CARD = {
  user: 'amina.demo',
  bloodType: 'O+',
  allergies: 'Pénicilline',
  contactName: 'Said El Idrissi',
  contactPhone: '+32 470 12 34 56',
};

export const safetyStep: DemoStep = {
  name: 'safety',
  async run(ctx) {
    const c = DEMO_MEDICAL_CARD;
    const profile = ctx.accounts[c.user];
    if (!profile) throw new Error(`the demo medical card names an unknown account: ${c.user}`);
    await ctx.tx.query(
      `insert into public.medical_cards (profile_id, blood_type, allergies, emergency_contact_name, emergency_contact_phone, updated_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [profile, c.bloodType, c.allergies, c.contactName, c.contactPhone, ctx.clock.now.toISOString()],
    );
  },
};
