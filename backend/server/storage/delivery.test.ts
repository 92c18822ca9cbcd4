// Signed grants and the download name of a delivered object.
import { describe, expect, it } from 'vitest';
import { contentDisposition, downloadName } from './disposition';
import { checkGrant, lifetime, signGrant } from './tokens';

describe('signed grants', () => {
  const secret = 'test-secret';
  // A fixed clock handed to both signing and checking makes the expiry exact, whatever the real
  // time is.
  const now = Date.UTC(2026, 0, 1);

  it('grants one object until its expiry and nothing else', () => {
    const token = signGrant(secret, 'b', 'a/x.pdf', 60, now);
    // One second into a 60 second grant leaves 59.
    expect(checkGrant(secret, 'b', 'a/x.pdf', token, now + 1000)).toEqual({ ok: true, secondsLeft: 59 });
    // The end is exclusive: at exactly 60 seconds the grant has already expired.
    expect(checkGrant(secret, 'b', 'a/x.pdf', token, now + 60_000)).toEqual({ ok: false, reason: 'expired' });
    expect(checkGrant(secret, 'b', 'a/y.pdf', token, now)).toEqual({ ok: false, reason: 'invalid' });
    expect(checkGrant(secret, 'c', 'a/x.pdf', token, now)).toEqual({ ok: false, reason: 'invalid' });
    expect(checkGrant('other-secret', 'b', 'a/x.pdf', token, now)).toEqual({ ok: false, reason: 'invalid' });
    // Moving the bucket/name boundary must not keep the signature valid.
    expect(checkGrant(secret, 'b/a', 'x.pdf', token, now).ok).toBe(false);
  });

  // A malformed token has to come back as an ordinary 'invalid' result, not as an exception,
  // because the signed GET route turns that result into its 400 answer.
  it.each(['', 'abc', '123.', '123.' + 'A'.repeat(44), '1e9.' + 'A'.repeat(43)])(
    'refuses the malformed token %j',
    (token) => {
      expect(checkGrant(secret, 'b', 'n', token, now)).toEqual({ ok: false, reason: 'invalid' });
    },
  );

  // Whole seconds from 1 to 86400 pass, also as a string of digits. '1e3' is refused although
  // Number() would read it as 1000.
  it.each([
    [1, 1],
    [86_400, 86_400],
    ['60', 60],
    [0, null],
    [86_401, null],
    [2.5, null],
    [-5, null],
    [null, null],
    ['1e3', null],
  ])('reads the lifetime %j as %j', (given, expected) => {
    expect(lifetime(given)).toBe(expected);
  });
});

describe('download names', () => {
  // The order of steps shows in 'a%2Bb.pdf': plus signs become spaces before decoding, so the
  // encoded plus survives. '100%.pdf' fails to decode and is returned as given. Null and the empty
  // string stay distinct, since only null means no download was asked.
  it.each([
    [null, null],
    ['', ''],
    ['%D8%AC%D9%88%D8%A7%D8%B2 %D8%B3%D9%81%D8%B1.pdf', 'جواز سفر.pdf'],
    ['a+b.pdf', 'a b.pdf'],
    ['a%2Bb.pdf', 'a+b.pdf'],
    ['100%.pdf', '100%.pdf'],
  ])('decodes the once-decoded value %j to %j', (given, expected) => {
    expect(downloadName(given)).toBe(expected);
  });

  // The plain filename turns non-ASCII characters, % and ; into underscores, while filename* keeps
  // them percent-encoded. A name of nothing but quotes is empty once cleaned, so the object's own
  // name is used.
  it.each([
    ['trip/a.jpg', null, false, 'inline'],
    ['u/passport/x.pdf', null, true, `attachment; filename="x.pdf"; filename*=UTF-8''x.pdf`],
    ['u/passport/x.pdf', '', false, `attachment; filename="x.pdf"; filename*=UTF-8''x.pdf`],
    [
      'x.pdf',
      'جواز "سفر".pdf',
      false,
      `attachment; filename="____ ___.pdf"; filename*=UTF-8''%D8%AC%D9%88%D8%A7%D8%B2%20%D8%B3%D9%81%D8%B1.pdf`,
    ],
    ['x.pdf', '../../etc\\passwd\r\n', false, `attachment; filename="....etcpasswd"; filename*=UTF-8''....etcpasswd`],
    [
      'x.pdf',
      "it's (1)*;%.pdf",
      false,
      `attachment; filename="it's (1)*__.pdf"; filename*=UTF-8''it%27s%20%281%29%2A%3B%25.pdf`,
    ],
    ['x.pdf', '""', false, `attachment; filename="x.pdf"; filename*=UTF-8''x.pdf`],
  ])('delivers %j asked as %j (always attachment: %s) with %j', (name, asked, always, header) => {
    expect(contentDisposition(name, asked, always)).toBe(header);
  });
});
