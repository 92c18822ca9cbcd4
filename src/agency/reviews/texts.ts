// The Dutch and Arabic catalogue block of reviews and referral.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

export const texts: CatalogueBlock = {
  nl: {
    // The stars, shared by the pilgrim's form and the agency's list.
    'Votre note': 'Uw score',
    '{n} étoile(s) sur 5': '{n} ster(ren) op 5',
    // The prompt on the pilgrim's home.
    'Comment s’est passée votre Omra ?': 'Hoe was uw Omra?',
    'Votre avis sur « {trip} » aide l’agence à s’améliorer et guide les futurs pèlerins.':
      'Uw mening over “{trip}” helpt het reisbureau zich te verbeteren en wijst toekomstige pelgrims de weg.',
    'Donner mon avis': 'Mijn mening geven',
    // The pilgrim's review tab.
    'APRÈS LE VOYAGE': 'NA DE REIS',
    'Partagez votre expérience et faites découvrir Lumra Travel à vos proches.':
      'Deel uw ervaring en laat uw naasten kennismaken met Lumra Travel.',
    'Mon avis': 'Mijn beoordeling',
    'Cet espace sera bientôt disponible.': 'Deze ruimte is binnenkort beschikbaar.',
    'Vous pourrez donner votre avis après votre séjour.': 'U kunt uw mening geven na uw reis.',
    'Vous pourrez donner votre avis sur « {trip} » dès votre retour, le {date}.':
      'U kunt uw mening over “{trip}” geven zodra u terug bent, op {date}.',
    'Vous avez accepté que l’agence publie ce témoignage (prénom uniquement).':
      'U hebt het reisbureau toestemming gegeven deze getuigenis te publiceren (alleen met uw voornaam).',
    'Ce témoignage reste privé : il n’est pas publié.': 'Deze getuigenis blijft privé: ze wordt niet gepubliceerd.',
    'Modifier mon avis': 'Mijn beoordeling wijzigen',
    'Votre avis a été traité par l’agence.': 'Uw beoordeling is door het reisbureau behandeld.',
    'Retirer mon accord de publication': 'Mijn toestemming voor publicatie intrekken',
    'Autoriser la publication': 'Publicatie toestaan',
    'Votre avis n’a pas pu être envoyé. Réessayez plus tard.':
      'Uw beoordeling kon niet worden verzonden. Probeer het later opnieuw.',
    'Votre avis n’a pas été accepté. Si cela persiste, contactez votre agence.':
      'Uw beoordeling werd niet aanvaard. Neem contact op met uw reisbureau als dit zo blijft.',
    'Choisissez une note de 1 à 5 étoiles.': 'Kies een score van 1 tot 5 sterren.',
    'Merci pour votre avis ! Qu’Allah accepte votre Omra.':
      'Bedankt voor uw beoordeling! Moge Allah uw Omra aanvaarden.',
    'Votre note pour « {trip} »': 'Uw score voor “{trip}”',
    'Votre témoignage': 'Uw getuigenis',
    'Organisation, hôtels, guide, ce qui vous a marqué…': 'Organisatie, hotels, gids, wat u is bijgebleven…',
    'J’accepte que Lumra Travel publie ce témoignage (avec mon prénom uniquement) sur son site et ses réseaux. Je peux retirer cet accord à tout moment.':
      'Ik ga ermee akkoord dat Lumra Travel deze getuigenis (alleen met mijn voornaam) publiceert op zijn website en sociale media. Ik kan deze toestemming op elk moment intrekken.',
    'Mettre à jour mon avis': 'Mijn beoordeling bijwerken',
    'Envoyer mon avis': 'Mijn beoordeling versturen',
    'Avis & parrainage': 'Beoordeling & doorverwijzing',
    // The referral card.
    Parrainage: 'Doorverwijzing',
    '{n} proche(s) parrainé(s)': '{n} naaste(n) doorverwezen',
    'Partagez votre lien personnel avec vos proches qui préparent leur Omra. L’agence saura qu’ils viennent de votre part.':
      'Deel uw persoonlijke link met naasten die hun Omra voorbereiden. Het reisbureau weet dan dat zij via u komen.',
    'Offre de l’agence': 'Aanbod van het reisbureau',
    'Le parrainage sera bientôt disponible.': 'Doorverwijzen is binnenkort beschikbaar.',
    'Votre code': 'Uw code',
    'Partager sur WhatsApp': 'Delen via WhatsApp',
    'Partager…': 'Delen…',
    'Copier le lien': 'Link kopiëren',
    'Lien copié ✓': 'Link gekopieerd ✓',
    '{n} de vos proches ont réservé grâce à vous. Merci !': '{n} van uw naasten hebben dankzij u geboekt. Bedankt!',
    'Salam ! J’ai fait ma Omra avec Lumra Travel et je vous la recommande. Voici mon lien : {link}':
      'Salam! Ik heb mijn Omra gedaan met Lumra Travel en ik raad het u aan. Hier is mijn link: {link}',
  },
  ar: {
    'Votre note': 'تقييمك',
    '{n} étoile(s) sur 5': '{n} من 5 نجوم',
    'Comment s’est passée votre Omra ?': 'كيف كانت عمرتك؟',
    'Votre avis sur « {trip} » aide l’agence à s’améliorer et guide les futurs pèlerins.':
      'رأيك في «{trip}» يساعد الوكالة على التحسّن ويرشد المعتمرين في المستقبل.',
    'Donner mon avis': 'أبدِ رأيك',
    'APRÈS LE VOYAGE': 'بعد الرحلة',
    'Partagez votre expérience et faites découvrir Lumra Travel à vos proches.':
      'شارك تجربتك وعرّف أقاربك على لومرا ترافل.',
    'Mon avis': 'رأيي',
    'Cet espace sera bientôt disponible.': 'سيتوفر هذا القسم قريبًا.',
    'Vous pourrez donner votre avis après votre séjour.': 'يمكنك إبداء رأيك بعد انتهاء رحلتك.',
    'Vous pourrez donner votre avis sur « {trip} » dès votre retour, le {date}.':
      'يمكنك إبداء رأيك في «{trip}» فور عودتك، في {date}.',
    'Vous avez accepté que l’agence publie ce témoignage (prénom uniquement).':
      'لقد وافقت على أن تنشر الوكالة هذه الشهادة (باسمك الأول فقط).',
    'Ce témoignage reste privé : il n’est pas publié.': 'تبقى هذه الشهادة خاصة: لن تُنشر.',
    'Modifier mon avis': 'تعديل رأيي',
    'Votre avis a été traité par l’agence.': 'راجعت الوكالة رأيك.',
    'Retirer mon accord de publication': 'سحب موافقتي على النشر',
    'Autoriser la publication': 'السماح بالنشر',
    'Votre avis n’a pas pu être envoyé. Réessayez plus tard.': 'تعذّر إرسال رأيك. حاول مرة أخرى لاحقًا.',
    'Votre avis n’a pas été accepté. Si cela persiste, contactez votre agence.':
      'لم يُقبَل تقييمك. إن تكرّر ذلك فاتصل بوكالتك.',
    'Choisissez une note de 1 à 5 étoiles.': 'اختر تقييمًا من 1 إلى 5 نجوم.',
    'Merci pour votre avis ! Qu’Allah accepte votre Omra.': 'شكرًا على رأيك! تقبّل الله عمرتك.',
    'Votre note pour « {trip} »': 'تقييمك لـ«{trip}»',
    'Votre témoignage': 'شهادتك',
    'Organisation, hôtels, guide, ce qui vous a marqué…': 'التنظيم، الفنادق، المرشد، ما ترك أثرًا فيك…',
    'J’accepte que Lumra Travel publie ce témoignage (avec mon prénom uniquement) sur son site et ses réseaux. Je peux retirer cet accord à tout moment.':
      'أوافق على أن تنشر لومرا ترافل هذه الشهادة (باسمي الأول فقط) على موقعها وحساباتها في وسائل التواصل. ويمكنني سحب هذه الموافقة في أي وقت.',
    'Mettre à jour mon avis': 'تحديث رأيي',
    'Envoyer mon avis': 'إرسال رأيي',
    'Avis & parrainage': 'التقييم والإحالة',
    Parrainage: 'الإحالة',
    '{n} proche(s) parrainé(s)': 'عدد الأقارب المُحالين: {n}',
    'Partagez votre lien personnel avec vos proches qui préparent leur Omra. L’agence saura qu’ils viennent de votre part.':
      'شارك رابطك الشخصي مع أقاربك الذين يستعدّون لعمرتهم. وستعرف الوكالة أنهم جاؤوا من طرفك.',
    'Offre de l’agence': 'عرض الوكالة',
    'Le parrainage sera bientôt disponible.': 'ستتوفر الإحالة قريبًا.',
    'Votre code': 'رمزك',
    'Partager sur WhatsApp': 'المشاركة عبر واتساب',
    'Partager…': 'مشاركة…',
    'Copier le lien': 'نسخ الرابط',
    'Lien copié ✓': 'تم نسخ الرابط ✓',
    '{n} de vos proches ont réservé grâce à vous. Merci !': 'حجز {n} من أقاربك بفضلك. شكرًا لك!',
    'Salam ! J’ai fait ma Omra avec Lumra Travel et je vous la recommande. Voici mon lien : {link}':
      'السلام عليكم! أدّيت عمرتي مع لومرا ترافل وأنصحكم بها. إليكم رابطي: {link}',
  },
};
