// Object names: which are refused, and that an accepted one always resolves inside its bucket's folder.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { nameProblem, objectFile, splitTarget } from './names';

describe('object names', () => {
  // Only segments that are exactly . or .. are refused, so ..x and y.. pass; %2e%2e passes because
  // nameProblem does not decode. The 255 n's sit right on the segment byte limit.
  it.each(['trip-5/passport.pdf', 'جواز سفر/ملف.pdf', 'a/b/c/d.jpg', '..x/y..', '%2e%2e', 'n'.repeat(255)])(
    'accepts %s',
    (name) => {
      expect(nameProblem(name)).toBeNull();
      const root = '/srv/storage';
      // The trailing separator keeps a sibling such as trip-photos-old from matching.
      expect(objectFile(root, 'trip-photos', name).startsWith(path.join(root, 'trip-photos') + path.sep)).toBe(true);
    },
  );

  // The 301 x's also break the segment limit, but the length check runs first; 128 two-byte
  // letters make 256 bytes.
  it.each([
    ['', 'empty name'],
    ['../x', 'relative folder'],
    ['a/../../x', 'relative folder'],
    ['a/./b', 'relative folder'],
    ['..', 'relative folder'],
    ['/abs', 'absolute path'],
    ['a\\b', 'backslash'],
    ['a\u0000b', 'control character'],
    ['a\u0085b', 'control character'],
    ['a//b', 'empty folder'],
    ['a/', 'empty folder'],
    ['x'.repeat(301), 'longer than 300 characters'],
    ['ج'.repeat(128), 'a folder or file name longer than 255 bytes'],
  ])('refuses %j (%s)', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
    expect(() => objectFile('/srv/storage', 'trip-photos', name)).toThrow();
  });

  it('counts the length in characters, not in UTF-16 units', () => {
    // 4 × 61 + 56 is exactly 300 code points, though 540 UTF-16 units; each emoji segment takes
    // 240 bytes.
    expect(nameProblem(('😀'.repeat(60) + '/').repeat(4) + 'a'.repeat(56))).toBeNull();
  });
});

describe('request targets', () => {
  it('decodes the bucket and the name once each', () => {
    expect(splitTarget('pilgrim-documents/trip%205/%D8%AC.pdf')).toEqual({
      bucket: 'pilgrim-documents',
      name: 'trip 5/ج.pdf',
    });
    // Decoding twice would turn %2e into a dot.
    expect(splitTarget('b/a%252e')).toEqual({ bucket: 'b', name: 'a%2e' });
  });

  // Splitting precedes decoding, so a%2Fb becomes the bucket a/b, which the id pattern refuses.
  it.each(['..', 'Upper', '', 'a%2Fb', 'x%ZZ/y'])('refuses the bucket or encoding of %j', (tail) => {
    expect(() => splitTarget(`${tail}/name`)).toThrow();
  });
});
