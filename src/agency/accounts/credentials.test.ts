// The account rules: temporary passwords, proposed and typed user names, and the copied message.
import { describe, expect, it } from 'vitest';
import {
  PASSWORD_ALPHABET,
  USERNAME_PATTERN,
  credentialsMessage,
  generateTemporaryPassword,
  suggestUsername,
  typedUsername,
} from './credentials';

describe('generateTemporaryPassword', () => {
  it('has 65 symbols in the fixed order, without I, O, l, 0 or 1', () => {
    // Length and number of distinct symbols are both checked, because a repeated symbol would keep
    // the length at 65 while making that symbol more frequent.
    expect(PASSWORD_ALPHABET).toHaveLength(65);
    expect(new Set(PASSWORD_ALPHABET).size).toBe(65);
    // These positions pin the groups: 24 capitals from 0, 25 small letters from 24, 8 digits from
    // 49, and 8 marks from 57 to 64.
    expect([
      PASSWORD_ALPHABET[0],
      PASSWORD_ALPHABET[24],
      PASSWORD_ALPHABET[49],
      PASSWORD_ALPHABET[57],
      PASSWORD_ALPHABET[64],
    ]).toEqual(['A', 'a', '2', '!', '_']);
    expect(PASSWORD_ALPHABET).not.toMatch(/[IOl01]/);
  });

  it.each([
    [0, 'A'],
    [64, '_'],
    [65, 'A'],
    [129, '_'],
    [255, PASSWORD_ALPHABET[255 % 65]],
  ])('maps the byte %i to %j', (byte, symbol) => {
    // The injected function replaces the random source and sets every byte alike. Each byte is
    // taken modulo 65: 65 returns to 'A', 129 gives 64 and so '_', and 255 gives index 60.
    expect(generateTemporaryPassword((b) => b.fill(byte))).toBe(symbol.repeat(28));
  });

  it('gives 28 symbols of the alphabet, a fresh password each time', () => {
    const seen = new Set<string>();
    for (let n = 0; n < 200; n++) {
      const password = generateTemporaryPassword();
      expect(password).toHaveLength(28);
      expect([...password].every((c) => PASSWORD_ALPHABET.includes(c))).toBe(true);
      seen.add(password);
    }
    expect(seen.size).toBe(200);
  });
});

describe('user names', () => {
  it.each([
    ['Groupe Été 2027!', 'groupe.ete.2027'],
    ['Amina El Idrissi', 'amina.el.idrissi'],
    ['  Çağrı  Yılmaz ', 'cagri.yilmaz'],
    ['Jean-Pierre O’Neil', 'jean.pierre.o.neil'],
    ['فاطمة الزهراء', ''],
    ['a'.repeat(39) + ' b', 'a'.repeat(39)],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('proposes %j as %j', (name, username) => {
    // The cut to 40 comes before the last dot is trimmed: 39 letters, a dot and 'b' make 41
    // characters, the cut leaves the dot at the end, and 39 remain. A name without Latin letters
    // or digits proposes nothing.
    expect(suggestUsername(name)).toBe(username);
  });

  it.each([
    ['Amina  El', 'amina.el'],
    ['KARIM', 'karim'],
    ['a\tb', 'a.b'],
  ])('keeps %j typed as %j', (typed, kept) => {
    // Typing is only lowercased, with each run of white space turned into one dot.
    expect(typedUsername(typed)).toBe(kept);
  });

  it.each([
    ['ab', false],
    ['.amina', false],
    ['amina-', false],
    ['amina.el_1', true],
    ['Amina', false],
    ['amina el', false],
  ])('the form takes %j: %s', (value, taken) => {
    // A browser matches the pattern attribute against the whole value, so the test anchors it the
    // same way. The length is checked apart, as the form does with minLength.
    expect(new RegExp(`^(?:${USERNAME_PATTERN})$`).test(value) && value.length >= 3).toBe(taken);
  });
});

describe('the copied credentials', () => {
  it('are five lines beginning with the agency and the name, the site origin on the second', () => {
    expect(
      credentialsMessage({ name: 'Amina', username: 'amina', password: 'Xy7!' }, 'https://app.example').split('\n'),
    ).toEqual([
      'Lumra Travel — Amina',
      'Application : https://app.example',
      'Nom d’utilisateur : amina',
      'Mot de passe provisoire : Xy7!',
      'Vous choisirez votre propre mot de passe à la première connexion.',
    ]);
  });
});
