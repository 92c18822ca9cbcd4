// Trip options as the screens see them: the kinds, the refusals of the option procedures and their texts, places
// left and the last day of ordering.
import { tripDayKey } from '@/trip/my-trip';
import { translatable } from '@/lib/i18n';

export interface TripOption {
  id: string;
  trip_id: string;
  kind: string;
  title: string;
  description: string;
  price_cents: number;
  capacity: number | null;
  order_deadline: string | null;
  active: boolean;
  sort_order: number;
}

export interface OptionOrder {
  id: string;
  option_id: string;
  profile_id: string;
  installment_id: string | null;
  price_cents: number;
  status: string;
  created_at: string;
}

export const TRIP_OPTION_COLUMNS =
  'id,trip_id,kind,title,description,price_cents,capacity,order_deadline,active,sort_order';
export const OPTION_ORDER_COLUMNS = 'id,option_id,profile_id,installment_id,price_cents,status,created_at';

export interface OptionKind {
  id: string;
  label: string;
  sign: string;
}

/** In the order of the agency's select. */
export const OPTION_KINDS: readonly OptionKind[] = [
  { id: 'excursion', label: translatable('Excursion'), sign: '\u{1F68C}' },
  { id: 'single_room', label: translatable('Chambre individuelle'), sign: '\u{1F6CF}' },
  { id: 'insurance', label: translatable('Assurance'), sign: '\u{1F6E1}' },
  { id: 'transfer', label: translatable('Transfert'), sign: '\u{1F690}' },
  { id: 'other', label: translatable('Autre'), sign: '\uFF0B' },
];

/** The entry of a kind; any value not listed is `other`. */
export function optionKind(kind: string | null | undefined): OptionKind {
  return OPTION_KINDS.find((k) => k.id === kind) ?? OPTION_KINDS[OPTION_KINDS.length - 1];
}

/** The refusals of the option procedures, in the order they are looked for in an error message. */
export const OPTION_ERROR_TEXTS = [
  { code: 'option_full', text: translatable('Cette option est complète.') },
  { code: 'option_closed', text: translatable('Les réservations pour cette option sont fermées.') },
  { code: 'already_ordered', text: translatable('Vous avez déjà choisi cette option.') },
  { code: 'already_paid', text: translatable('Cette option est déjà payée : contactez votre agence pour l’annuler.') },
  {
    code: 'row_limit',
    text: translatable('Vous avez choisi et retiré cette option trop de fois : contactez votre agence.'),
  },
] as const;

export type OptionErrorCode = (typeof OPTION_ERROR_TEXTS)[number]['code'];

/** The first refusal code the message contains, in the table's order. */
export function optionErrorCode(message: string | null | undefined): OptionErrorCode | null {
  if (!message) return null;
  return OPTION_ERROR_TEXTS.find((e) => message.includes(e.code))?.code ?? null;
}

/** The French text of a refusal code. */
export function optionErrorText(code: OptionErrorCode): string {
  return OPTION_ERROR_TEXTS.find((e) => e.code === code)!.text;
}

/** Places left, never below 0; null for an option without a limit. */
export function remainingPlaces(option: Pick<TripOption, 'capacity'>, taken: number | undefined): number | null {
  return option.capacity === null ? null : Math.max(0, option.capacity - (taken ?? 0));
}

/**
 * Closed once its last day has ended in Riyadh, as the backend decides it (the trips take place there): the
 * deadline day itself is open.
 */
export function isOptionClosed(option: Pick<TripOption, 'order_deadline'>, now: Date = new Date()): boolean {
  return option.order_deadline !== null && option.order_deadline < tripDayKey(now.toISOString());
}

export interface OptionForm {
  kind: string;
  title: string;
  description: string;
  price: string;
  capacity: string;
  deadline: string;
}

export const EMPTY_OPTION_FORM: OptionForm = {
  kind: 'excursion',
  title: '',
  description: '',
  price: '',
  capacity: '',
  deadline: '',
};

/** Places as typed: null when empty, else the whole number the text begins with (NaN when it begins otherwise). */
export function parsePlaces(text: string): number | null {
  if (text.trim() === '') return null;
  return /^\d/.test(text) ? parseInt(text, 10) : Number.NaN;
}
