'use client';
// The staff's open alerts, oldest first, reloaded on every change of any alert the rules let them see.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { loadOpenAlerts, SOS_CHANNEL, type OpenAlert } from './data';

export interface OpenSosAlertsState { alerts: OpenAlert[]; failed: boolean; reload(): Promise<void>; client: BackendClient }

export function useOpenSosAlerts(): OpenSosAlertsState {
  const [alerts, setAlerts] = useState<OpenAlert[]>([]);
  const [failed, setFailed] = useState(false);
  const client = getBackendClient();
  const mounted = useRef(true);
  // Only the newest load may set the list: an older answer would bring back a resolved alert.
  const ticket = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++ticket.current;
    const next = await loadOpenAlerts(client).catch(() => null);
    if (!mounted.current || mine !== ticket.current) return;
    // A failed read keeps the alerts already shown and says so.
    setFailed(next === null);
    if (next) setAlerts(next);
  }, [client]);

  useEffect(() => {
    mounted.current = true;
    void reload();
    const channel = client.channel(SOS_CHANNEL)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'sos_alerts' }, () => { void reload(); })
      .subscribe();
    return () => {
      mounted.current = false;
      void client.removeChannel(channel);
    };
  }, [client, reload]);

  return { alerts, failed, reload, client };
}
