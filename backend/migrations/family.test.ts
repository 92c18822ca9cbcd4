// The family invitations as each kind of caller: who reads them, the limit of ten active ones counted under a lock,
// revocation and the position switch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import crypto from 'node:crypto';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, trip, user } from './fixtures';

let be: TestBackend;
let pilgrim: string, other: string, guide: string, admin: string;

type Invite = {
  id: string;
  label: string;
  token: string;
  code: string;
  share_location: boolean;
  revoked_at: Date | null;
};

/**
 * Rejects with the database error when the invitation is refused; a created invitation is read
 * back through invitesOf.
 */
const invite = (who: string, label: string) =>
  rowsAs(be.db, user(who), 'select public.create_family_invite($1)', [label]);
/**
 * Runs as the given caller, so the row rules decide what comes back. Revoked invitations are left
 * out, and the creation order lets the tests address an invitation by its position.
 */
const invitesOf = (who: string) =>
  rowsAs<Invite>(
    be.db,
    user(who),
    'select id, label, token, code, share_location, revoked_at from public.family_invites where revoked_at is null order by created_at',
  );

beforeAll(async () => {
  be = await startTestBackend();
  pilgrim = await person(be.db, 'pilgrim', { name: 'Amina El Idrissi' });
  other = await person(be.db, 'pilgrim');
  guide = await person(be.db, 'guide');
  admin = await person(be.db, 'admin');
  // All three share one trip, so the empty results below show that neither a fellow pilgrim nor
  // the trip's guide gains sight of an invitation through membership.
  await trip(be.db, [
    [pilgrim, 'pilgrim'],
    [other, 'pilgrim'],
    [guide, 'guide'],
  ]);
});
afterAll(async () => {
  await be?.close();
});

describe('family invitations', () => {
  it('are made with a trimmed label, a long token and an 8-character code, and read by their pilgrim only', async () => {
    await invite(pilgrim, '  Maman  ');
    const [mine] = await invitesOf(pilgrim);
    // The code's alphabet has no I, L, O or U.
    expect(mine).toMatchObject({
      label: 'Maman',
      share_location: false,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      code: expect.stringMatching(/^[0-9ABCDEFGHJKMNPQRSTVWXYZ]{8}$/),
    });
    // The caller's id is passed as the message, so a failure tells which of the three could read
    // the row.
    for (const who of [other, guide, admin]) expect(await invitesOf(who), who).toEqual([]);
    // An anonymous request may be refused, leaving data null, or may return no rows; both count as
    // seeing nothing.
    const anon = await be.anon().from('family_invites').select('token');
    expect(anon.data ?? []).toEqual([]);
    // A label of spaces only has nothing left once trimmed, and one of 61 characters is too long;
    // both raise the same code.
    for (const [label, code] of [
      ['   ', '22023'],
      ['x'.repeat(61), '22023'],
    ] as const) {
      expect((await failureAs(be.db, user(pilgrim), 'select public.create_family_invite($1)', [label])).code).toBe(
        code,
      );
    }
    for (const who of [guide, admin]) {
      expect(await failureAs(be.db, user(who), "select public.create_family_invite('Papa')")).toMatchObject({
        code: '42501',
        message: 'forbidden',
      });
    }
  });

  it('refuse the eleventh active invitation with P0001, also to parallel calls, and count revoked ones out', async () => {
    // Twelve calls compete for ten places. Each refusal is turned into its code, so Promise.all
    // waits for all twelve instead of rejecting at the first. If the count were not taken under a
    // lock, two calls could both see nine and both insert.
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => invite(other, `Proche ${i}`).catch((e: { code: string }) => e.code)),
    );
    // Which ten labels got in depends on the order the calls were served, so later checks use this
    // list and not fixed names.
    const active = await invitesOf(other);
    expect(active).toHaveLength(10);
    expect(await failureAs(be.db, user(other), "select public.create_family_invite('Onze')")).toEqual({
      code: 'P0001',
      message: 'invite_limit',
    });

    // Someone else's invitation cannot be revoked or switched.
    await rowsAs(be.db, user(pilgrim), 'select public.revoke_family_invite($1)', [active[0].id]);
    // Revoking someone else's invitation raises no error, whereas switching it does. The unchanged
    // count of ten below is what proves that the revocation had no effect.
    expect(
      await failureAs(be.db, user(pilgrim), 'select public.set_family_location($1, true)', [active[0].id]),
    ).toMatchObject({ code: 'P0002', message: 'not_found' });
    expect(await invitesOf(other)).toHaveLength(10);

    await rowsAs(be.db, user(other), 'select public.revoke_family_invite($1)', [active[0].id]);
    // Once revoked, an invitation is treated as not found even for its own pilgrim.
    expect(
      await failureAs(be.db, user(other), 'select public.set_family_location($1, true)', [active[0].id]),
    ).toMatchObject({ code: 'P0002' });
    // The revocation left nine active, so the label refused above is now accepted and comes last
    // in creation order.
    await invite(other, 'Onze');
    expect((await invitesOf(other)).map((i) => i.label)).toEqual([...active.slice(1).map((i) => i.label), 'Onze']);
  });

  it("answer 404 over HTTP for an invitation the caller does not have, unknown or someone else's", async () => {
    // Relies on the invitations left by the previous test.
    const [theirs] = await invitesOf(other);
    const client = clientWithToken(be, tokenFor(be, pilgrim));
    // An unknown id and another pilgrim's id must give identical answers, so that a caller cannot
    // learn from them whether an invitation exists.
    for (const id of [crypto.randomUUID(), theirs.id]) {
      const { error, status } = await client.rpc('set_family_location', { p_id: id, p_share: true });
      expect({ status, code: error?.code, message: error?.message }).toEqual({
        status: 404,
        code: 'P0002',
        message: 'not_found',
      });
    }
  });

  it('switch the position for one invitation of their own pilgrim', async () => {
    // This is the invitation made in the first test, where its position sharing was still off.
    const [mine] = await invitesOf(pilgrim);
    await rowsAs(be.db, user(pilgrim), 'select public.set_family_location($1, true)', [mine.id]);
    expect((await invitesOf(pilgrim))[0].share_location).toBe(true);
    // Even the owner may not write the column directly, only through the function. Had the update
    // passed, this would hold an array of rows and not the error code.
    const direct = await rowsAs(
      be.db,
      user(pilgrim),
      'update public.family_invites set share_location = false returning id',
    ).catch((e: { code: string }) => e.code);
    expect(direct).toBe('42501');
  });
});
