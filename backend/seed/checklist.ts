// Seed step: Amina has started her checklist, so the card and the page show progress and the reminder counts.
import type { DemoStep } from './steps';
import { demoAccountId } from './accounts';

export const DEMO_CHECKLIST = {
  user: 'amina.demo',
  ticked: ['passport-valid', 'id-card', 'meningitis', 'app-medical', 'nusuk'],
};

export const checklistStep: DemoStep = {
  name: 'checklist',
  async run(ctx) {
    const profile = demoAccountId(ctx, DEMO_CHECKLIST.user, 'checklist');
    // Ticked one after the other a few days before the seeding, in list order.
    for (const [i, item] of DEMO_CHECKLIST.ticked.entries()) {
      await ctx.tx.query(
        `insert into public.checklist_progress (profile_id, item_id, ticked, changed_at) values ($1, $2, true, $3)`,
        [profile, item, new Date(ctx.clock.now.getTime() - (10 - i) * 86_400_000).toISOString()],
      );
    }
  },
};
