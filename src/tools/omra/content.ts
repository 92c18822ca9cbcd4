// The seven steps of the Omra with their places, gestures, tips and duas, in French, Dutch and Arabic.
// Quran verses are the standard vowelled text of the verse cited; hadith wordings follow the collection cited.
import { sourceLine, trilingual as tri, type OmraDua, type OmraStep } from './types';

/** One phrase per line, kept on screen. */
const lines = (...phrases: string[]): string => phrases.join('\n');

/**
 * The four duas are labelled 1.1 to 1.4 from their position, so inserting one renumbers those
 * after it. Their ids also build the favourite keys, such as "omra:voyage": a renamed id no longer
 * matches a favourite kept under the former key. Each Arabic phrase needs its own transliteration
 * line, nine and nine for voyage, four and four for talbiya; a dua of one phrase is a plain
 * string. Translations have no Arabic entry because the card leaves the meaning out for Arabic
 * readers. The guide uses the French text of a tip as its list key, so two tips here must differ
 * in French.
 */
const ihram: OmraStep = {
  id: 'ihram',
  short: tri('Ihram', 'Ihram', 'الإحرام'),
  title: tri('Entrer en état de sacralisation', 'De staat van ihram aannemen', 'الدخول في الإحرام'),
  place: tri(
    'Au miqat, avant de le dépasser (en avion : à l’annonce du miqat)',
    'Bij de miqat, voordat u die voorbijgaat (in het vliegtuig: bij de aankondiging van de miqat)',
    'عند الميقات قبل مجاوزته (وفي الطائرة: عند الإعلان عن الميقات)',
  ),
  intro: tri(
    'Faites vos ablutions complètes (ghusl) si possible, parfumez-vous le corps (pas les vêtements), puis revêtez les habits de l’ihram : deux pièces blanches non cousues pour les hommes, une tenue ample et couvrante pour les femmes. Formulez l’intention de la Omra et commencez la talbiya, que vous répétez jusqu’au début du tawaf.',
    'Neem indien mogelijk de grote wassing (ghusl), parfumeer uw lichaam (niet de kleding) en trek de ihramkleding aan: twee witte, ongenaaide doeken voor mannen, ruime en bedekkende kleding voor vrouwen. Spreek de intentie voor de Omra uit en begin met de talbiya, die u herhaalt tot het begin van de tawaaf.',
    'اغتسل إن تيسّر، وتطيّب في بدنك دون ثيابك، ثم البس ثياب الإحرام: إزار ورداء أبيضان غير مخيطين للرجل، ولباس واسع ساتر للمرأة. انوِ العمرة وابدأ بالتلبية، وأكثر منها حتى تبدأ الطواف.',
  ),
  tips: [
    tri(
      'En état d’ihram : pas de parfum, pas de coupe de cheveux ni d’ongles, pas de chasse ; les hommes ne se couvrent pas la tête.',
      'In ihram: geen parfum, geen haar of nagels knippen, niet jagen; mannen bedekken hun hoofd niet.',
      'في الإحرام: لا طيب، ولا أخذ من الشعر والأظفار، ولا صيد، ولا يغطي الرجل رأسه.',
    ),
    tri(
      'Les hommes disent la talbiya à voix haute, les femmes à voix basse.',
      'Mannen zeggen de talbiya hardop, vrouwen zachtjes.',
      'يرفع الرجل صوته بالتلبية، وتخفض المرأة صوتها.',
    ),
  ],
  duas: [
    {
      id: 'voyage',
      title: tri('Invocation du voyage', 'Smeekbede voor de reis', 'دعاء السفر'),
      when: tri(
        'Au départ, une fois installé dans le moyen de transport',
        'Bij vertrek, zodra u in het vervoermiddel zit',
        'عند الانطلاق إذا استويت على المركب',
      ),
      arabic: lines(
        'اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ',
        'سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا وَمَا كُنَّا لَهُ مُقْرِنِينَ',
        'وَإِنَّا إِلَى رَبِّنَا لَمُنْقَلِبُونَ',
        'اللَّهُمَّ إِنَّا نَسْأَلُكَ فِي سَفَرِنَا هَذَا الْبِرَّ وَالتَّقْوَى',
        'وَمِنَ الْعَمَلِ مَا تَرْضَى',
        'اللَّهُمَّ هَوِّنْ عَلَيْنَا سَفَرَنَا هَذَا وَاطْوِ عَنَّا بُعْدَهُ',
        'اللَّهُمَّ أَنْتَ الصَّاحِبُ فِي السَّفَرِ وَالْخَلِيفَةُ فِي الْأَهْلِ',
        'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ وَعْثَاءِ السَّفَرِ وَكَآبَةِ الْمَنْظَرِ',
        'وَسُوءِ الْمُنْقَلَبِ فِي الْمَالِ وَالْأَهْلِ',
      ),
      transliteration: lines(
        'Allahu akbar, Allahu akbar, Allahu akbar',
        'Subhana-lladhi sakhkhara lana hadha wa ma kunna lahu muqrinin',
        'wa inna ila Rabbina la-munqalibun',
        'Allahumma inna nas’aluka fi safarina hadha-l-birra wa-t-taqwa',
        'wa mina-l-‘amali ma tarda',
        'Allahumma hawwin ‘alayna safarana hadha wa-twi ‘anna bu‘dah',
        'Allahumma Anta-s-sahibu fi-s-safari wa-l-khalifatu fi-l-ahl',
        'Allahumma inni a‘udhu bika min wa‘tha’i-s-safari wa ka’abati-l-manzar',
        'wa su’i-l-munqalabi fi-l-mali wa-l-ahl',
      ),
      translation: {
        fr: 'Dieu est le plus grand (trois fois). Gloire à Celui qui a mis ceci à notre service alors que nous n’en étions pas capables ; et c’est vers notre Seigneur que nous retournerons. Ô Dieu, nous Te demandons dans ce voyage la bonté et la piété, et des œuvres qui Te plaisent. Ô Dieu, facilite-nous ce voyage et raccourcis-en pour nous la distance. Ô Dieu, Tu es le Compagnon du voyage et Celui qui veille sur la famille. Ô Dieu, je cherche refuge auprès de Toi contre les fatigues du voyage, contre tout spectacle affligeant et contre un mauvais retour dans les biens et la famille.',
        nl: 'God is de Grootste (driemaal). Glorie aan Hem Die dit aan ons dienstbaar heeft gemaakt, terwijl wij daartoe niet in staat waren; en tot onze Heer keren wij terug. O God, wij vragen U op deze reis om goedheid en godsvrucht, en om daden waarmee U tevreden bent. O God, maak ons deze reis licht en verkort voor ons de afstand. O God, U bent de Metgezel op reis en Degene Die over de familie waakt. O God, ik zoek bij U bescherming tegen de vermoeienissen van de reis, tegen elk bedroevend tafereel en tegen een slechte terugkeer bij bezit en familie.',
      },
      source: sourceLine('muslim'),
    },
    {
      id: 'intention',
      title: tri('Intention de la Omra', 'Intentie voor de Omra', 'نية العمرة'),
      when: tri(
        'Au miqat, en revêtant l’ihram',
        'Bij de miqat, bij het aannemen van de ihram',
        'عند الميقات عند الإحرام',
      ),
      arabic: 'لَبَّيْكَ عُمْرَةً',
      transliteration: 'Labbayka ‘umratan',
      translation: {
        fr: 'Me voici, pour une Omra.',
        nl: 'Hier ben ik, voor een Omra.',
      },
      source: sourceLine('muslim'),
    },
    {
      id: 'talbiya',
      title: tri('La talbiya', 'De talbiya', 'التلبية'),
      when: tri(
        'Dès l’intention, et souvent jusqu’au début du tawaf',
        'Vanaf de intentie, en vaak tot het begin van de tawaaf',
        'من بعد النية، ويُكثر منها حتى بدء الطواف',
      ),
      arabic: lines('لَبَّيْكَ اللَّهُمَّ لَبَّيْكَ', 'لَبَّيْكَ لَا شَرِيكَ لَكَ لَبَّيْكَ', 'إِنَّ الْحَمْدَ وَالنِّعْمَةَ لَكَ وَالْمُلْكَ', 'لَا شَرِيكَ لَكَ'),
      transliteration: lines(
        'Labbayka Allahumma labbayk',
        'Labbayka la sharika laka labbayk',
        'Inna-l-hamda wa-n-ni‘mata laka wa-l-mulk',
        'La sharika lak',
      ),
      translation: {
        fr: 'Me voici, ô Dieu, me voici. Me voici, Tu n’as pas d’associé, me voici. La louange, le bienfait et la royauté T’appartiennent. Tu n’as pas d’associé.',
        nl: 'Hier ben ik, o God, hier ben ik. Hier ben ik, U hebt geen deelgenoot, hier ben ik. Alle lof, alle gunst en alle heerschappij behoren U toe. U hebt geen deelgenoot.',
      },
      source: sourceLine('bukhari', 'muslim'),
    },
    {
      id: 'condition',
      title: tri('Condition en cas d’empêchement', 'Voorwaarde bij verhindering', 'الاشتراط'),
      when: tri(
        'À l’intention, si vous craignez de ne pas pouvoir finir (maladie, imprévu)',
        'Bij de intentie, als u vreest de Omra niet te kunnen voltooien (ziekte, onvoorziene omstandigheid)',
        'عند النية لمن خاف ألا يتمّ نسكه لمرض أو عارض',
      ),
      arabic: 'اللَّهُمَّ مَحِلِّي حَيْثُ حَبَسْتَنِي',
      transliteration: 'Allahumma mahilli haythu habastani',
      translation: {
        fr: 'Ô Dieu, je me désacraliserai là où Tu me retiendras.',
        nl: 'O God, ik verlaat de ihram waar U mij tegenhoudt.',
      },
      source: sourceLine('bukhari', 'muslim'),
    },
  ],
};

/**
 * A step may hold a single dua, labelled 2.1 here, but duas and tips remain arrays because the
 * guide maps over both. The opening phrase, with its transliteration and translations, is written
 * out again in sortie-mosquee in the last step. The two are separate strings, so a correction to
 * one has to be repeated in the other. The comma inside that phrase is not a line break: it counts
 * as one line in both scripts, which makes two lines each. Two collections are passed to
 * sourceLine, which joins them into one citation for each language.
 */
const entree: OmraStep = {
  id: 'entree',
  short: tri('Entrée', 'Binnengaan', 'الدخول'),
  title: tri('Entrer à la Mosquée sacrée', 'De Heilige Moskee binnengaan', 'دخول المسجد الحرام'),
  place: tri(
    'Une porte de la Mosquée sacrée, à La Mecque',
    'Een poort van de Heilige Moskee in Mekka',
    'أحد أبواب المسجد الحرام بمكة',
  ),
  intro: tri(
    'Entrez du pied droit en disant l’invocation de l’entrée à la mosquée. Avancez avec calme vers la Kaaba ; en la voyant, levez les mains et invoquez Dieu librement.',
    'Ga binnen met de rechtervoet en zeg de smeekbede bij het binnengaan van de moskee. Loop rustig naar de Kaaba; wanneer u haar ziet, heft u uw handen en doet u vrij een smeekbede.',
    'ادخل برجلك اليمنى قائلًا دعاء دخول المسجد، وامضِ بسكينة نحو الكعبة، فإذا رأيتها فارفع يديك وادعُ الله بما شئت.',
  ),
  tips: [
    tri(
      'Retenez le nom ou le numéro de la porte par laquelle vous entrez : c’est votre point de repère pour retrouver le groupe.',
      'Onthoud de naam of het nummer van de poort waardoor u binnengaat: zo vindt u uw groep terug.',
      'احفظ اسم الباب الذي دخلت منه أو رقمه، فهو علامتك للعودة إلى المجموعة.',
    ),
  ],
  duas: [
    {
      id: 'entree-mosquee',
      title: tri('En entrant dans la mosquée', 'Bij het binnengaan van de moskee', 'دعاء دخول المسجد'),
      when: tri(
        'En franchissant la porte, pied droit en premier',
        'Bij het binnengaan van de poort, met de rechtervoet eerst',
        'عند دخول الباب مقدّمًا رجلك اليمنى',
      ),
      arabic: lines('بِسْمِ اللَّهِ، وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ', 'اللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ'),
      transliteration: lines('Bismillah, wa-s-salamu ‘ala rasuli-llah', 'Allahumma-ftah li abwaba rahmatik'),
      translation: {
        fr: 'Au nom de Dieu, et que la paix soit sur le Messager de Dieu. Ô Dieu, ouvre-moi les portes de Ta miséricorde.',
        nl: 'In de naam van God, en vrede zij met de Boodschapper van God. O God, open voor mij de poorten van Uw barmhartigheid.',
      },
      source: sourceLine('muslim', 'ibnmajah'),
    },
  ],
};

/**
 * The id does more than name the step: the guide compares it with "tawaf" to show the lap counter
 * and passes it on as the counter's kind, so renaming it would make the counter disappear. The
 * third tip speaks of the counter below, which holds because the guide places it right after the
 * panel containing the tips. The nine duas are labelled 3.1 to 3.9 by position. In rabbana-atina
 * the three phrases, joined by spaces, must still give the exact verse the content test holds. Its
 * source mixes a verse, [2, 201], with two collections in the order they are to be cited.
 */
const tawaf: OmraStep = {
  id: 'tawaf',
  short: tri('Tawaf', 'Tawaaf', 'الطواف'),
  title: tri('Les sept tours autour de la Kaaba', 'De zeven rondes rond de Kaaba', 'الطواف سبعة أشواط حول الكعبة'),
  place: tri(
    'Autour de la Kaaba, à partir de l’angle de la Pierre noire',
    'Rond de Kaaba, vanaf de hoek van de Zwarte Steen',
    'حول الكعبة، ابتداءً من ركن الحجر الأسود',
  ),
  intro: tri(
    'Arrêtez la talbiya. Placez-vous face à la Pierre noire, saluez-la de la main droite en disant « Bismillah, Allahu akbar », puis tournez sept fois autour de la Kaaba en la gardant à votre gauche. Chaque tour commence et finit à la Pierre noire. Invoquez Dieu librement, dans votre langue ; entre le coin yéménite et la Pierre noire, dites « Rabbana atina… ».',
    'Stop met de talbiya. Ga tegenover de Zwarte Steen staan, groet hem met de rechterhand terwijl u « Bismillah, Allahu akbar » zegt, en loop dan zevenmaal rond de Kaaba met de Kaaba aan uw linkerkant. Elke ronde begint en eindigt bij de Zwarte Steen. Doe vrij smeekbeden, in uw eigen taal; tussen de Jemenitische hoek en de Zwarte Steen zegt u « Rabbana atina… ».',
    'اقطع التلبية، واستقبل الحجر الأسود وأشر إليه بيمينك قائلًا: «بسم الله، الله أكبر»، ثم طف سبعة أشواط جاعلًا الكعبة عن يسارك، يبدأ كل شوط بالحجر الأسود وينتهي به. ادعُ الله بما شئت وبلغتك، وقل بين الركن اليماني والحجر الأسود: «ربنا آتنا…».',
  ),
  tips: [
    tri(
      'Dans la foule, il suffit de faire signe de la main vers la Pierre noire : ne bousculez personne pour la toucher.',
      'In de drukte volstaat een handgebaar naar de Zwarte Steen: duw niemand om hem aan te raken.',
      'في الزحام تكفي الإشارة إلى الحجر الأسود باليد، فلا تزاحم أحدًا لتلمسه.',
    ),
    tri(
      'Les hommes découvrent l’épaule droite pendant ce tawaf et pressent le pas durant les trois premiers tours, si la foule le permet.',
      'Mannen ontbloten tijdens deze tawaaf de rechterschouder en lopen de eerste drie rondes iets sneller, als de drukte het toelaat.',
      'يضطبع الرجل في هذا الطواف فيكشف كتفه الأيمن، ويرمُل في الأشواط الثلاثة الأولى إن تيسّر.',
    ),
    tri(
      'Utilisez le compteur ci-dessous pour ne pas perdre le fil des tours.',
      'Gebruik de teller hieronder om de rondes niet uit het oog te verliezen.',
      'استعمل العدّاد أدناه حتى لا تنسى عدد الأشواط.',
    ),
  ],
  duas: [
    {
      id: 'pierre-noire',
      title: tri('Face à la Pierre noire', 'Tegenover de Zwarte Steen', 'عند الحجر الأسود'),
      when: tri(
        'Au début de chaque tour, en faisant signe vers la Pierre noire',
        'Bij het begin van elke ronde, met een gebaar naar de Zwarte Steen',
        'في بداية كل شوط عند الإشارة إلى الحجر الأسود',
      ),
      arabic: 'بِسْمِ اللَّهِ، وَاللَّهُ أَكْبَرُ',
      transliteration: 'Bismillahi, wa-llahu akbar',
      translation: {
        fr: 'Au nom de Dieu, et Dieu est le plus grand.',
        nl: 'In de naam van God, en God is de Grootste.',
      },
      source: sourceLine('bukhari', 'bayhaqi'),
    },
    {
      id: 'rabbana-atina',
      title: tri(
        'Entre le coin yéménite et la Pierre noire',
        'Tussen de Jemenitische hoek en de Zwarte Steen',
        'بين الركن اليماني والحجر الأسود',
      ),
      when: tri(
        'À chaque tour, entre le coin yéménite et la Pierre noire',
        'In elke ronde, tussen de Jemenitische hoek en de Zwarte Steen',
        'في كل شوط بين الركن اليماني والحجر الأسود',
      ),
      arabic: lines('رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً', 'وَفِي الْآخِرَةِ حَسَنَةً', 'وَقِنَا عَذَابَ النَّارِ'),
      transliteration: lines(
        'Rabbana atina fi-d-dunya hasanatan',
        'wa fi-l-akhirati hasanatan',
        'wa qina ‘adhaba-n-nar',
      ),
      translation: {
        fr: 'Notre Seigneur, accorde-nous une belle part ici-bas et une belle part dans l’au-delà, et préserve-nous du châtiment du Feu.',
        nl: 'Onze Heer, schenk ons het goede in dit leven en het goede in het hiernamaals, en bescherm ons tegen de bestraffing van het Vuur.',
      },
      source: sourceLine([2, 201], 'abudawud', 'ahmad'),
    },
    {
      id: 'tawaf-dhikr',
      title: tri('Glorification pendant les tours', 'Lofprijzing tijdens de rondes', 'الذكر أثناء الطواف'),
      when: tri(
        'Pendant les tours, aussi souvent que vous le souhaitez',
        'Tijdens de rondes, zo vaak als u wilt',
        'أثناء الأشواط، ما شئت',
      ),
      arabic: lines('سُبْحَانَ اللَّهِ', 'وَالْحَمْدُ لِلَّهِ', 'وَلَا إِلَهَ إِلَّا اللَّهُ', 'وَاللَّهُ أَكْبَرُ'),
      transliteration: lines('Subhana-llah', 'wa-l-hamdu li-llah', 'wa la ilaha illa-llah', 'wa-llahu akbar'),
      translation: {
        fr: 'Gloire à Dieu, louange à Dieu, il n’y a de divinité que Dieu, et Dieu est le plus grand.',
        nl: 'Glorie aan God, alle lof aan God, er is geen god dan God, en God is de Grootste.',
      },
      source: sourceLine('muslim'),
    },
    {
      id: 'taqabbal-minna',
      title: tri('Demander que l’œuvre soit acceptée', 'Vragen om aanvaarding van de daad', 'سؤال القبول'),
      when: tri(
        'Pendant le tawaf, ou à la fin des sept tours',
        'Tijdens de tawaaf, of na de zeven rondes',
        'أثناء الطواف أو بعد إتمام الأشواط السبعة',
      ),
      arabic: lines('رَبَّنَا تَقَبَّلْ مِنَّا', 'إِنَّكَ أَنْتَ السَّمِيعُ الْعَلِيمُ'),
      transliteration: lines('Rabbana taqabbal minna', 'innaka Anta-s-Sami‘u-l-‘Alim'),
      translation: {
        fr: 'Notre Seigneur, accepte ceci de notre part : c’est Toi qui entends tout et sais tout.',
        nl: 'Onze Heer, aanvaard dit van ons: U bent de Alhorende, de Alwetende.',
      },
      source: sourceLine([2, 127]),
    },
    {
      id: 'pardon',
      title: tri('Demander pardon', 'Om vergeving vragen', 'طلب المغفرة'),
      when: tri('Pendant les tours', 'Tijdens de rondes', 'أثناء الأشواط'),
      arabic: lines('رَبَّنَا ظَلَمْنَا أَنْفُسَنَا', 'وَإِنْ لَمْ تَغْفِرْ لَنَا وَتَرْحَمْنَا', 'لَنَكُونَنَّ مِنَ الْخَاسِرِينَ'),
      transliteration: lines(
        'Rabbana zalamna anfusana',
        'wa in lam taghfir lana wa tarhamna',
        'la-nakunanna mina-l-khasirin',
      ),
      translation: {
        fr: 'Notre Seigneur, nous nous sommes fait du tort à nous-mêmes ; si Tu ne nous pardonnes pas et ne nous fais pas miséricorde, nous serons certes parmi les perdants.',
        nl: 'Onze Heer, wij hebben onszelf onrecht aangedaan; als U ons niet vergeeft en Zich niet over ons ontfermt, zullen wij zeker tot de verliezers behoren.',
      },
      source: sourceLine([7, 23]),
    },
    {
      id: 'afw-afiya',
      title: tri('Le pardon et le bien-être', 'Vergeving en welzijn', 'العفو والعافية'),
      when: tri('Pendant les tours', 'Tijdens de rondes', 'أثناء الأشواط'),
      arabic: lines('اللَّهُمَّ إِنِّي أَسْأَلُكَ الْعَفْوَ وَالْعَافِيَةَ', 'فِي الدُّنْيَا وَالْآخِرَةِ'),
      transliteration: lines('Allahumma inni as’aluka-l-‘afwa wa-l-‘afiyah', 'fi-d-dunya wa-l-akhirah'),
      translation: {
        fr: 'Ô Dieu, je Te demande le pardon et le bien-être, ici-bas et dans l’au-delà.',
        nl: 'O God, ik vraag U om vergeving en welzijn, in dit leven en in het hiernamaals.',
      },
      source: sourceLine('ibnmajah', 'ahmad'),
    },
    {
      id: 'guidee',
      title: tri('La bonne direction', 'De juiste leiding', 'الهدى'),
      when: tri('Pendant les tours', 'Tijdens de rondes', 'أثناء الأشواط'),
      arabic: lines('اللَّهُمَّ إِنِّي أَسْأَلُكَ الْهُدَى وَالتُّقَى', 'وَالْعَفَافَ وَالْغِنَى'),
      transliteration: lines('Allahumma inni as’aluka-l-huda wa-t-tuqa', 'wa-l-‘afafa wa-l-ghina'),
      translation: {
        fr: 'Ô Dieu, je Te demande la bonne direction, la piété, la chasteté et de ne dépendre de personne.',
        nl: 'O God, ik vraag U om leiding, godsvrucht, kuisheid en onafhankelijkheid van anderen.',
      },
      source: sourceLine('muslim'),
    },
    {
      id: 'parents-croyants',
      title: tri('Pour ses parents et les croyants', 'Voor uw ouders en de gelovigen', 'للوالدين والمؤمنين'),
      when: tri('Pendant les tours', 'Tijdens de rondes', 'أثناء الأشواط'),
      arabic: lines('رَبَّنَا اغْفِرْ لِي وَلِوَالِدَيَّ وَلِلْمُؤْمِنِينَ', 'يَوْمَ يَقُومُ الْحِسَابُ'),
      transliteration: lines('Rabbana-ghfir li wa li-walidayya wa li-l-mu’minin', 'yawma yaqumu-l-hisab'),
      translation: {
        fr: 'Notre Seigneur, pardonne-moi, ainsi qu’à mes parents et aux croyants, le jour où se dressera le compte.',
        nl: 'Onze Heer, vergeef mij, mijn ouders en de gelovigen, op de Dag waarop de afrekening plaatsvindt.',
      },
      source: sourceLine([14, 41]),
    },
    {
      id: 'famille',
      title: tri('Pour sa famille', 'Voor uw gezin', 'للأهل والذرية'),
      when: tri('Pendant les tours', 'Tijdens de rondes', 'أثناء الأشواط'),
      arabic: lines('رَبَّنَا هَبْ لَنَا مِنْ أَزْوَاجِنَا وَذُرِّيَّاتِنَا قُرَّةَ أَعْيُنٍ', 'وَاجْعَلْنَا لِلْمُتَّقِينَ إِمَامًا'),
      transliteration: lines(
        'Rabbana hab lana min azwajina wa dhurriyyatina qurrata a‘yun',
        'wa-j‘alna li-l-muttaqina imama',
      ),
      translation: {
        fr: 'Notre Seigneur, donne-nous, en nos épouses et nos descendants, la joie des yeux, et fais de nous un modèle pour les pieux.',
        nl: 'Onze Heer, schenk ons in onze echtgenoten en nakomelingen een verkwikking voor de ogen, en maak ons tot een voorbeeld voor de godvrezenden.',
      },
      source: sourceLine([25, 74]),
    },
  ],
};

/**
 * In rakaa-1 the third and fifth phrases are identical on purpose, since the surah repeats them:
 * removing one as a duplicate would cut the text, and the Arabic and Latin versions must both keep
 * six lines. Sources here take two forms: [2, 125] cites one verse, while [109] and [112] cite
 * whole surahs. The wording of rakaa-2 is held to the letter by the content test once its four
 * lines are joined. The guide's test looks for the one tab whose name contains "Maqam", and
 * expects it in fourth place, so neither a second such short name nor a move goes unnoticed.
 */
const maqam: OmraStep = {
  id: 'maqam',
  short: tri('Maqam', 'Maqam', 'المقام'),
  title: tri(
    'Deux unités de prière derrière le Maqam Ibrahim',
    'Twee gebedseenheden achter de Maqam Ibrahim',
    'ركعتان خلف مقام إبراهيم',
  ),
  place: tri(
    'Derrière le Maqam Ibrahim, ou ailleurs dans la mosquée si la foule est dense',
    'Achter de Maqam Ibrahim, of elders in de moskee als het er te druk is',
    'خلف مقام إبراهيم، أو في أي مكان من المسجد عند الزحام',
  ),
  intro: tri(
    'Après le septième tour, recouvrez l’épaule droite. Dirigez-vous vers le Maqam Ibrahim en récitant le verset, puis priez deux unités : la sourate Al-Kafiroun après la Fatiha dans la première, la sourate Al-Ikhlas dans la seconde.',
    'Bedek na de zevende ronde uw rechterschouder weer. Ga naar de Maqam Ibrahim terwijl u het vers reciteert, en bid dan twee gebedseenheden: soera Al-Kafiroen na de Fatiha in de eerste, soera Al-Ikhlas in de tweede.',
    'بعد الشوط السابع غطِّ كتفك الأيمن، وتوجّه إلى مقام إبراهيم تاليًا الآية، ثم صلِّ ركعتين تقرأ في الأولى بعد الفاتحة سورة الكافرون، وفي الثانية سورة الإخلاص.',
  ),
  tips: [
    tri(
      'Ne priez pas sur le passage des pèlerins qui font le tawaf : éloignez-vous un peu si nécessaire.',
      'Bid niet op de doorgang van de pelgrims die de tawaaf lopen: ga zo nodig wat verder staan.',
      'لا تصلِّ في ممرّ الطائفين، وابتعد قليلًا إن لزم.',
    ),
  ],
  duas: [
    {
      id: 'verset-maqam',
      title: tri('Le verset du Maqam', 'Het vers van de Maqam', 'آية المقام'),
      when: tri(
        'En vous dirigeant vers le Maqam Ibrahim',
        'Op weg naar de Maqam Ibrahim',
        'عند التوجه إلى مقام إبراهيم',
      ),
      arabic: 'وَاتَّخِذُوا مِنْ مَقَامِ إِبْرَاهِيمَ مُصَلًّى',
      transliteration: 'Wa-ttakhidhu min maqami Ibrahima musalla',
      translation: {
        fr: 'Et prenez le lieu où se tint Abraham comme lieu de prière.',
        nl: 'En neem de staanplaats van Abraham als gebedsplaats.',
      },
      source: sourceLine([2, 125], 'muslim'),
    },
    {
      id: 'rakaa-1',
      title: tri(
        'Première unité : sourate Al-Kafiroun',
        'Eerste gebedseenheid: soera Al-Kafiroen',
        'الركعة الأولى: سورة الكافرون',
      ),
      when: tri(
        'Après la Fatiha, dans la première unité',
        'Na de Fatiha, in de eerste gebedseenheid',
        'بعد الفاتحة في الركعة الأولى',
      ),
      arabic: lines(
        'قُلْ يَا أَيُّهَا الْكَافِرُونَ',
        'لَا أَعْبُدُ مَا تَعْبُدُونَ',
        'وَلَا أَنْتُمْ عَابِدُونَ مَا أَعْبُدُ',
        'وَلَا أَنَا عَابِدٌ مَا عَبَدْتُمْ',
        'وَلَا أَنْتُمْ عَابِدُونَ مَا أَعْبُدُ',
        'لَكُمْ دِينُكُمْ وَلِيَ دِينِ',
      ),
      transliteration: lines(
        'Qul ya ayyuha-l-kafirun',
        'La a‘budu ma ta‘budun',
        'Wa la antum ‘abiduna ma a‘bud',
        'Wa la ana ‘abidun ma ‘abadtum',
        'Wa la antum ‘abiduna ma a‘bud',
        'Lakum dinukum wa liya din',
      ),
      translation: {
        fr: 'Dis : « Ô vous les mécréants, je n’adore pas ce que vous adorez, et vous n’adorez pas ce que j’adore. Je ne suis pas adorateur de ce que vous avez adoré, et vous n’êtes pas adorateurs de ce que j’adore. À vous votre religion, et à moi ma religion. »',
        nl: 'Zeg: « O ongelovigen, ik aanbid niet wat jullie aanbidden, en jullie aanbidden niet wat ik aanbid. Ik zal niet aanbidden wat jullie hebben aanbeden, en jullie zullen niet aanbidden wat ik aanbid. Aan jullie jullie godsdienst, en aan mij mijn godsdienst. »',
      },
      source: sourceLine([109], 'muslim'),
    },
    {
      id: 'rakaa-2',
      title: tri(
        'Deuxième unité : sourate Al-Ikhlas',
        'Tweede gebedseenheid: soera Al-Ikhlas',
        'الركعة الثانية: سورة الإخلاص',
      ),
      when: tri(
        'Après la Fatiha, dans la deuxième unité',
        'Na de Fatiha, in de tweede gebedseenheid',
        'بعد الفاتحة في الركعة الثانية',
      ),
      arabic: lines('قُلْ هُوَ اللَّهُ أَحَدٌ', 'اللَّهُ الصَّمَدُ', 'لَمْ يَلِدْ وَلَمْ يُولَدْ', 'وَلَمْ يَكُنْ لَهُ كُفُوًا أَحَدٌ'),
      transliteration: lines(
        'Qul huwa-llahu ahad',
        'Allahu-s-samad',
        'Lam yalid wa lam yulad',
        'Wa lam yakun lahu kufuwan ahad',
      ),
      translation: {
        fr: 'Dis : « Il est Dieu, l’Unique, Dieu, le Seul à être imploré. Il n’a jamais engendré, n’a pas été engendré, et nul n’est égal à Lui. »',
        nl: 'Zeg: « Hij is God, de Ene, God, de Onafhankelijke. Hij heeft niet verwekt en is niet verwekt, en niemand is aan Hem gelijk. »',
      },
      source: sourceLine([112], 'muslim'),
    },
  ],
};

/**
 * The two duas become 5.1 and 5.2. The first holds two formulas for two moments, one before
 * drinking and one after; the text itself does not separate them, so the "when" line is what tells
 * the reader which is which. The second carries a caution, an optional field that the card shows
 * as a remark and skips when absent; the content test lists which duas have one, so adding or
 * dropping a caution means changing that list. Elisions and glottal stops in the transliteration,
 * as in "as’aluka", use curly quotes because a straight apostrophe is refused there.
 */
const zamzam: OmraStep = {
  id: 'zamzam',
  short: tri('Zamzam', 'Zamzam', 'زمزم'),
  title: tri('Boire l’eau de Zamzam', 'Zamzamwater drinken', 'الشرب من ماء زمزم'),
  place: tri(
    'Aux fontaines de Zamzam de la mosquée',
    'Bij de Zamzamfonteinen van de moskee',
    'عند سقايات زمزم في المسجد',
  ),
  intro: tri(
    'Buvez l’eau de Zamzam à votre soif, en disant « Bismillah », et demandez à Dieu ce que vous souhaitez : le Prophète ﷺ a dit que l’eau de Zamzam vaut pour ce pour quoi on la boit.',
    'Drink Zamzamwater naar behoefte, zeg daarbij « Bismillah » en vraag God wat u wenst: de Profeet ﷺ zei dat Zamzamwater dient waarvoor men het drinkt.',
    'اشرب من ماء زمزم حتى ترتوي قائلًا: «بسم الله»، وسل الله ما شئت، فقد قال النبي ﷺ: «ماء زمزم لما شُرب له».',
  ),
  tips: [
    tri(
      'Les fontaines se trouvent tout autour de l’espace du tawaf et dans les galeries ; emportez une petite bouteille.',
      'De fonteinen staan rond de tawaafruimte en in de galerijen; neem een klein flesje mee.',
      'تنتشر السقايات حول صحن الطواف وفي الأروقة، فاحمل معك قارورة صغيرة.',
    ),
  ],
  duas: [
    {
      id: 'zamzam-bismillah',
      title: tri('Avant et après avoir bu', 'Voor en na het drinken', 'قبل الشرب وبعده'),
      when: tri(
        '« Bismillah » avant de boire, « Al-hamdu lillah » après',
        '« Bismillah » voor het drinken, « Al-hamdu lillah » erna',
        '«بسم الله» قبل الشرب، و«الحمد لله» بعده',
      ),
      arabic: lines('بِسْمِ اللَّهِ', 'الْحَمْدُ لِلَّهِ'),
      transliteration: lines('Bismillah', 'Al-hamdu li-llah'),
      translation: {
        fr: 'Au nom de Dieu. Louange à Dieu.',
        nl: 'In de naam van God. Alle lof aan God.',
      },
      source: sourceLine('bukhari', 'muslim'),
    },
    {
      id: 'zamzam-dua',
      title: tri(
        'Invocation en buvant l’eau de Zamzam',
        'Smeekbede bij het drinken van Zamzamwater',
        'الدعاء عند شرب زمزم',
      ),
      when: tri('En buvant l’eau de Zamzam', 'Bij het drinken van Zamzamwater', 'عند شرب ماء زمزم'),
      arabic: lines('اللَّهُمَّ إِنِّي أَسْأَلُكَ عِلْمًا نَافِعًا', 'وَرِزْقًا وَاسِعًا', 'وَشِفَاءً مِنْ كُلِّ دَاءٍ'),
      transliteration: lines('Allahumma inni as’aluka ‘ilman nafi‘a', 'wa rizqan wasi‘a', 'wa shifa’an min kulli da’'),
      translation: {
        fr: 'Ô Dieu, je Te demande une science utile, une subsistance abondante et la guérison de toute maladie.',
        nl: 'O God, ik vraag U om nuttige kennis, ruime voorziening en genezing van elke ziekte.',
      },
      caution: tri(
        'Cette invocation est rapportée du Compagnon Ibn ‘Abbas. Vous pouvez aussi demander à Dieu, dans vos propres mots, tout ce dont vous avez besoin.',
        'Deze smeekbede is overgeleverd van de Metgezel Ibn ‘Abbas. U mag God ook in uw eigen woorden vragen om alles wat u nodig hebt.',
        'هذا الدعاء مأثور عن الصحابي ابن عباس رضي الله عنهما، ولك أن تسأل الله بكلماتك ما تحتاج إليه.',
      ),
      source: sourceLine('daraqutni', 'hakim'),
    },
  ],
};

/**
 * The id is written "sai", without the quote mark used in the visible texts, because the guide
 * compares it with that exact string and hands it to the lap counter as its kind. The introduction
 * counts one way as one lap, which is how the counter labels them: laps 1, 3, 5 and 7 run from
 * Safa to Marwa. The duas show the optional fields at work: safa-marwa has a repeat line, while
 * entre-les-reperes has a caution and a source given as a full text in three languages, since it
 * names narrators and no collection. The seven phrases of safa-marwa need seven transliteration
 * lines.
 */
const sai: OmraStep = {
  id: 'sai',
  short: tri('Sa‘i', 'Sa‘i', 'السعي'),
  title: tri(
    'Les sept trajets entre Safa et Marwa',
    'De zeven trajecten tussen Safa en Marwa',
    'السعي سبعة أشواط بين الصفا والمروة',
  ),
  place: tri(
    'La galerie du Mas‘a, de la colline de Safa à celle de Marwa',
    'De galerij van de Mas‘a, van de heuvel Safa naar de heuvel Marwa',
    'المسعى، من جبل الصفا إلى جبل المروة',
  ),
  intro: tri(
    'Montez sur Safa en récitant le verset, tournez-vous vers la Kaaba, levez les mains et dites l’invocation de Safa, puis invoquez Dieu librement. Marchez jusqu’à Marwa, où vous refaites de même : c’est un trajet. Le septième trajet se termine à Marwa.',
    'Beklim Safa terwijl u het vers reciteert, keer u naar de Kaaba, hef uw handen en zeg de smeekbede van Safa; doe daarna vrij smeekbeden. Loop tot Marwa, waar u hetzelfde doet: dat is één traject. Het zevende traject eindigt op Marwa.',
    'اصعد الصفا تاليًا الآية، واستقبل الكعبة، وارفع يديك وقل ذكر الصفا، ثم ادعُ بما شئت. ثم امشِ إلى المروة واصنع عليها مثل ذلك، وهذا شوط. وينتهي الشوط السابع عند المروة.',
  ),
  tips: [
    tri(
      'Les hommes pressent le pas entre les deux repères verts ; les femmes marchent normalement.',
      'Mannen lopen sneller tussen de twee groene markeringen; vrouwen lopen in hun gewone tempo.',
      'يسعى الرجل سعيًا شديدًا بين العلمين الأخضرين، وتمشي المرأة مشيًا عاديًا.',
    ),
    tri(
      'Les ablutions sont recommandées pour le sa‘i mais pas obligatoires ; des fauteuils roulants sont disponibles sur place.',
      'De kleine wassing wordt aanbevolen voor de sa‘i maar is niet verplicht; ter plaatse zijn rolstoelen beschikbaar.',
      'الطهارة مستحبة في السعي وليست شرطًا، وتتوفر الكراسي المتحركة في المكان.',
    ),
  ],
  duas: [
    {
      id: 'safa-verset',
      title: tri('En approchant de Safa', 'Bij het naderen van Safa', 'عند الدنو من الصفا'),
      when: tri(
        'Au pied de Safa, au début du premier trajet seulement',
        'Aan de voet van Safa, alleen bij het begin van het eerste traject',
        'عند الصفا في بداية الشوط الأول فقط',
      ),
      arabic: lines('إِنَّ الصَّفَا وَالْمَرْوَةَ مِنْ شَعَائِرِ اللَّهِ', 'أَبْدَأُ بِمَا بَدَأَ اللَّهُ بِهِ'),
      transliteration: lines('Inna-s-Safa wa-l-Marwata min sha‘a’iri-llah', 'Abda’u bima bada’a-llahu bih'),
      translation: {
        fr: 'Safa et Marwa sont vraiment parmi les lieux sacrés de Dieu. Je commence par ce par quoi Dieu a commencé.',
        nl: 'Safa en Marwa behoren waarlijk tot de heilige tekenen van God. Ik begin waarmee God begonnen is.',
      },
      source: sourceLine([2, 158], 'muslim'),
    },
    {
      id: 'safa-marwa',
      title: tri('Sur Safa et sur Marwa', 'Op Safa en op Marwa', 'على الصفا والمروة'),
      when: tri(
        'Sur Safa et sur Marwa, face à la Kaaba, les mains levées',
        'Op Safa en op Marwa, naar de Kaaba gekeerd, met geheven handen',
        'على الصفا والمروة مستقبلًا الكعبة رافعًا يديك',
      ),
      repeat: tri(
        'Trois fois, avec des invocations personnelles entre chaque fois',
        'Driemaal, met persoonlijke smeekbeden tussendoor',
        'ثلاث مرات، تدعو بينها بما شئت',
      ),
      arabic: lines(
        'اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ، اللَّهُ أَكْبَرُ',
        'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ',
        'لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ',
        'وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
        'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ',
        'أَنْجَزَ وَعْدَهُ، وَنَصَرَ عَبْدَهُ',
        'وَهَزَمَ الْأَحْزَابَ وَحْدَهُ',
      ),
      transliteration: lines(
        'Allahu akbar, Allahu akbar, Allahu akbar',
        'La ilaha illa-llahu wahdahu la sharika lah',
        'lahu-l-mulku wa lahu-l-hamd',
        'wa huwa ‘ala kulli shay’in qadir',
        'La ilaha illa-llahu wahdah',
        'anjaza wa‘dah, wa nasara ‘abdah',
        'wa hazama-l-ahzaba wahdah',
      ),
      translation: {
        fr: 'Dieu est le plus grand (trois fois). Il n’y a de divinité que Dieu, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose. Il n’y a de divinité que Dieu, Seul : Il a tenu Sa promesse, secouru Son serviteur et, Seul, mis en déroute les coalisés.',
        nl: 'God is de Grootste (driemaal). Er is geen god dan God, de Enige, zonder deelgenoot; Hem behoort de heerschappij en alle lof, en Hij is tot alles in staat. Er is geen god dan God, de Enige: Hij heeft Zijn belofte vervuld, Zijn dienaar geholpen en alleen de verbonden legers verslagen.',
      },
      source: sourceLine('muslim'),
    },
    {
      id: 'entre-les-reperes',
      title: tri('Entre les deux repères verts', 'Tussen de twee groene markeringen', 'بين العلمين الأخضرين'),
      when: tri(
        'À chaque trajet, entre les deux repères verts',
        'Bij elk traject, tussen de twee groene markeringen',
        'في كل شوط بين العلمين الأخضرين',
      ),
      arabic: lines('رَبِّ اغْفِرْ وَارْحَمْ', 'إِنَّكَ أَنْتَ الْأَعَزُّ الْأَكْرَمُ'),
      transliteration: lines('Rabbi-ghfir wa-rham', 'innaka Anta-l-a‘azzu-l-akram'),
      translation: {
        fr: 'Seigneur, pardonne et fais miséricorde : c’est Toi le Plus Puissant, le Plus Généreux.',
        nl: 'Heer, vergeef en ontferm U: U bent de Machtigste, de Edelmoedigste.',
      },
      caution: tri(
        'Cette invocation vient de Compagnons et non du Prophète ﷺ ; toute autre invocation convient aussi à cet endroit.',
        'Deze smeekbede komt van Metgezellen en niet van de Profeet ﷺ; elke andere smeekbede past hier ook.',
        'هذا الدعاء مأثور عن بعض الصحابة وليس مرفوعًا إلى النبي ﷺ، ويجوز الدعاء هنا بغيره.',
      ),
      source: sourceLine(
        tri(
          'Rapporté des Compagnons Ibn Mas‘oud et Ibn ‘Umar',
          'Overgeleverd van de Metgezellen Ibn Mas‘oed en Ibn ‘Umar',
          'مأثور عن الصحابيين ابن مسعود وابن عمر',
        ),
      ),
    },
  ],
};

/**
 * Being last in the list is what turns the guide's next button into a return to the first step, so
 * a step added after this one would take over that role. Opening this step does not mark the Omra
 * as finished: completion is ticked by hand, step by step. The duas are labelled 7.1 and 7.2. The
 * first has four phrases in each script and cites one verse; the second opens with the same phrase
 * as entree-mosquee in the second step and differs in the request that follows, so both need the
 * same care when the shared phrase is edited.
 */
const fin: OmraStep = {
  id: 'fin',
  short: tri('Fin', 'Einde', 'التحلل'),
  title: tri('Se raser ou raccourcir les cheveux', 'Het haar scheren of inkorten', 'الحلق أو التقصير'),
  place: tri(
    'À l’hôtel ou chez un coiffeur, après le sa‘i',
    'In het hotel of bij een kapper, na de sa‘i',
    'في الفندق أو عند الحلاق بعد السعي',
  ),
  intro: tri(
    'Les hommes se rasent la tête ou raccourcissent leurs cheveux sur toute la tête ; les femmes coupent l’équivalent d’une phalange au bout de leurs cheveux. Votre Omra est alors accomplie et les interdits de l’ihram sont levés. Remerciez Dieu de vous l’avoir facilitée.',
    'Mannen scheren hun hoofd of korten het haar over het hele hoofd in; vrouwen knippen een vingerkootje lengte van het uiteinde van hun haar. Uw Omra is dan voltooid en de verboden van de ihram vervallen. Dank God dat Hij u de Omra gemakkelijk heeft gemaakt.',
    'يحلق الرجل رأسه أو يقصّر من جميع شعره، وتقصّ المرأة من أطراف شعرها قدر أنملة. وبذلك تتمّ عمرتك ويحلّ لك ما حرُم بالإحرام، فاحمد الله على ما يسّر.',
  ),
  tips: [
    tri(
      'Pour les hommes, raser est préférable ; les femmes ne se rasent pas la tête.',
      'Voor mannen is scheren beter; vrouwen scheren hun hoofd niet.',
      'الحلق أفضل للرجل، والمرأة لا تحلق.',
    ),
  ],
  duas: [
    {
      id: 'remerciement',
      title: tri('Remercier Dieu', 'God danken', 'شكر الله'),
      when: tri('Une fois la Omra accomplie', 'Na het voltooien van de Omra', 'بعد إتمام العمرة'),
      arabic: lines(
        'رَبِّ أَوْزِعْنِي أَنْ أَشْكُرَ نِعْمَتَكَ',
        'الَّتِي أَنْعَمْتَ عَلَيَّ وَعَلَى وَالِدَيَّ',
        'وَأَنْ أَعْمَلَ صَالِحًا تَرْضَاهُ',
        'وَأَدْخِلْنِي بِرَحْمَتِكَ فِي عِبَادِكَ الصَّالِحِينَ',
      ),
      transliteration: lines(
        'Rabbi awzi‘ni an ashkura ni‘mataka',
        'allati an‘amta ‘alayya wa ‘ala walidayya',
        'wa an a‘mala salihan tardah',
        'wa adkhilni bi-rahmatika fi ‘ibadika-s-salihin',
      ),
      translation: {
        fr: 'Seigneur, inspire-moi de Te remercier pour le bienfait dont Tu m’as comblé, ainsi que mes parents, et de faire le bien qui Te plaît ; et fais-moi entrer, par Ta miséricorde, parmi Tes serviteurs vertueux.',
        nl: 'Heer, spoor mij aan U dankbaar te zijn voor de gunst die U mij en mijn ouders hebt geschonken, en het goede te doen waarmee U tevreden bent; en laat mij door Uw barmhartigheid binnengaan onder Uw rechtschapen dienaren.',
      },
      source: sourceLine([27, 19]),
    },
    {
      id: 'sortie-mosquee',
      title: tri('En sortant de la mosquée', 'Bij het verlaten van de moskee', 'دعاء الخروج من المسجد'),
      when: tri(
        'En sortant, pied gauche en premier',
        'Bij het buitengaan, met de linkervoet eerst',
        'عند الخروج مقدّمًا رجلك اليسرى',
      ),
      arabic: lines('بِسْمِ اللَّهِ، وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ', 'اللَّهُمَّ إِنِّي أَسْأَلُكَ مِنْ فَضْلِكَ'),
      transliteration: lines('Bismillah, wa-s-salamu ‘ala rasuli-llah', 'Allahumma inni as’aluka min fadlik'),
      translation: {
        fr: 'Au nom de Dieu, et que la paix soit sur le Messager de Dieu. Ô Dieu, je Te demande de Ta grâce.',
        nl: 'In de naam van God, en vrede zij met de Boodschapper van God. O God, ik vraag U om Uw gunst.',
      },
      source: sourceLine('muslim', 'ibnmajah'),
    },
  ],
};

/** The seven steps in the order they are done. */
export const OMRA_STEPS: readonly OmraStep[] = [ihram, entree, tawaf, maqam, zamzam, sai, fin];

/**
 * An entry joins a dua to its place in the guide, for code that meets duas outside their step. The
 * positions are computed from the arrays above and not written by hand, so they follow any
 * reordering. For example, safa-marwa has step 6 and index 2, although it is the twentieth and
 * last but four in the flat list, after the 19 duas of the first five steps and safa-verset.
 */
export interface OmraDuaEntry {
  /**
   * The same object the step holds, not a copy, so both routes lead to one text.
   */
  dua: OmraDua;
  /** From 1. */
  step: number;
  /** Position within its step, from 1. */
  index: number;
}

/** Every dua in guide order; its label everywhere is "step.index". */
export const OMRA_DUA_INDEX: readonly OmraDuaEntry[] = OMRA_STEPS.flatMap((step, s) =>
  step.duas.map((dua, d) => ({ dua, step: s + 1, index: d + 1 })),
);

/**
 * Both numbers must already count from 1: the guide adds 1 to its array positions before calling,
 * and index entries are stored that way. Passing raw positions would label the first dua "0.0".
 */
export function duaLabel(step: number, index: number): string {
  // The result is text and not a decimal number: a tenth dua in step 3 would read "3.10", distinct
  // from "3.1", so labels should not be parsed or sorted as numbers.
  return `${step}.${index}`;
}

/** Library favourites are bare row ids: the prefix keeps the two kinds apart in one list. */
export function omraFavoriteKey(dua: Pick<OmraDua, 'id'>): string {
  // The talbiya gives "omra:talbiya". The key depends on the id alone, not on the step or
  // position, so moving a dua keeps its favourite, whereas changing the id or the prefix makes a
  // key saved earlier stop matching. Ids must therefore be unique across all the steps, not just
  // within one, or two duas would share one heart.
  return `omra:${dua.id}`;
}
