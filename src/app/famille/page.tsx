// The public page that a relative opens with an invitation's link or code, rendered ahead of time in French.
import type { Metadata } from 'next';
import { FamilyPage } from '@/safety/family/public-screens';

export const metadata: Metadata = {
  title: 'Espace famille — Lumra Travel',
  description: 'Suivez le voyage d’un proche avec Lumra Travel.',
  robots: { index: false, follow: false },
  referrer: 'no-referrer',
};

export default function FamilyRoute() {
  return <FamilyPage />;
}
