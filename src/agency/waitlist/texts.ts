// The Dutch and Arabic catalogue block of the page /preinscription/.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Gives the page's French texts their Dutch and Arabic wording. The French sentence is itself the
 * key, so rewording one on the page, even its curly apostrophe or the space before a colon, means
 * changing the same key here in both languages. The two blocks hold the same keys, and a text
 * added to one belongs in the other. The refusals that sendPreRegistration lets through are among
 * them: it compares the function's answer with the French sentence word for word, so such a
 * sentence has to stay identical in the answer, in REFUSALS and here.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Answers of the pre-registration edge function.
    'Merci d’accepter d’être recontacté.': 'Gelieve ermee akkoord te gaan dat wij u opnieuw contacteren.',
    'Merci de valider la vérification anti-robot.': 'Gelieve de antirobotcontrole te voltooien.',
    'Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.':
      'Te veel aanvragen vanaf deze verbinding. Probeer het later opnieuw of bel ons.',
    'La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.':
      'De aanvraag kon niet worden verzonden. Controleer de velden of bel ons.',
    'La vérification anti-robot n’a pas pu être chargée. Rechargez la page ou appelez-nous.':
      'De antirobotcontrole kon niet worden geladen. Herlaad de pagina of bel ons.',
    'Retour à l’accueil': 'Terug naar de startpagina',
    // The page's own texts.
    'Préinscription Omra / Hajj — Lumra Travel': 'Voorinschrijving Omra / Hadj — Lumra Travel',
    'Préinscrivez-vous pour une Omra ou un Hajj avec Lumra Travel, ou rejoignez la liste d’attente d’un séjour complet.':
      'Schrijf u vooraf in voor een Omra of een Hadj met Lumra Travel, of zet u op de wachtlijst van een volgeboekte reis.',
    PRÉINSCRIPTION: 'VOORINSCHRIJVING',
    'Omra ou Hajj : préinscrivez-vous': 'Omra of Hadj: schrijf u vooraf in',
    'Laissez vos coordonnées : l’agence vous rappelle pour vous conseiller, sans engagement. Si le séjour choisi est complet, vous rejoignez sa liste d’attente.':
      'Laat uw gegevens achter: het reisbureau belt u terug voor advies, zonder verplichting. Is de gekozen reis volgeboekt, dan komt u op de wachtlijst.',
    'Votre projet': 'Uw plan',
    Omra: 'Omra',
    Hajj: 'Hadj',
    'Séjour (facultatif)': 'Reis (optioneel)',
    'Pas encore de séjour précis': 'Nog geen bepaalde reis',
    'complet (liste d’attente)': 'volgeboekt (wachtlijst)',
    'Ce séjour est complet : votre demande rejoindra sa liste d’attente.':
      'Deze reis is volgeboekt: uw aanvraag komt op de wachtlijst.',
    'Période souhaitée': 'Gewenste periode',
    'ex. vacances de Pâques, Ramadan, octobre': 'bv. paasvakantie, ramadan, oktober',
    'Nombre de personnes': 'Aantal personen',
    'E-mail (facultatif)': 'E-mail (optioneel)',
    'J’accepte que Lumra Travel conserve ces informations pour me recontacter au sujet de mon projet de pèlerinage. Je peux demander leur suppression à tout moment.':
      'Ik ga ermee akkoord dat Lumra Travel deze gegevens bewaart om mij te contacteren over mijn bedevaartplan. Ik kan op elk moment vragen ze te verwijderen.',
    'Envoyer ma préinscription': 'Mijn voorinschrijving versturen',
    'Rejoindre la liste d’attente': 'Op de wachtlijst komen',
    'Merci, demande reçue !': 'Bedankt, aanvraag ontvangen!',
    'L’agence vous recontacte rapidement.': 'Het reisbureau neemt snel contact met u op.',
    'Vous êtes sur la liste d’attente': 'U staat op de wachtlijst',
    'Ce séjour est complet pour le moment. Nous vous prévenons dès qu’une place se libère.':
      'Deze reis is momenteel volgeboekt. We laten het u weten zodra er een plaats vrijkomt.',
    'Ne pas remplir': 'Niet invullen',
    'Nous ne pouvons plus enregistrer de demandes pour le moment. Appelez-nous.':
      'We kunnen op dit moment geen aanvragen meer registreren. Bel ons.',
    Téléphone: 'Telefoon',
    'Message (facultatif)': 'Bericht (optioneel)',
  },
  ar: {
    'Merci d’accepter d’être recontacté.': 'يرجى الموافقة على أن نتواصل معك.',
    'Merci de valider la vérification anti-robot.': 'يرجى إكمال التحقق من أنك لست روبوتًا.',
    'Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.':
      'طلبات كثيرة جدًا من هذا الاتصال. أعد المحاولة لاحقًا أو اتصل بنا.',
    'La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.':
      'تعذّر إرسال الطلب. تحقّق من الحقول أو اتصل بنا.',
    'La vérification anti-robot n’a pas pu être chargée. Rechargez la page ou appelez-nous.':
      'تعذّر تحميل التحقق من أنك لست روبوتًا. أعد تحميل الصفحة أو اتصل بنا.',
    'Retour à l’accueil': 'العودة إلى الصفحة الرئيسية',
    'Préinscription Omra / Hajj — Lumra Travel': 'التسجيل المسبق للعمرة / الحج — لومرا ترافل',
    'Préinscrivez-vous pour une Omra ou un Hajj avec Lumra Travel, ou rejoignez la liste d’attente d’un séjour complet.':
      'سجّل مسبقًا لعمرة أو حج مع لومرا ترافل، أو انضم إلى قائمة انتظار رحلة مكتملة.',
    PRÉINSCRIPTION: 'تسجيل مسبق',
    'Omra ou Hajj : préinscrivez-vous': 'عمرة أو حج: سجّل مسبقًا',
    'Laissez vos coordonnées : l’agence vous rappelle pour vous conseiller, sans engagement. Si le séjour choisi est complet, vous rejoignez sa liste d’attente.':
      'اترك بياناتك: تتصل بك الوكالة لتقديم النصيحة، دون أي التزام. إذا كانت الرحلة المختارة مكتملة، تنضم إلى قائمة انتظارها.',
    'Votre projet': 'مشروعك',
    Omra: 'عمرة',
    Hajj: 'حج',
    'Séjour (facultatif)': 'الرحلة (اختياري)',
    'Pas encore de séjour précis': 'لا توجد رحلة محددة بعد',
    'complet (liste d’attente)': 'مكتملة (قائمة انتظار)',
    'Ce séjour est complet : votre demande rejoindra sa liste d’attente.':
      'هذه الرحلة مكتملة: سينضم طلبك إلى قائمة انتظارها.',
    'Période souhaitée': 'الفترة المرغوبة',
    'ex. vacances de Pâques, Ramadan, octobre': 'مثلًا عطلة الربيع، رمضان، أكتوبر',
    'Nombre de personnes': 'عدد الأشخاص',
    'E-mail (facultatif)': 'البريد الإلكتروني (اختياري)',
    'J’accepte que Lumra Travel conserve ces informations pour me recontacter au sujet de mon projet de pèlerinage. Je peux demander leur suppression à tout moment.':
      'أوافق على أن تحتفظ لومرا ترافل بهذه المعلومات للتواصل معي بشأن مشروع رحلتي. يمكنني طلب حذفها في أي وقت.',
    'Envoyer ma préinscription': 'إرسال تسجيلي المسبق',
    'Rejoindre la liste d’attente': 'الانضمام إلى قائمة الانتظار',
    'Merci, demande reçue !': 'شكرًا، تم استلام الطلب!',
    'L’agence vous recontacte rapidement.': 'ستتواصل معك الوكالة قريبًا.',
    'Vous êtes sur la liste d’attente': 'أنت على قائمة الانتظار',
    'Ce séjour est complet pour le moment. Nous vous prévenons dès qu’une place se libère.':
      'هذه الرحلة مكتملة حاليًا. سنخبرك فور توفّر مكان.',
    'Ne pas remplir': 'لا تملأ هذا الحقل',
    'Nous ne pouvons plus enregistrer de demandes pour le moment. Appelez-nous.':
      'لا يمكننا تسجيل طلبات أخرى في الوقت الحالي. اتصل بنا.',
    Téléphone: 'الهاتف',
    'Message (facultatif)': 'رسالة (اختيارية)',
  },
};
