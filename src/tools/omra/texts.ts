// The Dutch and Arabic catalogue block of the Omra guide, its dua cards and lap counters, and the page /guide-omra/.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps each French interface text to its Dutch and Arabic wording; the French text is itself the
 * key. A key has to match the text used in the interface character for character, including the
 * curly apostrophes and the sign in "sa‘i", so rewording the French means changing the key in both
 * languages. Placeholders such as {n}, {total} and {lap} keep their names in every translation,
 * since values are filled in by name, but may move within the sentence. The 7 in the completion
 * messages is plain text, not a placeholder. The Arabic arrows point left to follow the reading
 * direction.
 */
export const texts: CatalogueBlock = {
  nl: {
    // The guide's steps
    'Étapes de la Omra': 'Etappes van de Omra',
    'Étape {n} sur {total}': 'Etappe {n} van {total}',
    Lieu: 'Plaats',
    'J’ai terminé cette étape': 'Ik heb deze etappe voltooid',
    'Étape précédente': 'Vorige etappe',
    'Étape suivante': 'Volgende etappe',
    'Revenir au début': 'Terug naar het begin',
    'Repères tirés du Coran et de la Sunna. En cas de doute, demandez conseil à votre guide.':
      'Richtlijnen uit de Koran en de Soenna. Vraag bij twijfel raad aan uw gids.',
    'Commencer une nouvelle Omra': 'Een nieuwe Omra beginnen',
    'Effacer votre progression (étapes terminées et compteurs) pour une nouvelle Omra ?':
      'Uw voortgang (voltooide etappes en tellers) wissen voor een nieuwe Omra?',
    Effacer: 'Wissen',
    // Dua cards
    Quand: 'Wanneer',
    Prononciation: 'Uitspraak',
    Sens: 'Betekenis',
    'À répéter': 'Te herhalen',
    Remarque: 'Opmerking',
    'Ajouter aux favoris': 'Toevoegen aan favorieten',
    'Retirer des favoris': 'Verwijderen uit favorieten',
    // Lap counters
    'Tour {n}': 'Ronde {n}',
    'Safa → Marwa': 'Safa → Marwa',
    'Marwa → Safa': 'Marwa → Safa',
    'Compteur de tours du tawaf': 'Teller van de tawaafrondes',
    'Compteur de trajets du sa‘i': 'Teller van de sa‘i-trajecten',
    '{n} sur {total}': '{n} van {total}',
    '7 tours accomplis. Passez à l’étape suivante quand vous êtes prêt.':
      '7 rondes voltooid. Ga naar de volgende etappe wanneer u klaar bent.',
    '7 trajets accomplis : vous terminez à Marwa.': '7 trajecten voltooid: u eindigt op Marwa.',
    'En cours : {lap}': 'Bezig: {lap}',
    dernier: 'laatste',
    '+1 tour terminé': '+1 ronde voltooid',
    '+1 trajet terminé': '+1 traject voltooid',
    'Annuler le dernier': 'Laatste ongedaan maken',
    'Remettre à zéro': 'Op nul zetten',
    'Remettre le compteur à zéro ?': 'De teller op nul zetten?',
    'Le compteur reste enregistré sur ce téléphone, même si l’application se ferme.':
      'De teller blijft bewaard op deze telefoon, ook als de app sluit.',
    // The page /guide-omra/
    'Guide de la Omra et horaires de prière — Lumra Travel': 'Gids voor de Omra en gebedstijden — Lumra Travel',
    'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.':
      'De Omra stap voor stap met de smeekbeden, de qibla en de gebedstijden. Toegankelijk zonder account.',
    'ACCESSIBLE SANS CONNEXION': 'TOEGANKELIJK ZONDER AANMELDING',
    'Votre Omra étape par étape': 'Uw Omra etappe per etappe',
    'Les gestes, les lieux et les douas de chaque étape, avec la qibla et les horaires de prière. Votre programme, vos hôtels et les annonces de votre groupe sont dans votre espace pèlerin.':
      'De handelingen, de plaatsen en de doea’s van elke etappe, met de qibla en de gebedstijden. Uw programma, uw hotels en de aankondigingen van uw groep vindt u in uw pelgrimsruimte.',
    'Sur cette page': 'Op deze pagina',
    'Guide de la Omra': 'Gids voor de Omra',
    'Horaires de prière': 'Gebedstijden',
    Contact: 'Contact',
    'Connexion à votre espace': 'Aanmelden bij uw ruimte',
    'Se connecter': 'Aanmelden',
  },
  ar: {
    // The guide's steps
    'Étapes de la Omra': 'مراحل العمرة',
    'Étape {n} sur {total}': 'المرحلة {n} من {total}',
    Lieu: 'المكان',
    'J’ai terminé cette étape': 'أتممت هذه المرحلة',
    'Étape précédente': 'المرحلة السابقة',
    'Étape suivante': 'المرحلة التالية',
    'Revenir au début': 'العودة إلى البداية',
    'Repères tirés du Coran et de la Sunna. En cas de doute, demandez conseil à votre guide.':
      'إرشادات مستمدة من القرآن والسنة. إن شككت في شيء فاستشر مرشدك.',
    'Commencer une nouvelle Omra': 'بدء عمرة جديدة',
    'Effacer votre progression (étapes terminées et compteurs) pour une nouvelle Omra ?':
      'هل تريد مسح تقدّمك (المراحل المكتملة والعدّادات) لبدء عمرة جديدة؟',
    Effacer: 'مسح',
    // Dua cards
    Quand: 'متى',
    Prononciation: 'النطق',
    Sens: 'المعنى',
    'À répéter': 'يُكرَّر',
    Remarque: 'ملاحظة',
    'Ajouter aux favoris': 'إضافة إلى المفضلة',
    'Retirer des favoris': 'إزالة من المفضلة',
    // Lap counters
    'Tour {n}': 'الشوط {n}',
    'Safa → Marwa': 'الصفا ← المروة',
    'Marwa → Safa': 'المروة ← الصفا',
    'Compteur de tours du tawaf': 'عدّاد أشواط الطواف',
    'Compteur de trajets du sa‘i': 'عدّاد أشواط السعي',
    '{n} sur {total}': '{n} من {total}',
    '7 tours accomplis. Passez à l’étape suivante quand vous êtes prêt.':
      'أتممت 7 أشواط. انتقل إلى المرحلة التالية متى كنت مستعدًا.',
    '7 trajets accomplis : vous terminez à Marwa.': 'أتممت 7 أشواط: تنتهي عند المروة.',
    'En cours : {lap}': 'الآن: {lap}',
    dernier: 'الأخير',
    '+1 tour terminé': '+1 شوط مكتمل',
    '+1 trajet terminé': '+1 شوط مكتمل',
    'Annuler le dernier': 'إلغاء الأخير',
    'Remettre à zéro': 'إعادة إلى الصفر',
    'Remettre le compteur à zéro ?': 'هل تريد إعادة العدّاد إلى الصفر؟',
    'Le compteur reste enregistré sur ce téléphone, même si l’application se ferme.':
      'يبقى العدّاد محفوظًا على هذا الهاتف حتى لو أُغلق التطبيق.',
    // The page /guide-omra/
    'Guide de la Omra et horaires de prière — Lumra Travel': 'دليل العمرة ومواقيت الصلاة — لومرا ترافل',
    'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.':
      'العمرة خطوة بخطوة مع الأدعية والقبلة ومواقيت الصلاة. متاح دون حساب.',
    'ACCESSIBLE SANS CONNEXION': 'متاح دون تسجيل الدخول',
    'Votre Omra étape par étape': 'عمرتك مرحلةً مرحلة',
    'Les gestes, les lieux et les douas de chaque étape, avec la qibla et les horaires de prière. Votre programme, vos hôtels et les annonces de votre groupe sont dans votre espace pèlerin.':
      'أعمال كل مرحلة وأماكنها وأدعيتها، مع القبلة ومواقيت الصلاة. برنامجك وفنادقك وإعلانات مجموعتك في مساحة الحاج الخاصة بك.',
    'Sur cette page': 'في هذه الصفحة',
    'Guide de la Omra': 'دليل العمرة',
    'Horaires de prière': 'مواقيت الصلاة',
    Contact: 'اتصل بنا',
    'Connexion à votre espace': 'الدخول إلى مساحتك',
    'Se connecter': 'تسجيل الدخول',
  },
};
