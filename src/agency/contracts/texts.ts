// The Dutch and Arabic catalogue block of contracts and electronic signature.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French text itself, as passed to the translation function, so it must match
 * character for character, typographic apostrophes and the space before a colon included;
 * rewording a text on a screen means changing its key in both languages. Placeholders such as
 * {date}, {hash} and {count} keep their names but may move: the Arabic count stands at the end.
 * The refusals of `sign-contract` arrive as French sentences and are keys here too. Two failure
 * texts differ only in their ending, « Réessayez. » or « Réessayez plus tard. », and both are
 * needed.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Nom et prénom': 'Naam en voornaam',
    // The pilgrim's documents, the signing form and the pad.
    'Lisez et signez les documents de votre voyage.': 'Lees en onderteken de documenten van uw reis.',
    'Aucun document à signer pour le moment.': 'Voorlopig zijn er geen documenten om te ondertekenen.',
    'Contrat de voyage': 'Reisovereenkomst',
    'Conditions générales': 'Algemene voorwaarden',
    Document: 'Document',
    'Signé le {date}': 'Ondertekend op {date}',
    'À signer': 'Te ondertekenen',
    Lire: 'Lezen',
    Signer: 'Ondertekenen',
    'Empreinte du document (SHA-256) : {hash}': 'Vingerafdruk van het document (SHA-256): {hash}',
    'Signature électronique simple : votre nom, votre signature, la date, l’heure et l’adresse IP sont enregistrés avec l’empreinte du document signé.':
      'Eenvoudige elektronische handtekening: uw naam, uw handtekening, de datum, het uur en het IP-adres worden bewaard samen met de vingerafdruk van het ondertekende document.',
    '{count} document(s) à signer': '{count} document(en) te ondertekenen',
    'Lisez et signez votre contrat de voyage dans l’application.': 'Lees en onderteken uw reisovereenkomst in de app.',
    'Lire le document': 'Document lezen',
    'J’ai lu le document et j’en accepte les conditions (« lu et approuvé »).':
      'Ik heb het document gelezen en ga akkoord met de voorwaarden (“gelezen en goedgekeurd”).',
    'Ouvrez d’abord le document pour pouvoir le signer.': 'Open eerst het document om het te kunnen ondertekenen.',
    'Dessinez votre signature dans le cadre.': 'Teken uw handtekening in het kader.',
    'La signature n’a pas pu être enregistrée. Réessayez plus tard.':
      'De handtekening kon niet worden opgeslagen. Probeer het later opnieuw.',
    'Zone de signature': 'Handtekeningvak',
    'Signez dans le cadre avec le doigt ou la souris.': 'Onderteken in het kader met uw vinger of de muis.',
    'Signature enregistrée dans le cadre.': 'Handtekening in het kader geplaatst.',
    // Answers of the sign-contract edge function.
    'Cochez « J’ai lu et j’accepte ».': 'Vink “Ik heb gelezen en ga akkoord” aan.',
    'Indiquez votre nom complet.': 'Vul uw volledige naam in.',
    'Signature manquante.': 'Handtekening ontbreekt.',
    'Signature invalide.': 'Ongeldige handtekening.',
    'Document introuvable.': 'Document niet gevonden.',
    'Ce document ne concerne pas votre séjour.': 'Dit document hoort niet bij uw reis.',
    'Vous avez déjà signé ce document.': 'U hebt dit document al ondertekend.',
    'Le document n’a pas pu être vérifié. Réessayez.':
      'Het document kon niet worden gecontroleerd. Probeer het opnieuw.',
    'Le document a changé. Contactez l’agence.': 'Het document is gewijzigd. Neem contact op met het reisbureau.',
    'La signature n’a pas pu être enregistrée. Réessayez.':
      'De handtekening kon niet worden opgeslagen. Probeer het opnieuw.',
  },
  ar: {
    'Nom et prénom': 'الاسم الكامل',
    'Lisez et signez les documents de votre voyage.': 'اقرأ مستندات رحلتك ووقّعها.',
    'Aucun document à signer pour le moment.': 'لا توجد مستندات للتوقيع في الوقت الحالي.',
    'Contrat de voyage': 'عقد السفر',
    'Conditions générales': 'الشروط العامة',
    Document: 'مستند',
    'Signé le {date}': 'وُقّع في {date}',
    'À signer': 'للتوقيع',
    Lire: 'قراءة',
    Signer: 'توقيع',
    'Empreinte du document (SHA-256) : {hash}': 'بصمة المستند (SHA-256): {hash}',
    'Signature électronique simple : votre nom, votre signature, la date, l’heure et l’adresse IP sont enregistrés avec l’empreinte du document signé.':
      'توقيع إلكتروني بسيط: يُحفظ اسمك وتوقيعك والتاريخ والساعة وعنوان IP مع بصمة المستند الموقَّع.',
    '{count} document(s) à signer': 'مستندات للتوقيع: {count}',
    'Lisez et signez votre contrat de voyage dans l’application.': 'اقرأ عقد سفرك ووقّعه في التطبيق.',
    'Lire le document': 'قراءة المستند',
    'J’ai lu le document et j’en accepte les conditions (« lu et approuvé »).':
      'قرأتُ المستند وأوافق على شروطه («قُرئ ووُوفق عليه»).',
    'Ouvrez d’abord le document pour pouvoir le signer.': 'افتح المستند أولًا لتتمكن من توقيعه.',
    'Dessinez votre signature dans le cadre.': 'ارسم توقيعك داخل الإطار.',
    'La signature n’a pas pu être enregistrée. Réessayez plus tard.': 'تعذّر حفظ التوقيع. أعد المحاولة لاحقًا.',
    'Zone de signature': 'منطقة التوقيع',
    'Signez dans le cadre avec le doigt ou la souris.': 'وقّع داخل الإطار بإصبعك أو بالفأرة.',
    'Signature enregistrée dans le cadre.': 'تم وضع التوقيع في الإطار.',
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
