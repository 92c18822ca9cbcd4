// Base texts of the page frame: sign-in card and password flows, download bar, install prompt, contacts block,
// confirm dialog, the build label and the sentence of a write refused past the account’s bound.
import type { CatalogueBlock } from '../types';

export const frame: CatalogueBlock = {
  nl: {
    'Version du {date} à {time}': 'Versie van {date} om {time}',
    // Sign-in card
    'Connexion à votre espace': 'Aanmelden bij uw ruimte',
    'Utilisez le nom d’utilisateur et le mot de passe remis par votre agence.':
      'Gebruik de gebruikersnaam en het wachtwoord die u van uw reisbureau kreeg.',
    'Nom d’utilisateur': 'Gebruikersnaam',
    'Mot de passe': 'Wachtwoord',
    'Connexion…': 'Aanmelden…',
    'Se connecter': 'Aanmelden',
    'Mot de passe oublié ?': 'Wachtwoord vergeten?',
    'Pas encore de codes ?': 'Nog geen codes?',
    'Demander mes codes d’accès': 'Mijn toegangscodes aanvragen',
    'Pour les voyageurs dont le voyage Lumra Travel est confirmé':
      'Voor reizigers van wie de Lumra Travel-reis bevestigd is',
    'Guide de la Omra et horaires de prière': 'Omragids en gebedstijden',
    'Accessible sans connexion': 'Toegankelijk zonder aanmelding',
    'Accès réservé aux comptes créés par l’agence Lumra Travel.':
      'Toegang voorbehouden aan accounts die door het reisbureau Lumra Travel zijn aangemaakt.',
    'Politique de confidentialité': 'Privacybeleid',
    'Impossible de rétablir votre session. Connectez-vous à nouveau.':
      'Uw sessie kon niet worden hersteld. Meld u opnieuw aan.',
    'Impossible de charger votre espace. Vérifiez votre connexion puis rechargez la page.':
      'Uw ruimte kon niet worden geladen. Controleer uw verbinding en laad de pagina opnieuw.',
    'Impossible de vérifier votre profil. Réessayez dans un instant.':
      'Uw profiel kon niet worden gecontroleerd. Probeer het zo dadelijk opnieuw.',
    'Votre compte est connecté, mais aucun profil Lumra Travel ne lui est associé. Contactez l’administrateur.':
      'Uw account is aangemeld, maar er is geen Lumra Travel-profiel aan gekoppeld. Neem contact op met de beheerder.',
    'Ce compte est désactivé. Contactez l’administrateur.':
      'Dit account is gedeactiveerd. Neem contact op met de beheerder.',
    'Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.':
      'Aanmelden mislukt. Controleer uw gebruikersnaam en uw wachtwoord.',
    'Trop de tentatives de connexion. Réessayez dans quelques minutes.':
      'Te veel aanmeldpogingen. Probeer het over enkele minuten opnieuw.',
    'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.':
      'De server antwoordt niet. Controleer uw verbinding en probeer het opnieuw.',
    'Le serveur a refusé ce changement. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'De server heeft deze wijziging geweigerd. Open de app opnieuw; neem contact op met uw reisbureau als het zo blijft.',
    // Access-code request
    'Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.':
      'Voorbehouden aan reizigers van wie de Lumra Travel-reis bevestigd is. Het reisbureau controleert uw boeking voordat het uw toegang aanmaakt.',
    'Nom et prénom': 'Voor- en achternaam',
    'Adresse e-mail': 'E-mailadres',
    Téléphone: 'Telefoon',
    'Référence de réservation': 'Boekingsreferentie',
    'Date de départ': 'Vertrekdatum',
    'Message (facultatif)': 'Bericht (optioneel)',
    'Envoi…': 'Verzenden…',
    'Envoyer ma demande': 'Mijn aanvraag verzenden',
    'N’envoyez pas de mot de passe ni de document de voyage dans ce formulaire.':
      'Verstuur geen wachtwoord of reisdocument via dit formulier.',
    'Retour à la connexion': 'Terug naar aanmelden',
    'La demande n’a pas pu être envoyée. Réessayez plus tard.':
      'De aanvraag kon niet worden verzonden. Probeer het later opnieuw.',
    'Votre demande est transmise à Lumra Travel. Après vérification de votre voyage, l’agence vous communiquera vos identifiants.':
      'Uw aanvraag is doorgestuurd naar Lumra Travel. Na controle van uw reis bezorgt het reisbureau u uw aanmeldgegevens.',
    'Voyage confirmé ? Demander mes codes d’accès': 'Reis bevestigd? Mijn toegangscodes aanvragen',
    'Le formulaire de demande est momentanément indisponible. Contactez Lumra Travel.':
      'Het aanvraagformulier is tijdelijk niet beschikbaar. Neem contact op met Lumra Travel.',
    // Password recovery and new password
    'Réinitialiser le mot de passe': 'Wachtwoord opnieuw instellen',
    'Pèlerins et guides : votre agence vous remettra un nouveau mot de passe. Administrateur : saisissez votre adresse e-mail pour recevoir un lien sécurisé.':
      'Pelgrims en gidsen: uw reisbureau bezorgt u een nieuw wachtwoord. Beheerder: vul uw e-mailadres in om een beveiligde link te ontvangen.',
    'Envoyer le lien': 'Link verzenden',
    'Pèlerins et guides : demandez un nouveau mot de passe à votre agence Lumra Travel.':
      'Pelgrims en gidsen: vraag een nieuw wachtwoord aan bij uw reisbureau Lumra Travel.',
    'Le lien de réinitialisation n’a pas pu être envoyé. Réessayez plus tard.':
      'De herstellink kon niet worden verzonden. Probeer het later opnieuw.',
    'Si cette adresse correspond à un compte, un e-mail de réinitialisation va être envoyé.':
      'Als dit adres bij een account hoort, wordt een e-mail om het wachtwoord opnieuw in te stellen verzonden.',
    'Choisir un mot de passe': 'Een wachtwoord kiezen',
    'Votre administrateur vous a remis un mot de passe provisoire. Remplacez-le pour activer votre compte.':
      'Uw beheerder gaf u een tijdelijk wachtwoord. Vervang het om uw account te activeren.',
    'Définissez un mot de passe pour votre compte Lumra Travel.':
      'Stel een wachtwoord in voor uw Lumra Travel-account.',
    'Nouveau mot de passe': 'Nieuw wachtwoord',
    '8 caractères minimum': 'Minstens 8 tekens',
    'Enregistrement…': 'Opslaan…',
    'Enregistrer le mot de passe': 'Wachtwoord opslaan',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'Het wachtwoord kon niet worden gewijzigd. Probeer het opnieuw of neem contact op met de beheerder.',
    'Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.':
      'Wachtwoord gewijzigd. U kunt Lumra Travel nu gebruiken.',
    'Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.':
      'Het wachtwoord kon niet worden gewijzigd. Vraag een nieuwe herstellink aan.',
    'Mot de passe défini. Vous pouvez maintenant vous connecter.': 'Wachtwoord ingesteld. U kunt zich nu aanmelden.',
    // App download bar
    'Application iPhone': 'iPhone-app',
    'Application Android': 'Android-app',
    'Ajoutez Lumra Travel à votre écran d’accueil depuis Safari': 'Zet Lumra Travel via Safari op uw beginscherm',
    'Comment faire ?': 'Hoe doet u dat?',
    'Gratuite · environ 8 Mo · Android 7 ou plus récent': 'Gratis · ongeveer 8 MB · Android 7 of recenter',
    Télécharger: 'Downloaden',
    'Comment installer ?': 'Hoe installeren?',
    'Ouvrez cette page dans Safari.': 'Open deze pagina in Safari.',
    'Touchez « Partager » (carré avec une flèche vers le haut).': 'Tik op « Deel » (vierkant met een pijl omhoog).',
    'Choisissez « Sur l’écran d’accueil », puis « Ajouter ».': 'Kies « Zet op beginscherm » en daarna « Voeg toe ».',
    'Téléchargez le fichier LumraTravel.apk.': 'Download het bestand LumraTravel.apk.',
    'Ouvrez-le. Si le téléphone le demande, autorisez l’installation depuis votre navigateur.':
      'Open het. Als de telefoon erom vraagt, sta de installatie vanuit uw browser toe.',
    'Ouvrez Lumra Travel et connectez-vous avec les identifiants remis par l’agence.':
      'Open Lumra Travel en meld u aan met de gegevens die u van het reisbureau kreeg.',
    // Install prompt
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
    // Sign-out, in the shell and the account dialog
    'Se déconnecter': 'Afmelden',
    'Nombre maximum atteint : supprimez des éléments dont vous n’avez plus besoin, ou contactez votre agence.':
      'Maximum bereikt: verwijder wat u niet meer nodig hebt, of neem contact op met uw reisbureau.',
    'Le formulaire ne peut plus enregistrer de demandes pour le moment. Contactez Lumra Travel par téléphone.':
      'Het formulier kan op dit moment geen aanvragen meer registreren. Neem telefonisch contact op met Lumra Travel.',
  },
  ar: {
    'Version du {date} à {time}': 'إصدار {date} الساعة {time}',
    'Connexion à votre espace': 'الدخول إلى مساحتك',
    'Utilisez le nom d’utilisateur et le mot de passe remis par votre agence.':
      'استخدم اسم المستخدم وكلمة المرور اللذين سلّمتهما لك وكالتك.',
    'Nom d’utilisateur': 'اسم المستخدم',
    'Mot de passe': 'كلمة المرور',
    'Connexion…': 'جارٍ الدخول…',
    'Se connecter': 'تسجيل الدخول',
    'Mot de passe oublié ?': 'نسيت كلمة المرور؟',
    'Pas encore de codes ?': 'ليست لديك رموز بعد؟',
    'Demander mes codes d’accès': 'طلب رموز الدخول',
    'Pour les voyageurs dont le voyage Lumra Travel est confirmé': 'للمسافرين الذين تأكدت رحلتهم مع لومرا ترافل',
    'Guide de la Omra et horaires de prière': 'دليل العمرة ومواقيت الصلاة',
    'Accessible sans connexion': 'متاح دون تسجيل الدخول',
    'Accès réservé aux comptes créés par l’agence Lumra Travel.':
      'الدخول مخصص للحسابات التي أنشأتها وكالة لومرا ترافل.',
    'Politique de confidentialité': 'سياسة الخصوصية',
    'Impossible de rétablir votre session. Connectez-vous à nouveau.': 'تعذّرت استعادة جلستك. سجّل الدخول من جديد.',
    'Impossible de charger votre espace. Vérifiez votre connexion puis rechargez la page.':
      'تعذّر تحميل مساحتك. تحقّق من اتصالك ثم أعد تحميل الصفحة.',
    'Impossible de vérifier votre profil. Réessayez dans un instant.':
      'تعذّر التحقق من ملفك الشخصي. أعد المحاولة بعد لحظات.',
    'Votre compte est connecté, mais aucun profil Lumra Travel ne lui est associé. Contactez l’administrateur.':
      'تم تسجيل دخول حسابك، لكن لا يرتبط به أي ملف شخصي في لومرا ترافل. تواصل مع المسؤول.',
    'Ce compte est désactivé. Contactez l’administrateur.': 'هذا الحساب معطّل. تواصل مع المسؤول.',
    'Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.':
      'تعذّر تسجيل الدخول. تحقّق من اسم المستخدم وكلمة المرور.',
    'Trop de tentatives de connexion. Réessayez dans quelques minutes.':
      'محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد بضع دقائق.',
    'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.':
      'الخادم لا يستجيب. تحقّق من اتصالك ثم أعد المحاولة.',
    'Le serveur a refusé ce changement. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'رفض الخادم هذا التغيير. أعد فتح التطبيق؛ وإن تكرّر ذلك فتواصل مع وكالتك.',
    'Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.':
      'مخصص للمسافرين الذين تأكدت رحلتهم مع لومرا ترافل. ستتحقق الوكالة من حجزك قبل إنشاء حسابك.',
    'Nom et prénom': 'الاسم الكامل',
    'Adresse e-mail': 'البريد الإلكتروني',
    Téléphone: 'الهاتف',
    'Référence de réservation': 'مرجع الحجز',
    'Date de départ': 'تاريخ السفر',
    'Message (facultatif)': 'رسالة (اختيارية)',
    'Envoi…': 'جارٍ الإرسال…',
    'Envoyer ma demande': 'إرسال طلبي',
    'N’envoyez pas de mot de passe ni de document de voyage dans ce formulaire.':
      'لا ترسل كلمة مرور ولا وثيقة سفر عبر هذا النموذج.',
    'Retour à la connexion': 'العودة إلى تسجيل الدخول',
    'La demande n’a pas pu être envoyée. Réessayez plus tard.': 'تعذّر إرسال الطلب. أعد المحاولة لاحقًا.',
    'Votre demande est transmise à Lumra Travel. Après vérification de votre voyage, l’agence vous communiquera vos identifiants.':
      'تم إرسال طلبك إلى لومرا ترافل. بعد التحقق من رحلتك، ستزوّدك الوكالة ببيانات الدخول.',
    'Voyage confirmé ? Demander mes codes d’accès': 'رحلتك مؤكدة؟ اطلب رموز الدخول',
    'Le formulaire de demande est momentanément indisponible. Contactez Lumra Travel.':
      'نموذج الطلب غير متاح مؤقتًا. تواصل مع لومرا ترافل.',
    'Réinitialiser le mot de passe': 'إعادة تعيين كلمة المرور',
    'Pèlerins et guides : votre agence vous remettra un nouveau mot de passe. Administrateur : saisissez votre adresse e-mail pour recevoir un lien sécurisé.':
      'الحجاج والمرشدون: ستسلّمكم وكالتكم كلمة مرور جديدة. المسؤول: أدخل بريدك الإلكتروني لتتلقى رابطًا آمنًا.',
    'Envoyer le lien': 'إرسال الرابط',
    'Pèlerins et guides : demandez un nouveau mot de passe à votre agence Lumra Travel.':
      'الحجاج والمرشدون: اطلبوا كلمة مرور جديدة من وكالتكم لومرا ترافل.',
    'Le lien de réinitialisation n’a pas pu être envoyé. Réessayez plus tard.':
      'تعذّر إرسال رابط إعادة التعيين. أعد المحاولة لاحقًا.',
    'Si cette adresse correspond à un compte, un e-mail de réinitialisation va être envoyé.':
      'إذا كان هذا العنوان مرتبطًا بحساب، فستصلك رسالة لإعادة تعيين كلمة المرور.',
    'Choisir un mot de passe': 'اختيار كلمة مرور',
    'Votre administrateur vous a remis un mot de passe provisoire. Remplacez-le pour activer votre compte.':
      'سلّمك المسؤول كلمة مرور مؤقتة. استبدلها لتفعيل حسابك.',
    'Définissez un mot de passe pour votre compte Lumra Travel.': 'عيّن كلمة مرور لحسابك في لومرا ترافل.',
    'Nouveau mot de passe': 'كلمة المرور الجديدة',
    '8 caractères minimum': '8 أحرف على الأقل',
    'Enregistrement…': 'جارٍ الحفظ…',
    'Enregistrer le mot de passe': 'حفظ كلمة المرور',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'تعذّر تغيير كلمة المرور. أعد المحاولة أو تواصل مع المسؤول.',
    'Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.':
      'تم تغيير كلمة المرور. يمكنك الآن استخدام لومرا ترافل.',
    'Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.':
      'تعذّر تغيير كلمة المرور. اطلب رابطًا جديدًا لإعادة التعيين.',
    'Mot de passe défini. Vous pouvez maintenant vous connecter.': 'تم تعيين كلمة المرور. يمكنك الآن تسجيل الدخول.',
    'Application iPhone': 'تطبيق آيفون',
    'Application Android': 'تطبيق أندرويد',
    'Ajoutez Lumra Travel à votre écran d’accueil depuis Safari': 'أضف لومرا ترافل إلى شاشتك الرئيسية من سفاري',
    'Comment faire ?': 'كيف أفعل ذلك؟',
    'Gratuite · environ 8 Mo · Android 7 ou plus récent': 'مجاني · نحو 8 ميغابايت · أندرويد 7 أو أحدث',
    Télécharger: 'تنزيل',
    'Comment installer ?': 'كيف أثبّته؟',
    'Ouvrez cette page dans Safari.': 'افتح هذه الصفحة في سفاري.',
    'Touchez « Partager » (carré avec une flèche vers le haut).': 'المس « مشاركة » (مربع به سهم نحو الأعلى).',
    'Choisissez « Sur l’écran d’accueil », puis « Ajouter ».': 'اختر « إضافة إلى الشاشة الرئيسية »، ثم « إضافة ».',
    'Téléchargez le fichier LumraTravel.apk.': 'نزّل الملف LumraTravel.apk.',
    'Ouvrez-le. Si le téléphone le demande, autorisez l’installation depuis votre navigateur.':
      'افتحه. إذا طلب الهاتف ذلك، اسمح بالتثبيت من متصفحك.',
    'Ouvrez Lumra Travel et connectez-vous avec les identifiants remis par l’agence.':
      'افتح لومرا ترافل وسجّل الدخول ببيانات الدخول التي سلّمتها لك الوكالة.',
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
    'Une question ? Contactez Lumra Travel': 'لديك سؤال؟ تواصل مع لومرا ترافل',
    WhatsApp: 'واتساب',
    Appeler: 'اتصال',
    'Site web': 'الموقع الإلكتروني',
    Confirmer: 'تأكيد',
    Annuler: 'إلغاء',
    'Se déconnecter': 'تسجيل الخروج',
    'Nombre maximum atteint : supprimez des éléments dont vous n’avez plus besoin, ou contactez votre agence.':
      'تم بلوغ الحد الأقصى: احذف ما لم تعد بحاجة إليه، أو تواصل مع وكالتك.',
    'Le formulaire ne peut plus enregistrer de demandes pour le moment. Contactez Lumra Travel par téléphone.':
      'لا يمكن للاستمارة تسجيل طلبات أخرى في الوقت الحالي. تواصل مع لومرا ترافل هاتفيًا.',
  },
};
