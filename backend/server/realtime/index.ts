// Realtime table changes over WebSocket: the socket, its channels and the change feed that serves them.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, WebSocket } from 'ws';
import type { AppDeps } from '../deps';
import { callerFromToken, type Caller } from '../context';
import { sameSecret } from '../jwt';
import { Installer, installNotifyFunction, type Catalog } from './catalog';
import { parseChange, type Subscriber } from './delivery';
import { ChangeFeed } from './feed';
import { decodeFrame, encodeFrame, parseBindings, type Binding, type Frame, type Vsn } from './protocol';

export const REALTIME_PATH = '/realtime/v1/websocket';

export interface RealtimeHandle {
  close(): Promise<void>;
  /** Installs the change trigger on tables published since the last refresh. */
  refresh(): Promise<void>;
}

/** A socket silent this long (the client beats every 25 s) is considered gone. */
const IDLE_MS = 120_000;
/** A client that stops reading is dropped before its queue grows without bound. */
const MAX_BUFFERED = 8 * 1024 * 1024;

/**
 * What the change feed sees as a subscriber. The object's identity matters: joining a topic again
 * makes a new Channel, and work queued for the old one must not reach the new. The caller alone
 * can be replaced, when the client sends a fresh token.
 */
class Channel implements Subscriber {
  constructor(
    readonly conn: Connection,
    readonly topic: string,
    readonly joinRef: string | null,
    public caller: Caller,
    readonly bindings: Binding[],
  ) {}
  get vsn() {
    return this.conn.vsn;
  }
  send(frame: string) {
    // A channel left or closed meanwhile hears nothing more.
    if (this.conn.channels.get(this.topic) === this) this.conn.sendRaw(frame);
  }
}

/**
 * One socket with its channels by topic, so a topic has at most one live channel per socket.
 */
class Connection {
  readonly channels = new Map<string, Channel>();
  lastSeen = Date.now();

  constructor(
    readonly ws: WebSocket,
    readonly vsn: Vsn,
    readonly apikey: string,
  ) {}

  sendRaw(frame: string) {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    // Terminated rather than closed, as a client that no longer reads would not answer a closing
    // handshake.
    if (this.ws.bufferedAmount > MAX_BUFFERED) {
      this.ws.terminate();
      return;
    }
    this.ws.send(frame);
  }

  push(joinRef: string | null, ref: string | null, topic: string, event: string, payload: unknown) {
    this.sendRaw(encodeFrame(this.vsn, joinRef, ref, topic, event, JSON.stringify(payload)));
  }

  /**
   * Carries the ref and join ref of the request, by which the client pairs the answer with its
   * call.
   */
  reply(f: Frame, status: 'ok' | 'error', response: Record<string, unknown>) {
    this.push(f.joinRef, f.ref, f.topic, 'phx_reply', { status, response });
  }
}

/**
 * Sets up in dependency order: the notify function, then the triggers and the catalog, then the
 * feed and its listener, and sockets last, so that no channel can join before changes are heard.
 * From there a notification goes through parseChange to the feed, which plans it against the live
 * channels and sends through Channel.send.
 */
export async function attachRealtime(server: Server, deps: AppDeps): Promise<RealtimeHandle> {
  const { config, db, log } = deps;
  await installNotifyFunction(db);
  const installer = new Installer(db, log);
  let catalog: Catalog = await installer.refresh();
  const connections = new Set<Connection>();
  let closed = false;

  let lastRefresh = Date.now();
  let refreshing: Promise<void> | null = null;
  // Concurrent callers share one refresh. If it fails, the previous catalog and lastRefresh stay
  // in place and the next call starts anew.
  const refresh = () =>
    (refreshing ??= installer
      .refresh()
      .then((c) => {
        catalog = c;
        lastRefresh = Date.now();
      })
      .finally(() => {
        refreshing = null;
      }));

  const subscribers = function* () {
    for (const conn of connections) yield* conn.channels.values();
  };
  // The identity test makes a second call for the same channel do nothing, for instance when both
  // the sweep and the feed find its token expired. Both farewell messages go through the
  // connection, because Channel.send drops frames once the channel is out of the map.
  const closeChannel = (ch: Channel, message: string) => {
    if (ch.conn.channels.get(ch.topic) !== ch) return;
    ch.conn.channels.delete(ch.topic);
    const name = ch.topic.replace(/^realtime:/, '');
    ch.conn.push(ch.joinRef, null, ch.topic, 'system', {
      message,
      status: 'error',
      extension: 'system',
      channel: name,
    });
    ch.conn.push(ch.joinRef, null, ch.topic, 'phx_close', {});
  };

  // Each subscriber is told of its changes in commit order; changes of different subscribers go concurrently.
  const feed = new ChangeFeed({
    db,
    log,
    // Read through a function so that each planned change uses the catalog of the latest refresh.
    catalog: () => catalog,
    subscribers,
    expired: (sub) => closeChannel(sub as Channel, 'Token has expired'),
  });
  const unlisten = await db.listen(
    'realtime',
    (payload) => {
      if (closed) return;
      const change = parseChange(payload);
      if (!change) return;
      // Only planning can throw here, as it runs synchronously inside push; failures of the later
      // checks and sends are logged by the feed itself.
      try {
        feed.push(change);
      } catch (e) {
        log(`realtime: delivery failed: ${(e as Error).message}`);
      }
    },
    () => {
      // The change feed was cut (the database restarted): changes committed meanwhile were not delivered. Every
      // channel gets a channel error: the client joins again by itself and reports CHANNEL_ERROR, then SUBSCRIBED,
      // which is when the page reads afresh what it shows.
      for (const ch of [...subscribers()]) {
        const c = ch as Channel;
        if (c.conn.channels.get(c.topic) !== c) continue;
        c.conn.channels.delete(c.topic);
        c.conn.push(c.joinRef, null, c.topic, 'phx_error', {
          reason: 'The change feed was interrupted; reload the data',
        });
      }
    },
  );

  // Returns the caller, or a string with the reason for refusal. A missing, empty or non-text
  // token falls back to the connection's API key.
  const callerFor = (token: unknown, conn: Connection): Caller | string => {
    try {
      return callerFromToken(config, typeof token === 'string' && token ? token : conn.apikey);
    } catch (e) {
      return `Unauthorized: ${(e as Error).message}`;
    }
  };

  // Bindings name tables the publication must hold; a table published since the last look is picked up here.
  const unknownTable = async (bindings: Binding[]): Promise<string | null> => {
    const find = () => {
      for (const b of bindings) {
        if (b.table === null) continue;
        const t =
          b.schema === '*'
            ? [...catalog.tables.values()].find((x) => x.name === b.table)
            : catalog.tables.get(`${b.schema}.${b.table}`);
        if (!t) return `${b.schema}.${b.table} is not published for realtime`;
        if (b.filter && !t.columnTypes.has(b.filter.column))
          return `column ${b.filter.column} does not exist on ${t.schema}.${t.name}`;
      }
      return null;
    };
    let problem = find();
    // Looks again only when the catalog is over a second old, so a burst of joins naming a wrong
    // table does not cause a refresh each. A join 300 ms after a refresh is refused on the catalog
    // at hand.
    if (problem && Date.now() - lastRefresh > 1000) {
      await refresh();
      problem = find();
    }
    return problem;
  };

  // Shared by all connections, so a binding id is not used twice while the server runs.
  let nextId = 1;
  // Every check comes before the channel is registered, so a refused join leaves an existing
  // channel of that topic untouched.
  const join = async (conn: Connection, f: Frame) => {
    const cfg = (f.payload.config ?? {}) as Record<string, unknown>;
    const bindings = parseBindings(typeof cfg === 'object' && cfg ? cfg.postgres_changes : undefined, () => nextId++);
    if ('error' in bindings) return conn.reply(f, 'error', { reason: bindings.error });
    const caller = callerFor(f.payload.access_token, conn);
    if (typeof caller === 'string') return conn.reply(f, 'error', { reason: caller });
    const problem = await unknownTable(bindings);
    if (problem) return conn.reply(f, 'error', { reason: problem });
    // The socket may have closed while the tables were looked up; its channels were cleared then,
    // and nothing would clear one added now.
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    // Replaces an earlier channel of the topic. Nothing is awaited from here on, so the reply with
    // the binding ids goes out before any change that refers to them.
    conn.channels.set(f.topic, new Channel(conn, f.topic, f.joinRef, caller, bindings));
    conn.reply(f, 'ok', { postgres_changes: bindings.map((b) => b.echo) });
    if (bindings.length) {
      conn.push(f.joinRef, null, f.topic, 'system', {
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
        extension: 'postgres_changes',
        channel: f.topic.replace(/^realtime:/, ''),
      });
    }
  };

  const onFrame = async (conn: Connection, f: Frame) => {
    if (f.topic === 'phoenix') {
      if (f.event === 'heartbeat') conn.reply(f, 'ok', {});
      return;
    }
    const ch = conn.channels.get(f.topic);
    switch (f.event) {
      case 'phx_join':
        return join(conn, f);
      case 'phx_leave':
        conn.channels.delete(f.topic);
        return conn.reply(f, 'ok', {});
      case 'access_token': {
        if (!ch) return;
        const caller = callerFor(f.payload.access_token, conn);
        // A refused token ends the channel instead of leaving it on the old one. An accepted token
        // counts from the next planned change; pieces already queued keep the caller they were
        // grouped under.
        if (typeof caller === 'string') closeChannel(ch, caller);
        else ch.caller = caller;
        return;
      }
      default:
        // Broadcast and presence: no feature uses them; their pushes are accepted and dropped.
        return;
    }
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024, perMessageDeflate: false });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Trailing slashes are tolerated. An upgrade for any other path is cut here, so a second
    // upgrade handler on this server could not serve it.
    if (closed || url.pathname.replace(/\/+$/, '') !== REALTIME_PATH) {
      socket.destroy();
      return;
    }
    const apikey = url.searchParams.get('apikey') ?? '';
    if (!sameSecret(apikey, config.publishableKey) && !sameSecret(apikey, config.serviceRoleKey)) {
      // An upgrade request comes with a bare socket and no response object, hence the handwritten
      // HTTP answer.
      socket.end(
        'HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n{"message":"Invalid API key"}',
      );
      return;
    }
    // A missing or unknown version is read as 2.0.0.
    const vsn: Vsn = url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0';
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, vsn, apikey);
      connections.add(conn);
      ws.on('message', (data: RawData, isBinary: boolean) => {
        // Set before the binary test, so even a frame that is then ignored counts as a sign of
        // life.
        conn.lastSeen = Date.now();
        if (isBinary) return;
        const f = decodeFrame(vsn, data.toString());
        if (f) onFrame(conn, f).catch((e) => log(`realtime: ${f.event} failed: ${(e as Error).message}`));
      });
      // May run twice, on error and then on close. Emptying the map also makes sends still queued
      // in the feed drop their frames.
      const drop = () => {
        connections.delete(conn);
        conn.channels.clear();
      };
      ws.on('close', drop);
      ws.on('error', drop);
    });
  };
  server.on('upgrade', onUpgrade);

  // Catches what traffic alone would not: sockets gone silent, and expired tokens on channels that
  // no change reaches, as planChange looks at expiry only for channels a change may concern. The
  // claim is in seconds and the clock in milliseconds, hence the factor of 1000.
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const conn of connections) {
      if (now - conn.lastSeen > IDLE_MS) {
        conn.ws.terminate();
        continue;
      }
      for (const ch of conn.channels.values()) {
        const exp = ch.caller.claims.exp;
        if (typeof exp === 'number' && exp * 1000 <= now) closeChannel(ch, 'Token has expired');
      }
    }
  }, 5_000);
  sweep.unref();

  return {
    refresh,
    async close() {
      // Set first, so that upgrades and notifications arriving during the shutdown are turned
      // away. Listening stops before the wait for the feed, or new changes could keep it from
      // falling idle.
      closed = true;
      clearInterval(sweep);
      server.off('upgrade', onUpgrade);
      for (const conn of connections) conn.ws.terminate();
      connections.clear();
      await unlisten().catch(() => {});
      await feed.idle();
      await refreshing;
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
