'use client';
// The shell's tabs, one row each: label, icon, which roles have the tab, where each finds it (navigation or tools hub)
// and the screen it shows, its module loaded only when its tab is first opened. Everything else is derived from the
// rows: the tab keys, the labels and icons, each role's navigation, the hub's cards. A tab a role does not have shows
// "Bientôt disponible." to a pilgrim or a guide, and the agency home to an administrator.
import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { translatable, useTranslate } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import type { IconName } from '@/lib/ui';
import { formatAnnouncementTime, LatestAnnouncements } from '@/trip/announcements';
import type { ShellFeed } from './feed';
import { loadAgencyHome, loadGuideHome, loadPilgrimHome } from './start-screens';
import { toHomeNotices } from './tabs';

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

export interface ToolLauncherItem {
  tab: TabKey;
  /** French title and text, translated when shown. */
  title: string;
  text: string;
  /** A glyph, not an icon name. */
  icon: string;
}

/** Where a role finds a tab, and the screen it sees there: its place in the navigation, or a card in the tools hub. */
type Seat = { screen: Screen } & ({ nav: number } | { hub: Omit<ToolLauncherItem, 'tab'> });

interface TabRow {
  key: string;
  /** French; a translation key, except for the administrator's own tabs. */
  label: string;
  icon: IconName;
  seats: Partial<Record<UserRole, Seat>>;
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
  const entry: ScreenEntry<P> = {
    Lazy: lazy(() => load().then((component) => ({ default: component }))) as ComponentType<P>,
    ready,
  };
  return (ctx) => createElement(ScreenHost<P>, { entry, props: props(ctx) });
}

/** The tab's name as the shell shows it: the agency's own labels stay French. */
function TabName({ tab, role }: { tab: TabKey; role: UserRole }) {
  const t = useTranslate();
  return <>{role === 'admin' ? TAB_LABELS[tab] : t(TAB_LABELS[tab])}</>;
}

const none = () => ({});
const announcements: Screen = screen(
  () => import('@/trip/announcements/screens').then((m) => m.AnnouncementsPage),
  (ctx) => ({
    userId: ctx.userId,
    role: ctx.role,
    feed: ctx.feed,
    onHelp: ctx.role === 'admin' ? undefined : ctx.openHelp,
  }),
);
const programme: Screen = screen(
  () => import('@/trip/programme/screens').then((m) => m.ProgramPage),
  (ctx) => ({ userId: ctx.userId, memberRole: ctx.role === 'guide' ? ('guide' as const) : ('pilgrim' as const) }),
);
const translator: Screen = screen(() => import('@/tools/translator/screens').then((m) => m.TranslatorPage), none);
const qibla: Screen = screen(() => import('@/tools/qibla/screens').then((m) => m.QiblaPrayerTimes), none);
const album: Screen = screen(
  () => import('@/trip/album/screens').then((m) => m.AlbumTab),
  (ctx) => ({ userId: ctx.userId, role: ctx.role }),
);
/** The staff's group map with the meeting-point editor under it. */
interface StaffMapProps {
  userId: string;
  role: 'guide' | 'admin';
  selectedTripId: string;
}
const groupMap: Screen = screen(
  async () => {
    const [{ GroupLocationMap }, { MeetingPointEditor }] = await Promise.all([
      import('@/safety/map/screens'),
      import('@/trip/places/screens'),
    ]);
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
  (ctx): StaffMapProps =>
    ctx.role === 'admin'
      ? { userId: ctx.userId, role: 'admin', selectedTripId: ctx.selectedTrip }
      : { userId: ctx.userId, role: 'guide', selectedTripId: '' },
);

const pilgrimHome: Screen = screen(
  () => loadPilgrimHome().then((m) => m.PilgrimHome),
  (ctx) => ({
    userId: ctx.userId,
    displayName: ctx.displayName,
    notices: toHomeNotices(ctx.feed.items, (at) => formatAnnouncementTime(at)),
    onNavigate: (tab: string) => ctx.navigate(tab as TabKey),
  }),
  () => loadPilgrimHome.ready()?.PilgrimHome ?? null,
);
const guideHome: Screen = screen(
  () => loadGuideHome().then((m) => m.GuideHome),
  (ctx) => ({
    userId: ctx.userId,
    displayName: ctx.displayName,
    onOpenGroup: () => ctx.navigate('group'),
    onOpenProgram: () => ctx.navigate('program'),
    announcements: createElement(LatestAnnouncements, {
      feed: ctx.feed,
      onOpen: () => ctx.navigate('messages'),
      max: 2,
    }),
  }),
  () => loadGuideHome.ready()?.GuideHome ?? null,
);
const agencyHome: Screen = screen(
  () => loadAgencyHome().then((m) => m.AgencyHome),
  (ctx) => ({
    adminId: ctx.userId,
    isAuthenticated: true,
    onNavigate: (tab: string) => ctx.navigate(tab as TabKey),
    feed: ctx.feed,
  }),
);

/** The guide's group page with the group's medical cards under it. */
interface GuideGroupProps {
  userId: string;
  onOpenMap(): void;
}
const guideGroup: Screen = screen(
  async () => {
    const [{ GuideGroupPage }, { GroupMedicalCards }] = await Promise.all([
      import('@/trip/guide/screens'),
      import('@/safety/medical/screens'),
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
const agencySettings: Screen = screen(async () => {
  const [{ AgencySettingsPage }, { HelpNumberSettings }] = await Promise.all([
    import('@/agency/home/screens'),
    import('@/safety/help/screens'),
  ]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
  return function AgencySettings() {
    return <AgencySettingsPage help={<HelpNumberSettings />} />;
  };
}, none);

/** The agency's pilgrim files, with the booking and payments panel as their further section. */
const dossiers: Screen = screen(
  async () => {
    const [{ PilgrimDossiersPage }, { BookingPaymentsSection }] = await Promise.all([
      import('@/agency/dossiers/screens'),
      import('@/agency/payments'),
    ]);
    const sections = [
      (input: { trip: { id: string }; pilgrim: { id: string; display_name: string }; adminId: string }) => (
        <BookingPaymentsSection trip={input.trip} pilgrim={input.pilgrim} adminId={input.adminId} />
      ),
    ];
    // biome-ignore lint/correctness/noComponentHookFactories: made once when the tab's code loads, never during a render
    return function Dossiers({ adminId }: { adminId: string }) {
      return <PilgrimDossiersPage adminId={adminId} extraSections={sections} />;
    };
  },
  (ctx) => ({ adminId: ctx.userId }),
);

// A screen handed `ctx.navigate` itself is declared apart with its type: the tab keys come from the table below, and
// inside it the compiler would need them to infer the screen's own type.
const toolsHub: Screen = screen(
  () => import('./ToolsPage').then((m) => m.ToolsPage),
  (ctx) => ({ items: TOOL_LAUNCHER_ITEMS, onOpen: ctx.navigate }),
);
const dashboard: Screen = screen(
  () => import('@/agency/dashboard/screens').then((m) => m.AdminDashboard),
  (ctx) => ({ onNavigate: ctx.navigate }),
);

/**
 * The tabs, one row each: its key, its French label (a translation key; the administrator's own tabs keep French
 * text), its icon, and for each role that sees it where it sits (its place in that role's navigation, counted from 1,
 * or a card in the tools hub, whose cards follow the order of these rows) and the screen it shows there. A role
 * without an entry does not have the tab.
 */
export const TAB_ROWS = [
  {
    key: 'dashboard',
    label: 'Tableau de bord',
    icon: 'dashboard',
    seats: { admin: { nav: 1, screen: dashboard } },
  },
  {
    key: 'home',
    label: translatable('Accueil'),
    icon: 'home',
    seats: {
      pilgrim: { nav: 1, screen: pilgrimHome },
      guide: { nav: 1, screen: guideHome },
      admin: { nav: 2, screen: agencyHome },
    },
  },
  { key: 'group', label: translatable('Mon groupe'), icon: 'group', seats: { guide: { nav: 2, screen: guideGroup } } },
  {
    key: 'program',
    label: translatable('Programme'),
    icon: 'program',
    seats: { pilgrim: { nav: 2, screen: programme }, guide: { nav: 4, screen: programme } },
  },
  {
    key: 'hotel',
    label: translatable('Hôtels'),
    icon: 'hotel',
    seats: {
      pilgrim: {
        nav: 3,
        screen: screen(
          () => import('@/trip/hotels/screens').then((m) => m.HotelsPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'places',
    label: translatable('Carte'),
    icon: 'places',
    seats: {
      pilgrim: {
        nav: 4,
        screen: screen(
          () => import('@/trip/places/screens').then((m) => m.TripPlacesPage),
          (ctx) => ({ userId: ctx.userId, onOpenSharing: () => ctx.navigate('home') }),
        ),
      },
    },
  },
  {
    key: 'duas',
    label: translatable('Douas'),
    icon: 'duas',
    seats: { pilgrim: { nav: 5, screen: screen(() => import('@/tools/duas/screens').then((m) => m.DuasPage), none) } },
  },
  {
    key: 'spiritual',
    label: translatable('Guide spirituel'),
    icon: 'spiritual',
    seats: {
      pilgrim: {
        nav: 6,
        screen: screen(
          () => import('@/tools/spiritual-guide/screens').then((m) => m.SpiritualGuideChat),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'qibla',
    label: translatable('Qibla'),
    icon: 'qibla',
    seats: { pilgrim: { nav: 7, screen: qibla }, guide: { nav: 5, screen: qibla } },
  },
  {
    key: 'messages',
    label: translatable('Messages'),
    icon: 'messages',
    seats: {
      pilgrim: { nav: 8, screen: announcements },
      guide: { nav: 6, screen: announcements },
      admin: { nav: 11, screen: announcements },
    },
  },
  {
    key: 'map',
    label: translatable('Carte du groupe'),
    icon: 'map',
    seats: { guide: { nav: 3, screen: groupMap }, admin: { nav: 12, screen: groupMap } },
  },
  {
    key: 'documents',
    label: translatable('Mes documents'),
    icon: 'documents',
    seats: {
      pilgrim: {
        nav: 9,
        screen: screen(
          () => import('@/trip/documents/screens').then((m) => m.MyDocumentsPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'payments',
    label: translatable('Paiements'),
    icon: 'payments',
    seats: {
      pilgrim: {
        nav: 10,
        screen: screen(
          () => import('@/agency/payments/screens').then((m) => m.PaymentsPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'checklist',
    label: translatable('Checklist'),
    icon: 'checklist',
    seats: {
      pilgrim: {
        nav: 11,
        screen: screen(
          () => import('@/trip/checklist/screens').then((m) => m.ChecklistPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'review',
    label: translatable('Avis & parrainage'),
    icon: 'star',
    seats: {
      pilgrim: {
        nav: 12,
        screen: screen(
          () => import('@/agency/reviews/screens').then((m) => m.ReviewAndReferralPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'tools',
    label: translatable('Outils'),
    icon: 'tools',
    seats: {
      pilgrim: { nav: 13, screen: toolsHub },
    },
  },
  {
    key: 'trips',
    label: 'Séjours',
    icon: 'trips',
    seats: {
      admin: {
        nav: 3,
        screen: screen(
          () => import('@/trip/trips-admin/screens').then((m) => m.TripsAdmin),
          (ctx) => ({ adminId: ctx.userId, selectedTrip: ctx.selectedTrip, onSelect: ctx.onSelectTrip }),
        ),
      },
    },
  },
  {
    key: 'travelers',
    label: 'Comptes',
    icon: 'travelers',
    seats: {
      admin: {
        nav: 4,
        screen: screen(
          () => import('@/agency/accounts/screens').then((m) => m.AccountManager),
          (ctx) => ({ adminId: ctx.userId }),
        ),
      },
    },
  },
  { key: 'dossiers', label: 'Dossiers', icon: 'dossiers', seats: { admin: { nav: 5, screen: dossiers } } },

  // From here on, the pilgrim's tools hub in the order of its cards.
  {
    key: 'options',
    label: translatable('Options du séjour'),
    icon: 'options',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Options du séjour'),
          text: translatable('Excursions, chambre individuelle, assurance'),
          icon: '＋',
        },
        screen: screen(
          () => import('@/agency/options/screens').then((m) => m.TripOptionsPage),
          (ctx) => ({ userId: ctx.userId, onOpenPayments: () => ctx.navigate('payments') }),
        ),
      },
      admin: { nav: 7, screen: screen(() => import('@/agency/options/screens').then((m) => m.TripOptionsAdmin), none) },
    },
  },
  {
    key: 'contracts',
    label: translatable('Contrats & conditions'),
    icon: 'contracts',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Documents à signer'),
          text: translatable('Contrat et conditions du voyage'),
          icon: '✍',
        },
        screen: screen(
          () => import('@/agency/contracts/screens').then((m) => m.ContractsPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
      admin: {
        nav: 6,
        screen: screen(
          () => import('@/agency/contracts/screens').then((m) => m.ContractsAdminPage),
          (ctx) => ({ adminId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'badge',
    label: translatable('Mon badge pèlerin'),
    icon: 'badge',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Mon badge pèlerin'),
          text: translatable('Badge QR à montrer ou imprimer'),
          icon: '▣',
        },
        screen: screen(
          () => import('@/safety/badge/screens').then((m) => m.PilgrimBadgePage),
          (ctx) => ({ userId: ctx.userId, displayName: ctx.displayName }),
        ),
      },
    },
  },
  {
    key: 'translator',
    label: translatable('Traducteur arabe'),
    icon: 'translator',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Traducteur arabe'),
          text: translatable('Traduire FR/NL ⇄ arabe, phrases prêtes'),
          icon: 'ع',
        },
        screen: translator,
      },
      guide: { nav: 8, screen: translator },
    },
  },
  {
    key: 'wallet',
    label: translatable('Portefeuille'),
    icon: 'wallet',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Portefeuille'),
          text: translatable('Convertir euros et riyals, suivre ses dépenses.'),
          icon: '﷼',
        },
        screen: screen(
          () => import('@/tools/wallet/screens').then((m) => m.WalletPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'health',
    label: translatable('Santé & chaleur'),
    icon: 'health',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Santé & chaleur'),
          text: translatable('Rappels eau et médicaments, alertes chaleur'),
          icon: '💧',
        },
        screen: screen(
          () => import('@/safety/health/screens').then((m) => m.HealthPage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'album',
    label: translatable('Album photo'),
    icon: 'album',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Album photo'),
          text: translatable('Partager et voir les photos du groupe'),
          icon: '📷',
        },
        screen: album,
      },
      guide: { nav: 7, screen: album },
      admin: { nav: 9, screen: album },
    },
  },
  {
    key: 'family',
    label: translatable('Espace famille'),
    icon: 'family',
    seats: {
      pilgrim: {
        hub: {
          title: translatable('Espace famille'),
          text: translatable('Vos proches suivent votre voyage'),
          icon: '♥',
        },
        screen: screen(
          () => import('@/safety/family/screens').then((m) => m.FamilySpacePage),
          (ctx) => ({ userId: ctx.userId }),
        ),
      },
    },
  },

  // The rest of the agency's navigation.
  {
    key: 'waitlist',
    label: 'Préinscriptions',
    icon: 'waitlist',
    seats: {
      admin: {
        nav: 8,
        screen: screen(() => import('@/agency/waitlist/screens').then((m) => m.PreRegistrationsPage), none),
      },
    },
  },
  {
    key: 'content',
    label: 'Contenus',
    icon: 'content',
    seats: {
      admin: {
        nav: 10,
        screen: screen(
          () => import('@/tools/duas/screens').then((m) => m.DuasAdmin),
          (ctx) => ({ adminId: ctx.userId }),
        ),
      },
    },
  },
  {
    key: 'reviews',
    label: translatable('Avis & parrainage'),
    icon: 'star',
    seats: {
      admin: { nav: 13, screen: screen(() => import('@/agency/reviews/screens').then((m) => m.ReviewsAdmin), none) },
    },
  },
  { key: 'settings', label: 'Paramètres', icon: 'settings', seats: { admin: { nav: 14, screen: agencySettings } } },
] as const satisfies readonly TabRow[];

export type TabKey = (typeof TAB_ROWS)[number]['key'];

const ROLES: readonly UserRole[] = ['pilgrim', 'guide', 'admin'];

/** Each role's entry of each tab it has, in the rows' order. */
function seatsOf(role: UserRole): { key: TabKey; seat: Seat }[] {
  return TAB_ROWS.flatMap((row) => {
    const seat: Seat | undefined = (row.seats as Partial<Record<UserRole, Seat>>)[role];
    return seat ? [{ key: row.key, seat }] : [];
  });
}

const byRole = <T,>(pick: (role: UserRole) => T): Readonly<Record<UserRole, T>> =>
  Object.fromEntries(ROLES.map((role) => [role, pick(role)])) as Record<UserRole, T>;

const SEATS = byRole(seatsOf);

/** The tabs' French labels; they are translation keys, translated where they are shown. */
export const TAB_LABELS: Readonly<Record<TabKey, string>> = Object.fromEntries(
  TAB_ROWS.map((row) => [row.key, row.label]),
) as Record<TabKey, string>;

/** The icon of each tab, by name in the line-icon set. */
export const TAB_ICONS: Readonly<Record<TabKey, IconName>> = Object.fromEntries(
  TAB_ROWS.map((row) => [row.key, row.icon]),
) as Record<TabKey, IconName>;

/** The navigation of each role, in order. */
export const TABS_BY_ROLE: Readonly<Record<UserRole, readonly TabKey[]>> = byRole((role) =>
  SEATS[role]
    .flatMap(({ key, seat }) => ('nav' in seat ? [{ key, nav: seat.nav }] : []))
    .sort((a, b) => a.nav - b.nav)
    .map(({ key }) => key),
);

/** Tabs reached through the tools hub and never shown in the navigation. */
export const TOOL_TABS_BY_ROLE: Readonly<Record<UserRole, readonly TabKey[]>> = byRole((role) =>
  SEATS[role].flatMap(({ key, seat }) => ('hub' in seat ? [key] : [])),
);

/** The tools hub's cards, in the rows' order (the hub is the pilgrim's). */
export const TOOL_LAUNCHER_ITEMS: readonly ToolLauncherItem[] = SEATS.pilgrim.flatMap(({ key, seat }) =>
  'hub' in seat ? [{ tab: key, ...seat.hub }] : [],
);

/** Whether the role can be on that tab at all (navigation or tools hub). */
export function isTabOfRole(role: UserRole, tab: string): tab is TabKey {
  return SEATS[role].some((entry) => entry.key === tab);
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
      <h1>
        <TabName tab={tab} role={role} />
      </h1>
      <p>{t('Bientôt disponible.')}</p>
    </section>
  );
}

/** The screen a role sees on a tab, if the role has the tab. */
export function screenOf(role: UserRole, tab: TabKey): Screen | undefined {
  return SEATS[role].find((entry) => entry.key === tab)?.seat.screen;
}

/**
 * Only the current tab's screen is mounted; the shell keys it by tab so a switch unmounts the previous one. An
 * administrator's tab that has no screen of its own shows the agency home.
 */
export function renderTabContent(ctx: TabContext): ReactNode {
  const tabScreen = screenOf(ctx.role, ctx.tab);
  if (tabScreen) return tabScreen(ctx);
  if (ctx.role === 'admin') return agencyHome(ctx);
  return <UnavailableScreen tab={ctx.tab} role={ctx.role} />;
}
