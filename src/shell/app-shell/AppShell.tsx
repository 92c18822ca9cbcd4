'use client';
// The signed-in layout of the three roles: navigation, top bar, the current tab's screen, footer and dialogs.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { holdRequestsForPaint, paintSettled } from '@/lib/paint-hold';
import { AGENCY_CONTACT } from '@/lib/agency';
import { LanguageSwitcher, useTranslate, type Translate } from '@/lib/i18n';
import { InstallAppPrompt } from '@/lib/install-prompt';
import type { UserRole } from '@/lib/manage-accounts';
import { versionLabel } from '@/lib/platform';
import { useNotificationRouting } from '../notifications';
import {
  AccountDocumentsSummary,
  badgeText,
  ChecklistReminder,
  ContractReminder,
  HelpDialog,
  initials,
  isTabSelected,
  LocationSharingCard,
  MedicalCardSignOut,
  HealthReminderRunner,
  OpenSosAlertsBanner,
  PilgrimSosButton,
  preloadLateParts,
  ReadAloudButton,
  ReadingComfortSettings,
  renderTabContent,
  ReviewPrompt,
  useReadingClasses,
  ROLE_LABELS,
  SPACE_LABELS,
  startTab,
  TAB_ICONS,
  TAB_LABELS,
  TABS_BY_ROLE,
  useShellFeed,
  WalletSignOut,
  type TabKey,
} from '../registry';
import { Icon, KeptHeight } from '@/lib/ui';
import './shell.css';

// The account dialog and its notification settings open from a button: fetched once the first frame is painted.
const loadAccountDialog = () => import('../account/AccountDialog');
/**
 * Kept as a plain function rather than written inline in lazy, so that the shell's effect can
 * start the same import early. The module system caches a loaded module, so the dialog later gets
 * the copy already fetched instead of a second download.
 */
const loadNotificationSettings = () => import('../push');
/**
 * React's lazy expects a module with a default export, while the dialog is a named one, hence the
 * small object built in then. It stays at module level: created inside the component, it would be
 * a new type at each render and remount the dialog.
 */
const AccountDialog = lazy(() => loadAccountDialog().then((module) => ({ default: module.AccountDialog })));
const NotificationSettings = lazy(() =>
  loadNotificationSettings().then((module) => ({ default: module.NotificationSettings })),
);

export interface AppShellProps {
  /**
   * Read on each render for labels, tabs and cards, but the start tab is worked out from it only
   * at mount. A change of role therefore needs a new mount of the shell to land on that role's own
   * start tab.
   */
  initialRole: UserRole;
  displayName: string;
  userId: string;
  /**
   * Passed to the account dialog and called by the top-bar button, which neither awaits nor
   * catches the promise. The callback has to deal with its own failures, since the shell shows no
   * progress or error for it.
   */
  onSignOut(): Promise<void>;
}

/** The administrator's texts stay French whatever the interface language. */
function labelFor(t: Translate, role: UserRole, text: string): string {
  // The French text doubles as the translation key, so returning it untouched gives the French
  // label without a lookup. Any label that must stay French for an administrator has to go through
  // here and not straight through t.
  return role === 'admin' ? text : t(text);
}

/**
 * Owns what must outlive a change of tab: the current tab, the selected trip, the feed and the two
 * dialog flags. Screens receive these values with callbacks to change them, so navigation from a
 * card, a screen, an alert or a notification ends in the same tab state.
 */
export function AppShell({ initialRole, displayName, userId, onSignOut }: AppShellProps) {
  const role = initialRole;
  const t = useTranslate();
  // The initialiser runs once, so a later change of the query string does not move the user. The
  // window test covers server rendering, where there is no address to read and the start tab is
  // chosen with an empty query.
  const [tab, setTab] = useState<TabKey>(() =>
    startTab(role, typeof window === 'undefined' ? '' : window.location.search),
  );
  // Held here because the tab screen is remounted at each tab change and would lose it. It starts
  // empty, meaning no trip picked yet, and is set either by a screen through onSelectTrip or by
  // opening an SOS alert on the map.
  const [selectedTrip, setSelectedTrip] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);
  const [accountOpen, setAccountOpen] = useState(false);
  // One feed serves the whole shell: its unread count drives the rail, the bell and the bottom
  // bar, and the same object goes to the notification routing and the screens, so they work from
  // the same data.
  const feed = useShellFeed(userId, role);
  // Reading comfort is for pilgrims and guides: an administrator's page keeps the plain theme.
  useReadingClasses(userId, role !== 'admin');

  // Screens, the tools hub and the notification routing all change the tab through this one function.
  const openTab = useCallback((next: TabKey) => setTab(next), []);
  // State setters keep their identity for the life of the component, so these callbacks need no
  // dependencies and never change. Effects and memoised children that receive them are not
  // triggered again by a plain re-render of the shell.
  const openHelp = useCallback(() => setHelpOpen(true), []);
  const closeAccount = useCallback(() => setAccountOpen(false), []);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  // React groups the two updates into one render, so the map screen mounts with the alert's trip
  // already selected instead of appearing first with the previous one.
  const openAlertOnMap = useCallback((tripId: string) => {
    setSelectedTrip(tripId);
    setTab('map');
  }, []);
  useNotificationRouting({ role, userId, setTab: openTab, currentTab: tab, feed });
  // The first frame of the shell and its start screen is painted before their reads go out.
  useLayoutEffect(() => {
    // Has to be a layout effect: React runs these before the passive effects of the same commit,
    // so the hold is in place when the start screen's own effects ask for data. In a plain effect
    // it would come too late, because children's effects run before their parent's.
    holdRequestsForPaint();
  }, []);
  // The parts that show nothing before their data or a tap are fetched once that frame is painted.
  const [late, setLate] = useState(false);
  // Until this resolves, late is false and the contract reminder, review prompt and SOS banner are
  // not rendered at all, so their code and reads do not compete with the first frame. The flag is
  // never set back, so they stay available on later tab changes.
  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup flips this flag instead. If the user signs
    // out before the paint settles, the callback returns without setting state or starting
    // downloads for a shell that is gone.
    let mounted = true;
    void paintSettled().then(() => {
      if (!mounted) return;
      setLate(true);
      preloadLateParts();
      // Only a head start, so a failure here is dropped; without the catch it would surface as an
      // unhandled rejection. When the dialog is first rendered, lazy calls the loader itself, and
      // a failure at that point reaches the nearest error boundary.
      loadAccountDialog().catch(() => {});
      loadNotificationSettings().catch(() => {});
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The shell stays mounted while its screens change, so the window would otherwise keep the
  // scroll position of the previous tab. Choosing the tab that is already open leaves the state
  // equal, so the effect does not run and the page stays where it was.
  useEffect(() => {
    // The optional call covers environments where window exists without a scrollTo function.
    if (typeof window !== 'undefined') window.scrollTo?.({ top: 0 });
  }, [tab]);

  const tabLabel = (key: TabKey) => labelFor(t, role, TAB_LABELS[key]);
  const unread = feed.unread;
  // Built even when the count is zero, but used only above zero: as the name of the bell, which
  // shows just a dot, and of the bottom badge, whose visible text is the short form from
  // badgeText.
  const unreadLabel = t('{count} nouvelle(s) annonce(s)', { count: unread });
  const roleLabel = labelFor(t, role, ROLE_LABELS[role]);
  // An empty value leaves out both the version and the separator before it in the footer.
  const version = versionLabel();
  // The side rail and the bottom bar both map over this list, so a tab added for a role appears in
  // both, in the same order.
  const tabs = TABS_BY_ROLE[role];

  // The key on the tab screen makes React discard the old screen with its local state at each
  // change of tab. The late cards and the dialogs have their own Suspense with an empty fallback,
  // so waiting for their code never replaces the current screen with the loading text.
  return (
    <div className={`app-shell role-${role}`}>
      {/* The rail holds the navigation, not content beside the page: no complementary landmark of its own. */}
      <div className="side-rail">
        <img className="rail-logo" src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <nav className="rail-nav" aria-label={t('Navigation principale')}>
          <p className="rail-heading">{role === 'admin' ? 'Gestion agence' : t('Mon séjour')}</p>
          {tabs.map((key) => {
            // The role takes part in the decision, so it is left to the shared helper rather than
            // a comparison of keys here. One result sets both the active class and aria-current,
            // which keeps the visual and the spoken state in agreement.
            const selected = isTabSelected(key, tab, role);
            return (
              <button
                key={key}
                type="button"
                className={selected ? 'rail-link active' : 'rail-link'}
                aria-current={selected ? 'page' : undefined}
                onClick={() => openTab(key)}
              >
                <Icon name={TAB_ICONS[key]} />
                <span className="rail-label">{tabLabel(key)}</span>
                {key === 'messages' && unread > 0 && <span className="rail-count">{unread}</span>}
              </button>
            );
          })}
        </nav>
        {role !== 'admin' && (
          <button type="button" className="rail-help" onClick={openHelp}>
            <span className="rail-help-glyph" aria-hidden="true">
              ?
            </span>
            <span className="rail-help-text">
              <strong>{t('Besoin d’aide ?')}</strong>
              <small>{t('Contact du groupe et urgences')}</small>
            </span>
          </button>
        )}
      </div>

      <div className="main-column">
        <header className="top-bar">
          <p className="crumbs">
            <span className="crumb-space">{labelFor(t, role, SPACE_LABELS[role])}</span>
            <span className="crumb-separator" aria-hidden="true">
              /
            </span>
            <span className="crumb-tab">{tabLabel(tab)}</span>
          </p>
          <div className="top-actions">
            {role !== 'admin' && <LanguageSwitcher signedIn compact />}
            {role !== 'admin' && (
              <button
                type="button"
                className="icon-button top-help"
                aria-label={t('Besoin d’aide ?')}
                onClick={openHelp}
              >
                ?
              </button>
            )}
            <button
              type="button"
              className="icon-button bell-button"
              aria-label={unread > 0 ? unreadLabel : t('Voir les annonces')}
              onClick={() => openTab('messages')}
            >
              <Icon name="bell" size={18} />
              {unread > 0 && <span className="bell-dot" />}
            </button>
            <button type="button" className="account-chip" aria-haspopup="dialog" onClick={() => setAccountOpen(true)}>
              {/* The name read is the visible one after what the button does (on phones only the initials show). */}
              <span className="visually-hidden">{t('Mon compte')}</span>
              <span className="avatar" aria-hidden="true">
                {initials(displayName)}
              </span>
              <span className="account-chip-text">
                <span className="account-chip-name" dir="auto">
                  {displayName}
                </span>
                <small className="account-chip-role">{roleLabel}</small>
              </span>
            </button>
            <button
              type="button"
              className="icon-button sign-out-button"
              aria-label={t('Se déconnecter')}
              onClick={() => void onSignOut()}
            >
              <Icon name="logout" size={17} />
            </button>
          </div>
        </header>

        <main className="page-content">
          {role === 'admin' && (
            <div className="admin-ribbon no-speak">
              <strong>COMPTE AUTHENTIFIÉ</strong>
              <span>Séjours, programme, douas, hôtels et partage GPS sont reliés au serveur Lumra Travel.</span>
            </div>
          )}
          {/* The cards above a pilgrim's home, in order: install, checklist, the documents to sign (opens contracts),
              the review prompt (opens review), then location sharing. */}
          {/* Each block holds the height it had last on this device while its cards read their data, so that the
              home below does not move as they arrive. */}
          {tab === 'home' && (
            <KeptHeight name={`${userId}:home-cards`} className="kept-block" contentClassName="home-cards">
              <InstallAppPrompt />
              {role === 'pilgrim' && <ChecklistReminder userId={userId} onOpen={() => openTab('checklist')} />}
              {late && role === 'pilgrim' && (
                <Suspense fallback={null}>
                  <ContractReminder userId={userId} onOpen={() => openTab('contracts')} />
                  <ReviewPrompt userId={userId} onOpen={() => openTab('review')} />
                </Suspense>
              )}
            </KeptHeight>
          )}
          {late && role !== 'pilgrim' && (
            <Suspense fallback={null}>
              <OpenSosAlertsBanner userId={userId} onOpenMap={openAlertOnMap} />
            </Suspense>
          )}
          {role === 'pilgrim' && (
            // Always mounted, shown on home only: the location-sharing card goes here and keeps running on other tabs.
            <KeptHeight name={`${userId}:sharing`} className="kept-block sharing-slot" hidden={tab !== 'home'}>
              <LocationSharingCard userId={userId} />
              <MedicalCardSignOut userId={userId} />
              <WalletSignOut userId={userId} />
              <HealthReminderRunner userId={userId} />
            </KeptHeight>
          )}
          <Suspense
            fallback={
              <p className="screen-loading" role="status">
                {t('Chargement…')}
              </p>
            }
          >
            <div className="tab-screen" key={tab}>
              {renderTabContent({
                role,
                tab,
                userId,
                displayName,
                feed,
                selectedTrip,
                onSelectTrip: setSelectedTrip,
                navigate: openTab,
                openHelp,
              })}
            </div>
          </Suspense>
        </main>

        <footer className="page-footer">
          <span>Lumra Travel</span>
          <span aria-hidden="true"> · </span>
          {role === 'admin' ? (
            <span>Séjours, programme, douas, annonces, hôtels et partage GPS sont reliés au serveur Lumra Travel.</span>
          ) : (
            <a href={AGENCY_CONTACT.website} target="_blank" rel="noopener noreferrer">
              {AGENCY_CONTACT.websiteLabel}
            </a>
          )}
          {version && (
            <>
              <span aria-hidden="true"> · </span>
              <span className="version-label">{version}</span>
            </>
          )}
        </footer>
      </div>

      {role === 'pilgrim' && <PilgrimSosButton userId={userId} />}
      {role !== 'admin' && <ReadAloudButton userId={userId} screenKey={tab} />}
      {/* Slot outside the main column: the health-reminder runner (pilgrims). */}

      <nav className="bottom-tabs has-more" aria-label={t('Navigation principale')}>
        {tabs.map((key) => {
          // Same call as in the rail, so both navigations mark the same entry. The badge differs:
          // the rail prints the raw count, while here the text is shortened and the full sentence
          // is given as the label of an image role.
          const selected = isTabSelected(key, tab, role);
          return (
            <button
              key={key}
              type="button"
              className={selected ? 'bottom-tab active' : 'bottom-tab'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => openTab(key)}
            >
              <Icon name={TAB_ICONS[key]} size={19} />
              <span className="bottom-tab-label">{tabLabel(key)}</span>
              {key === 'messages' && unread > 0 && (
                <span className="tab-badge" role="img" aria-label={unreadLabel}>
                  {badgeText(unread)}
                </span>
              )}
            </button>
          );
        })}
      </nav>

      {helpOpen && role !== 'admin' && (
        <Suspense fallback={null}>
          <HelpDialog userId={userId} role={role} onClose={closeHelp} />
        </Suspense>
      )}

      {accountOpen && (
        <Suspense fallback={null}>
          <AccountDialog
            displayName={displayName}
            roleLabel={roleLabel}
            showLanguage={role !== 'admin'}
            onSignOut={onSignOut}
            onClose={closeAccount}
            documents={
              role === 'pilgrim' ? (
                <Suspense fallback={null}>
                  <AccountDocumentsSummary
                    userId={userId}
                    onOpen={() => {
                      // The dialog's flag does not depend on the tab, so opening the documents
                      // alone would leave the dialog lying over them.
                      closeAccount();
                      openTab('documents');
                    }}
                  />
                </Suspense>
              ) : undefined
            }
            settings={
              <>
                <NotificationSettings userId={userId} pilgrim={role === 'pilgrim'} />
                {role !== 'admin' && <ReadingComfortSettings userId={userId} />}
              </>
            }
            // The pilgrim's documents summary as `documents`; the notification settings, then (except for
            // administrators) the reading-comfort settings, as `settings`.
          />
        </Suspense>
      )}
    </div>
  );
}
