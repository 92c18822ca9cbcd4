'use client';
// The browser side of the anti-robot check: the hosted widget script, loaded once and only when a page asks for it,
// and the part of its browser interface the pre-registration form uses (render with its callbacks, reset, remove).
// The backend verifies the token the widget yields; a token serves once.

/** What the hosted script puts on `window` (its explicit-render interface). */
export interface ChallengeApi {
  render(container: HTMLElement, params: Record<string, unknown>): string | null | undefined;
  reset(widgetId?: string): void;
  remove(widgetId?: string): void;
}

declare global {
  interface Window {
    turnstile?: ChallengeApi;
  }
}

export interface ChallengeOptions {
  siteKey: string;
  /** The page's language; the widget speaks it. */
  language: string;
  /** A new token (the visitor passed the check). */
  onToken(token: string): void;
  /** The token timed out unused: the visitor must pass the check again. */
  onExpired(): void;
  /** The widget could not run its check. */
  onError(): void;
}

export interface ChallengeWidget {
  /** A fresh check in the same place: the previous token is spent or refused. */
  reset(): void;
  remove(): void;
}

/** How long the script may take to arrive before the page says it cannot load. */
export const SCRIPT_TIMEOUT_MS = 20_000;

let loading: Promise<ChallengeApi> | null = null;

/** The widget interface, its script added to the page once; a failed load is tried again on the next call. */
export function loadChallengeScript(src: string, timeoutMs = SCRIPT_TIMEOUT_MS): Promise<ChallengeApi> {
  if (window.turnstile) return Promise.resolve(window.turnstile);
  loading ??= new Promise<ChallengeApi>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (why: string) => {
      window.clearTimeout(timer);
      script.remove();
      loading = null;
      reject(new Error(why));
    };
    const timer = window.setTimeout(() => fail('the anti-robot script did not arrive in time'), timeoutMs);
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'strict-origin';
    script.addEventListener('load', () => {
      if (!window.turnstile) {
        fail('the anti-robot script has no widget interface');
        return;
      }
      window.clearTimeout(timer);
      resolve(window.turnstile);
    });
    script.addEventListener('error', () => fail('the anti-robot script could not be loaded'));
    document.head.appendChild(script);
  });
  return loading;
}

/** Draws the widget into the container, in the page's language; the callbacks report what the visitor did. */
export function renderChallenge(api: ChallengeApi, container: HTMLElement, options: ChallengeOptions): ChallengeWidget {
  const id =
    api.render(container, {
      sitekey: options.siteKey,
      language: options.language,
      callback: (token: unknown) => {
        if (typeof token === 'string' && token) options.onToken(token);
      },
      'expired-callback': () => options.onExpired(),
      'timeout-callback': () => options.onExpired(),
      // Answering true tells the script the page has handled the failure itself.
      'error-callback': () => {
        options.onError();
        return true;
      },
    }) ?? undefined;
  let removed = false;
  return {
    reset() {
      if (!removed) api.reset(id);
    },
    remove() {
      if (removed) return;
      removed = true;
      api.remove(id);
    },
  };
}
