// The demo duas fit the library's table as they are and reach pilgrims as the demo intends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { DEMO_DUAS } from './duas';

let be: TestBackend;
beforeAll(async () => { be = await startTestBackend(); });
afterAll(async () => { await be?.close(); });

describe('the demo duas', () => {
  it('insert as they are, three published and one draft, in the order given', async () => {
    const service = be.service();
    for (const dua of DEMO_DUAS) {
      const { error } = await service.from('duas').insert(dua);
      expect(error).toBeNull();
    }
    const { data } = await service.from('duas').select('title, status').order('created_at');
    expect(data).toEqual(DEMO_DUAS.map((d) => ({ title: d.title, status: d.status })));
    expect(DEMO_DUAS.filter((d) => d.status === 'published').map((d) => d.title))
      .toEqual(['Doua du voyage', 'Doua en entrant dans la mosquée', 'Doua pour les parents']);
  });
});
