// Seed step: Amina's medical card, so the guide's and the emergency screens have one to show.
import type { DemoStep } from './steps';
import { demoAccountId } from './accounts';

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
    const profile = demoAccountId(ctx, c.user, 'medical card');
    await ctx.tx.query(
      `insert into public.medical_cards (profile_id, blood_type, allergies, emergency_contact_name, emergency_contact_phone, updated_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [profile, c.bloodType, c.allergies, c.contactName, c.contactPhone, ctx.clock.now.toISOString()],
    );
  },
};
