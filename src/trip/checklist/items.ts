// The fixed pre-departure list: five categories and twenty items. Their ids are stored on devices and on the backend.

export interface TrilingualText {
  /**
   * Also the fallback: `pick` returns this text when the current language has no entry, so it has
   * to be filled in for every text.
   */
  fr: string;
  nl: string;
  /**
   * Written right to left; the page puts item labels in a `dir="auto"` span so that the browser
   * takes the direction from the text itself.
   */
  ar: string;
}

/**
 * A closed set, so a misspelt category on an item fails the type check. A new member also needs an
 * entry in `CHECKLIST_CATEGORIES`: the compiler doesn't ask for it, and without it the items count
 * in the total but appear in no panel.
 */
export type ChecklistCategoryId = 'papers' | 'health' | 'ihram' | 'bags' | 'app';

export interface ChecklistCategory {
  /**
   * Matched against each item's `category` to fill the panel, and used as the panel's React key,
   * so it must be unique.
   */
  id: ChecklistCategoryId;
  label: TrilingualText;
}

/**
 * Carries only fixed content. Whether an item is ticked lives in separate entries that refer to it
 * by `id`, so texts, category and `before` can change without touching anyone's progress.
 */
export interface ChecklistItem {
  /**
   * Must be unique, since the merge keeps a single entry per id, and 1 to 64 characters long,
   * since the device store drops other ids when it reads its copy. Renaming one detaches the ticks
   * saved under the old id, and the item shows as unticked again.
   */
  id: string;
  category: ChecklistCategoryId;
  /** Whole days before departure from which the item is due. */
  before: number;
  label: TrilingualText;
  /**
   * Without it the page shows the label alone.
   */
  hint?: TrilingualText;
}

/**
 * The order here is the order of the panels on the page.
 */
export const CHECKLIST_CATEGORIES: readonly ChecklistCategory[] = [
  { id: 'papers', label: { fr: 'Papiers', nl: 'Documenten', ar: 'الوثائق' } },
  { id: 'health', label: { fr: 'Santé', nl: 'Gezondheid', ar: 'الصحة' } },
  { id: 'ihram', label: { fr: 'Ihram et tenue', nl: 'Ihram en kleding', ar: 'الإحرام واللباس' } },
  { id: 'bags', label: { fr: 'Bagages', nl: 'Bagage', ar: 'الأمتعة' } },
  { id: 'app', label: { fr: 'Dans l’application', nl: 'In de app', ar: 'في التطبيق' } },
];

/**
 * Order matters within a category, where it is the display order, and `dueChecklistItems` keeps it
 * too. It isn't sorted by `before`, so no code may rely on that. Totals come from the length, so
 * adding an item lowers everyone's percentage: 20 of 20 would become 20 of 21, shown as 95 %.
 */
export const CHECKLIST_ITEMS: readonly ChecklistItem[] = [
  {
    id: 'passport-valid',
    category: 'papers',
    before: 60,
    label: {
      fr: 'Passeport valable au moins 6 mois après le retour',
      nl: 'Paspoort nog minstens 6 maanden geldig na de terugkeer',
      ar: 'جواز سفر صالح لستة أشهر على الأقل بعد العودة',
    },
    hint: {
      fr: 'Envoyez-en la photo dans « Mes documents ».',
      nl: 'Stuur er een foto van via « Mijn documenten ».',
      ar: 'أرسل صورته عبر « وثائقي ».',
    },
  },
  {
    id: 'id-card',
    category: 'papers',
    before: 3,
    label: { fr: 'Carte d’identité belge', nl: 'Belgische identiteitskaart', ar: 'بطاقة الهوية البلجيكية' },
  },
  {
    id: 'evisa',
    category: 'papers',
    before: 3,
    label: {
      fr: 'eVisa téléchargé ou imprimé',
      nl: 'eVisum gedownload of afgedrukt',
      ar: 'التأشيرة الإلكترونية محمّلة أو مطبوعة',
    },
  },
  {
    id: 'tickets',
    category: 'papers',
    before: 3,
    label: {
      fr: 'Billets d’avion et bons d’hôtel',
      nl: 'Vliegtuigtickets en hotelvouchers',
      ar: 'تذاكر الطيران وقسائم الفنادق',
    },
  },
  {
    id: 'copies',
    category: 'papers',
    before: 3,
    label: {
      fr: 'Copies du passeport, sur papier et sur le téléphone',
      nl: 'Kopieën van het paspoort, op papier en op de telefoon',
      ar: 'نسخ من جواز السفر، ورقية وعلى الهاتف',
    },
  },
  {
    id: 'insurance',
    category: 'papers',
    before: 7,
    label: {
      fr: 'Assurance voyage ou assistance, avec son numéro',
      nl: 'Reisverzekering of bijstand, met het nummer',
      ar: 'تأمين السفر أو المساعدة مع رقمه',
    },
  },
  {
    id: 'money',
    category: 'papers',
    before: 3,
    label: {
      fr: 'Carte bancaire utilisable à l’étranger et quelques riyals',
      nl: 'Bankkaart die in het buitenland werkt en wat riyals',
      ar: 'بطاقة مصرفية تعمل في الخارج وبعض الريالات',
    },
  },
  {
    id: 'meningitis',
    category: 'health',
    before: 14,
    label: {
      fr: 'Vaccin contre la méningite (ACYW135) et son certificat',
      nl: 'Vaccin tegen meningitis (ACYW135) en het certificaat',
      ar: 'لقاح التهاب السحايا (ACYW135) وشهادته',
    },
    hint: {
      fr: 'Au moins 10 jours avant l’arrivée ; votre agence confirme les vaccins exigés.',
      nl: 'Minstens 10 dagen voor aankomst; uw agentschap bevestigt de verplichte vaccins.',
      ar: 'قبل الوصول بعشرة أيام على الأقل؛ وتؤكد وكالتك اللقاحات المطلوبة.',
    },
  },
  {
    id: 'medicines',
    category: 'health',
    before: 7,
    label: {
      fr: 'Médicaments personnels pour tout le séjour, avec l’ordonnance',
      nl: 'Persoonlijke medicijnen voor de hele reis, met het voorschrift',
      ar: 'الأدوية الشخصية لكامل الرحلة مع الوصفة الطبية',
    },
  },
  {
    id: 'first-aid',
    category: 'health',
    before: 3,
    label: { fr: 'Petite trousse de premiers secours', nl: 'Kleine EHBO-set', ar: 'حقيبة إسعافات أولية صغيرة' },
  },
  {
    id: 'ihram-cloth',
    category: 'ihram',
    before: 7,
    label: {
      fr: 'Pour les hommes : les deux tissus blancs de l’ihram',
      nl: 'Voor mannen: de twee witte doeken van de ihram',
      ar: 'للرجال: قطعتا قماش الإحرام البيضاوان',
    },
  },
  {
    id: 'ihram-women',
    category: 'ihram',
    before: 7,
    label: {
      fr: 'Pour les femmes : vêtements amples et couvrants',
      nl: 'Voor vrouwen: ruime, bedekkende kleding',
      ar: 'للنساء: ملابس واسعة وساترة',
    },
  },
  {
    id: 'sandals',
    category: 'ihram',
    before: 7,
    label: {
      fr: 'Sandales confortables et ceinture ou pochette',
      nl: 'Comfortabele sandalen en een riem of heuptasje',
      ar: 'صنادل مريحة وحزام أو حقيبة صغيرة',
    },
  },
  {
    id: 'unscented',
    category: 'ihram',
    before: 3,
    label: {
      fr: 'Savon, shampoing et déodorant sans parfum',
      nl: 'Zeep, shampoo en deodorant zonder parfum',
      ar: 'صابون وشامبو ومزيل عرق بلا عطر',
    },
  },
  {
    id: 'luggage',
    category: 'bags',
    before: 3,
    label: {
      fr: 'Valise dans la franchise de la compagnie aérienne',
      nl: 'Koffer binnen de bagagelimiet van de luchtvaartmaatschappij',
      ar: 'حقيبة ضمن الوزن المسموح به لدى شركة الطيران',
    },
  },
  {
    id: 'daypack',
    category: 'bags',
    before: 3,
    label: {
      fr: 'Petit sac à dos, gourde, parapluie ou casquette contre le soleil',
      nl: 'Kleine rugzak, drinkfles, paraplu of pet tegen de zon',
      ar: 'حقيبة ظهر صغيرة وقارورة ماء ومظلة أو قبعة للشمس',
    },
  },
  {
    id: 'charger',
    category: 'bags',
    before: 3,
    label: {
      fr: 'Chargeur, batterie externe et adaptateur de prise type G',
      nl: 'Oplader, powerbank en stekkeradapter type G',
      ar: 'شاحن وبطارية خارجية ومحوّل قابس من النوع G',
    },
  },
  {
    id: 'app-documents',
    category: 'app',
    before: 21,
    label: {
      fr: 'Passeport et photo envoyés dans « Mes documents »',
      nl: 'Paspoort en foto verstuurd via « Mijn documenten »',
      ar: 'جواز السفر والصورة مرسلان عبر « وثائقي »',
    },
  },
  {
    id: 'app-medical',
    category: 'app',
    before: 7,
    label: { fr: 'Fiche d’urgence remplie', nl: 'Noodfiche ingevuld', ar: 'بطاقة الطوارئ مملوءة' },
  },
  {
    id: 'nusuk',
    category: 'app',
    before: 7,
    label: {
      fr: 'Application Nusuk installée (créneaux pour la Rawda)',
      nl: 'Nusuk-app geïnstalleerd (tijdsloten voor de Rawda)',
      ar: 'تطبيق نسك مثبّت (مواعيد الروضة)',
    },
  },
];

/**
 * Paired by position with `CHECKLIST_REMINDER_IDS`: index 1 means 7 days before and id 91007. Both
 * lists must keep the same length and order, or a reminder would be planned under another one's
 * id.
 */
export const CHECKLIST_REMINDER_DAYS = [14, 7, 2] as const;
/**
 * These have to stay the same between releases: each planning first cancels by these ids. A
 * changed id would leave a reminder already planned under the old one in place, beside the new
 * one.
 */
export const CHECKLIST_REMINDER_IDS = [91014, 91007, 91002] as const;
