// A stand-in for the hosted anti-robot service on loopback, for browser tests: the widget script with the same browser
// interface (explicit render, reset, remove, callbacks) drawing a frame with one checkbox that yields a token, and
// the verifier the backend asks (form `secret`, `response`, `remoteip`; JSON `success`). A token passes once, with
// the right secret, unless the test has the verifier refuse the next one.
import crypto from 'node:crypto';
import http from 'node:http';
import { FAKE_CHALLENGE_ORIGIN, FAKE_CHALLENGE_PORT, FAKE_CHALLENGE_SITE_KEY } from './build-settings';

/**
 * One answered check, with the fields as the caller sent them. A form field left out is recorded
 * as an empty string.
 */
export interface Verification {
  secret: string;
  token: string;
  remoteIp: string;
  success: boolean;
}

export interface FakeChallenge {
  /** The address the server's CHALLENGE_VERIFY_URL names. */
  verifyUrl: string;
  /**
   * The live array, not a copy: each answered check is added at its end, so a test may keep the
   * reference and read it again later.
   */
  verifications: Verification[];
  /** The next verification answers `success: false`, whatever the token. */
  refuseNext(): void;
  close(): Promise<void>;
}

/** What the checkbox says, in the language the page asked the widget for. */
export const LABELS: Record<string, string> = {
  fr: 'Je ne suis pas un robot',
  nl: 'Ik ben geen robot',
  ar: 'لست روبوتًا',
};

/**
 * Runs in the page under test. Each render gets its own id (w1, w2, …), which goes to the frame in
 * its address and comes back in the frame's message, so the listener finds the right widget. The
 * message must also come from the window of the widget's current frame: after a reset, a late
 * token from the replaced frame is dropped. A wrong site key draws nothing and reports through a
 * timer, so the caller already holds the returned id when the error callback runs.
 */
const WIDGET_SCRIPT = `(() => {
  const origin = ${JSON.stringify(FAKE_CHALLENGE_ORIGIN)};
  const siteKey = ${JSON.stringify(FAKE_CHALLENGE_SITE_KEY)};
  const widgets = new Map();
  let count = 0;
  function draw(w) {
    const frame = document.createElement('iframe');
    frame.title = 'anti-robot';
    frame.src = origin + '/widget/frame?id=' + w.id + '&lang=' + encodeURIComponent(w.params.language || 'fr') +
      '&parent=' + encodeURIComponent(location.origin);
    frame.style.cssText = 'border:0;inline-size:18rem;block-size:4rem';
    w.container.replaceChildren(frame);
    w.frame = frame;
  }
  window.addEventListener('message', (e) => {
    const w = e.origin === origin && e.data ? widgets.get(e.data.widget) : undefined;
    if (w && w.frame && e.source === w.frame.contentWindow && typeof e.data.token === 'string') w.params.callback(e.data.token);
  });
  window.turnstile = {
    render(container, params) {
      const id = 'w' + (++count);
      const w = { id, container, params, frame: null };
      widgets.set(id, w);
      if (params.sitekey !== siteKey) setTimeout(() => params['error-callback'] && params['error-callback']());
      else draw(w);
      return id;
    },
    reset(id) { const w = widgets.get(id); if (w) draw(w); },
    remove(id) { const w = widgets.get(id); if (w) { w.container.replaceChildren(); widgets.delete(id); } },
  };
})();
`;

/**
 * The frame's own script fetches a token from this server, then posts it with the widget id to the
 * origin given as `parent`; the browser delivers it only if the embedding page has that origin.
 */
function frameHtml(url: URL): string {
  const asked = url.searchParams.get('lang') ?? '';
  // A language without a label, such as `de`, falls back to French, so the text and the `lang`
  // attribute agree.
  const lang = asked in LABELS ? asked : 'fr';
  return `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<body style="margin:0;font:14px sans-serif"><label><input type="checkbox" id="human"> ${LABELS[lang]}</label>
<script>
  const query = new URLSearchParams(location.search);
  document.getElementById('human').addEventListener('change', async (e) => {
    if (!e.target.checked) return;
    const token = await (await fetch('/widget/token', { method: 'POST' })).text();
    parent.postMessage({ widget: query.get('id'), token }, query.get('parent'));
  });
</script></body></html>`;
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks is still
 * read correctly. A request without a body gives an empty string.
 */
function body(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Resolves once the server listens. Tokens, records and the refusal flag belong to this call, but
 * the port is fixed, so a second server started before the first closes is rejected.
 */
export async function startFakeChallenge(secret: string): Promise<FakeChallenge> {
  // Tokens handed out and not yet spent.
  const issued = new Set<string>();
  const verifications: Verification[] = [];
  let refuse = false;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', FAKE_CHALLENGE_ORIGIN);
    void (async () => {
      if (req.method === 'GET' && url.pathname === '/widget/api.js') {
        res
          .writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
          .end(WIDGET_SCRIPT);
      } else if (req.method === 'GET' && url.pathname === '/widget/frame') {
        res
          .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
          .end(frameHtml(url));
      } else if (req.method === 'POST' && url.pathname === '/widget/token') {
        const token = crypto.randomBytes(18).toString('base64url');
        issued.add(token);
        res.writeHead(200, { 'Content-Type': 'text/plain' }).end(token);
      } else if (req.method === 'POST' && url.pathname === '/siteverify') {
        const form = new URLSearchParams(await body(req));
        const token = form.get('response') ?? '';
        const given = form.get('secret') ?? '';
        // The order matters: `delete` both checks and spends the token, and runs only when the
        // first two conditions hold. A refused check or a wrong secret therefore leaves the token
        // usable: after `refuseNext()`, the same token gives false, then true, then false.
        const success = !refuse && given === secret && issued.delete(token);
        // Any check uses up the refusal, even one that would have failed anyway.
        refuse = false;
        verifications.push({ secret: given, token, remoteIp: form.get('remoteip') ?? '', success });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ success }));
      } else {
        res.writeHead(404).end();
      }
    })().catch(() => {
      res.writeHead(500).end();
    });
  });
  // Without the error listener, a port already in use would not reject this promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(FAKE_CHALLENGE_PORT, '127.0.0.1', () => resolve());
  });
  return {
    verifyUrl: `${FAKE_CHALLENGE_ORIGIN}/siteverify`,
    verifications,
    refuseNext() {
      refuse = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended, so those the browser keeps open
        // are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
