// The Dutch and Arabic catalogue block of the family space and the page /famille/.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Supplies the Dutch and Arabic wording for the pilgrim's family tab and the public family page.
 * Each key is the French sentence exactly as the code passes it to the translation functions, so
 * changing a letter, an accent or a typographic apostrophe in one place means changing it in the
 * screen and in both languages. Names in braces such as `{name}`, `{date}` or `{link}` are filled
 * in at run time and must stay unchanged inside the translation, though their position may move
 * with the grammar. Both languages carry the same set of keys, so a new sentence needs an entry in
 * each.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Family space
    'ESPACE FAMILLE': 'FAMILIERUIMTE',
    'Ma famille suit mon voyage': 'Mijn familie volgt mijn reis',
    'Vos proches restés en Belgique voient votre programme, les photos du groupe et, si vous le voulez, votre position.':
      'Uw naasten in België zien uw programma, de foto’s van de groep en, als u dat wilt, uw locatie.',
    'Inviter un proche': 'Een naaste uitnodigen',
    'Nom du proche': 'Naam van de naaste',
    'Ex. Maman, Papa, Yasmina': 'Bv. Mama, Papa, Yasmina',
    'Créer une invitation': 'Uitnodiging maken',
    'Maximum 10 invitations actives. Retirez-en une d’abord.':
      'Maximaal 10 actieve uitnodigingen. Trek er eerst een in.',
    'L’invitation n’a pas pu être créée. Réessayez.': 'De uitnodiging kon niet worden gemaakt. Probeer het opnieuw.',
    'Les invitations n’ont pas pu être chargées. Rouvrez cette page pour réessayer.':
      'De uitnodigingen konden niet worden geladen. Open deze pagina opnieuw om het nog eens te proberen.',
    'Vos proches n’ont pas besoin de compte. Ils ne voient jamais vos documents, vos paiements ni votre fiche médicale.':
      'Uw naasten hebben geen account nodig. Ze zien nooit uw documenten, uw betalingen of uw medische fiche.',
    'Invitations actives': 'Actieve uitnodigingen',
    'Aucune invitation pour le moment.': 'Nog geen uitnodigingen.',
    Code: 'Code',
    'Dernière visite : {date}': 'Laatste bezoek: {date}',
    'Pas encore ouvert': 'Nog niet geopend',
    'Montrer ma position en direct (seulement quand je partage ma position avec le groupe)':
      'Mijn live locatie tonen (alleen wanneer ik mijn locatie met de groep deel)',
    'Copié !': 'Gekopieerd!',
    'Ce téléphone ne peut ni partager ni copier le lien. Sélectionnez le message ci-dessous, copiez-le et envoyez-le à votre proche par SMS, e-mail ou WhatsApp.':
      'Dit toestel kan de link niet delen of kopiëren. Selecteer het bericht hieronder, kopieer het en stuur het naar uw naaste via sms, e-mail of WhatsApp.',
    'Message à envoyer': 'Te versturen bericht',
    'Retirer l’accès': 'Toegang intrekken',
    'Retirer l’accès de « {name} » ? Le lien et le code ne fonctionneront plus.':
      'De toegang van “{name}” intrekken? De link en de code werken dan niet meer.',
    'Suivez mon voyage avec Lumra Travel : {link} (code {code})':
      'Volg mijn reis met Lumra Travel: {link} (code {code})',
    'Envoyer le lien': 'Link verzenden',
    // The page /famille/
    'Espace famille — Lumra Travel': 'Familieruimte — Lumra Travel',
    'Trop de tentatives depuis cette connexion. Réessayez plus tard.':
      'Te veel pogingen vanaf deze verbinding. Probeer het later opnieuw.',
    'Suivez le voyage d’un proche avec Lumra Travel.': 'Volg de reis van een naaste met Lumra Travel.',
    'Suivre le voyage d’un proche': 'De reis van een naaste volgen',
    'Entrez le code reçu de votre proche (8 caractères).': 'Voer de code in die u van uw naaste kreeg (8 tekens).',
    Ouvrir: 'Openen',
    'Ce lien ou ce code n’est pas valable, ou l’accès a été retiré.':
      'Deze link of code is niet geldig, of de toegang werd ingetrokken.',
    'Le voyage de {name}': 'De reis van {name}',
    'Départ à venir': 'Vertrek op komst',
    'En voyage': 'Op reis',
    'Rentré(e)': 'Teruggekeerd',
    'Aucun voyage en cours pour le moment.': 'Op dit moment geen lopende reis.',
    Position: 'Locatie',
    'Dernière position : {time} (heure de La Mecque)': 'Laatste locatie: {time} (tijd in Mekka)',
    'Position non partagée en ce moment.': 'Locatie wordt op dit moment niet gedeeld.',
    'Pas d’étape à venir.': 'Geen komende etappes.',
    'Heures de La Mecque (UTC+3).': 'Tijden van Mekka (UTC+3).',
    'Photos du groupe': 'Foto’s van de groep',
    'Pas encore de photos partagées.': 'Nog geen gedeelde foto’s.',
    'Photo du groupe': 'Foto van de groep',
    'Changer de code': 'Andere code',
    'Vous avez créé le nombre maximum d’invitations. Contactez votre agence.':
      'U hebt het maximale aantal uitnodigingen aangemaakt. Neem contact op met uw reisbureau.',
    'Voir sur la carte': 'Bekijken op de kaart',
  },
  ar: {
    // Family space
    'ESPACE FAMILLE': 'مساحة العائلة',
    'Ma famille suit mon voyage': 'عائلتي تتابع رحلتي',
    'Vos proches restés en Belgique voient votre programme, les photos du groupe et, si vous le voulez, votre position.':
      'يرى أقاربك في بلجيكا برنامجك وصور المجموعة، وموقعك إن أردت.',
    'Inviter un proche': 'دعوة قريب',
    'Nom du proche': 'اسم القريب',
    'Ex. Maman, Papa, Yasmina': 'مثال: أمي، أبي، ياسمينة',
    'Créer une invitation': 'إنشاء دعوة',
    'Maximum 10 invitations actives. Retirez-en une d’abord.': 'الحد الأقصى 10 دعوات نشطة. اسحب واحدة أولًا.',
    'L’invitation n’a pas pu être créée. Réessayez.': 'تعذّر إنشاء الدعوة. حاول مرة أخرى.',
    'Les invitations n’ont pas pu être chargées. Rouvrez cette page pour réessayer.':
      'تعذّر تحميل الدعوات. أعد فتح هذه الصفحة للمحاولة مجددًا.',
    'Vos proches n’ont pas besoin de compte. Ils ne voient jamais vos documents, vos paiements ni votre fiche médicale.':
      'لا يحتاج أقاربك إلى حساب. ولا يرون أبدًا وثائقك أو مدفوعاتك أو بطاقتك الطبية.',
    'Invitations actives': 'الدعوات النشطة',
    'Aucune invitation pour le moment.': 'لا توجد دعوات حاليًا.',
    Code: 'الرمز',
    'Dernière visite : {date}': 'آخر زيارة: {date}',
    'Pas encore ouvert': 'لم تُفتح بعد',
    'Montrer ma position en direct (seulement quand je partage ma position avec le groupe)':
      'إظهار موقعي المباشر (فقط عندما أشارك موقعي مع المجموعة)',
    'Copié !': 'تم النسخ!',
    'Ce téléphone ne peut ni partager ni copier le lien. Sélectionnez le message ci-dessous, copiez-le et envoyez-le à votre proche par SMS, e-mail ou WhatsApp.':
      'لا يستطيع هذا الهاتف مشاركة الرابط أو نسخه. حدّد الرسالة أدناه وانسخها وأرسلها إلى قريبك عبر رسالة نصية أو بريد إلكتروني أو واتساب.',
    'Message à envoyer': 'الرسالة المراد إرسالها',
    'Retirer l’accès': 'سحب الوصول',
    'Retirer l’accès de « {name} » ? Le lien et le code ne fonctionneront plus.':
      'سحب وصول «{name}»؟ لن يعمل الرابط والرمز بعد ذلك.',
    'Suivez mon voyage avec Lumra Travel : {link} (code {code})': 'تابع رحلتي مع لومرا ترافل: {link} (الرمز {code})',
    'Envoyer le lien': 'إرسال الرابط',
    // The page /famille/
    'Espace famille — Lumra Travel': 'مساحة العائلة — لومرا ترافل',
    'Trop de tentatives depuis cette connexion. Réessayez plus tard.':
      'محاولات كثيرة جدًا من هذا الاتصال. حاول مرة أخرى لاحقًا.',
    'Suivez le voyage d’un proche avec Lumra Travel.': 'تابع رحلة قريبك مع لومرا ترافل.',
    'Suivre le voyage d’un proche': 'متابعة رحلة قريب',
    'Entrez le code reçu de votre proche (8 caractères).': 'أدخل الرمز الذي تلقيته من قريبك (8 أحرف).',
    Ouvrir: 'فتح',
    'Ce lien ou ce code n’est pas valable, ou l’accès a été retiré.': 'هذا الرابط أو الرمز غير صالح، أو تم سحب الوصول.',
    'Le voyage de {name}': 'رحلة {name}',
    'Départ à venir': 'المغادرة قادمة',
    'En voyage': 'في الرحلة',
    'Rentré(e)': 'عاد',
    'Aucun voyage en cours pour le moment.': 'لا توجد رحلة جارية حاليًا.',
    Position: 'الموقع',
    'Dernière position : {time} (heure de La Mecque)': 'آخر موقع: {time} (بتوقيت مكة)',
    'Position non partagée en ce moment.': 'الموقع غير مُشارك حاليًا.',
    'Pas d’étape à venir.': 'لا توجد محطات قادمة.',
    'Heures de La Mecque (UTC+3).': 'بتوقيت مكة (UTC+3).',
    'Photos du groupe': 'صور المجموعة',
    'Pas encore de photos partagées.': 'لا توجد صور مُشاركة بعد.',
    'Photo du groupe': 'صورة المجموعة',
    'Changer de code': 'تغيير الرمز',
    'Vous avez créé le nombre maximum d’invitations. Contactez votre agence.':
      'لقد أنشأت الحد الأقصى من الدعوات. تواصل مع وكالتك.',
    'Voir sur la carte': 'عرض على الخريطة',
  },
};
