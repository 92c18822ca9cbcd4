// The Dutch and Arabic catalogue block of the guide's space: its home and the members of the group.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps each French source text to its Dutch and Arabic wording, with one table per language. The
 * French text is itself the key, so it has to match what the screens pass for translation to the
 * character, down to the curly apostrophe in "l’agence" and the space before a colon. Both tables
 * hold the same keys, and a new text goes into both. Placeholders such as {name} and {place} keep
 * their spelling in every language, because values are filled in by that name. "PROCHAINE ÉTAPE",
 * "Programme à venir" and "Voir le programme" also stand in the pilgrim home's block with the same
 * wording, so change them together.
 */
export const texts: CatalogueBlock = {
  nl: {
    // The guide's home
    'ESPACE GUIDE': 'GIDSRUIMTE',
    'Bonjour, {name}': 'Hallo, {name}',
    'Aucun séjour ne vous est encore affecté.': 'Er is u nog geen reis toegewezen.',
    'PROCHAINE ÉTAPE': 'VOLGENDE STAP',
    'Rendez-vous : {place}': 'Afspraak: {place}',
    'Programme à venir': 'Programma volgt',
    'Consultez le programme du séjour.': 'Bekijk het programma van de reis.',
    'Voir le programme': 'Programma bekijken',
    'Voir les pèlerins': 'Pelgrims bekijken',
    pèlerins: 'pelgrims',
    'partages GPS actifs': 'actieve gps-delingen',
    'Les positions apparaissent sur la carte pour les pèlerins qui ont donné leur accord.':
      'Posities verschijnen op de kaart voor pelgrims die toestemming hebben gegeven.',
    // The members of the group
    'Mon groupe': 'Mijn groep',
    'GROUPE AFFECTÉ': 'TOEGEWEZEN GROEP',
    'Uniquement les pèlerins affectés à votre séjour.': 'Alleen de pelgrims die aan uw reis zijn toegewezen.',
    'Voir la carte': 'Kaart bekijken',
    'Pèlerins du groupe': 'Pelgrims van de groep',
    'Aucun séjour ne vous est encore affecté. Contactez l’agence.':
      'Er is u nog geen reis toegewezen. Neem contact op met het agentschap.',
    'Aucun pèlerin n’est encore inscrit à ce séjour.': 'Er is nog geen pelgrim ingeschreven voor deze reis.',
    'Partage GPS actif': 'Gps-deling actief',
    'Partage désactivé': 'Delen uitgeschakeld',
    'Seuls les partages activés volontairement sont visibles sur la carte.':
      'Alleen vrijwillig ingeschakelde delingen zijn zichtbaar op de kaart.',
    'Impossible de charger les pèlerins du groupe.': 'Kan de pelgrims van de groep niet laden.',
    'Impossible de charger les noms des pèlerins.': 'Kan de namen van de pelgrims niet laden.',
  },
  ar: {
    // The guide's home
    'ESPACE GUIDE': 'فضاء المرشد',
    'Bonjour, {name}': 'مرحبًا، {name}',
    'Aucun séjour ne vous est encore affecté.': 'لم تُخصَّص لك أي رحلة بعد.',
    'PROCHAINE ÉTAPE': 'المحطة التالية',
    'Rendez-vous : {place}': 'نقطة اللقاء: {place}',
    'Programme à venir': 'البرنامج قريبًا',
    'Consultez le programme du séjour.': 'اطّلع على برنامج الرحلة.',
    'Voir le programme': 'عرض البرنامج',
    'Voir les pèlerins': 'عرض الحجاج',
    pèlerins: 'حجاج',
    'partages GPS actifs': 'مشاركات GPS نشطة',
    'Les positions apparaissent sur la carte pour les pèlerins qui ont donné leur accord.':
      'تظهر المواقع على الخريطة للحجاج الذين أعطوا موافقتهم.',
    // The members of the group
    'Mon groupe': 'مجموعتي',
    'GROUPE AFFECTÉ': 'المجموعة المخصّصة',
    'Uniquement les pèlerins affectés à votre séjour.': 'فقط الحجاج المخصّصون لرحلتك.',
    'Voir la carte': 'عرض الخريطة',
    'Pèlerins du groupe': 'حجاج المجموعة',
    'Aucun séjour ne vous est encore affecté. Contactez l’agence.': 'لم تُخصَّص لك أي رحلة بعد. تواصل مع الوكالة.',
    'Aucun pèlerin n’est encore inscrit à ce séjour.': 'لا يوجد حاج مسجّل في هذه الرحلة بعد.',
    'Partage GPS actif': 'مشاركة GPS نشطة',
    'Partage désactivé': 'المشاركة متوقفة',
    'Seuls les partages activés volontairement sont visibles sur la carte.':
      'لا تظهر على الخريطة إلا المشاركات المفعّلة طوعًا.',
    'Impossible de charger les pèlerins du groupe.': 'تعذّر تحميل حجاج المجموعة.',
    'Impossible de charger les noms des pèlerins.': 'تعذّر تحميل أسماء الحجاج.',
  },
};
