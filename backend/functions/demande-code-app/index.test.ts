// The access-code request function: what it stores, what it refuses with which text, its limits and its e-mail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { TEXTS } from '.';

const AGENCY = 'agence@example.test';
const PROXY_HEADER = 'x-test-forwarded-for';
let be: TestBackend;
let nextAddress = 1;

beforeAll(async () => {
  // The proxy header stands for many client addresses, so that each test keeps its own address limits.
  be = await startTestBackend({ AGENCY_NOTIFY_EMAIL: AGENCY, CLIENT_IP_HEADER: PROXY_HEADER });
});
afterAll(async () => {
  await be?.close();
});
beforeEach(() => {
  be.deps.mail.sent.length = 0;
});

/** A fresh client address per call unless one is given, so that the address limits stay out of the way. */
function freshAddress(): string {
  // Counted up before use, so the first address ends in .2. Nothing wraps the number: a run may
  // draw at most 254 addresses before the last part passes 255.
  nextAddress += 1;
  return `198.51.100.${nextAddress}`;
}

let emailCounter = 0;
function valid(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A new number for each request keeps the limit of 3 a day per e-mail address from reaching
  // unrelated tests. The overrides are spread last, so a test can still fix the address itself.
  // The defaults carry a reference and no date, so blanking the reference alone leads to the
  // referenceOrDate refusal.
  emailCounter += 1;
  return {
    nom: 'Amina Benali',
    email: `amina${emailCounter}@example.be`,
    telephone: '+32 470 12 34 56',
    reference: 'LT-2027-014',
    date_depart: '',
    message: '',
    website: '',
    ...overrides,
  };
}

/** Posts as the sign-in screen does: the publishable key as apikey and bearer. */
function post(target: TestBackend, raw: string, clientIp: string): Promise<Response> {
  return fetch(`${target.url}/functions/v1/demande-code-app`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: target.config.publishableKey,
      Authorization: `Bearer ${target.config.publishableKey}`,
      [PROXY_HEADER]: clientIp,
    },
    body: raw,
  });
}

async function send(
  body: unknown,
  clientIp = freshAddress(),
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A string goes out exactly as given, which lets a test post broken JSON; anything else is
  // serialised first. The two header checks then run for every answer that comes through here,
  // refusals included.
  const res = await post(be, typeof body === 'string' ? body : JSON.stringify(body), clientIp);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function storedFor(email: string) {
  const { rows } = await be.db.query<Record<string, unknown>>(
    "select nom, email, telephone, reference, to_char(date_depart, 'YYYY-MM-DD') as date_depart, message, ip_hash from public.access_code_requests where email = $1",
    [email],
  );
  return rows;
}

describe('a valid request', () => {
  it('is stored trimmed, with the address only as a hash, and e-mailed to the agency', async () => {
    // Outer blanks must go while the line feed and tab inside the message stay: trimming works on
    // the ends only, and the message is the one field in which those two characters are allowed.
    const request = valid({
      nom: '  Amina Benali ',
      telephone: ' 0470 12 34 56 ',
      reference: ' LT-1 ',
      date_depart: '2027-03-14',
      message: 'Bonjour,\n\tnous partons à deux. ',
    });
    const { status, body } = await send(request, '203.0.113.7');
    expect(status).toBe(200);
    expect(body).toEqual({ ok: true });

    const rows = await storedFor(request.email as string);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      nom: 'Amina Benali',
      telephone: '0470 12 34 56',
      reference: 'LT-1',
      date_depart: '2027-03-14',
      message: 'Bonjour,\n\tnous partons à deux.',
    });
    expect(rows[0].ip_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(rows[0])).not.toContain('203.0.113.7');

    expect(be.deps.mail.sent).toHaveLength(1);
    const mail = be.deps.mail.sent[0];
    expect(mail.to).toBe(AGENCY);
    expect(mail.subject).toBe('Demande de codes d’accès — Amina Benali');
    for (const part of [
      'Amina Benali',
      request.email as string,
      '0470 12 34 56',
      'LT-1',
      '2027-03-14',
      'nous partons à deux.',
    ]) {
      expect(mail.text).toContain(part);
    }
  });

  it('keeps an empty departure date as no date when a reference is given', async () => {
    const request = valid({ date_depart: '' });
    expect((await send(request)).status).toBe(200);
    expect((await storedFor(request.email as string))[0].date_depart).toBeNull();
  });

  it('is taken with a departure date and no reference', async () => {
    // 2028 is a leap year, so 29 February exists and passes the calendar check. The three blanks
    // are trimmed to an empty reference, which leaves the date as the only thing that identifies
    // the stay.
    const request = valid({ reference: '   ', date_depart: '2028-02-29' });
    expect((await send(request)).status).toBe(200);
    expect((await storedFor(request.email as string))[0]).toMatchObject({ reference: '', date_depart: '2028-02-29' });
  });
});

describe('the hidden field', () => {
  it('answers success to a robot and keeps nothing, sends nothing and counts nothing', async () => {
    const request = valid({ website: 'https://spam.example' });
    // Comparing the number of rows is enough because send draws a new client address and valid a
    // new e-mail address: a counted request would bring keys not yet in the table and so raise the
    // count.
    const before = await be.db.query<{ n: number }>(
      "select count(*)::int as n from public.rate_limits where key like 'access:%'",
    );
    expect(await send(request)).toEqual({ status: 200, body: { ok: true } });
    expect(await storedFor(request.email as string)).toEqual([]);
    expect(be.deps.mail.sent).toEqual([]);
    const after = await be.db.query<{ n: number }>(
      "select count(*)::int as n from public.rate_limits where key like 'access:%'",
    );
    expect(after.rows[0].n).toBe(before.rows[0].n);
  });
});

describe('refusals', () => {
  it.each([
    ['an empty name', { nom: '   ' }, TEXTS.identity],
    ['a name of 121 characters', { nom: 'a'.repeat(121) }, TEXTS.identity],
    ['an address without a dot in its domain', { email: 'amina@example' }, TEXTS.identity],
    ['an address with a space', { email: 'amina benali@example.be' }, TEXTS.identity],
    ['an address of 255 characters', { email: `${'a'.repeat(244)}@example.be` }, TEXTS.identity],
    ['a telephone with letters', { telephone: '0470 ABC 123' }, TEXTS.identity],
    ['a telephone of five digits', { telephone: '12345' }, TEXTS.identity],
    ['an empty telephone', { telephone: '' }, TEXTS.identity],
    ['a reference of 41 characters', { reference: 'R'.repeat(41) }, TEXTS.fields],
    ['a message of 501 characters', { message: 'm'.repeat(501) }, TEXTS.fields],
    ['neither reference nor date', { reference: ' ', date_depart: '' }, TEXTS.referenceOrDate],
    ['a field that is not a text', { reference: 42 }, TEXTS.fields],
  ])('refuses %s', async (_case, overrides, text) => {
    const request = valid(overrides);
    expect(await send(request)).toEqual({ status: 400, body: { error: text } });
    expect(be.deps.mail.sent).toEqual([]);
  });

  it.each([
    ['a line feed in the name', { nom: 'Amina\nBcc: x@example.com' }],
    ['a carriage return in the reference', { reference: 'LT-1\rX' }],
    ['a NUL in the reference', { reference: 'LT\u00001' }],
    ['DEL in the name', { nom: 'Amina\u007f' }],
    ['a control character in the e-mail address', { email: 'amina\u0001@example.be' }],
    ['a tab in the departure date', { reference: '', date_depart: '2027-01\t-01' }],
    ['a carriage return in the message', { message: 'Bonjour\r\nBcc: x@example.com' }],
    ['a bell in the message', { message: 'Bonjour\u0007' }],
  ])('refuses %s, since no value may add a line to the agency’s e-mail', async (_case, overrides) => {
    expect(await send(valid(overrides))).toEqual({ status: 400, body: { error: TEXTS.fields } });
  });

  // The first two have the right form but no such day exists; the other four fail the pattern of
  // four, two and two digits. The reference is empty so that the date alone has to carry the
  // request.
  it.each(['2027-02-30', '2027-13-01', '27-01-01', '2027/01/01', '2027-1-1', 'demain'])(
    'refuses the departure date %s',
    async (date) => {
      expect(await send(valid({ reference: '', date_depart: date }))).toEqual({
        status: 400,
        body: { error: TEXTS.fields },
      });
    },
  );

  it('refuses a body that is not a JSON object, and one above 16 KiB', async () => {
    expect(await send('not json')).toEqual({ status: 400, body: { error: TEXTS.fields } });
    expect(await send('[1,2]')).toEqual({ status: 400, body: { error: TEXTS.fields } });
    expect(await send(valid({ message: 'x'.repeat(17 * 1024) }))).toEqual({
      status: 413,
      body: { error: TEXTS.fields },
    });
  });
});

describe('limits', () => {
  it('takes 5 requests an hour from one address, then answers 429 and stores nothing more', async () => {
    const address = '192.0.2.10';
    for (let i = 0; i < 5; i += 1) expect((await send(valid(), address)).status).toBe(200);
    const sixth = valid();
    expect(await send(sixth, address)).toEqual({ status: 429, body: { error: TEXTS.tooMany } });
    expect(await storedFor(sixth.email as string)).toEqual([]);
    expect((await send(valid(), '192.0.2.11')).status).toBe(200);
  });

  it('takes 3 requests a day for one e-mail address, in any letter case and from any address', async () => {
    // Each call comes from its own client address, so the e-mail counter alone is tested. The
    // three spellings fall on one key because the address is lowercased before it is hashed; the
    // fourth request exceeds the 3 allowed.
    for (const email of ['sara@example.be', 'Sara@Example.be', 'SARA@EXAMPLE.BE']) {
      expect((await send(valid({ email }))).status).toBe(200);
    }
    expect(await send(valid({ email: 'sara@example.be' }))).toEqual({ status: 429, body: { error: TEXTS.tooMany } });
  });

  it('keys the counters on hashes, never on the address or the e-mail address', async () => {
    await send(valid({ email: 'hash-check@example.be' }), '192.0.2.99');
    const { rows } = await be.db.query<{ key: string }>("select key from public.rate_limits where key like 'access:%'");
    expect(rows.length).toBeGreaterThan(0);
    for (const { key } of rows) {
      expect(key).toMatch(/^access:(ip:[0-9a-f]{64}:(hour|day)|email:[0-9a-f]{64})$/);
      expect(key).not.toContain('192.0.2.99');
    }
  });
});

describe('the stored requests', () => {
  it.each(['anon', 'authenticated'])('cannot be read by %s', async (role) => {
    await expect(
      be.db.transaction(async (tx) => {
        // The third argument makes the role last for this transaction only, so the connection goes
        // back to its own role afterwards. 42501 is PostgreSQL's code for insufficient privilege:
        // the read has to fail, an empty result would not pass.
        await tx.query("select set_config('role', $1, true)", [role]);
        return tx.query('select * from public.access_code_requests');
      }),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it('are not e-mailed when no agency address is set', async () => {
    // Started without AGENCY_NOTIFY_EMAIL, so the mail step returns early while the request still
    // succeeds. It is closed in finally, as afterAll closes only the shared backend.
    const quiet = await startTestBackend();
    try {
      const res = await post(quiet, JSON.stringify(valid()), '192.0.2.50');
      expect(res.status).toBe(200);
      expect(quiet.deps.mail.sent).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});
