// Starts the HTTP server with the realtime WebSocket on the same port.
import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from './app';
import { attachRealtime, type RealtimeHandle } from './realtime';
import type { AppDeps } from './deps';

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  realtime: RealtimeHandle;
  /**
   * Stops accepting, lets the requests in flight finish for `graceMs` at most, then cuts what is left.
   * Realtime sockets are closed first: their clients reconnect to the next server.
   */
  close(graceMs?: number): Promise<void>;
}

export async function startServer(
  deps: AppDeps,
  port = deps.config.port,
  host = deps.config.host,
): Promise<RunningServer> {
  const app = createApp(deps);
  // REST query strings reach 64 KiB (an `in` list of every trip id); Node's default header limit is 16 KiB.
  const server = createAdaptorServer({ fetch: app.fetch, serverOptions: { maxHeaderSize: 96 * 1024 } }) as Server;
  const realtime = await attachRealtime(server, deps);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Connections the kernel holds until the server takes them. Node's 511 overflowed when a few hundred phones signed
    // in at once: a dropped connection is retried a second or more later, which the person sees as a hung screen.
    // The system's own cap (net.core.somaxconn) still applies.
    server.listen({ port, host, backlog: 4096 }, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    url: `http://${shownHost}:${actual}`,
    port: actual,
    server,
    realtime,
    async close(graceMs = 0) {
      await realtime.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A kept-alive connection between requests has nothing in flight; one in a request is closed after its answer.
        server.closeIdleConnections?.();
        const idle = setInterval(() => server.closeIdleConnections?.(), 50);
        const cut = setTimeout(() => server.closeAllConnections?.(), graceMs);
        server.once('close', () => {
          clearInterval(idle);
          clearTimeout(cut);
        });
      });
    },
  };
}
