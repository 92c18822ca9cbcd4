// Realtime table changes over WebSocket.
import type { Server } from 'node:http';
import type { AppDeps } from '../deps';

export async function attachRealtime(_server: Server, _deps: AppDeps): Promise<{ close(): Promise<void> }> {
  return { async close() {} };
}
