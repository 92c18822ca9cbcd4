// The secret links the badge and the family space hand out, and what the badge takes from the backend's answers.
import { describe, expect, it } from 'vitest';
import { SITE_ORIGIN } from '@/lib/agency';
import { familyInviteUrl, whatsappShareUrl } from '@/safety/family';
import { asBadgeRecord, emergencyBadgeUrl, isBadgePhotoPath } from './data';

// One token must survive every link it is put in. The sample with "&" and "#" would otherwise be
// cut: read back from the link it would give only "x", since "&" starts a second parameter and "#"
// the fragment.
describe('the links', () => {
  it.each([
    ['a plain token', 'abc123', 'abc123'],
    ['a token with "+" and "/"', 'a+b/c=', 'a%2Bb%2Fc%3D'],
    ['a token with "&" and "#"', 'x&t=y#z', 'x%26t%3Dy%23z'],
  ])('carry %s encoded as one parameter', (_case, token, encoded) => {
    expect(emergencyBadgeUrl(token)).toBe(`${SITE_ORIGIN}/urgence/?t=${encoded}`);
    expect(familyInviteUrl(token)).toBe(`${SITE_ORIGIN}/famille/?t=${encoded}`);
    // Reads the link back as a browser would, where a bare "+" in the query would come out as a
    // space.
    expect(new URL(emergencyBadgeUrl(token)).searchParams.get('t')).toBe(token);
    const shared = new URL(whatsappShareUrl(`voir ${familyInviteUrl(token)}`));
    // The invitation link is itself a parameter value here, so its escapes are escaped again:
    // "%2B" travels as "%252B", and one decoding must give back the exact link.
    expect(shared.searchParams.get('text')).toBe(`voir ${familyInviteUrl(token)}`);
  });
});

describe('the badge', () => {
  it.each([
    ['photo.jpg', true],
    ['PHOTO.JPG', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.WebP', true],
    ['scan.pdf', false],
    ['a.heic', false],
    ['jpg', false],
    ['a.jpg.pdf', false],
  ])('shows %s as a photo: %s', (path, shown) => {
    // Only the last extension counts, in either case: "a.jpg.pdf" is refused, and so is "jpg",
    // which has no dot.
    expect(isBadgePhotoPath(path)).toBe(shown);
  });

  // The answer may be the bare record or an array holding it; without a token there is no badge to
  // show, so the result is null.
  it.each([
    ['the record itself', { token: 't1', show_medical: true }, { token: 't1', show_medical: true }],
    [
      'an array whose first element is the record',
      [{ token: 't2', show_medical: false }],
      { token: 't2', show_medical: false },
    ],
    ['no record', null, null],
    ['an empty array', [], null],
    ['a record without a token', { show_medical: true }, null],
  ])('reads %s', (_case, data, record) => {
    expect(asBadgeRecord(data)).toEqual(record);
  });
});
