// The Dutch and Arabic catalogue block of the pilgrim's home: the trip's phase, the greeting, the next step, the quick
// accesses and the stay.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Gives the Dutch and Arabic wording of the pilgrim home's texts, keyed by the French text the
 * screen passes for translation. The first four entries are the phase labels, which reach the
 * screen through `TRIP_PHASE_LABELS`, so a label changed there needs its key changed here in both
 * languages. Placeholders stay as they are in each wording: with 12 notices, "{count} annonces"
 * becomes "12 aankondigingen" in Dutch. The sentence with {place} and the one without are separate
 * entries, because the home picks one of them by whether the step has a meeting point.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Aucun séjour': 'Geen reis',
    'Séjour à venir': 'Reis gepland',
    'Séjour en cours': 'Reis bezig',
    'Séjour terminé': 'Reis afgelopen',
    'VOTRE SÉJOUR': 'UW REIS',
    'Salam, {name}': 'Salam, {name}',
    'Les informations utiles de votre voyage, réunies au même endroit.':
      'Alle nuttige informatie over uw reis op één plek.',
    'PROCHAINE ÉTAPE': 'VOLGENDE STAP',
    'Rendez-vous : {place}. Suivez les consignes du guide et restez avec votre groupe.':
      'Afspraak: {place}. Volg de instructies van de gids en blijf bij uw groep.',
    'Suivez les consignes du guide et restez avec votre groupe.':
      'Volg de instructies van de gids en blijf bij uw groep.',
    'Qu’Allah accepte votre Omra. Le programme et les hôtels de votre séjour restent consultables.':
      'Moge Allah uw Omra aanvaarden. Het programma en de hotels van uw reis blijven beschikbaar.',
    'Toutes les étapes publiées sont passées': 'Alle gepubliceerde stappen zijn voorbij',
    'Les prochaines informations vous seront communiquées par votre guide et dans les annonces du groupe.':
      'De volgende informatie krijgt u van uw gids en in de aankondigingen van de groep.',
    'Programme à venir': 'Programma volgt',
    'L’agence publiera bientôt les étapes de votre séjour.':
      'Het agentschap publiceert binnenkort de stappen van uw reis.',
    'Votre agence vous affectera bientôt à un séjour.': 'Uw agentschap wijst u binnenkort een reis toe.',
    'Dates à confirmer': 'Data nog te bevestigen',
    'Voir le programme': 'Programma bekijken',
    'Aucun séjour affecté': 'Geen toegewezen reis',
    'Accès rapides': 'Snelle toegang',
    Hôtels: 'Hotels',
    'Dates et rendez-vous': 'Data en afspraken',
    'Mes hôtels': 'Mijn hotels',
    'Adresses du séjour': 'Adressen van de reis',
    Douas: 'Doea’s',
    'Douas et invocations': 'Doea’s en smeekbeden',
    Messages: 'Berichten',
    'Posez vos questions': 'Stel uw vragen',
    '{count} annonces': '{count} aankondigingen',
    'Votre séjour': 'Uw reis',
    'Chambre {room}': 'Kamer {room}',
  },
  ar: {
    'Aucun séjour': 'لا توجد رحلة',
    'Séjour à venir': 'رحلة قادمة',
    'Séjour en cours': 'الرحلة جارية',
    'Séjour terminé': 'انتهت الرحلة',
    'VOTRE SÉJOUR': 'رحلتك',
    'Salam, {name}': 'السلام عليكم، {name}',
    'Les informations utiles de votre voyage, réunies au même endroit.': 'كل المعلومات المفيدة عن رحلتك في مكان واحد.',
    'PROCHAINE ÉTAPE': 'المحطة التالية',
    'Rendez-vous : {place}. Suivez les consignes du guide et restez avec votre groupe.':
      'نقطة اللقاء: {place}. اتبع تعليمات المرشد وابقَ مع مجموعتك.',
    'Suivez les consignes du guide et restez avec votre groupe.': 'اتبع تعليمات المرشد وابقَ مع مجموعتك.',
    'Qu’Allah accepte votre Omra. Le programme et les hôtels de votre séjour restent consultables.':
      'تقبّل الله عمرتك. يبقى برنامج رحلتك وفنادقها متاحين للاطلاع.',
    'Toutes les étapes publiées sont passées': 'انتهت كل المحطات المنشورة',
    'Les prochaines informations vous seront communiquées par votre guide et dans les annonces du groupe.':
      'ستصلك المعلومات القادمة من مرشدك وفي إعلانات المجموعة.',
    'Programme à venir': 'البرنامج قريبًا',
    'L’agence publiera bientôt les étapes de votre séjour.': 'ستنشر الوكالة قريبًا محطات رحلتك.',
    'Votre agence vous affectera bientôt à un séjour.': 'ستخصّص لك وكالتك رحلة قريبًا.',
    'Dates à confirmer': 'التواريخ قيد التأكيد',
    'Voir le programme': 'عرض البرنامج',
    'Aucun séjour affecté': 'لا توجد رحلة مُسندة',
    'Accès rapides': 'وصول سريع',
    Hôtels: 'الفنادق',
    'Dates et rendez-vous': 'التواريخ والمواعيد',
    'Mes hôtels': 'فنادقي',
    'Adresses du séjour': 'عناوين الرحلة',
    Douas: 'الأدعية',
    'Douas et invocations': 'الأدعية والأذكار',
    Messages: 'الرسائل',
    'Posez vos questions': 'اطرح أسئلتك',
    '{count} annonces': '{count} إعلانات',
    'Votre séjour': 'رحلتك',
    'Chambre {room}': 'الغرفة {room}',
  },
};
