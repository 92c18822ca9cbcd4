// The Dutch and Arabic catalogue block of the tools hub, the pilgrim badge and the page /urgence/.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

export const texts: CatalogueBlock = {
  nl: {
    // Tools hub
    'OUTILS & SERVICES': 'HULPMIDDELEN & DIENSTEN',
    'Outils & services': 'Hulpmiddelen & diensten',
    'Tout ce qui vous aide avant et pendant le voyage.': 'Alles wat u helpt voor en tijdens de reis.',
    'Excursions, chambre individuelle, assurance': 'Excursies, eenpersoonskamer, verzekering',
    'Documents à signer': 'Te ondertekenen documenten',
    'Contrat et conditions du voyage': 'Contract en reisvoorwaarden',
    'Badge QR à montrer ou imprimer': 'QR-badge om te tonen of af te drukken',
    'Traduire FR/NL ⇄ arabe, phrases prêtes': 'Vertalen FR/NL ⇄ Arabisch, kant-en-klare zinnen',
    'Convertir euros et riyals, suivre ses dépenses.': 'Euro’s en riyals omrekenen, uw uitgaven bijhouden.',
    'Rappels eau et médicaments, alertes chaleur': 'Herinneringen voor water en medicijnen, hittewaarschuwingen',
    'Partager et voir les photos du groupe': 'Foto’s van de groep delen en bekijken',
    'Vos proches suivent votre voyage': 'Uw naasten volgen uw reis',
    // Pilgrim badge
    'EN CAS DE BESOIN': 'IN GEVAL VAN NOOD',
    'Montrez ce badge ou imprimez-le. Toute personne qui scanne le QR code peut appeler votre guide.':
      'Toon deze badge of druk hem af. Iedereen die de QR-code scant, kan uw gids bellen.',
    'Le badge sera bientôt disponible.': 'De badge is binnenkort beschikbaar.',
    'Le badge n’a pas pu être chargé. Il s’affichera ici, même hors ligne, après une ouverture avec une connexion.':
      'De badge kon niet worden geladen. Na één keer openen met een verbinding verschijnt hij hier, ook offline.',
    'Le badge n’a pas pu être chargé : le serveur l’a refusé. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'De badge kon niet worden geladen: de server heeft hem geweigerd. Open de app opnieuw; neem contact op met uw reisbureau als het zo blijft.',
    'Badge pèlerin': 'Pelgrimsbadge',
    Photo: 'Foto',
    Hôtel: 'Hotel',
    Agence: 'Reisbureau',
    'QR code du badge': 'QR-code van de badge',
    'Scannez en cas de besoin': 'Scan in geval van nood',
    Imprimer: 'Afdrukken',
    Format: 'Formaat',
    'Carte@@badge': 'Kaart',
    Bracelet: 'Polsbandje',
    'Imprimer le badge': 'Badge afdrukken',
    'Informations médicales': 'Medische gegevens',
    'Afficher ma fiche médicale (groupe sanguin, allergies, traitements, contact proche) à la personne qui scanne le QR code.':
      'Mijn medische fiche (bloedgroep, allergieën, behandelingen, contactpersoon) tonen aan wie de QR-code scant.',
    'Jamais affichés : numéro de passeport, documents, adresse en Belgique. Sans votre accord, la page n’indique que votre prénom, votre groupe, votre hôtel et les numéros du guide et de l’agence.':
      'Nooit getoond: paspoortnummer, documenten, adres in België. Zonder uw toestemming toont de pagina alleen uw voornaam, uw groep, uw hotel en de nummers van de gids en het reisbureau.',
    'Voir la page du QR code': 'Pagina van de QR-code bekijken',
    'Nouveau QR code': 'Nieuwe QR-code',
    'Créer un nouveau QR code ? L’ancien badge imprimé ne fonctionnera plus.':
      'Een nieuwe QR-code maken? De oude afgedrukte badge werkt dan niet meer.',
    'Nouveau QR code créé. Réimprimez votre badge.': 'Nieuwe QR-code gemaakt. Druk uw badge opnieuw af.',
    'Mon badge pèlerin': 'Mijn pelgrimsbadge',
    // The page /urgence/
    'Pèlerin Lumra Travel — contact d’urgence': 'Pelgrim van Lumra Travel — noodcontact',
    'Contact du guide et de l’agence d’un pèlerin Lumra Travel.':
      'Contact van de gids en het reisbureau van een pelgrim van Lumra Travel.',
    'PÈLERIN LUMRA TRAVEL': 'PELGRIM VAN LUMRA TRAVEL',
    'Badge introuvable': 'Badge niet gevonden',
    'Ce QR code n’est plus valable. Appelez le numéro d’urgence saoudien 911 si nécessaire.':
      'Deze QR-code is niet meer geldig. Bel indien nodig het Saoedische noodnummer 911.',
    'Ce pèlerin s’appelle {name}': 'Deze pelgrim heet {name}',
    'Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.':
      'Hij of zij reist met een groep van het reisbureau Lumra Travel. Neem contact op met de gids.',
    'Problèmes de santé': 'Gezondheidsproblemen',
    Traitements: 'Behandelingen',
    'Contact proche': 'Contactpersoon',
    'Urgences en Arabie saoudite': 'Noodnummers in Saoedi-Arabië',
    'La page n’a pas pu être chargée. Vérifiez la connexion puis rechargez la page.':
      'De pagina kon niet worden geladen. Controleer de verbinding en laad de pagina opnieuw.',
  },
  ar: {
    // Tools hub
    'OUTILS & SERVICES': 'الأدوات والخدمات',
    'Outils & services': 'الأدوات والخدمات',
    'Tout ce qui vous aide avant et pendant le voyage.': 'كل ما يساعدك قبل الرحلة وأثناءها.',
    'Excursions, chambre individuelle, assurance': 'جولات، غرفة فردية، تأمين',
    'Documents à signer': 'وثائق للتوقيع',
    'Contrat et conditions du voyage': 'العقد وشروط الرحلة',
    'Badge QR à montrer ou imprimer': 'شارة QR لعرضها أو طباعتها',
    'Traduire FR/NL ⇄ arabe, phrases prêtes': 'ترجمة FR/NL ⇄ العربية، عبارات جاهزة',
    'Convertir euros et riyals, suivre ses dépenses.': 'تحويل اليورو والريال، ومتابعة المصاريف.',
    'Rappels eau et médicaments, alertes chaleur': 'تذكيرات بالماء والأدوية، تنبيهات الحرارة',
    'Partager et voir les photos du groupe': 'مشاركة صور المجموعة ومشاهدتها',
    'Vos proches suivent votre voyage': 'أقاربك يتابعون رحلتك',
    // Pilgrim badge
    'EN CAS DE BESOIN': 'عند الحاجة',
    'Montrez ce badge ou imprimez-le. Toute personne qui scanne le QR code peut appeler votre guide.':
      'اعرض هذه الشارة أو اطبعها. يمكن لأي شخص يمسح رمز QR الاتصال بمرشدك.',
    'Le badge sera bientôt disponible.': 'ستتوفر الشارة قريبًا.',
    'Le badge n’a pas pu être chargé. Il s’affichera ici, même hors ligne, après une ouverture avec une connexion.':
      'تعذّر تحميل الشارة. ستظهر هنا، حتى دون اتصال، بعد فتحها مرة واحدة مع اتصال بالإنترنت.',
    'Le badge n’a pas pu être chargé : le serveur l’a refusé. Rouvrez l’application ; si cela persiste, contactez votre agence.':
      'تعذّر تحميل الشارة: رفضها الخادم. أعد فتح التطبيق؛ وإن تكرّر ذلك فتواصل مع وكالتك.',
    'Badge pèlerin': 'شارة الحاج',
    Photo: 'صورة',
    Hôtel: 'الفندق',
    Agence: 'الوكالة',
    'QR code du badge': 'رمز QR للشارة',
    'Scannez en cas de besoin': 'امسح الرمز عند الحاجة',
    Imprimer: 'طباعة',
    Format: 'الشكل',
    'Carte@@badge': 'بطاقة',
    Bracelet: 'سوار',
    'Imprimer le badge': 'طباعة الشارة',
    'Informations médicales': 'المعلومات الطبية',
    'Afficher ma fiche médicale (groupe sanguin, allergies, traitements, contact proche) à la personne qui scanne le QR code.':
      'عرض بطاقتي الطبية (فصيلة الدم، الحساسية، العلاجات، الشخص المقرّب) لمن يمسح رمز QR.',
    'Jamais affichés : numéro de passeport, documents, adresse en Belgique. Sans votre accord, la page n’indique que votre prénom, votre groupe, votre hôtel et les numéros du guide et de l’agence.':
      'لا تُعرض أبدًا: رقم جواز السفر، الوثائق، العنوان في بلجيكا. من دون موافقتك لا تعرض الصفحة إلا اسمك الأول ومجموعتك وفندقك وأرقام المرشد والوكالة.',
    'Voir la page du QR code': 'عرض صفحة رمز QR',
    'Nouveau QR code': 'رمز QR جديد',
    'Créer un nouveau QR code ? L’ancien badge imprimé ne fonctionnera plus.':
      'إنشاء رمز QR جديد؟ لن تعمل الشارة المطبوعة القديمة بعد ذلك.',
    'Nouveau QR code créé. Réimprimez votre badge.': 'تم إنشاء رمز QR جديد. أعد طباعة شارتك.',
    'Mon badge pèlerin': 'شارة الحاج الخاصة بي',
    // The page /urgence/
    'Pèlerin Lumra Travel — contact d’urgence': 'حاج لومرا ترافل — جهة اتصال للطوارئ',
    'Contact du guide et de l’agence d’un pèlerin Lumra Travel.': 'رقم المرشد والوكالة لحاج من لومرا ترافل.',
    'PÈLERIN LUMRA TRAVEL': 'حاج لومرا ترافل',
    'Badge introuvable': 'الشارة غير موجودة',
    'Ce QR code n’est plus valable. Appelez le numéro d’urgence saoudien 911 si nécessaire.':
      'رمز QR هذا لم يعد صالحًا. اتصل برقم الطوارئ السعودي 911 عند الحاجة.',
    'Ce pèlerin s’appelle {name}': 'اسم هذا الحاج {name}',
    'Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.':
      'يسافر مع مجموعة من وكالة لومرا ترافل. يُرجى الاتصال بمرشده.',
    'Problèmes de santé': 'مشاكل صحية',
    Traitements: 'العلاجات',
    'Contact proche': 'الشخص المقرّب',
    'Urgences en Arabie saoudite': 'الطوارئ في السعودية',
    'La page n’a pas pu être chargée. Vérifiez la connexion puis rechargez la page.':
      'تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد تحميل الصفحة.',
  },
};
