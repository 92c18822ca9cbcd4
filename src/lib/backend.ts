// The page's one backend client; its requests wait for a paint that holds them. Code drawn before the client is needed
// reaches it through `loadBackendClient` (./backend-load.ts), which fetches this module and the client library.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { BACKEND_KEY, backendUrl, PRERENDER_ORIGIN } from './config';
import { fetchAfterPaint } from './paint-hold';
import { platform, preferences } from './platform';
import { NATIVE_SESSION_KEY, webSessionKey } from './session-hint';

export type BackendClient = SupabaseClient;

export { NATIVE_SESSION_KEY };

let client: BackendClient | null = null;
/** A client that every caller gets instead of the page's own (component tests against the local test server). */
let standIn: BackendClient | null = null;

/** Session storage of the native shell: device preferences, with failures read as "nothing stored". */
const nativeSessionStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await preferences.get(key);
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await preferences.set(key, value);
    } catch {
      /* the session then lasts for this page only */
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await preferences.remove(key);
    } catch {
      /* nothing left to remove */
    }
  },
};

/** A socket that stays connecting for ever: pages rendered ahead of time reach no network. */
class InertSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly readyState = 0;
  binaryType = 'arraybuffer';
  onopen: unknown = null;
  onclose: unknown = null;
  onerror: unknown = null;
  onmessage: unknown = null;
  send(): void {}
  close(): void {}
}

function createPageClient(): BackendClient {
  if (platform.can('deviceSession')) {
    return createClient(backendUrl(), BACKEND_KEY, {
      global: { fetch: fetchAfterPaint },
      auth: {
        storageKey: NATIVE_SESSION_KEY,
        storage: nativeSessionStorage,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      },
    });
  }
  // The browser's standard client: session kept in the browser, and taken from the page address (password reset).
  // The key is the library's own default, named here so that the first load can look for a session without the client.
  const url = backendUrl();
  return createClient(url, BACKEND_KEY, {
    global: { fetch: fetchAfterPaint },
    auth: {
      flowType: 'implicit',
      storageKey: webSessionKey(url),
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
    },
  });
}

/** A client that holds no session and opens nothing, for screens rendered ahead of time. */
function createPrerenderClient(): BackendClient {
  return createClient(PRERENDER_ORIGIN, BACKEND_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: InertSocket as never },
  });
}

/** The same client for every caller of the page, so that session changes and channels are shared. */
export function getBackendClient(): BackendClient {
  if (standIn) return standIn;
  if (typeof window === 'undefined') return createPrerenderClient();
  client ??= createPageClient();
  return client;
}

/**
 * Points every caller of `getBackendClient` at another client: the one seam of the component tests that talk to the
 * local test server. Returns the function that puts the previous one back.
 */
export function replaceBackendClient(replacement: BackendClient): () => void {
  const previous = standIn;
  standIn = replacement;
  return () => {
    standIn = previous;
  };
}
