// The public Omra guide, rendered ahead of time in French.
import type { Metadata } from 'next';
import { PublicGuidePage } from '@/tools/omra/screens';

export const metadata: Metadata = {
  title: 'Guide de la Omra et horaires de prière — Lumra Travel',
  description: 'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.',
};

export default function GuideOmraRoute() {
  return <PublicGuidePage />;
}
