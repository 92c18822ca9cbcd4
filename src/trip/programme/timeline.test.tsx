// @vitest-environment jsdom
// The coming step, past steps and the date column of the programme timeline.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setLanguage } from '@/lib/i18n';
import type { ScheduleItem } from '../my-trip';
import { ProgramTimeline } from './ProgramTimeline';
import { findNextScheduleItem } from './timeline';

// Interface language and the faked clock outlive a single test. Without the reset to French, a
// test that switched to Dutch or Arabic would change the wording the next one reads. The trees are
// unmounted first.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  act(() => setLanguage('fr'));
});

const NOW = Date.parse('2026-03-05T10:00:00Z');
/**
 * An ISO instant n minutes from NOW, negative for the past. Fractions work: -120 - 1/60 is
 * 7,201,000 ms back, one second beyond STEP_GRACE_MS.
 */
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();

/**
 * The id doubles as the title, so a rendered row tells which step it shows. The extra fields are
 * spread last and so override the defaults.
 */
function step(id: string, startsAt: string, extra: Partial<ScheduleItem> = {}): ScheduleItem {
  return {
    id,
    trip_id: 't',
    title: id,
    description: '',
    starts_at: startsAt,
    meeting_point: '',
    status: 'confirmed',
    kind: null,
    ...extra,
  };
}

describe('the coming step', () => {
  it.each([
    ['a step that began 90 minutes ago', [step('a', minutes(-90)), step('b', minutes(30))], 'a'],
    [
      'not a step that began two hours and a second ago',
      [step('a', minutes(-120 - 1 / 60)), step('b', minutes(30))],
      'b',
    ],
    ['never a cancelled step', [step('a', minutes(10), { status: 'cancelled' }), step('b', minutes(30))], 'b'],
    ['none when every step is over', [step('a', minutes(-300))], null],
  ])('is %s', (_, items, expected) => {
    expect(findNextScheduleItem(items, NOW)?.id ?? null).toBe(expected);
  });
});

describe('the timeline', () => {
  // Date alone is faked, so real timers keep running for React and the testing library. The clock
  // is set before the render, so the first pass already sees NOW.
  function shown(items: ScheduleItem[]) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    return render(<ProgramTimeline items={items} />).container;
  }

  it('marks a step over for more than two hours as past and the next live step as coming', () => {
    const container = shown([
      step('done', minutes(-121), { status: 'cancelled' }),
      step('cancelled', minutes(20), { status: 'cancelled' }),
      step('next', minutes(60), {
        status: 'tentative',
        kind: 'ziyara',
        ends_at: minutes(210),
        meeting_point: 'Hall',
        meeting_point_nl: 'Hal',
      }),
    ]);
    const rows = [...container.querySelectorAll('.program-row')];
    expect(rows[0].className).toBe('program-row program-row-past');
    // This step is both cancelled and past, 121 minutes being one more than the grace, and the
    // past wording wins over the cancelled one.
    expect(rows[0].getAttribute('aria-label')).toBe('Étape passée : done');
    expect(rows[0].querySelector('.past-tag')?.textContent).toBe('✓ Passée');
    expect(rows[1].querySelector('.pending-tag')?.textContent).toBe('Annulé');
    expect(container.querySelectorAll('.timeline-dot.current')).toHaveLength(1);
    expect(rows[2].querySelector('.timeline-dot')?.classList.contains('current')).toBe(true);
    expect(rows[2].querySelector('h3')?.textContent).toBe('Ziyara next');
    // NOW is 13:00 in Riyadh (UTC+3), so +60 and +210 minutes read 14:00 and 16:30. The Dutch
    // meeting point is passed over because the interface is in French.
    expect(rows[2].querySelector('.program-meta')?.textContent).toBe('◷ 14:00 – 16:30📍 Hall');
  });

  it('shows neither meeting point nor details whose French column is empty, even when translated', () => {
    act(() => setLanguage('nl'));
    const container = shown([step('s', minutes(60), { meeting_point_nl: 'Hal', description_nl: 'Details' })]);
    expect(container.querySelector('.program-meta')?.textContent).toBe('◷ 14:00');
    expect(container.querySelector('.program-description')).toBeNull();
  });

  it('cuts the Arabic day word at the Arabic comma and writes the short month without its full stop', () => {
    act(() => setLanguage('ar'));
    const container = shown([step('s', '2026-03-12T09:00:00+03:00')]);
    const column = container.querySelector('.day-date');
    expect(column?.querySelector('small')?.textContent).toBe('الخميس');
    expect(column?.querySelector('strong')?.textContent).toBe('12');
    // The Arabic tree is still mounted here, so the switch goes through act to let its updates
    // settle before the second render.
    act(() => setLanguage('fr'));
    const french = shown([step('f', '2026-02-12T09:00:00+03:00')]);
    // textContent joins weekday, day and month without separators. The short month "févr." loses
    // its full stop and is put in capitals.
    expect([...french.querySelectorAll('.day-date')].at(-1)?.textContent).toBe('JEUDI12FÉVR');
  });
});
