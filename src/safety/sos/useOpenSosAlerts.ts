'use client';
// The staff's open alerts, oldest first, reloaded on every change of any alert the rules let them see.
import { useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { useLiveRead } from '@/lib/live-data';
import { loadOpenAlerts, SOS_CHANNEL, type OpenAlert } from './data';

export interface OpenSosAlertsState { alerts: OpenAlert[]; failed: boolean; reload(): Promise<void>; client: BackendClient }

export function useOpenSosAlerts(): OpenSosAlertsState {
  const [alerts, setAlerts] = useState<OpenAlert[]>([]);
  const [failed, setFailed] = useState(false);
  const client = getBackendClient();
  // Only an answer no later load has overtaken may set the list: an older one would bring back a resolved alert.
  const { reload } = useLiveRead({
    key: [],
    channel: { name: () => SOS_CHANNEL, changes: [{ table: 'sos_alerts' }] },
    read: (backend) => loadOpenAlerts(backend).catch(() => null),
    apply(next) {
      // A failed read keeps the alerts already shown and says so.
      setFailed(next === null);
      if (next) setAlerts(next);
    },
  });

  return { alerts, failed, reload, client };
}
