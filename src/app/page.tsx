// The application's page "/": the page root with its sign-in card, rendered ahead of time in French, and the bare
// frame a returning user sees in its place until the shell is drawn.
import type { Metadata } from 'next';
import { HomePage } from '@/shell/HomePage';
import { ReturningFrame } from '@/shell/ReturningFrame';

export const metadata: Metadata = {
  title: 'Lumra Travel — Compagnon de pèlerinage',
};

export default function Page() {
  return (
    <>
      <ReturningFrame />
      <HomePage />
    </>
  );
}
