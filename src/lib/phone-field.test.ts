// The telephone pattern and the dialling hint shown under the agency's telephone fields.
import { describe, expect, it } from 'vitest';
import { PHONE_PATTERN, phoneHintFor } from './phone-field';

describe('the telephone pattern', () => {
  // PHONE_PATTERN carries no anchors, so the test adds them: without `^(?:…)$` the last three
  // refused values could pass on a matching part. The `v` flag is the one browsers compile a
  // `pattern` attribute with, and it requires the escapes inside the character class.
  const whole = new RegExp(`^(?:${PHONE_PATTERN})$`, 'v');
  it.each([
    ['+32 470 12 34 56', true],
    ['0470.12.34.56', true],
    ['(02) 123-45-67', true],
    ['12345', false],
    ['+966 50 123 4567 poste 2', false],
    ['++32 470 12 34 56', false],
    ['1'.repeat(26), false],
  ])('%s matches: %s', (value, ok) => {
    expect(whole.test(value)).toBe(ok);
  });
});

describe('the dialling hint', () => {
  // National form: 0470123456 loses its 0 and gains 32, giving 32470123456. The second case checks
  // that leading spaces do not hide that 0.
  it.each([
    [
      '0470 12 34 56',
      {
        warning: true,
        text: 'Numéro sans indicatif : utilisé comme numéro belge +32470123456. Pour un numéro saoudien, écrivez +966…',
      },
    ],
    [
      '  0470 12 34 56',
      {
        warning: true,
        text: 'Numéro sans indicatif : utilisé comme numéro belge +32470123456. Pour un numéro saoudien, écrivez +966…',
      },
    ],
    ['00966 50 123 4567', { warning: false, text: 'Les pèlerins appelleront le +966501234567' }],
    ['+32 2 123 45 67', { warning: false, text: 'Les pèlerins appelleront le +3221234567' }],
    ['abc', null],
    ['', null],
  ])('for %j', (phone, hint) => {
    expect(phoneHintFor(phone)).toEqual(hint);
  });
});
