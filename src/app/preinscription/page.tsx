// The public pre-registration page (`?trip=<id>` chooses a trip), rendered ahead of time in French.
import type { Metadata } from 'next';
import { PreRegistrationPage } from '@/agency/waitlist/public-screens';

export const metadata: Metadata = {
  title: 'Préinscription Omra / Hajj — Lumra Travel',
  description:
    'Préinscrivez-vous pour une Omra ou un Hajj avec Lumra Travel, ou rejoignez la liste d’attente d’un séjour complet.',
  robots: { index: false, follow: false },
};

export default function PreRegistrationRoute() {
  return <PreRegistrationPage />;
}
