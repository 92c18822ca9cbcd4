// The Dutch and Arabic catalogue block of location sharing: the pilgrim's consent and sharing card, the phone's
// settings and background notice, and the failures of reading and sending the position.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French sentence itself, as the card hands it to `t` or as `data.ts` exports it
 * in `SHARE_READ_FAILED`. Rewording a sentence there therefore means changing its key under both
 * `nl` and `ar`, down to the curly apostrophe, the single-character ellipsis and the space before
 * a colon. The names in braces, `{trip}`, `{date}` and `{time}`, stay untranslated in the values
 * because the caller fills them by name; their place in the sentence is free. Both languages hold
 * the same keys in the same order, which makes a forgotten entry easy to spot.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Partage de position activé': 'Locatie delen ingeschakeld',
    'Partage en attente de votre position': 'Delen wacht op uw locatie',
    'Hors connexion : votre position sera envoyée dès le retour du réseau.':
      'Offline: uw locatie wordt verstuurd zodra het netwerk terug is.',
    'Lumra Travel n’a pas accès à votre position. Ouvrir les réglages du téléphone ?':
      'Lumra Travel heeft geen toegang tot uw locatie. De instellingen van de telefoon openen?',
    'Ouvrir les réglages': 'Instellingen openen',
    'Lumra Travel partage votre position': 'Lumra Travel deelt uw locatie',
    'Visible par votre agence et votre guide pendant le séjour. Ouvrez l’application pour mettre en pause.':
      'Zichtbaar voor uw reisbureau en uw gids tijdens de reis. Open de app om te pauzeren.',
    'Retirer votre accord ? Votre position ne sera plus partagée avec l’agence et votre guide, et l’application ne la partagera plus automatiquement.':
      'Uw toestemming intrekken? Uw locatie wordt dan niet meer gedeeld met het reisbureau en uw gids, en de app deelt ze niet meer automatisch.',
    'Retirer mon accord': 'Mijn toestemming intrekken',
    'Partage de position pendant le séjour': 'Locatie delen tijdens de reis',
    'Pour votre sécurité, Lumra Travel partage votre position avec l’agence et les guides de « {trip} » pendant toute la durée du séjour. Personne d’autre ne la voit.':
      'Voor uw veiligheid deelt Lumra Travel uw locatie met het reisbureau en de gidsen van « {trip} » gedurende de hele reis. Niemand anders ziet ze.',
    'Le partage démarre automatiquement quand vous ouvrez l’application, à partir du {date}, et s’arrête à la fin du séjour.':
      'Het delen start automatisch wanneer u de app opent, vanaf {date}, en stopt aan het einde van de reis.',
    'Le partage démarre automatiquement quand vous ouvrez l’application, et s’arrête à la fin du séjour.':
      'Het delen start automatisch wanneer u de app opent, en stopt aan het einde van de reis.',
    'Il continue téléphone verrouillé ; une notification reste visible tant qu’il est actif.':
      'Het gaat door als de telefoon vergrendeld is; zolang het actief is, blijft er een melding zichtbaar.',
    'Il fonctionne tant que l’application reste ouverte à l’écran.':
      'Het werkt zolang de app open op het scherm blijft.',
    'Aucun historique de vos déplacements n’est conservé. Vous pouvez mettre en pause à tout moment.':
      'Er wordt geen geschiedenis van uw verplaatsingen bewaard. U kunt op elk moment pauzeren.',
    'J’accepte': 'Ik ga akkoord',
    'Le téléphone vous demandera ensuite l’autorisation d’accéder à votre position.':
      'De telefoon vraagt daarna toestemming om uw locatie te gebruiken.',
    'Le partage de position démarrera automatiquement le {date}.':
      'Het delen van uw locatie start automatisch op {date}.',
    'Position partagée avec votre agence et votre guide': 'Locatie gedeeld met uw reisbureau en uw gids',
    'Dernière mise à jour à {time}.': 'Laatst bijgewerkt om {time}.',
    'Recherche de la position…': 'Locatie zoeken…',
    'Mettre en pause': 'Pauzeren',
    'Partage de position en pause': 'Locatie delen gepauzeerd',
    'Votre agence et votre guide ne voient plus votre position.': 'Uw reisbureau en uw gids zien uw locatie niet meer.',
    Reprendre: 'Hervatten',
    // Failures
    'La géolocalisation n’est pas disponible sur cet appareil.': 'Geolocatie is niet beschikbaar op dit toestel.',
    'La localisation exige une connexion sécurisée HTTPS et un navigateur compatible.':
      'Locatie vereist een beveiligde HTTPS-verbinding en een geschikte browser.',
    'Le partage de position n’a pas pu démarrer. Vérifiez la connexion Internet puis rouvrez l’application.':
      'Het delen van uw locatie kon niet starten. Controleer de internetverbinding en open de app opnieuw.',
    'Votre accord n’a pas pu être enregistré. Vérifiez la connexion Internet et réessayez.':
      'Uw toestemming kon niet worden opgeslagen. Controleer de internetverbinding en probeer opnieuw.',
    'La pause n’a pas pu être enregistrée. Réessayez dès que vous retrouvez une connexion.':
      'De pauze kon niet worden opgeslagen. Probeer opnieuw zodra u weer verbinding hebt.',
    'Partage en pause. Votre dernière position a été supprimée.': 'Delen gepauzeerd. Uw laatste locatie is verwijderd.',
    'Votre choix n’a pas pu être enregistré. Réessayez dès que vous retrouvez une connexion.':
      'Uw keuze kon niet worden opgeslagen. Probeer opnieuw zodra u weer verbinding hebt.',
    'Accord retiré : votre position n’est plus partagée.':
      'Toestemming ingetrokken: uw locatie wordt niet meer gedeeld.',
    'L’état du partage n’a pas pu être lu. Le partage reste arrêté : rouvrez l’application pour réessayer.':
      'De status van het delen kon niet worden gelezen. Het delen blijft uit: open de app opnieuw om het nog eens te proberen.',
    'Le séjour est terminé : le partage de position s’est arrêté.':
      'De reis is afgelopen: het delen van uw locatie is gestopt.',
    'Position non envoyée. Nouvel essai à la prochaine mesure GPS ; vérifie la connexion Internet.':
      'Locatie niet verzonden. Nieuwe poging bij de volgende gps-meting; controleer de internetverbinding.',
    'Position refusée par le serveur. Nouvel essai dans quelques minutes ; si cela persiste, contactez votre agence.':
      'Locatie geweigerd door de server. Nieuwe poging over enkele minuten; neem contact op met uw reisbureau als dit zo blijft.',
    'Autorisez la localisation dans les réglages du navigateur pour partager votre position.':
      'Sta locatie toe in de instellingen van de browser om uw locatie te delen.',
    'La position GPS est momentanément indisponible. Gardez l’application ouverte et vérifiez le signal GPS.':
      'De gps-locatie is tijdelijk niet beschikbaar. Houd de app open en controleer het gps-signaal.',
    'Autorisez la localisation pour Lumra Travel dans les réglages du téléphone.':
      'Sta locatie toe voor Lumra Travel in de instellingen van de telefoon.',
    'La position GPS est momentanément indisponible. Vérifiez le signal GPS.':
      'De gps-locatie is tijdelijk niet beschikbaar. Controleer het gps-signaal.',
  },
  ar: {
    'Partage de position activé': 'مشاركة الموقع مفعّلة',
    'Partage en attente de votre position': 'المشاركة بانتظار موقعك',
    'Hors connexion : votre position sera envoyée dès le retour du réseau.': 'غير متصل: سيُرسَل موقعك فور عودة الشبكة.',
    'Lumra Travel n’a pas accès à votre position. Ouvrir les réglages du téléphone ?':
      'لا يمكن لتطبيق لومرا ترافل الوصول إلى موقعك. هل تريد فتح إعدادات الهاتف؟',
    'Ouvrir les réglages': 'فتح الإعدادات',
    'Lumra Travel partage votre position': 'لومرا ترافل يشارك موقعك',
    'Visible par votre agence et votre guide pendant le séjour. Ouvrez l’application pour mettre en pause.':
      'مرئي لوكالتك ومرشدك طوال الرحلة. افتح التطبيق لإيقافه مؤقتًا.',
    'Retirer votre accord ? Votre position ne sera plus partagée avec l’agence et votre guide, et l’application ne la partagera plus automatiquement.':
      'هل تريد سحب موافقتك؟ لن تتم مشاركة موقعك مع الوكالة ومرشدك بعد الآن، ولن يشاركه التطبيق تلقائيًا.',
    'Retirer mon accord': 'سحب موافقتي',
    'Partage de position pendant le séjour': 'مشاركة الموقع أثناء الرحلة',
    'Pour votre sécurité, Lumra Travel partage votre position avec l’agence et les guides de « {trip} » pendant toute la durée du séjour. Personne d’autre ne la voit.':
      'من أجل سلامتك، يشارك لومرا ترافل موقعك مع الوكالة ومرشدي « {trip} » طوال مدة الرحلة. لا يراه أحد غيرهم.',
    'Le partage démarre automatiquement quand vous ouvrez l’application, à partir du {date}, et s’arrête à la fin du séjour.':
      'تبدأ المشاركة تلقائيًا عند فتح التطبيق، ابتداءً من {date}، وتتوقف في نهاية الرحلة.',
    'Le partage démarre automatiquement quand vous ouvrez l’application, et s’arrête à la fin du séjour.':
      'تبدأ المشاركة تلقائيًا عند فتح التطبيق، وتتوقف في نهاية الرحلة.',
    'Il continue téléphone verrouillé ; une notification reste visible tant qu’il est actif.':
      'تستمر المشاركة والهاتف مقفل؛ ويبقى إشعار ظاهرًا ما دامت مفعّلة.',
    'Il fonctionne tant que l’application reste ouverte à l’écran.': 'تعمل المشاركة ما دام التطبيق مفتوحًا على الشاشة.',
    'Aucun historique de vos déplacements n’est conservé. Vous pouvez mettre en pause à tout moment.':
      'لا يُحتفظ بأي سجل لتنقلاتك. يمكنك الإيقاف المؤقت في أي وقت.',
    'J’accepte': 'أوافق',
    'Le téléphone vous demandera ensuite l’autorisation d’accéder à votre position.':
      'سيطلب منك الهاتف بعد ذلك الإذن بالوصول إلى موقعك.',
    'Le partage de position démarrera automatiquement le {date}.': 'ستبدأ مشاركة الموقع تلقائيًا في {date}.',
    'Position partagée avec votre agence et votre guide': 'الموقع مُشارك مع وكالتك ومرشدك',
    'Dernière mise à jour à {time}.': 'آخر تحديث في {time}.',
    'Recherche de la position…': 'جارٍ تحديد الموقع…',
    'Mettre en pause': 'إيقاف مؤقت',
    'Partage de position en pause': 'مشاركة الموقع متوقفة مؤقتًا',
    'Votre agence et votre guide ne voient plus votre position.': 'لم تعد وكالتك ومرشدك يريان موقعك.',
    Reprendre: 'استئناف',
    // Failures
    'La géolocalisation n’est pas disponible sur cet appareil.': 'تحديد الموقع غير متاح على هذا الجهاز.',
    'La localisation exige une connexion sécurisée HTTPS et un navigateur compatible.':
      'يتطلب تحديد الموقع اتصالًا آمنًا عبر HTTPS ومتصفحًا متوافقًا.',
    'Le partage de position n’a pas pu démarrer. Vérifiez la connexion Internet puis rouvrez l’application.':
      'تعذّر بدء مشاركة الموقع. تحقّق من الاتصال بالإنترنت ثم أعد فتح التطبيق.',
    'Votre accord n’a pas pu être enregistré. Vérifiez la connexion Internet et réessayez.':
      'تعذّر تسجيل موافقتك. تحقّق من الاتصال بالإنترنت وحاول مرة أخرى.',
    'La pause n’a pas pu être enregistrée. Réessayez dès que vous retrouvez une connexion.':
      'تعذّر تسجيل الإيقاف المؤقت. أعد المحاولة عند عودة الاتصال.',
    'Partage en pause. Votre dernière position a été supprimée.': 'المشاركة متوقفة مؤقتًا. تم حذف آخر موقع لك.',
    'Votre choix n’a pas pu être enregistré. Réessayez dès que vous retrouvez une connexion.':
      'تعذّر تسجيل اختيارك. أعد المحاولة عند عودة الاتصال.',
    'Accord retiré : votre position n’est plus partagée.': 'تم سحب الموافقة: لم يعد موقعك مُشاركًا.',
    'L’état du partage n’a pas pu être lu. Le partage reste arrêté : rouvrez l’application pour réessayer.':
      'تعذّرت قراءة حالة المشاركة. تبقى المشاركة متوقفة: أعد فتح التطبيق للمحاولة مجددًا.',
    'Le séjour est terminé : le partage de position s’est arrêté.': 'انتهت الرحلة: توقفت مشاركة الموقع.',
    'Position non envoyée. Nouvel essai à la prochaine mesure GPS ; vérifie la connexion Internet.':
      'لم يُرسَل الموقع. ستتم محاولة جديدة عند قياس GPS التالي؛ تحقّق من الاتصال بالإنترنت.',
    'Position refusée par le serveur. Nouvel essai dans quelques minutes ; si cela persiste, contactez votre agence.':
      'رفض الخادم الموقع. ستتم محاولة جديدة بعد بضع دقائق؛ إن تكرّر ذلك فاتصل بوكالتك.',
    'Autorisez la localisation dans les réglages du navigateur pour partager votre position.':
      'اسمح بتحديد الموقع في إعدادات المتصفح لمشاركة موقعك.',
    'La position GPS est momentanément indisponible. Gardez l’application ouverte et vérifiez le signal GPS.':
      'موقع GPS غير متاح مؤقتًا. أبقِ التطبيق مفتوحًا وتحقّق من إشارة GPS.',
    'Autorisez la localisation pour Lumra Travel dans les réglages du téléphone.':
      'اسمح بتحديد الموقع لتطبيق لومرا ترافل في إعدادات الهاتف.',
    'La position GPS est momentanément indisponible. Vérifiez le signal GPS.':
      'موقع GPS غير متاح مؤقتًا. تحقّق من إشارة GPS.',
  },
};
