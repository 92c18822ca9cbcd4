// The three duas of the demo library taken from the Omra guide, word for word as the guide gives them (a test compares
// them with the guide, so the two cannot drift apart; the seed itself reads no site code).
export interface GuideDua {
  /**
   * Lines are separated by `\n`, and the text goes into the library's row unchanged, so the breaks
   * written here are the ones stored.
   */
  arabic: string;
  /**
   * Broken into the same number of lines as `arabic` in the three entries below (nine for
   * `voyage`, two for the others), so the two can be followed side by side. Keep the breaks in
   * step when editing, and change the guide with them, since the test compares both texts exactly.
   */
  transliteration: string;
  /**
   * No Arabic here: the dua is itself in Arabic, and `fromGuide` stores null as its Arabic
   * meaning. The French text fills the library's main `translation` column, the Dutch one
   * `translation_nl`.
   */
  translation: { fr: string; nl: string };
  /**
   * Unlike the meaning, the source is kept in Arabic too, because Arabic readers are shown where
   * the dua comes from in their own script.
   */
  source: { fr: string; nl: string; ar: string };
  /**
   * There is no French title: `fromGuide` receives it as its second argument, for example `Doua du
   * voyage`, so the library's French title is free to differ from the guide's and the test does
   * not compare it.
   */
  title: { nl: string; ar: string };
}

/**
 * The keys are the guide's own dua ids, used both by `fromGuide` and by the test to find the
 * original, so renaming one breaks both. The lookup happens while `DEMO_DUAS` is being built, so
 * an id missing here throws as soon as the duas module is imported, before any seeding. An entry
 * added here is compared with the guide at once, but reaches the library only through a
 * `fromGuide` call, and its position here has no effect on the library's order.
 */
export const GUIDE_DUAS: Readonly<Record<string, GuideDua>> = {
  voyage: {
    arabic:
      'اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ\nسُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا وَمَا كُنَّا لَهُ مُقْرِنِينَ\nوَإِنَّا إِلَى رَبِّنَا لَمُنْقَلِبُونَ\nاللَّهُمَّ إِنَّا نَسْأَلُكَ فِي سَفَرِنَا هَذَا الْبِرَّ وَالتَّقْوَى\nوَمِنَ الْعَمَلِ مَا تَرْضَى\nاللَّهُمَّ هَوِّنْ عَلَيْنَا سَفَرَنَا هَذَا وَاطْوِ عَنَّا بُعْدَهُ\nاللَّهُمَّ أَنْتَ الصَّاحِبُ فِي السَّفَرِ وَالْخَلِيفَةُ فِي الْأَهْلِ\nاللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ وَعْثَاءِ السَّفَرِ وَكَآبَةِ الْمَنْظَرِ\nوَسُوءِ الْمُنْقَلَبِ فِي الْمَالِ وَالْأَهْلِ',
    transliteration:
      'Allahu akbar, Allahu akbar, Allahu akbar\nSubhana-lladhi sakhkhara lana hadha wa ma kunna lahu muqrinin\nwa inna ila Rabbina la-munqalibun\nAllahumma inna nas’aluka fi safarina hadha-l-birra wa-t-taqwa\nwa mina-l-‘amali ma tarda\nAllahumma hawwin ‘alayna safarana hadha wa-twi ‘anna bu‘dah\nAllahumma Anta-s-sahibu fi-s-safari wa-l-khalifatu fi-l-ahl\nAllahumma inni a‘udhu bika min wa‘tha’i-s-safari wa ka’abati-l-manzar\nwa su’i-l-munqalabi fi-l-mali wa-l-ahl',
    translation: {
      fr: 'Dieu est le plus grand (trois fois). Gloire à Celui qui a mis ceci à notre service alors que nous n’en étions pas capables ; et c’est vers notre Seigneur que nous retournerons. Ô Dieu, nous Te demandons dans ce voyage la bonté et la piété, et des œuvres qui Te plaisent. Ô Dieu, facilite-nous ce voyage et raccourcis-en pour nous la distance. Ô Dieu, Tu es le Compagnon du voyage et Celui qui veille sur la famille. Ô Dieu, je cherche refuge auprès de Toi contre les fatigues du voyage, contre tout spectacle affligeant et contre un mauvais retour dans les biens et la famille.',
      nl: 'God is de Grootste (driemaal). Glorie aan Hem Die dit aan ons dienstbaar heeft gemaakt, terwijl wij daartoe niet in staat waren; en tot onze Heer keren wij terug. O God, wij vragen U op deze reis om goedheid en godsvrucht, en om daden waarmee U tevreden bent. O God, maak ons deze reis licht en verkort voor ons de afstand. O God, U bent de Metgezel op reis en Degene Die over de familie waakt. O God, ik zoek bij U bescherming tegen de vermoeienissen van de reis, tegen elk bedroevend tafereel en tegen een slechte terugkeer bij bezit en familie.',
    },
    source: {
      fr: 'Mouslim',
      nl: 'Moeslim',
      ar: 'مسلم',
    },
    title: {
      nl: 'Smeekbede voor de reis',
      ar: 'دعاء السفر',
    },
  },
  'entree-mosquee': {
    arabic: 'بِسْمِ اللَّهِ، وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ\nاللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ',
    transliteration: 'Bismillah, wa-s-salamu ‘ala rasuli-llah\nAllahumma-ftah li abwaba rahmatik',
    translation: {
      fr: 'Au nom de Dieu, et que la paix soit sur le Messager de Dieu. Ô Dieu, ouvre-moi les portes de Ta miséricorde.',
      nl: 'In de naam van God, en vrede zij met de Boodschapper van God. O God, open voor mij de poorten van Uw barmhartigheid.',
    },
    source: {
      fr: 'Mouslim ; Ibn Majah',
      nl: 'Moeslim ; Ibn Madjah',
      ar: 'مسلم ; ابن ماجه',
    },
    title: {
      nl: 'Bij het binnengaan van de moskee',
      ar: 'دعاء دخول المسجد',
    },
  },
  'parents-croyants': {
    arabic: 'رَبَّنَا اغْفِرْ لِي وَلِوَالِدَيَّ وَلِلْمُؤْمِنِينَ\nيَوْمَ يَقُومُ الْحِسَابُ',
    transliteration: 'Rabbana-ghfir li wa li-walidayya wa li-l-mu’minin\nyawma yaqumu-l-hisab',
    translation: {
      fr: 'Notre Seigneur, pardonne-moi, ainsi qu’à mes parents et aux croyants, le jour où se dressera le compte.',
      nl: 'Onze Heer, vergeef mij, mijn ouders en de gelovigen, op de Dag waarop de afrekening plaatsvindt.',
    },
    source: {
      fr: 'Coran 14:41',
      nl: 'Koran 14:41',
      ar: 'القرآن 14:41',
    },
    title: {
      nl: 'Voor uw ouders en de gelovigen',
      ar: 'للوالدين والمؤمنين',
    },
  },
};
