// Base texts of the public privacy page, the browser-tab titles of the public pages, and the mark for content the
// agency has still to supply.
import type { CatalogueBlock } from '../types';

/**
 * Pairs each French sentence of these pages, used whole as the key, with its Dutch text under nl
 * and its Arabic text under ar. Object keys match character for character, so an edit to the
 * French, even to a curly apostrophe or the update date, means changing the key in both languages.
 * Figures sit inside the sentences: the 15-minute limit on positions appears in two entries, and
 * the Arabic gives it once in digits and once in words. Entries starting in lowercase continue the
 * label above them. The back arrow points the other way in Arabic, which reads right to left.
 */
export const pages: CatalogueBlock = {
  nl: {
    'Confidentialité — Lumra Travel': 'Privacy — Lumra Travel',
    'Lumra Travel — Compagnon de pèlerinage': 'Lumra Travel — Uw pelgrimsgids',
    'Guide de la Omra et horaires de prière — Lumra Travel': 'Gids voor de Omra en gebedstijden — Lumra Travel',
    'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.':
      'De Omra stap voor stap met de smeekbeden, de qibla en de gebedstijden. Toegankelijk zonder account.',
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
  },
  ar: {
    'Confidentialité — Lumra Travel': 'الخصوصية — لومرا ترافل',
    'Lumra Travel — Compagnon de pèlerinage': 'لومرا ترافل — رفيق الحج والعمرة',
    'Guide de la Omra et horaires de prière — Lumra Travel': 'دليل العمرة ومواقيت الصلاة — لومرا ترافل',
    'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.':
      'العمرة خطوة بخطوة مع الأدعية والقبلة ومواقيت الصلاة. متاح دون حساب.',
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
  },
};
