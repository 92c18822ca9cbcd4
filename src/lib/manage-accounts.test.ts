// How answers and failures of the account service become one result; the functions client is a stand-in object.
import { describe, expect, it } from 'vitest';
import { invokeManageAccounts, type FunctionsCaller, type ManageAccountsRequest } from './manage-accounts';

/** A failure of the kind the client library returns for a non-2xx answer: its context is the Response. */
function httpFailure(body: string, status = 400, type = 'application/json') {
  // A real Response, so its body has to be read and parsed as it would be after a real call. Each
  // call builds a new one, since a body can be read only once.
  return Object.assign(new Error('Edge Function returned a non-2xx status code'), {
    context: new Response(body, { status, headers: { 'Content-Type': type } }),
  });
}

/**
 * Takes either the result to return or a function that throws. Each call is recorded before the
 * outcome, so it is listed even when the client fails.
 */
function answering(result: { data: unknown; error: unknown } | (() => never)) {
  const calls: { name: string; body: ManageAccountsRequest }[] = [];
  const backend: FunctionsCaller = {
    functions: {
      async invoke(name, { body }) {
        calls.push({ name, body });
        // Inside an async method the throw becomes a rejected promise, not a synchronous error.
        return typeof result === 'function' ? result() : result;
      },
    },
  };
  return { backend, calls };
}

describe('calling the account service', () => {
  it('sends the body to manage-accounts and gives the answer on success', async () => {
    const answer = { profiles: [], currentUserId: 'u1', trips: [] };
    const { backend, calls } = answering({ data: answer, error: null });
    const result = await invokeManageAccounts(backend, { action: 'list' });
    expect(calls).toEqual([{ name: 'manage-accounts', body: { action: 'list' } }]);
    expect(result).toEqual({ data: answer, error: null });
  });

  // Each row gives a case name, the client's result and the expected error text. Data is null in
  // all of them. A text error is passed on, and 42 in a success answer becomes '42', but an object
  // in an error answer, an unreadable body or a missing response gives an empty text.
  it.each([
    ['a success answer with an error text', { data: { error: 'Session invalide.' }, error: null }, 'Session invalide.'],
    ['a success answer with a non-text error', { data: { error: 42 }, error: null }, '42'],
    [
      'a JSON error answer',
      { data: null, error: httpFailure('{"error":"Compte Lumra Travel inactif."}', 403) },
      'Compte Lumra Travel inactif.',
    ],
    ['an error answer without a text error', { data: null, error: httpFailure('{"error":{"code":1}}', 500) }, ''],
    [
      'an error answer that is not JSON',
      { data: null, error: httpFailure('<html>bad gateway</html>', 502, 'text/html') },
      '',
    ],
    ['an error answer with an empty body', { data: null, error: httpFailure('', 500) }, ''],
    [
      'a failure without any response',
      {
        data: null,
        error: Object.assign(new Error('Failed to send a request'), { context: new TypeError('fetch failed') }),
      },
      '',
    ],
    ['a failure that is not an error object', { data: null, error: 'boom' }, ''],
  ])('maps %s to its error text', async (_case, answer, error) => {
    const { backend } = answering(answer);
    expect(await invokeManageAccounts(backend, { action: 'remove', userId: 'u2' })).toEqual({ data: null, error });
  });

  // An error field that is empty or null does not make a failure, and the data comes back whole,
  // with that field still in it.
  it.each([
    ['an empty error text', { username: 'amina.b', error: '' }],
    ['a null error', { username: 'amina.b', error: null }],
  ])('counts a success answer with %s as a success', async (_case, data) => {
    const { backend } = answering({ data, error: null });
    expect(await invokeManageAccounts(backend, { action: 'change-own-password', password: 'x' })).toEqual({
      data,
      error: null,
    });
  });

  it('never rejects, even when the client itself throws', async () => {
    const { backend } = answering(() => {
      throw new Error('client broken');
    });
    // A failure without a text has the error '' while a success has null, so a caller testing
    // whether error is truthy would take this failure for a success; comparing with null tells
    // them apart.
    await expect(invokeManageAccounts(backend, { action: 'list' })).resolves.toEqual({ data: null, error: '' });
  });
});
