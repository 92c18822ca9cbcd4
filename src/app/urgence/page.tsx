// The public page that a badge's QR code opens, rendered ahead of time in French; the token is read in the browser.
import type { Metadata } from 'next';
import { EmergencyPage } from '@/safety/badge/public-screens';

export const metadata: Metadata = {
  title: 'Pèlerin Lumra Travel — contact d’urgence',
  description: 'Contact du guide et de l’agence d’un pèlerin Lumra Travel.',
  robots: { index: false, follow: false },
  referrer: 'no-referrer',
};

export default function EmergencyRoute() {
  return <EmergencyPage />;
}
