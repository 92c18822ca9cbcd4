// Pages rendered ahead of time get a client that opens nothing and holds no session.
import { describe, expect, it } from 'vitest';
import { getBackendClient } from './backend';
import { hasSession } from './session-hint';

describe('the backend client while rendering ahead of time', () => {
  it('is available without a page and holds no session', async () => {
    expect(typeof window).toBe('undefined');
    const client = getBackendClient();
    expect(await hasSession(client)).toBe(false);
    expect(() => client.channel('trip-1').subscribe()).not.toThrow();
  });
});
