// The Dutch and Arabic catalogue block of the shell's own screens: the sign-in card and the loading of the
// signed-in space, the access-code request, the password screens, the app download bar, the signed-in frame's top bar
// and the privacy page /confidentialite/.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the exact French text, including curly apostrophes, dashes and spacing, because a
 * translation is looked up by that text. Rewording a French sentence on a screen therefore means
 * changing its key under both nl and ar. Placeholders such as {count} must stay literal in every
 * translation. Figures in the privacy texts, such as 7 and 15 minutes, are repeated in the key and
 * both translations, so they change together. The Arabic return link turns its arrow round for
 * right-to-left reading. The export keeps the name texts, which the catalogue list's test imports.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Sign-in card, and the loading of the signed-in space
    'Lumra Travel — Compagnon de pèlerinage': 'Lumra Travel — Uw pelgrimsgids',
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
    // Access-code request, and the answers of its edge function
    'Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.':
      'Voorbehouden aan reizigers van wie de Lumra Travel-reis bevestigd is. Het reisbureau controleert uw boeking voordat het uw toegang aanmaakt.',
    'Adresse e-mail': 'E-mailadres',
    Téléphone: 'Telefoon',
    'Référence de réservation': 'Boekingsreferentie',
    'Date de départ': 'Vertrekdatum',
    'Message (facultatif)': 'Bericht (optioneel)',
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
    'Le formulaire ne peut plus enregistrer de demandes pour le moment. Contactez Lumra Travel par téléphone.':
      'Het formulier kan op dit moment geen aanvragen meer registreren. Neem telefonisch contact op met Lumra Travel.',
    // Password recovery, and the new password of a first sign-in with the account service's answers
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
    'Enregistrer le mot de passe': 'Wachtwoord opslaan',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'Het wachtwoord kon niet worden gewijzigd. Probeer het opnieuw of neem contact op met de beheerder.',
    'Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.':
      'Wachtwoord gewijzigd. U kunt Lumra Travel nu gebruiken.',
    'Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.':
      'Het wachtwoord kon niet worden gewijzigd. Vraag een nieuwe herstellink aan.',
    'Mot de passe défini. Vous pouvez maintenant vous connecter.': 'Wachtwoord ingesteld. U kunt zich nu aanmelden.',
    'Le mot de passe n’a pas pu être modifié.': 'Het wachtwoord kon niet worden gewijzigd.',
    'Choisissez un nouveau mot de passe, différent du mot de passe provisoire.':
      'Kies een nieuw wachtwoord, anders dan het tijdelijke wachtwoord.',
    // App download bar
    'Application iPhone': 'iPhone-app',
    'Application Android': 'Android-app',
    'Ajoutez Lumra Travel à votre écran d’accueil depuis Safari': 'Zet Lumra Travel via Safari op uw beginscherm',
    'Comment faire ?': 'Hoe doet u dat?',
    'Gratuite · environ 8 Mo · Android 7 ou plus récent': 'Gratis · ongeveer 8 MB · Android 7 of recenter',
    Télécharger: 'Downloaden',
    'Comment installer ?': 'Hoe installeren?',
    'Touchez « Partager » (carré avec une flèche vers le haut).': 'Tik op « Deel » (vierkant met een pijl omhoog).',
    'Téléchargez le fichier LumraTravel.apk.': 'Download het bestand LumraTravel.apk.',
    'Ouvrez-le. Si le téléphone le demande, autorisez l’installation depuis votre navigateur.':
      'Open het. Als de telefoon erom vraagt, sta de installatie vanuit uw browser toe.',
    'Ouvrez Lumra Travel et connectez-vous avec les identifiants remis par l’agence.':
      'Open Lumra Travel en meld u aan met de gegevens die u van het reisbureau kreeg.',
    // Top bar of the signed-in frame
    'Navigation principale': 'Hoofdnavigatie',
    'Mon séjour': 'Mijn reis',
    'Contact du groupe et urgences': 'Groepscontact en noodgevallen',
    '{count} nouvelle(s) annonce(s)': '{count} nieuwe aankondiging(en)',
    'Voir les annonces': 'Aankondigingen bekijken',
    'Mon compte': 'Mijn account',
    'Se déconnecter': 'Afmelden',
    // The privacy page, and the mark of a field still to complete
    'Confidentialité — Lumra Travel': 'Privacy — Lumra Travel',
    'À COMPLÉTER': 'AAN TE VULLEN',
    '← Retour à l’application': '← Terug naar de app',
    'Application Lumra Travel · mise à jour le 4 décembre 2026': 'Lumra Travel-app · bijgewerkt op 4 december 2026',
    'Qui sommes-nous ?': 'Wie zijn wij?',
    'Lumra Travel (lumra-travel.be) édite l’application Lumra Travel et est responsable du traitement des données décrites ici. L’application est réservée aux pèlerins et aux guides de ses voyages : les comptes sont créés par l’agence, sans inscription libre.':
      'Lumra Travel (lumra-travel.be) geeft de app Lumra Travel uit en is verantwoordelijk voor de verwerking van de hier beschreven gegevens. De app is voorbehouden aan de pelgrims en gidsen van zijn reizen: de accounts worden door het reisbureau aangemaakt, vrij registreren is niet mogelijk.',
    'Identité de l’agence': 'Identiteit van het reisbureau',
    'Dénomination et forme juridique': 'Naam en rechtsvorm',
    'Numéro d’entreprise (BCE)': 'Ondernemingsnummer (KBO)',
    'Siège social': 'Maatschappelijke zetel',
    'Données utilisées': 'Gebruikte gegevens',
    Compte: 'Account',
    'vos nom et prénom, votre nom d’utilisateur, votre rôle et votre voyage. Votre mot de passe est enregistré chiffré : l’agence elle-même ne peut pas le lire.':
      'uw naam en voornaam, uw gebruikersnaam, uw rol en uw reis. Uw wachtwoord wordt versleuteld opgeslagen: zelfs het reisbureau kan het niet lezen.',
    'Demande d’accès à l’application': 'Aanvraag voor toegang tot de app',
    'si vous demandez vos codes d’accès depuis l’écran de connexion, nous recevons votre nom, vos coordonnées et le voyage que vous indiquez. Seuls les administrateurs de l’agence lisent ces demandes.':
      'als u uw toegangscodes aanvraagt via het aanmeldscherm, ontvangen wij uw naam, uw contactgegevens en de reis die u opgeeft. Alleen de beheerders van het reisbureau lezen deze aanvragen.',
    'Position GPS, avec votre accord': 'Gps-locatie, met uw toestemming',
    'votre accord est demandé à la première connexion. Votre position est ensuite envoyée tant que l’application est ouverte, du jour du départ à la fin du voyage ; dans l’application pour téléphone, le partage continue écran verrouillé, avec une notification visible. Vous pouvez le mettre en pause ou retirer votre accord depuis l’écran d’accueil, et il s’arrête quand vous vous déconnectez.':
      'uw toestemming wordt gevraagd bij de eerste aanmelding. Daarna wordt uw locatie verstuurd zolang de app open is, van de vertrekdag tot het einde van de reis; in de app voor de telefoon gaat het delen door met vergrendeld scherm, met een zichtbare melding. U kunt het pauzeren of uw toestemming intrekken via het startscherm, en het stopt wanneer u zich afmeldt.',
    'Guide spirituel (questions à l’IA)': 'Spirituele gids (vragen aan de AI)',
    'vos questions et les réponses sont enregistrées pour votre historique, visible par vous seul, que vous pouvez effacer avec « Effacer la conversation ». Pour répondre, la question et les dix derniers échanges sont envoyés au service d’IA, sans vos nom et prénom.':
      'uw vragen en de antwoorden worden bewaard voor uw geschiedenis, die alleen u ziet en die u kunt wissen met « Gesprek wissen ». Om te antwoorden worden de vraag en de tien laatste uitwisselingen naar de AI-dienst gestuurd, zonder uw naam en voornaam.',
    Préférences: 'Voorkeuren',
    'votre langue et vos douas favorites ; les favorites restent uniquement sur votre téléphone.':
      'uw taal en uw favoriete doea’s; de favorieten blijven alleen op uw telefoon.',
    'Ce que nous ne faisons pas': 'Wat wij niet doen',
    'Aucun historique de vos déplacements : seule la dernière position est gardée. Elle est envoyée environ toutes les 7 minutes, expire après 15 minutes et est effacée quand le partage s’arrête.':
      'Geen geschiedenis van uw verplaatsingen: alleen de laatste locatie wordt bewaard. Ze wordt ongeveer om de 7 minuten verstuurd, vervalt na 15 minuten en wordt gewist wanneer het delen stopt.',
    'Aucune publicité, aucun pistage et aucune revente de vos données.':
      'Geen reclame, geen tracking en geen doorverkoop van uw gegevens.',
    'Les autres pèlerins ne voient jamais votre position.': 'Andere pelgrims zien uw locatie nooit.',
    'Qui y a accès ?': 'Wie heeft toegang?',
    'Seuls l’agence et les guides de votre voyage ont accès à vos données. Les règles d’accès de la base de données l’imposent : personne d’autre ne peut les lire.':
      'Alleen het reisbureau en de gidsen van uw reis hebben toegang tot uw gegevens. De toegangsregels van de databank leggen dat op: niemand anders kan ze lezen.',
    'Hébergement et prestataires': 'Hosting en dienstverleners',
    'Base de données et comptes : serveurs situés dans l’Union européenne.':
      'Databank en accounts: servers in de Europese Unie.',
    'Service de notifications du téléphone : achemine les notifications vers votre appareil.':
      'Meldingendienst van de telefoon: bezorgt de meldingen op uw toestel.',
    'Service d’IA du guide spirituel : reçoit les questions posées, sans vos nom et prénom.':
      'AI-dienst van de spirituele gids: ontvangt de gestelde vragen, zonder uw naam en voornaam.',
    'Hébergeur du site : sert les pages de l’application.': 'Host van de website: levert de pagina’s van de app.',
    'Service du fond de carte : reçoit uniquement les demandes des images de carte affichées.':
      'Dienst van de kaartachtergrond: ontvangt alleen de aanvragen voor de getoonde kaartbeelden.',
    'Transferts hors de l’Union européenne': 'Doorgiften buiten de Europese Unie',
    'Vos données sont stockées dans l’Union européenne. Trois prestataires peuvent traiter certaines données hors de l’Union : le service de notifications du téléphone (le contenu des notifications), le service d’IA du guide spirituel (les questions et les derniers échanges) et le service du fond de carte (les demandes d’images de carte). Ces transferts reposent sur les clauses contractuelles types de la Commission européenne et, le cas échéant, sur le cadre de protection des données UE–États-Unis.':
      'Uw gegevens worden in de Europese Unie opgeslagen. Drie dienstverleners kunnen sommige gegevens buiten de Unie verwerken: de meldingendienst van de telefoon (de inhoud van de meldingen), de AI-dienst van de spirituele gids (de vragen en de laatste uitwisselingen) en de dienst van de kaartachtergrond (de aanvragen voor kaartbeelden). Deze doorgiften steunen op de modelcontractbepalingen van de Europese Commissie en, in voorkomend geval, op het gegevensbeschermingskader EU–VS.',
    'Durée de conservation': 'Bewaartermijn',
    'Les positions sont supprimées au plus tard 15 minutes après leur envoi. Les demandes d’accès sont gardées le temps de leur traitement. Les comptes sont supprimés quand ils ne sont plus nécessaires, ou à votre demande. Les photos des hôtels et des excursions ne sont visibles que par les membres du voyage. Les conversations avec le guide spirituel sont gardées jusqu’à ce que vous les effaciez ou que votre compte soit supprimé.':
      'Locaties worden uiterlijk 15 minuten na verzending verwijderd. Toegangsaanvragen worden bewaard zolang ze behandeld worden. Accounts worden verwijderd wanneer ze niet meer nodig zijn, of op uw verzoek. Foto’s van hotels en excursies zijn alleen zichtbaar voor de deelnemers van de reis. Gesprekken met de spirituele gids worden bewaard tot u ze wist of tot uw account wordt verwijderd.',
    'Vos droits': 'Uw rechten',
    'Conformément au RGPD, vous pouvez demander l’accès à vos données, leur correction ou leur suppression en écrivant à :':
      'Overeenkomstig de AVG kunt u inzage in uw gegevens, de verbetering of de verwijdering ervan vragen door te schrijven naar:',
    'Vous pouvez aussi introduire une réclamation auprès de l’Autorité de protection des données (Belgique).':
      'U kunt ook een klacht indienen bij de Gegevensbeschermingsautoriteit (België).',
    Contact: 'Contact',
  },
  ar: {
    // Sign-in card, and the loading of the signed-in space
    'Lumra Travel — Compagnon de pèlerinage': 'لومرا ترافل — رفيق الحج والعمرة',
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
    // Access-code request, and the answers of its edge function
    'Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.':
      'مخصص للمسافرين الذين تأكدت رحلتهم مع لومرا ترافل. ستتحقق الوكالة من حجزك قبل إنشاء حسابك.',
    'Adresse e-mail': 'البريد الإلكتروني',
    Téléphone: 'الهاتف',
    'Référence de réservation': 'مرجع الحجز',
    'Date de départ': 'تاريخ السفر',
    'Message (facultatif)': 'رسالة (اختيارية)',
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
    'Le formulaire ne peut plus enregistrer de demandes pour le moment. Contactez Lumra Travel par téléphone.':
      'لا يمكن للاستمارة تسجيل طلبات أخرى في الوقت الحالي. تواصل مع لومرا ترافل هاتفيًا.',
    // Password recovery, and the new password of a first sign-in with the account service's answers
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
    'Enregistrer le mot de passe': 'حفظ كلمة المرور',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'تعذّر تغيير كلمة المرور. أعد المحاولة أو تواصل مع المسؤول.',
    'Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.':
      'تم تغيير كلمة المرور. يمكنك الآن استخدام لومرا ترافل.',
    'Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.':
      'تعذّر تغيير كلمة المرور. اطلب رابطًا جديدًا لإعادة التعيين.',
    'Mot de passe défini. Vous pouvez maintenant vous connecter.': 'تم تعيين كلمة المرور. يمكنك الآن تسجيل الدخول.',
    'Le mot de passe n’a pas pu être modifié.': 'تعذّر تغيير كلمة المرور.',
    'Choisissez un nouveau mot de passe, différent du mot de passe provisoire.':
      'اختر كلمة مرور جديدة تختلف عن كلمة المرور المؤقتة.',
    // App download bar
    'Application iPhone': 'تطبيق آيفون',
    'Application Android': 'تطبيق أندرويد',
    'Ajoutez Lumra Travel à votre écran d’accueil depuis Safari': 'أضف لومرا ترافل إلى شاشتك الرئيسية من سفاري',
    'Comment faire ?': 'كيف أفعل ذلك؟',
    'Gratuite · environ 8 Mo · Android 7 ou plus récent': 'مجاني · نحو 8 ميغابايت · أندرويد 7 أو أحدث',
    Télécharger: 'تنزيل',
    'Comment installer ?': 'كيف أثبّته؟',
    'Touchez « Partager » (carré avec une flèche vers le haut).': 'المس « مشاركة » (مربع به سهم نحو الأعلى).',
    'Téléchargez le fichier LumraTravel.apk.': 'نزّل الملف LumraTravel.apk.',
    'Ouvrez-le. Si le téléphone le demande, autorisez l’installation depuis votre navigateur.':
      'افتحه. إذا طلب الهاتف ذلك، اسمح بالتثبيت من متصفحك.',
    'Ouvrez Lumra Travel et connectez-vous avec les identifiants remis par l’agence.':
      'افتح لومرا ترافل وسجّل الدخول ببيانات الدخول التي سلّمتها لك الوكالة.',
    // Top bar of the signed-in frame
    'Navigation principale': 'التنقل الرئيسي',
    'Mon séjour': 'رحلتي',
    'Contact du groupe et urgences': 'الاتصال بالمجموعة والطوارئ',
    '{count} nouvelle(s) annonce(s)': 'إعلانات جديدة: {count}',
    'Voir les annonces': 'عرض الإعلانات',
    'Mon compte': 'حسابي',
    'Se déconnecter': 'تسجيل الخروج',
    // The privacy page, and the mark of a field still to complete
    'Confidentialité — Lumra Travel': 'الخصوصية — لومرا ترافل',
    'À COMPLÉTER': 'يُستكمل لاحقًا',
    '← Retour à l’application': '→ العودة إلى التطبيق',
    'Application Lumra Travel · mise à jour le 4 décembre 2026': 'تطبيق لومرا ترافل · آخر تحديث في 4 ديسمبر 2026',
    'Qui sommes-nous ?': 'من نحن؟',
    'Lumra Travel (lumra-travel.be) édite l’application Lumra Travel et est responsable du traitement des données décrites ici. L’application est réservée aux pèlerins et aux guides de ses voyages : les comptes sont créés par l’agence, sans inscription libre.':
      'تنشر وكالة لومرا ترافل (lumra-travel.be) تطبيق لومرا ترافل، وهي المسؤولة عن معالجة البيانات الموصوفة هنا. التطبيق مخصص لحجاج رحلاتها ومرشديها: تُنشئ الوكالة الحسابات، ولا يوجد تسجيل حر.',
    'Identité de l’agence': 'هوية الوكالة',
    'Dénomination et forme juridique': 'الاسم والشكل القانوني',
    'Numéro d’entreprise (BCE)': 'رقم المؤسسة (BCE)',
    'Siège social': 'المقر الرئيسي',
    'Données utilisées': 'البيانات المستخدمة',
    Compte: 'الحساب',
    'vos nom et prénom, votre nom d’utilisateur, votre rôle et votre voyage. Votre mot de passe est enregistré chiffré : l’agence elle-même ne peut pas le lire.':
      'اسمكم الكامل واسم المستخدم ودوركم ورحلتكم. تُحفظ كلمة المرور مشفّرة: لا تستطيع الوكالة نفسها قراءتها.',
    'Demande d’accès à l’application': 'طلب الدخول إلى التطبيق',
    'si vous demandez vos codes d’accès depuis l’écran de connexion, nous recevons votre nom, vos coordonnées et le voyage que vous indiquez. Seuls les administrateurs de l’agence lisent ces demandes.':
      'إذا طلبتم رموز الدخول من شاشة تسجيل الدخول، نتلقى اسمكم وبيانات الاتصال بكم والرحلة التي تذكرونها. لا يقرأ هذه الطلبات إلا مسؤولو الوكالة.',
    'Position GPS, avec votre accord': 'الموقع عبر GPS، بموافقتكم',
    'votre accord est demandé à la première connexion. Votre position est ensuite envoyée tant que l’application est ouverte, du jour du départ à la fin du voyage ; dans l’application pour téléphone, le partage continue écran verrouillé, avec une notification visible. Vous pouvez le mettre en pause ou retirer votre accord depuis l’écran d’accueil, et il s’arrête quand vous vous déconnectez.':
      'تُطلب موافقتكم عند أول تسجيل دخول. بعد ذلك يُرسل موقعكم ما دام التطبيق مفتوحًا، من يوم السفر حتى نهاية الرحلة؛ وفي تطبيق الهاتف تستمر المشاركة والشاشة مقفلة مع إشعار ظاهر. يمكنكم إيقافها مؤقتًا أو سحب موافقتكم من الشاشة الرئيسية، وتتوقف عند تسجيل الخروج.',
    'Guide spirituel (questions à l’IA)': 'المرشد الروحي (أسئلة للذكاء الاصطناعي)',
    'vos questions et les réponses sont enregistrées pour votre historique, visible par vous seul, que vous pouvez effacer avec « Effacer la conversation ». Pour répondre, la question et les dix derniers échanges sont envoyés au service d’IA, sans vos nom et prénom.':
      'تُحفظ أسئلتكم والأجوبة في سجلكم الذي لا يراه غيركم، ويمكنكم حذفه بزر « مسح المحادثة ». وللإجابة يُرسل السؤال وآخر عشرة تبادلات إلى خدمة الذكاء الاصطناعي دون اسمكم الكامل.',
    Préférences: 'التفضيلات',
    'votre langue et vos douas favorites ; les favorites restent uniquement sur votre téléphone.':
      'لغتكم وأدعيتكم المفضلة؛ وتبقى المفضلة على هاتفكم فقط.',
    'Ce que nous ne faisons pas': 'ما لا نفعله',
    'Aucun historique de vos déplacements : seule la dernière position est gardée. Elle est envoyée environ toutes les 7 minutes, expire après 15 minutes et est effacée quand le partage s’arrête.':
      'لا سجل لتنقلاتكم: يُحتفظ بآخر موقع فقط. يُرسل تقريبًا كل 7 دقائق، وتنتهي صلاحيته بعد 15 دقيقة، ويُحذف عند توقف المشاركة.',
    'Aucune publicité, aucun pistage et aucune revente de vos données.': 'لا إعلانات ولا تتبّع ولا بيع لبياناتكم.',
    'Les autres pèlerins ne voient jamais votre position.': 'لا يرى الحجاج الآخرون موقعكم أبدًا.',
    'Qui y a accès ?': 'من يمكنه الاطلاع عليها؟',
    'Seuls l’agence et les guides de votre voyage ont accès à vos données. Les règles d’accès de la base de données l’imposent : personne d’autre ne peut les lire.':
      'لا يطّلع على بياناتكم إلا الوكالة ومرشدو رحلتكم. تفرض ذلك قواعد الوصول في قاعدة البيانات: لا يستطيع أحد غيرهم قراءتها.',
    'Hébergement et prestataires': 'الاستضافة ومقدمو الخدمات',
    'Base de données et comptes : serveurs situés dans l’Union européenne.':
      'قاعدة البيانات والحسابات: خوادم داخل الاتحاد الأوروبي.',
    'Service de notifications du téléphone : achemine les notifications vers votre appareil.':
      'خدمة إشعارات الهاتف: توصل الإشعارات إلى جهازكم.',
    'Service d’IA du guide spirituel : reçoit les questions posées, sans vos nom et prénom.':
      'خدمة الذكاء الاصطناعي للمرشد الروحي: تتلقى الأسئلة المطروحة دون اسمكم الكامل.',
    'Hébergeur du site : sert les pages de l’application.': 'مستضيف الموقع: يقدّم صفحات التطبيق.',
    'Service du fond de carte : reçoit uniquement les demandes des images de carte affichées.':
      'خدمة خلفية الخريطة: لا تتلقى إلا طلبات صور الخريطة المعروضة.',
    'Transferts hors de l’Union européenne': 'النقل خارج الاتحاد الأوروبي',
    'Vos données sont stockées dans l’Union européenne. Trois prestataires peuvent traiter certaines données hors de l’Union : le service de notifications du téléphone (le contenu des notifications), le service d’IA du guide spirituel (les questions et les derniers échanges) et le service du fond de carte (les demandes d’images de carte). Ces transferts reposent sur les clauses contractuelles types de la Commission européenne et, le cas échéant, sur le cadre de protection des données UE–États-Unis.':
      'تُخزَّن بياناتكم داخل الاتحاد الأوروبي. قد يعالج ثلاثة من مقدمي الخدمات بعض البيانات خارجه: خدمة إشعارات الهاتف (محتوى الإشعارات)، وخدمة الذكاء الاصطناعي للمرشد الروحي (الأسئلة وآخر التبادلات)، وخدمة خلفية الخريطة (طلبات صور الخريطة). يستند هذا النقل إلى البنود التعاقدية النموذجية للمفوضية الأوروبية، وعند الاقتضاء إلى إطار حماية البيانات بين الاتحاد الأوروبي والولايات المتحدة.',
    'Durée de conservation': 'مدة الاحتفاظ',
    'Les positions sont supprimées au plus tard 15 minutes après leur envoi. Les demandes d’accès sont gardées le temps de leur traitement. Les comptes sont supprimés quand ils ne sont plus nécessaires, ou à votre demande. Les photos des hôtels et des excursions ne sont visibles que par les membres du voyage. Les conversations avec le guide spirituel sont gardées jusqu’à ce que vous les effaciez ou que votre compte soit supprimé.':
      'تُحذف المواقع بعد إرسالها بخمس عشرة دقيقة على الأكثر. تُحفظ طلبات الدخول طوال مدة معالجتها. تُحذف الحسابات عندما لا تعود ضرورية أو بناءً على طلبكم. لا يرى صور الفنادق والجولات إلا أعضاء الرحلة. تُحفظ المحادثات مع المرشد الروحي إلى أن تحذفوها أو يُحذف حسابكم.',
    'Vos droits': 'حقوقكم',
    'Conformément au RGPD, vous pouvez demander l’accès à vos données, leur correction ou leur suppression en écrivant à :':
      'وفقًا للائحة العامة لحماية البيانات، يمكنكم طلب الاطلاع على بياناتكم أو تصحيحها أو حذفها بالكتابة إلى:',
    'Vous pouvez aussi introduire une réclamation auprès de l’Autorité de protection des données (Belgique).':
      'ويمكنكم أيضًا تقديم شكوى إلى هيئة حماية البيانات (بلجيكا).',
    Contact: 'اتصل بنا',
  },
};
