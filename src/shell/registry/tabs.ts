// The shell's tab tables and the small rules around them: start tab, top-bar texts, badges (the screens and the tools
// hub's cards: `screens.tsx`).
import type { UserRole } from '@/lib/manage-accounts';

export type TabKey =
  | 'home' | 'program' | 'hotel' | 'duas' | 'spiritual' | 'qibla' | 'messages' | 'group' | 'map' | 'trips'
  | 'travelers' | 'content' | 'settings' | 'documents' | 'dossiers' | 'payments' | 'places' | 'checklist'
  | 'review' | 'reviews' | 'tools' | 'badge' | 'contracts' | 'family' | 'translator' | 'wallet' | 'options'
  | 'health' | 'dashboard' | 'waitlist' | 'album';

/** French labels; they are translation keys, translated where they are shown. */
export const TAB_LABELS: Readonly<Record<TabKey, string>> = {
  home: translatable('Accueil'),
  program: translatable('Programme'),
  hotel: translatable('Hôtels'),
  duas: translatable('Douas'),
  spiritual: translatable('Guide spirituel'),
  qibla: translatable('Qibla'),
  messages: translatable('Messages'),
  group: translatable('Mon groupe'),
  map: translatable('Carte du groupe'),
  trips: 'Séjours',
  travelers: 'Comptes',
  content: 'Contenus',
  settings: 'Paramètres',
  documents: translatable('Mes documents'),
  dossiers: 'Dossiers',
  payments: translatable('Paiements'),
  places: translatable('Carte'),
  checklist: translatable('Checklist'),
  review: translatable('Avis & parrainage'),
  reviews: translatable('Avis & parrainage'),
  tools: translatable('Outils'),
  badge: translatable('Mon badge pèlerin'),
  contracts: translatable('Contrats & conditions'),
  family: translatable('Espace famille'),
  translator: translatable('Traducteur arabe'),
  wallet: translatable('Portefeuille'),
  options: translatable('Options du séjour'),
  health: translatable('Santé & chaleur'),
  dashboard: 'Tableau de bord',
  waitlist: 'Préinscriptions',
  album: translatable('Album photo'),
};

/** The navigation of each role, in order. */
export const TABS_BY_ROLE: Readonly<Record<UserRole, readonly TabKey[]>> = {
  pilgrim: ['home', 'program', 'hotel', 'places', 'duas', 'spiritual', 'qibla', 'messages', 'documents', 'payments', 'checklist', 'review', 'tools'],
  guide: ['home', 'group', 'map', 'program', 'qibla', 'messages', 'album', 'translator'],
  admin: ['dashboard', 'home', 'trips', 'travelers', 'dossiers', 'contracts', 'options', 'waitlist', 'album', 'content', 'messages', 'map', 'reviews', 'settings'],
};

export interface ToolLauncherItem {
  tab: TabKey;
  /** French title and text, translated when shown. */
  title: string;
  text: string;
  /** A glyph, not an icon name. */
  icon: string;
}

/** The return from the payment checkout: the exact parameter value, not a longer word that starts with it. */
const PAYMENT_RETURN = /[?&]payment=(?:success|cancelled)\b/;

/** The tab the shell opens on, from the role and the page address's query (with its leading "?"). */
export function startTab(role: UserRole, search: string): TabKey {
  if (role === 'admin') return 'dashboard';
  if (role === 'pilgrim' && PAYMENT_RETURN.test(search)) return 'payments';
  return 'home';
}

/** Up to two capitals from the first letters of the name's words; "·" for an empty name. */
export function initials(displayName: string): string {
  const letters = displayName.split(/\s+/).filter(Boolean).map((word) => [...word][0]).join('');
  return [...letters].slice(0, 2).join('').toUpperCase() || '·';
}

/** The bottom bar's counter stays two characters wide. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** French; the administrator's labels are never translated. */
export const SPACE_LABELS: Readonly<Record<UserRole, string>> = {
  admin: 'Espace agence',
  guide: translatable('Espace guide'),
  pilgrim: translatable('Espace pèlerin'),
};

export const ROLE_LABELS: Readonly<Record<UserRole, string>> = {
  admin: 'Administrateur',
  guide: translatable('Guide'),
  pilgrim: translatable('Pèlerin'),
};

/** What the pilgrim home receives for each announcement (time as the announcement views format it). */
export type { HomeNotice } from '@/trip/home';
import type { HomeNotice } from '@/trip/home';
import { translatable } from '@/lib/i18n';

export interface NoticeSource {
  id: string;
  title: string;
  body: string;
  author_label: string | null;
  published_at: string;
}

export function toHomeNotices(items: readonly NoticeSource[], formatTime: (publishedAt: string) => string): HomeNotice[] {
  return items.map((item) => ({
    id: item.id,
    title: item.title,
    body: item.body,
    time: formatTime(item.published_at),
    audience: item.author_label?.trim() ? item.author_label : 'Lumra Travel',
  }));
}
