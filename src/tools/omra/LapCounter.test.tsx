// @vitest-environment jsdom
// The lap counter as the pilgrim uses it: labels, the last lap, the finishing vibration and the limits of the buttons.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LapCounter } from './LapCounter';
import { readOmraProgress, setLapCount } from './progress-store';

// Drives the counter through its buttons and checks the rendered text, the disabled states and the
// stored count. The counts live in a store outside the component, so a test sets its starting
// point with setLapCount, before or after rendering, and the mounted counter follows. This cleanup
// unmounts first, then removes the navigator stub, the saved progress and both counts, so that no
// test starts from another's laps.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
  act(() => {
    setLapCount('tawaf', 0);
    setLapCount('sai', 0);
  });
});

describe('the lap counter', () => {
  it('finishes the sa‘i at Marwa with the patterned vibration and no further lap', () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    // Six of the seven are done, so the one in progress is already the last. Odd trips run from
    // Safa to Marwa, which is why the seventh finishes there.
    act(() => setLapCount('sai', 6));
    const { container } = render(<LapCounter kind="sai" />);
    expect(container.querySelector('.lap-status')?.textContent).toBe('En cours : Safa → Marwa · dernier');
    expect(container.querySelectorAll('.lap-dot.is-done')).toHaveLength(6);
    // The dot's number and its label are separate pieces of text, and textContent joins them
    // without a space.
    expect(container.querySelector('.lap-dot.is-next')?.textContent).toBe('7Safa → Marwa');

    fireEvent.click(screen.getByRole('button', { name: '+1 trajet terminé' }));
    // The pattern alternates vibration and pause in milliseconds: 80 on, 60 off, 80 on.
    expect(vibrate).toHaveBeenCalledWith([80, 60, 80]);
    expect(screen.getByRole('status').textContent).toBe('7 trajets accomplis : vous terminez à Marwa.');
    expect(screen.getByRole('button', { name: '+1 trajet terminé' })).toHaveProperty('disabled', true);
    expect(container.querySelector('.lap-counter')?.classList.contains('is-finished')).toBe(true);
    expect(JSON.parse(localStorage.getItem('lumra-omra-progress') ?? '{}').sai).toBe(7);
  });

  it('names the seventh tawaf lap as the last one, and vibrates briefly for an ordinary lap even where vibration fails', () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      // A vibration that throws must not cost the pilgrim the lap: the count still has to go from
      // 5 to 6.
      vibrate: () => {
        throw new Error('no motor');
      },
    });
    act(() => setLapCount('tawaf', 5));
    const { container } = render(<LapCounter kind="tawaf" />);
    fireEvent.click(screen.getByRole('button', { name: '+1 tour terminé' }));
    expect(readOmraProgress().tawaf).toBe(6);
    expect(container.querySelector('.lap-status')?.textContent).toBe('En cours : Tour 7 · dernier');
    expect(container.querySelector('.tag')?.textContent).toBe('6 sur 7');
  });

  it('cannot go below zero, and resets only after the question is confirmed', async () => {
    render(<LapCounter kind="tawaf" />);
    expect(screen.getByRole('button', { name: 'Annuler le dernier' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Remettre à zéro' })).toHaveProperty('disabled', true);
    act(() => setLapCount('tawaf', 3));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler le dernier' }));
    expect(readOmraProgress().tawaf).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Remettre à zéro' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Remettre le compteur à zéro ?');
    // A string name is matched whole, so the button that undoes a lap is not among the results;
    // the last match is the dialog's own.
    fireEvent.click(screen.getAllByRole('button', { name: 'Annuler' }).at(-1)!);
    // Lets the dialog's answer and the updates that follow settle; without it, a count still at 2
    // could merely mean that the reset had not run yet.
    await act(async () => {});
    expect(readOmraProgress().tawaf).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Remettre à zéro' }));
    const again = await screen.findByRole('alertdialog');
    // The confirming button is the last one in the dialog's actions.
    fireEvent.click(again.querySelector('.confirm-actions button:last-child')!);
    await act(async () => {});
    expect(readOmraProgress().tawaf).toBe(0);
  });
});
