// The Dutch and Arabic catalogue block of the Arabic translator.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps the French wording of the translator to Dutch under nl and to Arabic under ar. The French
 * sentence is itself the key, so 'Photo trop lourde.' leads to 'Foto te groot.' in one block and
 * to its Arabic counterpart in the other. A key has to repeat the wording used by the code
 * character for character, including accents, curly apostrophes, final full stops and the
 * single-character ellipsis: Traduire and 'Traduction…' are separate entries. Both blocks hold the
 * same keys, so a sentence added, reworded or dropped needs the same change in each of them and
 * where it is used, such as the error messages in useTranslator.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Answers of the translate edge function.
    'La traduction en ligne n’est pas encore configurée.': 'De online vertaling is nog niet ingesteld.',
    'Photo trop lourde.': 'Foto te groot.',
    'Limite de photos atteinte pour aujourd’hui. Réessayez demain.':
      'Fotolimiet voor vandaag bereikt. Probeer het morgen opnieuw.',
    'Vous avez beaucoup traduit. Réessayez un peu plus tard ou utilisez les phrases prêtes.':
      'U hebt veel vertaald. Probeer het iets later opnieuw of gebruik de kant-en-klare zinnen.',
    'La traduction a échoué. Réessayez.': 'De vertaling is mislukt. Probeer het opnieuw.',
    // The translator's screen and phrasebook
    TRADUCTEUR: 'VERTALER',
    'Traduisez une phrase, parlez ou prenez en photo un panneau. Les phrases prêtes marchent sans connexion.':
      'Vertaal een zin, spreek of fotografeer een bord. De kant-en-klare zinnen werken zonder verbinding.',
    'Écrivez ou dictez votre phrase…': 'Schrijf of dicteer uw zin…',
    'Texte à traduire': 'Te vertalen tekst',
    Traduire: 'Vertalen',
    'Traduction…': 'Vertalen…',
    Parler: 'Spreken',
    'J’écoute…': 'Ik luister…',
    'Inverser les langues': 'Talen omwisselen',
    'Ma langue': 'Mijn taal',
    'Montrer en grand': 'Groot tonen',
    'Traduction automatique : vérifiez les informations importantes (médicaments, adresses) avec votre guide.':
      'Automatische vertaling: controleer belangrijke informatie (geneesmiddelen, adressen) met uw gids.',
    'Phrases prêtes': 'Kant-en-klare zinnen',
    'Hors ligne': 'Offline',
    Politesse: 'Beleefdheid',
    Taxi: 'Taxi',
    Pharmacie: 'Apotheek',
    Directions: 'Richting',
    'Achats & repas': 'Winkelen & eten',
    Urgence: 'Noodgeval',
    Écouter: 'Beluisteren',
    'Pas de connexion : utilisez les phrases prêtes ci-dessous, elles marchent hors ligne.':
      'Geen verbinding: gebruik de kant-en-klare zinnen hieronder, die werken offline.',
    'La traduction en ligne est indisponible. Utilisez les phrases prêtes.':
      'De online vertaling is niet beschikbaar. Gebruik de kant-en-klare zinnen.',
    'La photo n’a pas pu être lue.': 'De foto kon niet worden gelezen.',
    'Micro indisponible. Vérifiez l’autorisation du micro.':
      'Microfoon niet beschikbaar. Controleer de toestemming voor de microfoon.',
    'Traducteur arabe': 'Arabische vertaler',
  },
  ar: {
    'La traduction en ligne n’est pas encore configurée.': 'الترجمة عبر الإنترنت غير مهيّأة بعد.',
    'Photo trop lourde.': 'الصورة كبيرة جدًا.',
    'Limite de photos atteinte pour aujourd’hui. Réessayez demain.': 'بلغت الحد اليومي للصور. أعد المحاولة غدًا.',
    'Vous avez beaucoup traduit. Réessayez un peu plus tard ou utilisez les phrases prêtes.':
      'لقد ترجمت كثيرًا. أعد المحاولة بعد قليل أو استخدم العبارات الجاهزة.',
    'La traduction a échoué. Réessayez.': 'فشلت الترجمة. أعد المحاولة.',
    TRADUCTEUR: 'المترجم',
    'Traduisez une phrase, parlez ou prenez en photo un panneau. Les phrases prêtes marchent sans connexion.':
      'ترجم جملة، أو تكلّم، أو صوّر لافتة. العبارات الجاهزة تعمل دون اتصال.',
    'Écrivez ou dictez votre phrase…': 'اكتب جملتك أو أملِها…',
    'Texte à traduire': 'النص المراد ترجمته',
    Traduire: 'ترجمة',
    'Traduction…': 'جارٍ الترجمة…',
    Parler: 'تكلّم',
    'J’écoute…': 'أستمع…',
    'Inverser les langues': 'تبديل اللغتين',
    'Ma langue': 'لغتي',
    'Montrer en grand': 'عرض بحجم كبير',
    'Traduction automatique : vérifiez les informations importantes (médicaments, adresses) avec votre guide.':
      'ترجمة آلية: تحقّق من المعلومات المهمة (الأدوية، العناوين) مع مرشدك.',
    'Phrases prêtes': 'عبارات جاهزة',
    'Hors ligne': 'دون اتصال',
    Politesse: 'آداب',
    Taxi: 'سيارة أجرة',
    Pharmacie: 'صيدلية',
    Directions: 'الاتجاهات',
    'Achats & repas': 'التسوق والطعام',
    Urgence: 'طوارئ',
    Écouter: 'استمع',
    'Pas de connexion : utilisez les phrases prêtes ci-dessous, elles marchent hors ligne.':
      'لا يوجد اتصال: استخدم العبارات الجاهزة أدناه، فهي تعمل دون اتصال.',
    'La traduction en ligne est indisponible. Utilisez les phrases prêtes.':
      'الترجمة عبر الإنترنت غير متاحة. استخدم العبارات الجاهزة.',
    'La photo n’a pas pu être lue.': 'تعذّرت قراءة الصورة.',
    'Micro indisponible. Vérifiez l’autorisation du micro.': 'الميكروفون غير متاح. تحقّق من إذن الميكروفون.',
    'Traducteur arabe': 'المترجم العربي',
  },
};
