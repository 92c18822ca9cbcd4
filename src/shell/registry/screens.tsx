'use client';
// Which screen each role sees on each tab; every screen module is loaded only when its tab is first opened.
import { lazy, type ReactNode } from 'react';
import { useTranslate } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import type { ShellFeed } from './feed';
import { TAB_LABELS, TOOL_LAUNCHER_ITEMS, type TabKey } from './tabs';

const ToolsPage = lazy(() => import('./ToolsPage'));
const DuasPage = lazy(() => import('@/tools/duas/DuasPage').then((m) => ({ default: m.DuasPage })));
const DuasAdmin = lazy(() => import('@/tools/duas/DuasAdmin').then((m) => ({ default: m.DuasAdmin })));
const AnnouncementsPage = lazy(() => import('@/trip/announcements/AnnouncementsPage'));
const ProgramPage = lazy(() => import('@/trip/programme/ProgramPage'));
const PaymentsPage = lazy(() => import('@/agency/payments/PaymentsPage'));
const QiblaPrayerTimes = lazy(() => import('@/tools/qibla/QiblaPrayerTimes').then((m) => ({ default: m.QiblaPrayerTimes })));
const GroupLocationMap = lazy(() => import('@/safety/map').then((m) => ({ default: m.GroupLocationMap })));
const HelpNumberSettings = lazy(() => import('@/safety/help').then((m) => ({ default: m.HelpNumberSettings })));
const GroupMedicalCards = lazy(() => import('@/safety/medical').then((m) => ({ default: m.GroupMedicalCards })));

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

/** The product's own state for a screen that is not part of this build: nothing that pretends to work. */
export function UnavailableScreen({ tab, role }: { tab: TabKey; role: UserRole }) {
  const t = useTranslate();
  // The agency's own labels stay French.
  const label = role === 'admin' ? TAB_LABELS[tab] : t(TAB_LABELS[tab]);
  return (
    <section className="panel unavailable-screen">
      <h1>{label}</h1>
      <p>{t('Bientôt disponible.')}</p>
    </section>
  );
}

function adminScreen(ctx: TabContext): ReactNode {
  const missing = <UnavailableScreen tab={ctx.tab} role="admin" />;
  switch (ctx.tab) {
    case 'content':
      return <DuasAdmin adminId={ctx.userId} />;
    case 'messages':
      return <AnnouncementsPage userId={ctx.userId} role="admin" feed={ctx.feed} />;
    // Still to come, with their inputs: TripsAdmin (adminId, selectedTrip, onSelect); AccountManager (adminId);
    // GroupLocationMap then MeetingPointEditor (userId, role, selectedTripId);
    // AgencySettingsPage with HelpNumberSettings as `help`; ReviewsAdmin; ContractsAdminPage (adminId);
    // TripOptionsAdmin; PreRegistrationsPage; AlbumTab (userId, role); AdminDashboard (onNavigate);
    // PilgrimDossiersPage (adminId, with BookingPaymentsSection); AgencyHome (adminId, onNavigate, feed) on home.
    case 'map':
      return <GroupLocationMap userId={ctx.userId} role="admin" selectedTripId={ctx.selectedTrip} />;
    // Until the settings page lands, its help block stands alone on the tab.
    case 'settings':
      return <HelpNumberSettings />;
    case 'trips':
    case 'travelers':
    case 'reviews':
    case 'contracts':
    case 'options':
    case 'waitlist':
    case 'album':
    case 'dashboard':
    case 'dossiers':
    default:
      return missing;
  }
}

function guideScreen(ctx: TabContext): ReactNode {
  const missing = <UnavailableScreen tab={ctx.tab} role="guide" />;
  switch (ctx.tab) {
    case 'qibla':
      return <QiblaPrayerTimes />;
    case 'program':
      return <ProgramPage userId={ctx.userId} memberRole="guide" />;
    case 'messages':
      return <AnnouncementsPage userId={ctx.userId} role="guide" feed={ctx.feed} onHelp={ctx.openHelp} />;
    // Still to come: GuideGroupPage (userId, onOpenMap) then GroupMedicalCards; GroupLocationMap then
    // MeetingPointEditor (userId, role, empty selectedTripId); TranslatorPage; AlbumTab (userId, role);
    // GuideHome (userId, displayName, onOpenGroup, onOpenProgram) with LatestAnnouncements (feed, onOpen) as its block.
    case 'group':
      return <GroupMedicalCards userId={ctx.userId} />;
    case 'map':
      return <GroupLocationMap userId={ctx.userId} role="guide" selectedTripId="" />;
    case 'translator':
    case 'album':
    default:
      return missing;
  }
}

function pilgrimScreen(ctx: TabContext): ReactNode {
  const missing = <UnavailableScreen tab={ctx.tab} role="pilgrim" />;
  switch (ctx.tab) {
    case 'duas':
      return <DuasPage />;
    case 'qibla':
      return <QiblaPrayerTimes />;
    case 'tools':
      return <ToolsPage items={TOOL_LAUNCHER_ITEMS} onOpen={ctx.navigate} />;
    case 'program':
      return <ProgramPage userId={ctx.userId} memberRole="pilgrim" />;
    case 'messages':
      return <AnnouncementsPage userId={ctx.userId} role="pilgrim" feed={ctx.feed} onHelp={ctx.openHelp} />;
    case 'payments':
      return <PaymentsPage userId={ctx.userId} />;
    // Still to come: HotelsPage; SpiritualGuideChat; MyDocumentsPage; ReviewAndReferralPage;
    // ChecklistPage; ContractsPage; TranslatorPage; FamilySpacePage; WalletPage; HealthPage; AlbumTab (userId, role); TripOptionsPage
    // (userId, onOpenPayments); PilgrimBadgePage (userId, displayName); TripPlacesPage (userId, onOpenSharing);
    // PilgrimHome (userId, displayName, notices, onNavigate) on home.
    case 'hotel':
    case 'spiritual':
    case 'documents':
    case 'review':
    case 'checklist':
    case 'contracts':
    case 'translator':
    case 'family':
    case 'wallet':
    case 'health':
    case 'album':
    case 'options':
    case 'badge':
    case 'places':
    default:
      return missing;
  }
}

/** Only the current tab's screen is mounted; the shell keys it by tab so a switch unmounts the previous one. */
export function renderTabContent(ctx: TabContext): ReactNode {
  if (ctx.role === 'admin') return adminScreen(ctx);
  if (ctx.role === 'guide') return guideScreen(ctx);
  return pilgrimScreen(ctx);
}
