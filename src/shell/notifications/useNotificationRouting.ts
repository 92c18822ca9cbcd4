'use client';
// The shell's one hook for notifications: `open=` in the address, the worker's `open-tab`, and in the phone
// shell native pushes, local-notification taps and the local announcement notices.
import { useEffect, useRef } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import type { UserRole } from '@/lib/manage-accounts';
import { platform } from '@/lib/platform';
import type { AnnouncementFeed, TabKey } from '../registry';
import { notifyNewAnnouncements, startLocalNotificationTaps, startNativePush } from './native';
import { acceptedTab, isOpenTabMessage, tabForNotification, takeOpenParameter } from './routing';

export interface NotificationRoutingInput {
  role: UserRole;
  userId: string;
  setTab(tab: TabKey): void;
  currentTab: TabKey;
  feed: Pick<AnnouncementFeed, 'items' | 'loading'>;
}

export function useNotificationRouting({ role, userId, setTab, currentTab, feed }: NotificationRoutingInput): void {
  const setTabRef = useRef(setTab);
  setTabRef.current = setTab;
  // A notifier pass started before a feed change still schedules; one that ends after the shell has gone does not.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `open=` and the worker's messages, again whenever the role changes.
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const request = (tab: unknown) => {
      const accepted = acceptedTab(role, tab);
      if (accepted) setTabRef.current(accepted);
    };
    const { requested, address } = takeOpenParameter(window.location.pathname, window.location.search);
    if (requested !== null) {
      request(requested);
      window.history.replaceState(window.history.state, '', address + window.location.hash);
    }
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      if (isOpenTabMessage(event.data)) request(String(event.data.tab));
    };
    container?.addEventListener('message', onMessage);
    return () => container?.removeEventListener('message', onMessage);
  }, [role]);

  useEffect(() => {
    if (!platform.can('nativePush') || !userId) return;
    const route = (tab: TabKey) => setTabRef.current(tab);
    let gone = false;
    let stopPush: (() => void) | null = null;
    loadBackendClient().then(
      (client) => {
        if (!gone) stopPush = startNativePush(client, (type) => route(tabForNotification(type, role)));
      },
      () => {},
    );
    const stopTaps = startLocalNotificationTaps((type) => route(tabForNotification(type, role)));
    return () => {
      gone = true;
      stopPush?.();
      stopTaps();
    };
  }, [role, userId]);

  const messagesOpen = currentTab === 'messages';
  useEffect(() => {
    if (!platform.can('nativePush') || feed.loading || !userId) return;
    void notifyNewAnnouncements({ userId, items: feed.items, messagesOpen }, () => mounted.current);
  }, [feed.items, feed.loading, userId, messagesOpen]);
}
