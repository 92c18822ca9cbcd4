// Base texts: those of src/lib's own pieces (the build label, the install prompt, the agency contacts block, the
// confirm dialog, a write refused past the account's bound, a server that does not answer), and the words that three or
// more parts of the site show. A text shown by one or two parts is in their own texts.ts.
import type { CatalogueBlock } from '../types';

export const frame: CatalogueBlock = {
  nl: {
    // Build label
    'Version du {date} à {time}': 'Versie van {date} om {time}',
    // Install prompt (the first two also in the app download bar); the last three are shown nowhere yet
    'Ouvrez cette page dans Safari.': 'Open deze pagina in Safari.',
    'Choisissez « Sur l’écran d’accueil », puis « Ajouter ».': 'Kies « Zet op beginscherm » en daarna « Voeg toe ».',
    'Installer Lumra Travel sur iPhone': 'Lumra Travel op iPhone installeren',
    'Touchez « Partager »': 'Tik op « Deel »',
    'en bas de l’écran (en haut sur iPad).': 'onderaan het scherm (bovenaan op iPad).',
    'Ouvrez Lumra Travel depuis l’icône sur votre écran d’accueil.':
      'Open Lumra Travel via het pictogram op uw beginscherm.',
    'Installer Lumra Travel': 'Lumra Travel installeren',
    'Dans le menu du navigateur ⋮, choisissez « Installer l’application » ou « Ajouter à l’écran d’accueil ».':
      'Kies in het browsermenu ⋮ « App installeren » of « Toevoegen aan startscherm ».',
    'Sur iPhone : version App Store bientôt disponible': 'Op iPhone: App Store-versie binnenkort beschikbaar',
    'Sur iPhone ou iPad : touchez « Partager » dans Safari, puis « Sur l’écran d’accueil » et « Ajouter ».':
      'Op iPhone of iPad: tik in Safari op « Deel », daarna op « Zet op beginscherm » en « Voeg toe ».',
    'L’application iPhone arrivera bientôt sur l’App Store. En attendant, touchez « Installer Lumra Travel » ci-dessus pour l’ajouter à votre écran d’accueil.':
      'De iPhone-app komt binnenkort in de App Store. Tik intussen hierboven op « Lumra Travel installeren » om ze aan uw beginscherm toe te voegen.',
    // Agency contacts
    'Une question ? Contactez Lumra Travel': 'Een vraag? Neem contact op met Lumra Travel',
    WhatsApp: 'WhatsApp',
    Appeler: 'Bellen',
    'Site web': 'Website',
    // Confirm dialog
    Confirmer: 'Bevestigen',
    Annuler: 'Annuleren',
    // A write refused past the account's bound, a server that does not answer
    'Nombre maximum atteint : supprimez des éléments dont vous n’avez plus besoin, ou contactez votre agence.':
      'Maximum bereikt: verwijder wat u niet meer nodig hebt, of neem contact op met uw reisbureau.',
    'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.':
      'De server antwoordt niet. Controleer uw verbinding en probeer het opnieuw.',
    'Le serveur a refusé ce changement. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'De server heeft deze wijziging geweigerd. Open de app opnieuw; neem contact op met uw reisbureau als het zo blijft.',
    // Words that three or more parts show
    'Chargement…': 'Laden…',
    'Enregistrement…': 'Opslaan…',
    'Envoi…': 'Verzenden…',
    Fermer: 'Sluiten',
    'Plus tard': 'Later',
    'Bientôt disponible.': 'Binnenkort beschikbaar.',
    Pèlerin: 'Pelgrim',
    Guide: 'Gids',
    Programme: 'Programma',
    'Guide spirituel': 'Spirituele gids',
    'Besoin d’aide ?': 'Hulp nodig?',
    'Politique de confidentialité': 'Privacybeleid',
    'Nom et prénom': 'Naam en voornaam',
    'La Mecque': 'Mekka',
    Médine: 'Medina',
  },
  ar: {
    // Build label
    'Version du {date} à {time}': 'إصدار {date} الساعة {time}',
    // Install prompt (the first two also in the app download bar); the last three are shown nowhere yet
    'Ouvrez cette page dans Safari.': 'افتح هذه الصفحة في سفاري.',
    'Choisissez « Sur l’écran d’accueil », puis « Ajouter ».': 'اختر « إضافة إلى الشاشة الرئيسية »، ثم « إضافة ».',
    'Installer Lumra Travel sur iPhone': 'تثبيت لومرا ترافل على آيفون',
    'Touchez « Partager »': 'المس « مشاركة »',
    'en bas de l’écran (en haut sur iPad).': 'أسفل الشاشة (أعلاها على آيباد).',
    'Ouvrez Lumra Travel depuis l’icône sur votre écran d’accueil.': 'افتح لومرا ترافل من الأيقونة على شاشتك الرئيسية.',
    'Installer Lumra Travel': 'تثبيت لومرا ترافل',
    'Dans le menu du navigateur ⋮, choisissez « Installer l’application » ou « Ajouter à l’écran d’accueil ».':
      'في قائمة المتصفح ⋮، اختر « تثبيت التطبيق » أو « إضافة إلى الشاشة الرئيسية ».',
    'Sur iPhone : version App Store bientôt disponible': 'على آيفون: نسخة App Store متاحة قريبًا',
    'Sur iPhone ou iPad : touchez « Partager » dans Safari, puis « Sur l’écran d’accueil » et « Ajouter ».':
      'على آيفون أو آيباد: المس « مشاركة » في سفاري، ثم « إضافة إلى الشاشة الرئيسية » و« إضافة ».',
    'L’application iPhone arrivera bientôt sur l’App Store. En attendant, touchez « Installer Lumra Travel » ci-dessus pour l’ajouter à votre écran d’accueil.':
      'سيصل تطبيق آيفون قريبًا إلى App Store. إلى ذلك الحين، المس « تثبيت لومرا ترافل » أعلاه لإضافته إلى شاشتك الرئيسية.',
    // Agency contacts
    'Une question ? Contactez Lumra Travel': 'لديك سؤال؟ تواصل مع لومرا ترافل',
    WhatsApp: 'واتساب',
    Appeler: 'اتصال',
    'Site web': 'الموقع الإلكتروني',
    // Confirm dialog
    Confirmer: 'تأكيد',
    Annuler: 'إلغاء',
    // A write refused past the account's bound, a server that does not answer
    'Nombre maximum atteint : supprimez des éléments dont vous n’avez plus besoin, ou contactez votre agence.':
      'تم بلوغ الحد الأقصى: احذف ما لم تعد بحاجة إليه، أو تواصل مع وكالتك.',
    'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.':
      'الخادم لا يستجيب. تحقّق من اتصالك ثم أعد المحاولة.',
    'Le serveur a refusé ce changement. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'رفض الخادم هذا التغيير. أعد فتح التطبيق؛ وإن تكرّر ذلك فتواصل مع وكالتك.',
    // Words that three or more parts show
    'Chargement…': 'جارٍ التحميل…',
    'Enregistrement…': 'جارٍ الحفظ…',
    'Envoi…': 'جارٍ الإرسال…',
    Fermer: 'إغلاق',
    'Plus tard': 'لاحقًا',
    'Bientôt disponible.': 'متاح قريبًا.',
    Pèlerin: 'حاج',
    Guide: 'مرشد',
    Programme: 'البرنامج',
    'Guide spirituel': 'المرشد الروحي',
    'Besoin d’aide ?': 'هل تحتاج إلى مساعدة؟',
    'Politique de confidentialité': 'سياسة الخصوصية',
    'Nom et prénom': 'الاسم الكامل',
    'La Mecque': 'مكة المكرمة',
    Médine: 'المدينة المنورة',
  },
};
