// Feature block 11 of the catalogues: the texts of contracts and electronic signature.
import type { CatalogueBlock } from './types';

/**
 * Translates the French sentences the signing function answers with, each whole sentence serving
 * as its own key. The wording is therefore shared with the server: a change there to a word, a
 * quotation mark or the final full stop no longer matches the key here, so both sides have to
 * change together. The translations keep what the user is told to do next: a failed check or a
 * failed save asks for another try, while a changed document sends the user to the agency.
 */
export const block11: CatalogueBlock = {
  nl: {
    // Answers of the sign-contract edge function.
    'Cochez « J’ai lu et j’accepte ».': 'Vink “Ik heb gelezen en ga akkoord” aan.',
    'Indiquez votre nom complet.': 'Vul uw volledige naam in.',
    'Signature manquante.': 'Handtekening ontbreekt.',
    'Signature invalide.': 'Ongeldige handtekening.',
    'Document introuvable.': 'Document niet gevonden.',
    'Ce document ne concerne pas votre séjour.': 'Dit document hoort niet bij uw reis.',
    'Vous avez déjà signé ce document.': 'U hebt dit document al ondertekend.',
    'Le document n’a pas pu être vérifié. Réessayez.': 'Het document kon niet worden gecontroleerd. Probeer het opnieuw.',
    'Le document a changé. Contactez l’agence.': 'Het document is gewijzigd. Neem contact op met het reisbureau.',
    'La signature n’a pas pu être enregistrée. Réessayez.': 'De handtekening kon niet worden opgeslagen. Probeer het opnieuw.',
  },
  ar: {
    'Cochez « J’ai lu et j’accepte ».': 'ضع علامة على «قرأتُ وأوافق».',
    'Indiquez votre nom complet.': 'أدخل اسمك الكامل.',
    'Signature manquante.': 'التوقيع مفقود.',
    'Signature invalide.': 'التوقيع غير صالح.',
    'Document introuvable.': 'لم يتم العثور على المستند.',
    'Ce document ne concerne pas votre séjour.': 'هذا المستند لا يخص رحلتك.',
    'Vous avez déjà signé ce document.': 'لقد وقّعت هذا المستند من قبل.',
    'Le document n’a pas pu être vérifié. Réessayez.': 'تعذّر التحقق من المستند. أعد المحاولة.',
    'Le document a changé. Contactez l’agence.': 'تغيّر المستند. تواصل مع الوكالة.',
    'La signature n’a pas pu être enregistrée. Réessayez.': 'تعذّر حفظ التوقيع. أعد المحاولة.',
  },
};
