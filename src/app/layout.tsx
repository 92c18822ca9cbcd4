// The root of every page: the common head, the fonts served with the site and the theme; rendered ahead of time in French.
import type { Metadata, Viewport } from 'next';
import type { ReactNode } from 'react';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import './readex-pro.css';
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import { CatalogueSource } from './CatalogueSource';
import './theme.css';
import './features.css';

export const metadata: Metadata = {
  title: 'Lumra Travel — Compagnon de pèlerinage',
  description: 'Programme, hôtels, annonces, guide de la Omra et horaires de prière Lumra Travel.',
  applicationName: 'Lumra Travel',
  manifest: '/manifest.webmanifest',
  robots: { index: false, follow: false },
  appleWebApp: { capable: true, title: 'Lumra Travel', statusBarStyle: 'default' },
  formatDetection: { telephone: false },
  icons: {
    icon: [
      { url: '/icon-192.png', sizes: '192x192', type: 'image/png' },
      { url: '/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
    apple: [{ url: '/apple-touch-icon.png', sizes: '180x180' }],
  },
  other: { 'apple-mobile-web-app-capable': 'yes' },
};

export const viewport: Viewport = {
  width: 'device-width',
  initialScale: 1,
  viewportFit: 'cover',
  themeColor: '#1F2937',
};

/** Each class sets one family's variable: the family followed by its metric-matched local fallback. */
const FONT_CLASSES = 'font-outfit font-readex font-plex-arabic font-amiri';

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="fr" dir="ltr" className={FONT_CLASSES}>
      <body>
        <CatalogueSource />
        {children}
      </body>
    </html>
  );
}
