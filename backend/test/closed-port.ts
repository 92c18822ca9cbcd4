// Requests of a test that meet a server which is away: the chosen ones leave for a closed port on this machine, where
// nothing listens (the connection is refused, as when the server is down), and the others reach the test backend.
import { vi } from 'vitest';

export const CLOSED_PORT = 'http://127.0.0.1:9';

/** Sends the requests `chosen` picks (all by default) to the closed port until the returned spy is restored. */
export function sendToClosedPort(chosen: (url: string, init?: RequestInit) => boolean = () => true) {
  const realFetch = globalThis.fetch;
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    return chosen(url, init) ? realFetch(url.replace(/^https?:\/\/[^/]+/, CLOSED_PORT), init) : realFetch(input, init);
  });
}
