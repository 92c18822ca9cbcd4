'use client';
// Gives the language module, on every page, where the Dutch and Arabic catalogues come from: fetched on demand, so
// they stay out of the page's first scripts.
import { provideCatalogues } from '@/lib/i18n';

provideCatalogues(() => import('@/shell/registry/catalogues'));

/**
 * Renders nothing: loading its module is what gives the source. The root layout renders it so that the bundler keeps
 * the module, which package.json otherwise lets it drop as free of side effects.
 */
export function CatalogueSource(): null {
  return null;
}
