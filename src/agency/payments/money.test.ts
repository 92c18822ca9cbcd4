// Reading typed euros, showing cents, and the totals and late rule of a schedule.
import { describe, expect, it } from 'vitest';
import {
  formatCents,
  formatDueDate,
  isLate,
  paidPercent,
  parseEuroCents,
  paymentTotals,
  type Installment,
} from './money';

describe('parseEuroCents', () => {
  // `,5` becomes `.5` and `12,` becomes `12.`, both of which the pattern allows. `1,10` needs the
  // rounding, as 1.1 * 100 is slightly above 110 in floating point.
  it.each([
    ['2450', 245_000],
    ['12,5', 1250],
    ['12.5', 1250],
    ['0,99', 99],
    [',5', 50],
    ['12,', 1200],
    ['1,10', 110],
    ['  500  ', 50_000],
    ['\u00a012,50\u00a0', 1250],
    ['\u202f7\u202f', 700],
    ['0', 0],
  ])('reads %j as %i cents', (typed, cents) => {
    expect(parseEuroCents(typed)).toBe(cents);
  });

  // `Number` alone would accept `1e3`, `0x10` and `Infinity`, and read an empty text as 0; the
  // pattern stops them first. In `1.234,56` the comma becomes a second point, which does not
  // match.
  it.each([
    '',
    ' ',
    '1 250',
    '1\u00a0250',
    '1.234,56',
    '1,234.56',
    '12,5 €',
    '€12',
    '-5',
    '+5',
    '12,345',
    '0,001',
    'abc',
    '12a',
    '1e3',
    '0x10',
    'Infinity',
    '12,,5',
  ])('refuses %j', (typed) => {
    expect(parseEuroCents(typed)).toBeNaN();
  });
});

describe('formatCents', () => {
  // `Intl` separates groups and the currency sign with no-break spaces; turning them into plain
  // ones keeps the expected texts readable.
  const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
  it.each([
    [245_000, 'fr-BE', '2 450,00 €'],
    [1250, 'fr-BE', '12,50 €'],
    [0, 'fr-BE', '0,00 €'],
    [4_500, 'nl-BE', '€ 45,00'],
  ])('shows %i cents in %s as %s', (cents, locale, shown) => {
    expect(plain(formatCents(cents, locale))).toBe(shown);
  });
});

/**
 * A pending, undated row of 100 cents; `over` is spread last so that each case states only what
 * matters to it.
 */
const row = (over: Partial<Installment>): Installment => ({
  id: 'i',
  booking_id: 'b',
  label: 'Acompte',
  due_date: null,
  amount_cents: 100,
  status: 'pending',
  paid_at: null,
  paid_method: null,
  receipt_url: null,
  ...over,
});

describe('paymentTotals', () => {
  // The active rows add up to 189000; counting the cancelled one would give 198999.
  const rows = [
    row({ amount_cents: 50_000, status: 'paid' }),
    row({ amount_cents: 139_000 }),
    row({ amount_cents: 9_999, status: 'cancelled' }),
  ];
  // 50000 of 193500 is 25.8 percent and 50000 of 189000 is 26.5 before rounding, hence 26 twice.
  // The last case guards the division by zero.
  it.each([
    ['a set total', { total_cents: 193_500 }, rows, { total: 193_500, paid: 50_000, remaining: 143_500 }, 26],
    [
      'the sum of active installments without a total',
      { total_cents: null },
      rows,
      { total: 189_000, paid: 50_000, remaining: 139_000 },
      26,
    ],
    ['no booking', null, rows, { total: 189_000, paid: 50_000, remaining: 139_000 }, 26],
    ['payments above the total', { total_cents: 10_000 }, rows, { total: 10_000, paid: 50_000, remaining: 0 }, 100],
    ['a total of 0', { total_cents: 0 }, [], { total: 0, paid: 0, remaining: 0 }, 0],
  ] as const)('counts %s', (_what, booking, installments, totals, percent) => {
    const t = paymentTotals(booking, installments);
    expect(t).toEqual(totals);
    expect(paidPercent(t)).toBe(percent);
  });
});

describe('isLate', () => {
  // Without a zone suffix this is local time, as in `isLate`, so the cases hold wherever the tests
  // run.
  const opened = new Date('2026-03-05T23:00:00').getTime();
  it.each([
    ['due today', row({ due_date: '2026-03-05' }), false],
    ['due yesterday', row({ due_date: '2026-03-04' }), true],
    ['paid and due yesterday', row({ due_date: '2026-03-04', status: 'paid' }), false],
    ['without a date', row({}), false],
  ])('%s', (_what, i, late) => {
    expect(isLate(i, opened)).toBe(late);
  });
  it('turns a row due today late only after its last second', () => {
    expect(isLate(row({ due_date: '2026-03-05' }), new Date('2026-03-06T00:00:00').getTime())).toBe(true);
  });
});

// The zones reach from UTC+14 to UTC-11. A bare `2026-03-05` parses as midnight UTC, still 4 March
// in Pago Pago; reading it at local noon avoids that.
it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Riyadh', 'UTC'])(
  'formats a due date with the month in full, on its own day in %s',
  (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(formatDueDate('2026-03-05', 'fr-BE')).toBe('5 mars 2026');
      expect(formatDueDate(null, 'fr-BE')).toBe('');
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // unset is deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  },
);
