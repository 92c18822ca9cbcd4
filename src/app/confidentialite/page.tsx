// The privacy page, rendered ahead of time in French.
import type { Metadata } from 'next';
import { PrivacyPage } from '@/shell/pages/PrivacyPage';

export const metadata: Metadata = {
  title: 'Confidentialité — Lumra Travel',
};

export default function PrivacyRoute() {
  return <PrivacyPage />;
}
