// Object storage: buckets, uploads, signed addresses.
import { Hono } from 'hono';
import type { AppDeps } from '../deps';

export function storageApp(_deps: AppDeps): Hono {
  return new Hono();
}
