// @vitest-environment jsdom
// The wallet's converter and manual rate on a device without network: the approximate rate, the fields computed
// both ways, which typed rates are taken, and which amounts add an expense.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { EXCHANGE_RATE_KEY } from './rate';
import { readLocalExpenses } from './expenses';
import { WalletPage } from './WalletPage';

/**
 * Runs the wallet page against one test backend shared by the whole file, then makes the network
 * fail before rendering. The backend starts once and closes at the end, while the page, the device
 * storage and the replaced fetch are reset after each test. A test therefore has to create its own
 * pilgrim through offlinePilgrim before it renders.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.unstubAllGlobals();
});
// The optional call keeps a failed start, which leaves be undefined, from adding a second error
// here.
afterAll(async () => {
  await be?.close();
});

/**
 * The order matters: the user is created and signed in while fetch still works, and from the stub
 * onwards every call to the global fetch rejects as it does in a browser without network.
 */
async function offlinePilgrim() {
  const user = await createUser(be, { role: 'pilgrim' });
  const client = await be.signIn(user.email, user.password);
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  replaceBackendClient(client);
  return user.id;
}
/**
 * getByLabelText throws when no label matches, so a renamed label fails at the lookup.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const rateLine = () => document.querySelector('.wallet-rate')?.textContent;

describe('the wallet without network', () => {
  it('converts at 4.3 both ways, takes typed rates between 1 and 10 only, and adds amounts above 0', async () => {
    const userId = await offlinePilgrim();
    render(<WalletPage userId={userId} />);
    expect(rateLine()).toBe('1 € = 4.300 SAR · taux approximatif (hors ligne)');
    // The euro field starts at 100, and 100 × 4.3 gives 430.00.
    expect(field('SAR (﷼)').value).toBe('430.00');
    // The other way round, 86 / 4.3 gives 20.00.
    fireEvent.change(field('SAR (﷼)'), { target: { value: '86' } });
    expect(field('EUR (€)').value).toBe('20.00');
    fireEvent.change(field('EUR (€)'), { target: { value: 'abc' } });
    expect(field('SAR (﷼)').value).toBe('');

    // Both bounds are excluded, so exactly 1 and exactly 10 are turned down like 0,5, and the
    // displayed rate does not move.
    for (const typed of ['1', '10', '0,5']) {
      fireEvent.change(field('Taux du bureau de change'), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Utiliser' }));
      expect(rateLine()).toContain('4.300');
    }
    fireEvent.change(field('Taux du bureau de change'), { target: { value: '4,05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Utiliser' }));
    expect(rateLine()).toBe('1 € = 4.050 SAR · taux saisi à la main');
    expect(field('Taux du bureau de change').value).toBe('');
    expect(JSON.parse(localStorage.getItem(EXCHANGE_RATE_KEY)!)).toMatchObject({ rate: 4.05, source: 'manual' });
    expect(screen.getByRole('button', { name: 'Revenir au taux du jour' })).toBeTruthy();

    // Only the last of the three is added: 0 is not above 0, '1.234,5' is not taken as an amount,
    // and '12,5' is read as 12.5.
    for (const typed of ['0', '1.234,5', '12,5']) {
      fireEvent.change(field('Montant (SAR)'), { target: { value: typed } });
      // Submitting the form directly reaches the page's own handler without the browser's check of
      // required fields.
      fireEvent.submit(field('Montant (SAR)').closest('form')!);
    }
    // The expense carries the manual rate of 4.05 that was in force when it was added, and stays
    // unsynced because the network fails.
    expect(readLocalExpenses(userId).map((e) => [e.amount_sar, e.rate_eur_sar, e.synced])).toEqual([
      [12.5, 4.05, false],
    ]);
    // The tag appears only once the asynchronous sync has failed, hence the wait.
    await waitFor(() => expect(screen.getByText('Hors ligne')).toBeTruthy());
    expect(document.querySelectorAll('.wallet-line')).toHaveLength(1);
  });
});
