// Telephone numbers: digits for links and grouping for display, over the forms pilgrims and agencies write.
import { describe, expect, it } from 'vitest';
import { formatPhoneForDisplay, phoneDigits } from './phone';

describe('telephone numbers', () => {
  it.each([
    // input, digits for links, text for display
    ['0470 12 34 56', '32470123456', '+32 470 12 34 56'],
    ['0032 470 12 34 56', '32470123456', '+32 470 12 34 56'],
    ['+32 (0)2 123 45 67', '32021234567', '+32021234567'],
    ['+32 2 123 45 67', '3221234567', '+32 2 123 45 67'],
    ['02/123.45.67', '3221234567', '+32 2 123 45 67'],
    ['+32 3 123 45 67', '3231234567', '+32 3 123 45 67'],
    ['+32 41 23 45 67', '3241234567', '+32 41 23 45 67'],
    ['+966 55 123 4567', '966551234567', '+966 55 123 4567'],
    ['00966 12 345 6789', '966123456789', '+966123456789'],
    ['+33 6 12 34 56 78', '33612345678', '+33612345678'],
    ['470 12 34 56', '470123456', '+470123456'],
    ['+32+470', '32+470', '+32+470'],
    ['', '', ''],
    ['  pas de numéro  ', '', 'pas de numéro'],
    [' + ', '', '+'],
  ])('%j gives the digits %j and is shown as %j', (input, digits, shown) => {
    expect(phoneDigits(input)).toBe(digits);
    expect(formatPhoneForDisplay(input)).toBe(shown);
  });
});
