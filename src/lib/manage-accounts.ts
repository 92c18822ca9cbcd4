// The client side of the account service `manage-accounts`: its requests, and failures mapped to one result shape.

export type UserRole = 'admin' | 'guide' | 'pilgrim';

export type ManageAccountsRequest =
  | { action: 'list' }
  | {
      action: 'create';
      displayName: string;
      username: string;
      role: UserRole;
      /** Empty for an administrator. */
      tripId: string;
      password: string;
      /** `fr` for an administrator. */
      language: 'fr' | 'nl' | 'ar';
    }
  | { action: 'reset-password'; userId: string; password: string }
  | { action: 'remove'; userId: string }
  | { action: 'change-own-password'; password: string };

export interface ManagedProfile {
  id: string;
  display_name: string;
  email: string;
  role: UserRole;
  trips: string[];
  preferred_language: string | null;
  must_change_password: boolean;
  active: boolean;
}

export interface ManageAccountsList {
  profiles: ManagedProfile[];
  currentUserId: string;
  trips: { id: string; title: string }[];
}

/**
 * `error` null: success, `data` the answer. A non-empty `error`: the service's own reason, to be shown.
 * An empty `error`: the call failed without a reason, and the caller shows its own sentence.
 */
export type EdgeCallResult<T = unknown> = { data: T; error: null } | { data: null; error: string };

/** What this needs of the backend client; a plain object with the same method stands in for it in tests. */
export interface FunctionsCaller {
  functions: {
    invoke(name: string, options: { body: ManageAccountsRequest }): Promise<{ data: unknown; error: unknown }>;
  };
}

function errorField(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' && 'error' in answer ? answer.error : undefined;
}

/** A failure that carries the HTTP response (its `context` is then the Response): the `error` text of its JSON body. */
export async function reasonFromFailure(failure: unknown): Promise<string> {
  if (failure === null || typeof failure !== 'object' || !('context' in failure)) return '';
  const response = failure.context as { json?: unknown } | null;
  if (!response || typeof response.json !== 'function') return '';
  try {
    const reason = errorField(await (response as { json(): Promise<unknown> }).json());
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
}

/** What an edge function call needs of the backend client, whatever its body. */
export interface EdgeFunctionsCaller {
  functions: {
    invoke(name: string, options: { body: Record<string, unknown> }): Promise<{ data: unknown; error: unknown }>;
  };
}

/** Never rejects: every failure of the call comes back as an `error` text. */
export async function invokeManageAccounts<T = unknown>(
  backend: FunctionsCaller,
  body: ManageAccountsRequest,
): Promise<EdgeCallResult<T>> {
  return invokeEdgeFunction<T>(
    backend as unknown as EdgeFunctionsCaller,
    'manage-accounts',
    body as unknown as Record<string, unknown>,
  );
}

/**
 * One edge function call mapped as the account service's: the answer, or the function's `error` text (from a
 * refused answer's body, or a success body that carries one), or an empty text when no reason came back.
 */
export async function invokeEdgeFunction<T = unknown>(
  backend: EdgeFunctionsCaller,
  name: string,
  body: Record<string, unknown>,
): Promise<EdgeCallResult<T>> {
  try {
    const { data, error } = await backend.functions.invoke(name, { body });
    if (!error) {
      // A success status can still carry the service's refusal.
      const reason = errorField(data);
      const refused = reason !== undefined && reason !== null && reason !== '';
      return refused ? { data: null, error: String(reason) } : { data: data as T, error: null };
    }
    return { data: null, error: await reasonFromFailure(error) };
  } catch {
    return { data: null, error: '' };
  }
}
