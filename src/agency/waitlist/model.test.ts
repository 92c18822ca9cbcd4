// The waiting list's filters, trip titles and CSV export: the file's bytes as a spreadsheet receives them.
import { describe, expect, it } from 'vitest';
import {
  csvFileName,
  DEFAULT_FILTERS,
  escapeCsvCell,
  matchesFilters,
  preRegistrationsCsv,
  tripTitleOf,
  type PreRegistration,
} from './model';

/**
 * Each case spreads this request and overrides what it tests. Its phone starts with a digit, so a
 * test about the plus sign has to set its own.
 */
const base: PreRegistration = {
  id: 'r',
  pilgrimage: 'omra',
  trip_id: null,
  preferred_period: null,
  full_name: 'x',
  phone: '0470 12 34 56',
  email: null,
  people: 1,
  message: null,
  language: 'fr',
  status: 'new',
  admin_note: null,
  notified_at: null,
  created_at: '2027-03-05T06:00:00+00:00',
};

/** The cells of a ";"-separated CSV text as RFC 4180 reads them. */
function parseCsv(text: string): string[][] {
  // Starts with one open row, so a text without any line feed still yields a row.
  const rows: string[][] = [[]];
  let cell = '',
    quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one character, and the extra step skips its
      // second half: `"a""b"` reads as a"b. This test must precede the one for a closing quote.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      rows.at(-1)!.push(cell);
      cell = '';
    } else if (c === '\n') {
      rows.at(-1)!.push(cell);
      cell = '';
      rows.push([]);
    } else cell += c;
  }
  // The last cell has no separator after it, so it is added once the text ends.
  rows.at(-1)!.push(cell);
  return rows;
}

describe('the CSV export', () => {
  it('writes a byte-order mark, 12 cells a line, LF only, and every formula-looking cell as text, the phone readable', () => {
    // One name for each leading character under test: equals, plus, minus, at sign and tab.
    const names = ['=HYPERLINK("http://evil")', '+1+cmd', '-2+3', '@SUM(A1)', '\tTab'];
    // The index gives each row its own edge case: 0 an unknown trip, 1 a title with a semicolon, 2
    // a message with quotes and a line feed, 3 a formula in the note, 4 an e-mail.
    const rows = names.map(
      (full_name, i): PreRegistration => ({
        ...base,
        id: String(i),
        full_name,
        phone: '+32 470 12 34 56',
        trip_id: i === 0 ? 'gone' : i === 1 ? 't1' : null,
        message: i === 2 ? 'Avec "ma mère";\nmerci' : null,
        admin_note: i === 3 ? '=1+1' : null,
        status: 'waitlist',
        email: i === 4 ? 'a@example.com' : null,
        people: 2,
      }),
    );
    const csv = preRegistrationsCsv(rows, [{ id: 't1', title: 'Omra; printemps' }]);
    const bytes = new TextEncoder().encode(csv);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv).not.toContain('\r');
    // The byte-order mark is one character in the string, though three bytes once encoded; left
    // in, it would stick to the first heading.
    const table = parseCsv(csv.slice(1));
    // The heading and five requests make six rows. An unquoted semicolon or line feed in a title
    // or message would change these numbers.
    expect(table.map((r) => r.length)).toEqual([12, 12, 12, 12, 12, 12]);
    expect(table[0].join(';')).toBe(
      'Date;Type;Séjour;Période;Nom;Téléphone;E-mail;Personnes;Langue;Statut;Message;Note',
    );
    expect(table.slice(1).map((r) => r[4])).toEqual(names.map((n) => `'${n}`));
    expect(table.slice(1).map((r) => r[5])).toEqual(Array(5).fill("'+32 470 12 34 56"));
    expect(table[1].slice(1, 4)).toEqual(['omra', 'Séjour supprimé', '']);
    expect(table[2][2]).toBe('Omra; printemps');
    expect(table[3][10]).toBe('Avec "ma mère";\nmerci');
    expect(table[4][11]).toBe("'=1+1");
    expect(table[5].slice(6, 10)).toEqual(['a@example.com', '2', 'fr', 'Liste d’attente']);
    // The expected date is formatted by the same call in the same time zone, so the result does
    // not depend on the machine.
    expect(table[1][0]).toBe(new Date(base.created_at).toLocaleString('fr-BE'));
    // No neutralised text reaches a spreadsheet unquoted, so a reader that drops quotes still sees the apostrophe.
    const line = new TextDecoder().decode(bytes).split('\n')[1];
    expect(line).toContain(';"\'=HYPERLINK(""http://evil"")";"\'+32 470 12 34 56";');
  });

  it('leaves plain cells as they are and a missing one empty; names the file by the UTC day', () => {
    expect([
      escapeCsvCell(null),
      escapeCsvCell(undefined),
      escapeCsvCell(3),
      escapeCsvCell('Jan Peeters'),
      escapeCsvCell('0470 12'),
    ]).toEqual(['', '', '3', 'Jan Peeters', '0470 12']);
    // At 23:30 UTC it is already 6 March in Brussels, yet the name keeps the 5th.
    expect(csvFileName(new Date('2027-03-05T23:30:00Z'))).toBe('preinscriptions-2027-03-05.csv');
    expect(preRegistrationsCsv([], [])).toBe(
      '\uFEFFDate;Type;Séjour;Période;Nom;Téléphone;E-mail;Personnes;Langue;Statut;Message;Note',
    );
  });
});

describe('the waiting list filters', () => {
  it('keep open requests by default, all with "Toutes", and requests without a trip with "none"', () => {
    // The position sets the rest: odd ones (`waitlist`, `notified`, `closed`) belong to trip `t1`,
    // and the first three are omra.
    const statuses = ['new', 'waitlist', 'contacted', 'notified', 'converted', 'closed'] as const;
    const list = statuses.map((status, i) => ({
      ...base,
      status,
      trip_id: i % 2 ? 't1' : null,
      pilgrimage: i < 3 ? 'omra' : 'hajj',
    }));
    const pick = (f: Partial<typeof DEFAULT_FILTERS>) =>
      list.filter((r) => matchesFilters(r, { ...DEFAULT_FILTERS, ...f })).map((r) => r.status);
    expect(pick({})).toEqual(['new', 'waitlist', 'contacted', 'notified']);
    expect(pick({ status: 'all' })).toEqual([...statuses]);
    expect(pick({ status: 'all', trip: 'none' })).toEqual(['new', 'contacted', 'converted']);
    expect(pick({ status: 'closed', trip: 't1', pilgrimage: 'hajj' })).toEqual(['closed']);
    // Three requests are hajj, but the default status filter still applies and drops `converted`
    // and `closed`.
    expect(pick({ pilgrimage: 'hajj' })).toEqual(['notified']);
    // No trip gives an empty title, whereas an id absent from the list gives the text for a
    // deleted trip.
    expect([tripTitleOf([], null), tripTitleOf([{ id: 't1', title: 'Omra' }], 't1'), tripTitleOf([], 't1')]).toEqual([
      '',
      'Omra',
      'Séjour supprimé',
    ]);
  });
});
