// Web pushes never reach our own network: a name is judged by the addresses it resolves to, when the connection is made.
import crypto from 'node:crypto';
import dns from 'node:dns/promises';
import net from 'node:net';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createUser } from '../../test/users';
import { isPublicAddress, publicOnlyLookup } from './web';

let be: TestBackend;
let listener: net.Server;
/**
 * Must still be 0 after the push: that is the proof that the refusal came before any connection,
 * not from a failed handshake.
 */
let connections = 0;

beforeAll(async () => {
  be = await startTestBackend();
  // Listens on every local address: a name of this machine reaches it whatever address it stands for.
  listener = net.createServer((s) => {
    // Counted as soon as the TCP connection is accepted, so an attempt shows even though the
    // socket is closed before TLS can start.
    connections++;
    s.destroy();
  });
  await new Promise<void>((resolve) => listener.listen(0, resolve));
});
afterAll(async () => {
  await be?.close();
  await new Promise((resolve) => listener?.close(resolve));
});

/** A name that passes the check of the endpoint as written and resolves to an address of this machine. */
async function localName(): Promise<string> {
  // `localhost.` with its final dot equals neither 'localhost' nor a name ending in '.localhost',
  // so isPublicPushHost lets it through and the resolver has to refuse it. The other names cover
  // machines where it doesn't resolve.
  for (const name of ['localhost.', os.hostname(), 'vm', 'ip6-localhost']) {
    const found = await dns.lookup(name, { all: true }).catch(() => []);
    // The length is tested first because `every` is true for an empty list, which would accept a
    // name that failed to resolve.
    if (found.length && found.every((a) => !isPublicAddress(a.address))) return name;
  }
  throw new Error('no name of this machine resolves to a local address: add one to /etc/hosts');
}

describe('web push to a name of the local network', () => {
  it('drops the device without connecting', async () => {
    const name = await localName();
    const user = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(user.email, user.password);
    const endpoint = `https://${name}:${(listener.address() as AddressInfo).port}/push/x`;
    // The keys must be well formed: web-push encrypts the payload before it connects, and a bad
    // key would fail there, leaving the resolver untested.
    const ecdh = crypto.createECDH('prime256v1');
    const keys = {
      p_p256dh: ecdh.generateKeys().toString('base64url'),
      p_auth: crypto.randomBytes(16).toString('base64url'),
    };
    const { error } = await client.rpc('register_device', {
      p_platform: 'web',
      p_endpoint: endpoint,
      ...keys,
      p_user_agent: 'test',
    });
    expect(error).toBeNull();
    await be.db.query("insert into public.push_outbox (profile_id, kind, params) values ($1, 'place', '{}')", [
      user.id,
    ]);
    const { data, error: failed } = await be.service().functions.invoke('send-push', { body: {} });
    expect(failed).toBeNull();
    // publicOnlyLookup fails with EPRIVATEHOST, which webSender turns into `gone`, so the device
    // is removed rather than retried.
    expect(data).toMatchObject({ sent: 0, removed: 1 });
    expect(connections).toBe(0);
    expect((await be.db.query('select 1 from public.push_devices where profile_id = $1', [user.id])).rows).toEqual([]);
  });

  it.each(['localhost', '127.0.0.1', '::1'])('the connection resolver refuses %s', async (host) => {
    const refused = await new Promise<string | undefined>((resolve) => {
      publicOnlyLookup(host, { all: true }, (err) => resolve((err as NodeJS.ErrnoException | null)?.code));
    });
    expect(refused).toBe('EPRIVATEHOST');
  });

  it.each([
    ['8.8.8.8', true],
    ['2606:4700::1111', true],
    ['100.64.0.1', false],
    ['198.18.0.1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['64:ff9b::a00:1', false],
    ['fe80::1', false],
    ['ff02::1', false],
    ['not an address', false],
  ])('%s is a public address: %s', (address, ok) => {
    expect(isPublicAddress(address)).toBe(ok);
  });
});
