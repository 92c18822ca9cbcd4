// The phrasebook: ready phrases in French, Dutch and Arabic with a transliteration in French spelling (long vowels
// with a circumflex). Fixed data of the application: never translated at run time, never sent anywhere.
import type { LanguageCode } from '@/lib/i18n';
import { translatable } from '@/lib/i18n';

/**
 * Holds the constant tables behind the phrasebook and the language names of the translator. The
 * categories become the page's chips, a phrase belongs to one through `cat`, and its `id` is what
 * the page passes on to show it in big. The phrase rows are built by `p` when the module loads and
 * need no request. Category labels go through the catalogue, whereas these language names do not:
 * each is written in its own language so that its readers recognise it. The `Record` type makes
 * the compiler demand a name for every language code.
 */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  fr: 'Français',
  nl: 'Nederlands',
  ar: 'العربية',
};

/**
 * Shared by the category table and the phrases, so a misspelt category does not compile. The
 * compiler does not notice a member without a row in `PHRASE_CATEGORIES`, though: a new category
 * needs its row there, its phrases, and its entry in the test's `ORDER`.
 */
export type PhraseCategory = 'politeness' | 'taxi' | 'hotel' | 'pharmacy' | 'directions' | 'shopping' | 'emergency';

/**
 * The order here is the order of the chips on the page, and the phrases follow the same sequence.
 * Labels stay French keys, marked by `translatable`, and the page translates them on drawing, so a
 * change of language needs no rebuild of this table. The page hides the icon from screen readers,
 * so the label has to carry the meaning alone.
 */
export const PHRASE_CATEGORIES: readonly { id: PhraseCategory; label: string; icon: string }[] = [
  { id: 'politeness', label: translatable('Politesse'), icon: '🤝' },
  { id: 'taxi', label: translatable('Taxi'), icon: '🚕' },
  { id: 'hotel', label: translatable('Hôtel'), icon: '🏨' },
  { id: 'pharmacy', label: translatable('Pharmacie'), icon: '💊' },
  { id: 'directions', label: translatable('Directions'), icon: '🧭' },
  { id: 'shopping', label: translatable('Achats & repas'), icon: '🛍' },
  { id: 'emergency', label: translatable('Urgence'), icon: '🚑' },
];

/**
 * All six fields are required, so a row with a missing form does not compile. Blank texts do
 * compile; the test is what rejects them.
 */
export interface ReadyPhrase {
  /**
   * Must be unique: it is the React key in the list, and the big display takes the first phrase
   * that matches it. It must not start with `result:`, which would be read there as a translated
   * text.
   */
  id: string;
  /**
   * This field alone decides the category. The start of the id is not read: `no-arabic` belongs to
   * `politeness` and `dir-gate` to `directions`.
   */
  cat: PhraseCategory;
  /**
   * Shown whenever the user's own language is not Dutch, so it is also what a pilgrim with an
   * Arabic interface reads.
   */
  fr: string;
  /**
   * Shown only when the user's own language is `nl`. The test requires it to differ from the
   * French.
   */
  nl: string;
  /**
   * One text with three uses: printed in the list, read aloud with the language `ar`, and shown in
   * the big display. Anything added as a hint for the reader would therefore be spoken too.
   */
  ar: string;
  /**
   * For reading only; the speech button gets the Arabic instead. The two quotes are different
   * letters and must not be levelled: the opening one stands for ع, as in `‘afwan` for عفوًا, and
   * the closing one for ء, as in `mâ’` for ماء.
   */
  tr: string;
}

/**
 * Keeps each phrase to one short call. Apart from `cat`, the arguments are plain strings, so the
 * compiler cannot see two of them exchanged. The test catches Arabic and transliteration in each
 * other's place by their script, but French and Dutch swapped would pass it, so the order id,
 * category, French, Dutch, Arabic, transliteration needs care.
 */
const p = (id: string, cat: PhraseCategory, fr: string, nl: string, ar: string, tr: string): ReadyPhrase => ({
  id,
  cat,
  fr,
  nl,
  ar,
  tr,
});

/**
 * The phrases stand in one block per category, in the order of `PHRASE_CATEGORIES`, and the test
 * checks that sequence id by id. A new phrase goes inside its category's block and at the same
 * position in the test's list. `dir-gate` ends in an ellipsis in all four forms because the gate
 * number is left for the speaker to add; a digit in its Arabic text would fail the script check.
 * `readonly` stops changes at compile time only, so code that needs another order should copy the
 * array first.
 */
export const READY_PHRASES: readonly ReadyPhrase[] = [
  p('salam', 'politeness', 'Que la paix soit sur vous.', 'Vrede zij met u.', 'السلام عليكم', 'as-salâmou ‘alaykoum'),
  p('thanks', 'politeness', 'Merci beaucoup.', 'Hartelijk dank.', 'شكرًا جزيلًا', 'choukran jazîlan'),
  p('please', 'politeness', 'S’il vous plaît.', 'Alstublieft.', 'من فضلك', 'min fadlik'),
  p('sorry', 'politeness', 'Excusez-moi.', 'Excuseer mij.', 'عفوًا', '‘afwan'),
  p(
    'no-arabic',
    'politeness',
    'Je ne parle pas arabe.',
    'Ik spreek geen Arabisch.',
    'أنا لا أتكلم العربية',
    'anâ lâ atakallam al-‘arabiyya',
  ),
  p(
    'slowly',
    'politeness',
    'Parlez lentement, s’il vous plaît.',
    'Spreek langzaam, alstublieft.',
    'تكلم ببطء من فضلك',
    'takallam bi-bout’ min fadlik',
  ),
  p(
    'pilgrim',
    'politeness',
    'Je suis un pèlerin de Belgique.',
    'Ik ben een pelgrim uit België.',
    'أنا حاج من بلجيكا',
    'anâ hâjj min beljîkâ',
  ),

  p(
    'taxi-haram',
    'taxi',
    'Au Haram, s’il vous plaît.',
    'Naar de Haram, alstublieft.',
    'إلى الحرم من فضلك',
    'ilâ al-haram min fadlik',
  ),
  p(
    'taxi-hotel',
    'taxi',
    'À cet hôtel, s’il vous plaît.',
    'Naar dit hotel, alstublieft.',
    'إلى هذا الفندق من فضلك',
    'ilâ hâdhâ al-fondoq min fadlik',
  ),
  p('taxi-price', 'taxi', 'Combien coûte la course ?', 'Hoeveel kost de rit?', 'كم الأجرة؟', 'kam al-oujra ?'),
  p(
    'taxi-meter',
    'taxi',
    'Mettez le compteur, s’il vous plaît.',
    'Zet de meter aan, alstublieft.',
    'شغّل العداد من فضلك',
    'chaghghil al-‘addâd min fadlik',
  ),
  p(
    'taxi-stop',
    'taxi',
    'Arrêtez-vous ici, s’il vous plaît.',
    'Stop hier, alstublieft.',
    'قف هنا من فضلك',
    'qif honâ min fadlik',
  ),
  p(
    'taxi-airport',
    'taxi',
    'À l’aéroport, s’il vous plaît.',
    'Naar de luchthaven, alstublieft.',
    'إلى المطار من فضلك',
    'ilâ al-matâr min fadlik',
  ),
  p(
    'taxi-masjid-nabawi',
    'taxi',
    'À la mosquée du Prophète, s’il vous plaît.',
    'Naar de moskee van de Profeet, alstublieft.',
    'إلى المسجد النبوي من فضلك',
    'ilâ al-masjid an-nabawî min fadlik',
  ),

  p(
    'hotel-key',
    'hotel',
    'J’ai perdu la clé de ma chambre.',
    'Ik heb de sleutel van mijn kamer verloren.',
    'فقدت مفتاح غرفتي',
    'faqadtou miftâh ghourfatî',
  ),
  p(
    'hotel-room',
    'hotel',
    'Quel est le numéro de ma chambre ?',
    'Wat is mijn kamernummer?',
    'ما رقم غرفتي؟',
    'mâ raqm ghourfatî ?',
  ),
  p(
    'hotel-ac',
    'hotel',
    'La climatisation ne marche pas.',
    'De airco werkt niet.',
    'المكيف لا يعمل',
    'al-moukayyif lâ ya‘mal',
  ),
  p(
    'hotel-water',
    'hotel',
    'Pouvez-vous m’apporter de l’eau ?',
    'Kunt u mij water brengen?',
    'هل يمكنك أن تحضر لي ماء؟',
    'hal youmkinouka an touhdira lî mâ’ ?',
  ),
  p(
    'hotel-wifi',
    'hotel',
    'Quel est le mot de passe du wifi ?',
    'Wat is het wifiwachtwoord?',
    'ما كلمة سر الواي فاي؟',
    'mâ kalimat sirr al-wây fây ?',
  ),
  p(
    'hotel-breakfast',
    'hotel',
    'À quelle heure est le petit-déjeuner ?',
    'Hoe laat is het ontbijt?',
    'متى موعد الفطور؟',
    'matâ maw‘id al-foutoûr ?',
  ),

  p(
    'pharmacy-where',
    'pharmacy',
    'Où est la pharmacie la plus proche ?',
    'Waar is de dichtstbijzijnde apotheek?',
    'أين أقرب صيدلية؟',
    'ayna aqrab saydaliyya ?',
  ),
  p('pharmacy-headache', 'pharmacy', 'J’ai mal à la tête.', 'Ik heb hoofdpijn.', 'عندي صداع', '‘indî soudâ‘'),
  p('pharmacy-fever', 'pharmacy', 'J’ai de la fièvre.', 'Ik heb koorts.', 'عندي حمى', '‘indî hoummâ'),
  p(
    'pharmacy-stomach',
    'pharmacy',
    'J’ai mal au ventre.',
    'Ik heb buikpijn.',
    'عندي ألم في البطن',
    '‘indî alam fî al-batn',
  ),
  p(
    'pharmacy-feet',
    'pharmacy',
    'J’ai des ampoules aux pieds.',
    'Ik heb blaren op mijn voeten.',
    'عندي بثور في قدمي',
    '‘indî bouthoûr fî qadamayya',
  ),
  p(
    'pharmacy-diabetes',
    'pharmacy',
    'Je suis diabétique.',
    'Ik ben diabeticus.',
    'أنا مريض بالسكري',
    'anâ marîd bis-soukkarî',
  ),
  p(
    'pharmacy-allergy',
    'pharmacy',
    'Je suis allergique à ce médicament.',
    'Ik ben allergisch voor dit geneesmiddel.',
    'عندي حساسية من هذا الدواء',
    '‘indî hassâsiyya min hâdhâ ad-dawâ’',
  ),

  p('dir-where-hotel', 'directions', 'Où est mon hôtel ?', 'Waar is mijn hotel?', 'أين فندقي؟', 'ayna fondoqî ?'),
  p('dir-lost', 'directions', 'Je suis perdu.', 'Ik ben verdwaald.', 'أنا تائه', 'anâ tâ’ih'),
  p(
    'dir-gate',
    'directions',
    'Où est la porte numéro… ?',
    'Waar is poort nummer…?',
    'أين الباب رقم…؟',
    'ayna al-bâb raqm… ?',
  ),
  p(
    'dir-toilets',
    'directions',
    'Où sont les toilettes ?',
    'Waar zijn de toiletten?',
    'أين دورات المياه؟',
    'ayna dawrât al-miyâh ?',
  ),
  p(
    'dir-wudu',
    'directions',
    'Où sont les ablutions ?',
    'Waar kan ik de wassing doen?',
    'أين أماكن الوضوء؟',
    'ayna amâkin al-woudoû’ ?',
  ),
  p(
    'dir-women',
    'directions',
    'Où est l’entrée des femmes ?',
    'Waar is de ingang voor vrouwen?',
    'أين مدخل النساء؟',
    'ayna madkhal an-nisâ’ ?',
  ),
  p(
    'dir-far',
    'directions',
    'C’est loin d’ici ?',
    'Is het ver van hier?',
    'هل هو بعيد من هنا؟',
    'hal houwa ba‘îd min honâ ?',
  ),

  p('shop-price', 'shopping', 'Combien ça coûte ?', 'Hoeveel kost het?', 'بكم هذا؟', 'bikam hâdhâ ?'),
  p('shop-expensive', 'shopping', 'C’est trop cher.', 'Dat is te duur.', 'هذا غالٍ جدًا', 'hâdhâ ghâlin jiddan'),
  p(
    'shop-card',
    'shopping',
    'Puis-je payer par carte ?',
    'Kan ik met de kaart betalen?',
    'هل يمكنني الدفع بالبطاقة؟',
    'hal youmkinounî ad-daf‘ bil-bitâqa ?',
  ),
  p(
    'shop-zamzam',
    'shopping',
    'Où puis-je acheter de l’eau de Zamzam ?',
    'Waar kan ik zamzamwater kopen?',
    'أين أشتري ماء زمزم؟',
    'ayna achtarî mâ’ zamzam ?',
  ),
  p(
    'shop-bill',
    'shopping',
    'L’addition, s’il vous plaît.',
    'De rekening, alstublieft.',
    'الحساب من فضلك',
    'al-hisâb min fadlik',
  ),
  p(
    'shop-no-spicy',
    'shopping',
    'Pas épicé, s’il vous plaît.',
    'Niet pikant, alstublieft.',
    'بدون حار من فضلك',
    'bidoûn hârr min fadlik',
  ),

  p(
    'sos-help',
    'emergency',
    'Aidez-moi, s’il vous plaît !',
    'Help mij, alstublieft!',
    'ساعدني من فضلك!',
    'sâ‘idnî min fadlik !',
  ),
  p(
    'sos-doctor',
    'emergency',
    'J’ai besoin d’un médecin.',
    'Ik heb een dokter nodig.',
    'أحتاج إلى طبيب',
    'ahtâjou ilâ tabîb',
  ),
  p(
    'sos-ambulance',
    'emergency',
    'Appelez une ambulance !',
    'Bel een ambulance!',
    'اطلب سيارة إسعاف!',
    'otlob sayyârat is‘âf !',
  ),
  p(
    'sos-guide',
    'emergency',
    'Appelez mon guide, voici son numéro.',
    'Bel mijn gids, hier is zijn nummer.',
    'اتصل بمرشدي، هذا رقمه',
    'ittasil bi-mourchidî, hâdhâ raqmouh',
  ),
  p(
    'sos-lost-group',
    'emergency',
    'J’ai perdu mon groupe.',
    'Ik ben mijn groep kwijt.',
    'أضعت مجموعتي',
    'ada‘tou majmoû‘atî',
  ),
  p(
    'sos-heat',
    'emergency',
    'Cette personne a un malaise à cause de la chaleur.',
    'Deze persoon is onwel door de hitte.',
    'هذا الشخص متعب بسبب الحر',
    'hâdhâ ach-chakhs mout‘ab bi-sabab al-harr',
  ),
];
