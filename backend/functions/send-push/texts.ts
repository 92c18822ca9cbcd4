// The texts of each kind of push, in the recipient's language; user content is never translated.
export type Language = 'fr' | 'nl' | 'ar';
export type PushKind = 'announcement' | 'programme' | 'sos' | 'payment' | 'waitlist' | 'place';

/**
 * The Arabic tag asks for the Gregorian calendar and Latin digits, so dates and amounts don't
 * depend on the runtime's defaults for Arabic.
 */
export const LOCALES: Record<Language, string> = { fr: 'fr-BE', nl: 'nl-BE', ar: 'ar-u-ca-gregory-nu-latn' };

/** Per kind: what the tap opens, the Android channel, and the topic that can turn it off (null: always sent). */
export const KINDS: Record<
  PushKind,
  { tab: string; channel: 'annonces' | 'alertes'; topic: 'announcements' | 'programme' | 'payments' | null }
> = {
  announcement: { tab: 'messages', channel: 'annonces', topic: 'announcements' },
  programme: { tab: 'program', channel: 'annonces', topic: 'programme' },
  sos: { tab: 'map', channel: 'alertes', topic: null },
  payment: { tab: 'payments', channel: 'annonces', topic: 'payments' },
  waitlist: { tab: 'waitlist', channel: 'annonces', topic: null },
  place: { tab: 'messages', channel: 'annonces', topic: null },
};

/**
 * Counts code points, not UTF-16 units, so an emoji at the limit isn't split in half. With max 80,
 * a title of 81 code points keeps its first 77 and gains the ellipsis.
 */
const cut = (text: string, max: number) =>
  [...text].length <= max ? text : `${[...text].slice(0, max - 3).join('')}…`;
/**
 * A placeholder without a value becomes empty text. The replacement is a single pass through a
 * function, so braces or `$&` inside a user's text are inserted as they are and not expanded.
 */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');
/**
 * Params are unchecked JSON: anything but a string or a number becomes empty text, so a push never
 * shows "undefined" or "[object Object]".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Each pair is title, then body. The names in braces must match the keys renderPush hands to
 * `fill`, which drops an unknown one without an error.
 */
const FIXED: Record<'programme' | 'sos' | 'payment', Record<Language, [string, string]>> = {
  programme: {
    fr: ['Programme mis à jour', '{trip_title} : une étape a changé.'],
    nl: ['Programma bijgewerkt', '{trip_title}: een onderdeel is gewijzigd.'],
    ar: ['تحديث البرنامج', '{trip_title}: تم تعديل إحدى المحطات.'],
  },
  sos: {
    fr: ['Alerte SOS', '{name} a besoin d’aide — {trip_title}'],
    nl: ['SOS-melding', '{name} heeft hulp nodig — {trip_title}'],
    ar: ['تنبيه SOS', '{name} يحتاج إلى مساعدة — {trip_title}'],
  },
  payment: {
    fr: ['Échéance à venir', '{label} : {amount} à régler avant le {date}.'],
    nl: ['Betaling binnenkort', '{label}: {amount} te betalen vóór {date}.'],
    ar: ['موعد دفع قريب', '{label}: {amount} يُدفع قبل {date}.'],
  },
};

/**
 * Title, body with a trip, body without one. The third is a full sentence of its own, because an
 * empty trip title in the second would leave bare quotation marks.
 */
const PLACE: Record<Language, [string, string, string]> = {
  fr: [
    'Une place s’est libérée',
    'Votre agence vous recontacte pour « {trip_title} ».',
    'Votre agence vous recontacte au sujet de votre projet de pèlerinage.',
  ],
  nl: [
    'Er is een plaats vrijgekomen',
    'Uw reisbureau neemt contact met u op voor « {trip_title} ».',
    'Uw reisbureau neemt contact met u op over uw bedevaartproject.',
  ],
  ar: ['توفّر مكان', 'ستتواصل معكم الوكالة بخصوص « {trip_title} ».', 'ستتواصل معكم الوكالة بخصوص مشروع رحلتكم.'],
};

export function renderPush(
  kind: PushKind,
  params: Record<string, unknown>,
  language: Language,
): { title: string; body: string } {
  const locale = LOCALES[language];
  // There is no fallback after the switch: a kind added to PushKind needs its own case here as
  // well as its entry in KINDS.
  switch (kind) {
    case 'announcement':
      return { title: cut(str(params.title), 80), body: cut(str(params.body), 180) };
    case 'programme':
    case 'sos': {
      const [title, body] = FIXED[kind][language];
      return { title, body: fill(body, { trip_title: str(params.trip_title), name: str(params.name) }) };
    }
    case 'payment': {
      const [title, body] = FIXED.payment[language];
      // The amount arrives in cents: 12550 is formatted as 125.50 euros in the style of the
      // locale. A value that is no number leaves the amount empty instead of printing NaN.
      const cents = Number(params.amount_cents);
      const amount = Number.isFinite(cents)
        ? new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' }).format(cents / 100)
        : '';
      // Noon UTC, formatted in UTC, keeps the calendar day whatever the server's time zone:
      // 2027-03-05 stays the 5th of March. A missing date makes an invalid Date and gives empty
      // text.
      const due = new Date(`${str(params.due_date)}T12:00:00Z`);
      const date = Number.isNaN(due.getTime())
        ? ''
        : due.toLocaleDateString(locale, { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
      return { title, body: fill(body, { label: str(params.label), amount, date }) };
    }
    case 'waitlist': {
      const kindLabel = str(params.kind).toLowerCase() === 'hajj' ? 'Hajj' : 'Omra';
      return {
        title: 'Nouvelle préinscription',
        body: `${str(params.name)} · ${kindLabel} · ${str(params.people)} pers.`,
      };
    }
    case 'place': {
      const [title, withTrip, without] = PLACE[language];
      const trip = str(params.trip_title);
      return { title, body: trip ? fill(withTrip, { trip_title: trip }) : without };
    }
  }
}
