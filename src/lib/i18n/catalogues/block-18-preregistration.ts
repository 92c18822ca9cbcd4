// Feature block 18 of the catalogues: the texts of the page /preinscription/.
import type { CatalogueBlock } from './types';

/**
 * Gives the Dutch and Arabic texts of one page, keyed by the French sentence itself.
 * `translateInto` looks a text up by exact match, so a key must equal the French passed, down to
 * the typographic apostrophe in `d’accepter`. A straight one would find no entry, and the visitor
 * would read French. A sentence added to `nl` goes into `ar` at the same place, since both maps
 * keep one order.
 */
export const block18: CatalogueBlock = {
  nl: {
    // Answers of the pre-registration edge function.
    'Merci d’accepter d’être recontacté.': 'Gelieve ermee akkoord te gaan dat wij u opnieuw contacteren.',
    'Merci de valider la vérification anti-robot.': 'Gelieve de antirobotcontrole te voltooien.',
    'Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.':
      'Te veel aanvragen vanaf deze verbinding. Probeer het later opnieuw of bel ons.',
    'La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.':
      'De aanvraag kon niet worden verzonden. Controleer de velden of bel ons.',
    'Retour à l’accueil': 'Terug naar de startpagina',
  },
  ar: {
    'Merci d’accepter d’être recontacté.': 'يرجى الموافقة على أن نتواصل معك.',
    'Merci de valider la vérification anti-robot.': 'يرجى إكمال التحقق من أنك لست روبوتًا.',
    'Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.':
      'طلبات كثيرة جدًا من هذا الاتصال. أعد المحاولة لاحقًا أو اتصل بنا.',
    'La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.':
      'تعذّر إرسال الطلب. تحقّق من الحقول أو اتصل بنا.',
    'Retour à l’accueil': 'العودة إلى الصفحة الرئيسية',
  },
};
