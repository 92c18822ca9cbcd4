// @vitest-environment jsdom
// The visa tracker in each state: which steps are done and current, and the refused last step.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { VisaRow } from './kinds';
import { VisaTracker } from './views';

afterEach(cleanup);

/**
 * The date must be a valid one because the tracker formats it, and Intl throws on an invalid date.
 * The empty note keeps the agency's message out of the output.
 */
const row = (status: VisaRow['status']): VisaRow => ({
  trip_id: 't',
  profile_id: 'p',
  status,
  note: '',
  updated_at: '2026-03-01T10:00:00Z',
});

describe('the visa tracker', () => {
  // Columns: case name, visa row, the text of the three steps, and the index of the current step.
  // With no row nothing is current, and -1 is what findIndex returns then.
  it.each([
    ['no row', null, ['1 Dossier reçu', '2 Demande en cours', '3 Visa accordé'], -1],
    ['received', row('received'), ['✓ Dossier reçu', '2 Demande en cours', '3 Visa accordé'], 0],
    ['processing', row('processing'), ['✓ Dossier reçu', '✓ Demande en cours', '3 Visa accordé'], 1],
    ['granted', row('granted'), ['✓ Dossier reçu', '✓ Demande en cours', '✓ Visa accordé'], 2],
    ['refused', row('refused'), ['✓ Dossier reçu', '✓ Demande en cours', '✕ Visa refusé'], 1],
  ])('%s', (_, visa, steps, current) => {
    const { container } = render(<VisaTracker visa={visa} />);
    const items = [...container.querySelectorAll('.visa-step')];
    // Joins the two spans of a step, the mark and the label, with a space: '✓' and 'Dossier reçu'
    // become '✓ Dossier reçu'.
    expect(items.map((li) => [...li.children].map((c) => c.textContent).join(' '))).toEqual(steps);
    expect(items.findIndex((li) => li.getAttribute('aria-current') === 'step')).toBe(current);
    expect(items[2].classList.contains('is-refused')).toBe(visa?.status === 'refused');
  });
});
