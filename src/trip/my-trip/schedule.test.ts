// Which backend errors mean a missing feature, and which programme text each language shows.
import { afterAll, describe, expect, it } from 'vitest';
import { setLanguage, type LanguageCode } from '@/lib/i18n';
import { isMissingFeatureError, isUndefinedColumnError } from './errors';
import { localizedField } from './schedule';

// The chosen language is shared state that the cases below change through setLanguage, so French
// is put back once they have all run.
afterAll(() => setLanguage('fr'));

describe('a missing feature', () => {
  // The first six codes come in pairs, one from Postgres and one from PostgREST: a missing table
  // (42P01, PGRST205), column (42703, PGRST204) and function (42883, PGRST202). A refused
  // permission, a wrong row count and a duplicate key say nothing about a missing feature, so they
  // must stay false.
  it.each([
    ['42P01', true],
    ['PGRST205', true],
    ['42703', true],
    ['PGRST204', true],
    ['42883', true],
    ['PGRST202', true],
    ['42501', false],
    ['PGRST116', false],
    ['23505', false],
    ['', false],
  ])('is told by the code %s: %s', (code, missing) => {
    expect(isMissingFeatureError({ code })).toBe(missing);
  });

  it('is not an error without a code, nor no error at all', () => {
    expect(isMissingFeatureError({})).toBe(false);
    expect(isMissingFeatureError({ code: null })).toBe(false);
    expect(isMissingFeatureError(null)).toBe(false);
    expect(isMissingFeatureError(undefined)).toBe(false);
  });

  // fetchSchedule steps down to a smaller column set only on this narrower check; PGRST204 counts
  // as a missing feature above, yet it would end that read with its error.
  it('is a missing column only for 42703 when the programme read falls back', () => {
    expect(isUndefinedColumnError({ code: '42703' })).toBe(true);
    expect(isUndefinedColumnError({ code: 'PGRST204' })).toBe(false);
  });
});

describe('the programme text of a language', () => {
  const row = {
    title: 'Visite de Quba',
    title_nl: '   ',
    title_ar: ' زيارة قباء ',
    description: 'Départ du hall',
    description_nl: 'Vertrek vanuit de hal',
    description_ar: null,
    meeting_point: 'Hall', // no translation columns at all, as read from an older backend
  };

  it.each<[LanguageCode, 'title' | 'description' | 'meeting_point', string]>([
    ['fr', 'title', 'Visite de Quba'],
    ['nl', 'title', 'Visite de Quba'], // blank translation: French
    ['ar', 'title', ' زيارة قباء '], // a translation is given untouched
    ['nl', 'description', 'Vertrek vanuit de hal'],
    ['ar', 'description', 'Départ du hall'], // null translation: French
    ['ar', 'meeting_point', 'Hall'], // missing column: French
  ])('in %s, %s reads %j', (language, field, expected) => {
    // localizedField takes no language argument and asks currentLanguage(), so the language has to
    // be set before the call.
    setLanguage(language);
    expect(localizedField(row, field)).toBe(expected);
  });
});
