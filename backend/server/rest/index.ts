// The REST query interface: tables and remote procedures.
import { Hono } from 'hono';
import type { AppDeps } from '../deps';

export function restApp(_deps: AppDeps): Hono {
  return new Hono();
}
