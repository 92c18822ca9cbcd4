// The edge-function host.
import { Hono } from 'hono';
import type { AppDeps } from '../deps';

export function functionsApp(_deps: AppDeps): Hono {
  return new Hono();
}
