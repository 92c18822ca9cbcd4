// A write the backend refused because the account already holds as many rows of that kind as it may: the database
// answers code 23B01 (message `row_limit:<table>`), and the screens say so rather than their usual failure sentence.
import { translatable } from '@/lib/i18n';

export const ROW_LIMIT_CODE = '23B01';

export function isRowLimit(error: { code?: string } | null | undefined): boolean {
  return error?.code === ROW_LIMIT_CODE;
}

/** The sentence of a screen that has none of its own for this refusal. */
export const ROW_LIMIT_TEXT = translatable(
  'Nombre maximum atteint : supprimez des éléments dont vous n’avez plus besoin, ou contactez votre agence.',
);
