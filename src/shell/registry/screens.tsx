'use client';
// Which screen each role sees on each tab, and the tools hub's cards: one row per screen, its module loaded only when
// its tab is first opened. A tab of a pilgrim or a guide without a row with a screen shows "Bientôt disponible."; an
// administrator's tab without one shows the agency home.
import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { translatable, useTranslate } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import { formatAnnouncementTime, LatestAnnouncements } from '@/trip/announcements';
import type { ShellFeed } from './feed';
import { loadAgencyHome, loadGuideHome, loadPilgrimHome } from './start-screens';
import { TAB_LABELS, TABS_BY_ROLE, toHomeNotices, type TabKey, type ToolLauncherItem } from './tabs';

/** What the shell hands to the screens. */
export interface TabContext {
  role: UserRole;
  tab: TabKey;
  userId: string;
  displayName: string;
  feed: ShellFeed;
  /** The trip chosen on the agency's trips screen or by the SOS banner, read by the agency's map. */
  selectedTrip: string;
  onSelectTrip(tripId: string): void;
  navigate(tab: TabKey): void;
  openHelp(): void;
}

type Screen = (ctx: TabContext) => ReactNode;

interface ScreenRow {
  tab: TabKey;
  roles: readonly UserRole[];
  /** The built screen; without one the tab shows the unavailable state. */
  screen?: Screen;
  /** A card in the tools hub: the tab is reached from there and never shown in the navigation. */
  hub?: Omit<ToolLauncherItem, 'tab'>;
}

interface ScreenEntry<P> {
  Lazy: ComponentType<P>;
  /** The component when its module has already arrived (a start screen fetched with the shell). */
  ready(): ComponentType<P> | null;
}

/** Draws an arrived screen at once, in the frame that mounts it; any other through its lazy loader. The choice is
 * made once per mount, so that the screen is never mounted twice. */
function ScreenHost<P extends object>({ entry, props }: { entry: ScreenEntry<P>; props: P }) {
  const [Shown] = useState(() => entry.ready() ?? entry.Lazy);
  return createElement(Shown, props);
}

/** A screen from its module's loader and the props it takes from the shell; the loader runs at the first render. */
function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (ctx: TabContext) => P,
  ready: () => ComponentType<P> | null = () => null,
): Screen {
  const entry: ScreenEntry<P> = { Lazy: lazy(() => load().then((component) => ({ default: component }))) as ComponentType<P>, ready };
  return (ctx) => createElement(ScreenHost<P>, { entry, props: props(ctx) });
}

/** The tab's name as the shell shows it: the agency's own labels stay French. */
function TabName({ tab, role }: { tab: TabKey; role: UserRole }) {
  const t = useTranslate();
  return <>{role === 'admin' ? TAB_LABELS[tab] : t(TAB_LABELS[tab])}</>;
}

const none = () => ({});
const announcements = screen(
  () => import('@/trip/announcements/screens').then((m) => m.AnnouncementsPage),
  (ctx) => ({ userId: ctx.userId, role: ctx.role, feed: ctx.feed, onHelp: ctx.role === 'admin' ? undefined : ctx.openHelp }),
);
const programme = screen(
  () => import('@/trip/programme/screens').then((m) => m.ProgramPage),
  (ctx) => ({ userId: ctx.userId, memberRole: ctx.role === 'guide' ? 'guide' as const : 'pilgrim' as const }),
);
const translator = screen(() => import('@/tools/translator/screens').then((m) => m.TranslatorPage), none);
const qibla = screen(() => import('@/tools/qibla/screens').then((m) => m.QiblaPrayerTimes), none);
const album = screen(
  () => import('@/trip/album/screens').then((m) => m.AlbumTab),
  (ctx) => ({ userId: ctx.userId, role: ctx.role }),
);
/** The staff's group map with the meeting-point editor under it. */
interface StaffMapProps { userId: string; role: 'guide' | 'admin'; selectedTripId: string }
const groupMap = screen(
  async () => {
    const [{ GroupLocationMap }, { MeetingPointEditor }] = await Promise.all([import('@/safety/map/screens'), import('@/trip/places/screens')]);
    // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
    return function StaffMap(props: StaffMapProps) {
      return (
        <>
          <GroupLocationMap {...props} />
          <MeetingPointEditor {...props} />
        </>
      );
    };
  },
  (ctx): StaffMapProps => ctx.role === 'admin'
    ? { userId: ctx.userId, role: 'admin', selectedTripId: ctx.selectedTrip }
    : { userId: ctx.userId, role: 'guide', selectedTripId: '' },
);

const pilgrimHome = screen(
  () => loadPilgrimHome().then((m) => m.PilgrimHome),
  (ctx) => ({
    userId: ctx.userId,
    displayName: ctx.displayName,
    notices: toHomeNotices(ctx.feed.items, (at) => formatAnnouncementTime(at)),
    onNavigate: (tab: string) => ctx.navigate(tab as TabKey),
  }),
  () => loadPilgrimHome.ready()?.PilgrimHome ?? null,
);
const guideHome = screen(
  () => loadGuideHome().then((m) => m.GuideHome),
  (ctx) => ({
    userId: ctx.userId,
    displayName: ctx.displayName,
    onOpenGroup: () => ctx.navigate('group'),
    onOpenProgram: () => ctx.navigate('program'),
    announcements: createElement(LatestAnnouncements, { feed: ctx.feed, onOpen: () => ctx.navigate('messages'), max: 2 }),
  }),
  () => loadGuideHome.ready()?.GuideHome ?? null,
);
const agencyHome = screen(
  () => loadAgencyHome().then((m) => m.AgencyHome),
  (ctx) => ({ adminId: ctx.userId, isAuthenticated: true, onNavigate: (tab: string) => ctx.navigate(tab as TabKey), feed: ctx.feed }),
);

/** The guide's group page with the group's medical cards under it. */
interface GuideGroupProps { userId: string; onOpenMap(): void }
const guideGroup = screen(
  async () => {
    const [{ GuideGroupPage }, { GroupMedicalCards }] = await Promise.all([
      import('@/trip/guide/screens'), import('@/safety/medical/screens'),
    ]);
    // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
    return function GuideGroupWithCards(props: GuideGroupProps) {
      return (
        <>
          <GuideGroupPage {...props} />
          <GroupMedicalCards userId={props.userId} />
        </>
      );
    };
  },
  (ctx): GuideGroupProps => ({ userId: ctx.userId, onOpenMap: () => ctx.navigate('map') }),
);

/** The agency's settings page around the help-number block. */
const agencySettings = screen(
  async () => {
    const [{ AgencySettingsPage }, { HelpNumberSettings }] = await Promise.all([
      import('@/agency/home/screens'), import('@/safety/help/screens'),
    ]);
    // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
    return function AgencySettings() {
      return <AgencySettingsPage help={<HelpNumberSettings />} />;
    };
  },
  none,
);

/** The agency's pilgrim files, with the booking and payments panel as their further section. */
const dossiers = screen(
  async () => {
    const [{ PilgrimDossiersPage }, { BookingPaymentsSection }] = await Promise.all([
      import('@/agency/dossiers/screens'), import('@/agency/payments'),
    ]);
    const sections = [(input: { trip: { id: string }; pilgrim: { id: string; display_name: string }; adminId: string }) => (
      <BookingPaymentsSection trip={input.trip} pilgrim={input.pilgrim} adminId={input.adminId} />
    )];
    // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
    return function Dossiers({ adminId }: { adminId: string }) {
      return <PilgrimDossiersPage adminId={adminId} extraSections={sections} />;
    };
  },
  (ctx) => ({ adminId: ctx.userId }),
);

export const SCREENS: readonly ScreenRow[] = [
  { tab: 'home', roles: ['pilgrim'], screen: pilgrimHome },
  { tab: 'home', roles: ['guide'], screen: guideHome },
  { tab: 'home', roles: ['admin'], screen: agencyHome },
  { tab: 'messages', roles: ['pilgrim', 'guide', 'admin'], screen: announcements },
  { tab: 'program', roles: ['pilgrim', 'guide'], screen: programme },
  {
    tab: 'hotel', roles: ['pilgrim'],
    screen: screen(() => import('@/trip/hotels/screens').then((m) => m.HotelsPage), (ctx) => ({ userId: ctx.userId })),
  },
  {
    tab: 'places', roles: ['pilgrim'],
    screen: screen(
      () => import('@/trip/places/screens').then((m) => m.TripPlacesPage),
      (ctx) => ({ userId: ctx.userId, onOpenSharing: () => ctx.navigate('home') }),
    ),
  },
  { tab: 'qibla', roles: ['pilgrim', 'guide'], screen: qibla },
  { tab: 'map', roles: ['guide', 'admin'], screen: groupMap },
  { tab: 'translator', roles: ['guide'], screen: translator },
  {
    tab: 'spiritual', roles: ['pilgrim'],
    screen: screen(() => import('@/tools/spiritual-guide/screens').then((m) => m.SpiritualGuideChat), (ctx) => ({ userId: ctx.userId })),
  },
  { tab: 'duas', roles: ['pilgrim'], screen: screen(() => import('@/tools/duas/screens').then((m) => m.DuasPage), none) },
  {
    tab: 'tools', roles: ['pilgrim'],
    screen: screen(() => import('./ToolsPage').then((m) => m.ToolsPage), (ctx) => ({ items: TOOL_LAUNCHER_ITEMS, onOpen: ctx.navigate })),
  },
  {
    tab: 'payments', roles: ['pilgrim'],
    screen: screen(() => import('@/agency/payments/screens').then((m) => m.PaymentsPage), (ctx) => ({ userId: ctx.userId })),
  },
  { tab: 'group', roles: ['guide'], screen: guideGroup },
  {
    tab: 'documents', roles: ['pilgrim'],
    screen: screen(() => import('@/trip/documents/screens').then((m) => m.MyDocumentsPage), (ctx) => ({ userId: ctx.userId })),
  },
  { tab: 'dossiers', roles: ['admin'], screen: dossiers },
  {
    tab: 'checklist', roles: ['pilgrim'],
    screen: screen(() => import('@/trip/checklist/screens').then((m) => m.ChecklistPage), (ctx) => ({ userId: ctx.userId })),
  },
  {
    tab: 'review', roles: ['pilgrim'],
    screen: screen(() => import('@/agency/reviews/screens').then((m) => m.ReviewAndReferralPage), (ctx) => ({ userId: ctx.userId })),
  },
  {
    tab: 'trips', roles: ['admin'],
    screen: screen(
      () => import('@/trip/trips-admin/screens').then((m) => m.TripsAdmin),
      (ctx) => ({ adminId: ctx.userId, selectedTrip: ctx.selectedTrip, onSelect: ctx.onSelectTrip }),
    ),
  },
  {
    tab: 'travelers', roles: ['admin'],
    screen: screen(() => import('@/agency/accounts/screens').then((m) => m.AccountManager), (ctx) => ({ adminId: ctx.userId })),
  },
  {
    tab: 'content', roles: ['admin'],
    screen: screen(() => import('@/tools/duas/screens').then((m) => m.DuasAdmin), (ctx) => ({ adminId: ctx.userId })),
  },
  {
    tab: 'contracts', roles: ['admin'],
    screen: screen(() => import('@/agency/contracts/screens').then((m) => m.ContractsAdminPage), (ctx) => ({ adminId: ctx.userId })),
  },
  { tab: 'options', roles: ['admin'], screen: screen(() => import('@/agency/options/screens').then((m) => m.TripOptionsAdmin), none) },
  {
    tab: 'dashboard', roles: ['admin'],
    screen: screen(() => import('@/agency/dashboard/screens').then((m) => m.AdminDashboard), (ctx) => ({ onNavigate: ctx.navigate })),
  },
  { tab: 'waitlist', roles: ['admin'], screen: screen(() => import('@/agency/waitlist/screens').then((m) => m.PreRegistrationsPage), none) },
  { tab: 'reviews', roles: ['admin'], screen: screen(() => import('@/agency/reviews/screens').then((m) => m.ReviewsAdmin), none) },
  { tab: 'settings', roles: ['admin'], screen: agencySettings },
  { tab: 'album', roles: ['guide', 'admin'], screen: album },

  // The pilgrim's tools hub, in the order of its cards.
  {
    tab: 'options', roles: ['pilgrim'],
    screen: screen(
      () => import('@/agency/options/screens').then((m) => m.TripOptionsPage),
      (ctx) => ({ userId: ctx.userId, onOpenPayments: () => ctx.navigate('payments') }),
    ),
    hub: { title: translatable('Options du séjour'), text: translatable('Excursions, chambre individuelle, assurance'), icon: '＋' },
  },
  {
    tab: 'contracts', roles: ['pilgrim'],
    screen: screen(() => import('@/agency/contracts/screens').then((m) => m.ContractsPage), (ctx) => ({ userId: ctx.userId })),
    hub: { title: translatable('Documents à signer'), text: translatable('Contrat et conditions du voyage'), icon: '✍' },
  },
  {
    tab: 'badge', roles: ['pilgrim'], hub: { title: translatable('Mon badge pèlerin'), text: translatable('Badge QR à montrer ou imprimer'), icon: '▣' },
    screen: screen(() => import('@/safety/badge/screens').then((m) => m.PilgrimBadgePage), (ctx) => ({ userId: ctx.userId, displayName: ctx.displayName })),
  },
  { tab: 'translator', roles: ['pilgrim'], screen: translator, hub: { title: translatable('Traducteur arabe'), text: translatable('Traduire FR/NL ⇄ arabe, phrases prêtes'), icon: 'ع' } },
  {
    tab: 'wallet', roles: ['pilgrim'],
    screen: screen(() => import('@/tools/wallet/screens').then((m) => m.WalletPage), (ctx) => ({ userId: ctx.userId })),
    hub: { title: translatable('Portefeuille'), text: translatable('Convertir euros et riyals, suivre ses dépenses.'), icon: '﷼' },
  },
  {
    tab: 'health', roles: ['pilgrim'], hub: { title: translatable('Santé & chaleur'), text: translatable('Rappels eau et médicaments, alertes chaleur'), icon: '💧' },
    screen: screen(() => import('@/safety/health/screens').then((m) => m.HealthPage), (ctx) => ({ userId: ctx.userId })),
  },
  { tab: 'album', roles: ['pilgrim'], screen: album, hub: { title: translatable('Album photo'), text: translatable('Partager et voir les photos du groupe'), icon: '📷' } },
  {
    tab: 'family', roles: ['pilgrim'], hub: { title: translatable('Espace famille'), text: translatable('Vos proches suivent votre voyage'), icon: '♥' },
    screen: screen(() => import('@/safety/family/screens').then((m) => m.FamilySpacePage), (ctx) => ({ userId: ctx.userId })),
  },
];

const hubRows = SCREENS.filter((row) => row.hub);

export const TOOL_LAUNCHER_ITEMS: readonly ToolLauncherItem[] = hubRows.map((row) => ({ tab: row.tab, ...row.hub! }));

/** Tabs reached through the tools hub and never shown in the navigation. */
export const TOOL_TABS_BY_ROLE: Readonly<Record<UserRole, readonly TabKey[]>> = {
  pilgrim: hubRows.filter((row) => row.roles.includes('pilgrim')).map((row) => row.tab),
  guide: hubRows.filter((row) => row.roles.includes('guide')).map((row) => row.tab),
  admin: hubRows.filter((row) => row.roles.includes('admin')).map((row) => row.tab),
};

/** Whether the role can be on that tab at all (navigation or tools hub). */
export function isTabOfRole(role: UserRole, tab: string): tab is TabKey {
  return (TABS_BY_ROLE[role] as readonly string[]).includes(tab) || (TOOL_TABS_BY_ROLE[role] as readonly string[]).includes(tab);
}

/** A tool tab keeps the tools entry lit, so the pilgrim sees where it came from. */
export function isTabSelected(entry: TabKey, current: TabKey, role: UserRole): boolean {
  return entry === current || (entry === 'tools' && TOOL_TABS_BY_ROLE[role].includes(current));
}

/** The product's own state for a screen that is not part of this build: nothing that pretends to work. */
export function UnavailableScreen({ tab, role }: { tab: TabKey; role: UserRole }) {
  const t = useTranslate();
  return (
    <section className="panel unavailable-screen">
      <h1><TabName tab={tab} role={role} /></h1>
      <p>{t('Bientôt disponible.')}</p>
    </section>
  );
}

/** The row that holds the screen of a role's tab, if any. */
export function screenRow(role: UserRole, tab: TabKey): ScreenRow | undefined {
  return SCREENS.find((row) => row.tab === tab && row.roles.includes(role) && row.screen);
}

/**
 * Only the current tab's screen is mounted; the shell keys it by tab so a switch unmounts the previous one. An
 * administrator's tab that has no screen of its own shows the agency home.
 */
export function renderTabContent(ctx: TabContext): ReactNode {
  const row = screenRow(ctx.role, ctx.tab);
  if (row?.screen) return row.screen(ctx);
  if (ctx.role === 'admin') return agencyHome(ctx);
  return <UnavailableScreen tab={ctx.tab} role={ctx.role} />;
}
