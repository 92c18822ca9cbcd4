// The internal charter page, rendered ahead of time; French only.
import type { Metadata } from 'next';
import { CharterPage } from '@/shell/pages/CharterPage';

export const metadata: Metadata = {
  title: 'Charte graphique — Lumra Travel',
};

export default function CharterRoute() {
  return <CharterPage />;
}
