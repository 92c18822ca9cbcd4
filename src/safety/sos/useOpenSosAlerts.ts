'use client';
// The staff's open alerts, oldest first, reloaded on every change of any alert the rules let them see.
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { useLiveRead } from '@/lib/live-data';
import { loadOpenAlerts, SOS_CHANNEL, type OpenAlert } from './data';

export interface OpenSosAlertsState {
  alerts: OpenAlert[];
  failed: boolean;
  reload(): Promise<void>;
  client: BackendClient;
}

const NONE: OpenAlert[] = [];

export function useOpenSosAlerts(): OpenSosAlertsState {
  const client = getBackendClient();
  // Only an answer no later load has overtaken counts: an older one would bring back a resolved alert. A failed read
  // keeps the alerts already shown and says so.
  const { data, error, reload } = useLiveRead({
    key: [],
    channel: { name: SOS_CHANNEL, changes: [{ table: 'sos_alerts' }] },
    read: async (backend) => {
      const alerts = await loadOpenAlerts(backend);
      if (!alerts) throw new Error('The open alerts could not be read.');
      return alerts;
    },
  });

  return { alerts: data ?? NONE, failed: error !== null, reload, client };
}
