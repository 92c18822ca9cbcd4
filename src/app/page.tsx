// The application's page "/": the page root with its sign-in card, rendered ahead of time in French.
import type { Metadata } from 'next';
import { HomePage } from '@/shell/HomePage';

export const metadata: Metadata = {
  title: 'Lumra Travel — Compagnon de pèlerinage',
};

export default function Page() {
  return <HomePage />;
}
