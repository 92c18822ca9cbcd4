// A stand-in for the model service on loopback, speaking the chat-completions interface: it records what it is
// sent and answers as the test says (a reply, an error status, or a wait longer than the caller's timeout).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeAiRequest {
  authorization: string | undefined;
  path: string;
  body: {
    model?: string;
    max_tokens?: number;
    response_format?: unknown;
    messages: { role: string; content: string | { type: string; text?: string; image_url?: { url: string } }[] }[];
  };
  /** The raw body as received, to search for what must never be sent. */
  raw: string;
}

export type FakeAiAnswer = { reply: string; delayMs?: number } | { status: number; body?: unknown } | { hang: true };

export interface FakeAi {
  /** The address for `AI_API_URL`. */
  url: string;
  requests: FakeAiRequest[];
  /** What the next requests get; a function sees the request. */
  answer: FakeAiAnswer | ((req: FakeAiRequest) => FakeAiAnswer);
  close(): Promise<void>;
}

export async function startFakeAi(initial: FakeAiAnswer = { reply: 'ok' }): Promise<FakeAi> {
  const open = new Set<http.ServerResponse>();
  const fake: FakeAi = { url: '', requests: [], answer: initial, close: async () => {} };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      raw += c;
    });
    req.on('end', () => {
      let body: FakeAiRequest['body'] = { messages: [] };
      try {
        body = JSON.parse(raw) as FakeAiRequest['body'];
      } catch {
        /* recorded as received */
      }
      const recorded: FakeAiRequest = { authorization: req.headers.authorization, path: req.url ?? '', body, raw };
      fake.requests.push(recorded);
      const answer = typeof fake.answer === 'function' ? fake.answer(recorded) : fake.answer;
      if ('hang' in answer) {
        open.add(res);
        res.on('close', () => open.delete(res));
        return;
      }
      const send = () => {
        if ('status' in answer) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json' });
          res.end(
            JSON.stringify(answer.body ?? { error: { message: 'provider secret detail: quota exceeded for org-123' } }),
          );
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'chatcmpl-1',
            object: 'chat.completion',
            choices: [{ index: 0, message: { role: 'assistant', content: answer.reply }, finish_reason: 'stop' }],
          }),
        );
      };
      const delay = 'reply' in answer ? answer.delayMs : undefined;
      if (delay) setTimeout(send, delay);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  fake.close = async () => {
    for (const res of open) res.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return fake;
}
