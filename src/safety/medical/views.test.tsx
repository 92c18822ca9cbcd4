// @vitest-environment jsdom
// The card's view and the sheet's call rows: empty values, a contact with a name only, and numbers without digits.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { EMPTY_MEDICAL_CARD } from './card';
import { EmergencyCallRow, MedicalCardView } from './views';

afterEach(cleanup);

describe('the medical card view', () => {
  it('asks to fill an empty card instead of listing empty rows', () => {
    const { container } = render(<MedicalCardView card={EMPTY_MEDICAL_CARD} />);
    expect(container.querySelector('dl')).toBeNull();
    expect(container.textContent).toContain('Votre fiche médicale est vide.');
  });

  // The missing phone must leave no trace: the name stands alone, without the " · " that would
  // join it to a number.
  it('shows a contact with only a name alone, and a dash for every other empty row', () => {
    const { container } = render(
      <MedicalCardView card={{ ...EMPTY_MEDICAL_CARD, emergency_contact_name: 'Karim (fils)' }} />,
    );
    // Each pair of label and value sits in its own div directly under the list, so this reads the
    // rows in their order on screen.
    const rows = [...container.querySelectorAll('.medical-view > div')].map((row) => [
      row.querySelector('dt')!.textContent,
      row.querySelector('dd')!.textContent,
    ]);
    expect(rows).toEqual([
      ['Groupe sanguin', '—'],
      ['Allergies', '—'],
      ['Traitements en cours', '—'],
      ['Maladies / remarques médicales', '—'],
      ['Personne à prévenir', 'Karim (fils)'],
    ]);
  });
});

describe('a call row', () => {
  it('is hidden for a number without digits', () => {
    // "à venir" gives no digits, so the component returns null and not even an empty frame is
    // drawn.
    const { container } = render(<EmergencyCallRow label="Guide du groupe" name="Karim" phone="à venir" />);
    expect(container.innerHTML).toBe('');
  });

  it('calls and writes to the international digits of the number', () => {
    const { container } = render(<EmergencyCallRow label="Votre agence" name="Lumra Travel" phone="0470 12 34 56" />);
    const links = [...container.querySelectorAll('a')];
    // The leading 0 of the national number gives way to 32: 0470 12 34 56 becomes 32470123456. The
    // phone link puts a plus before it, while the WhatsApp link takes the bare digits.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['tel:+32470123456', 'https://wa.me/32470123456']);
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
    expect(container.textContent).toContain('+32 470 12 34 56');
  });
});
