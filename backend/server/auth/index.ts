// Password sign-in, sessions, recovery and sign-out.
import { Hono } from 'hono';
import type { AppDeps } from '../deps';

export function authApp(_deps: AppDeps): Hono {
  return new Hono();
}
