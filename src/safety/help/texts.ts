// The Dutch and Arabic catalogue block of the help dialog: its contact blocks and the emergency numbers.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Gives the Dutch and Arabic wording for sentences that HelpDialog and emergency.ts hold in
 * French; t finds them by the exact French text, so a key must match its source down to the curly
 * apostrophe. The three long sentences are the dialog's note in its three cases: no number given,
 * no connection, and a read that failed otherwise. The emergency entries translate labels alone,
 * as the numbers themselves live in EMERGENCY_NUMBERS. The agency's settings form draws its French
 * directly and needs no entry here.
 */
export const texts: CatalogueBlock = {
  nl: {
    'VOTRE AGENCE': 'UW REISBUREAU',
    'CONTACT DE VOTRE GROUPE': 'CONTACT VAN UW GROEP',
    'Votre agence n’a pas encore indiqué de numéro de contact. En cas de besoin, adressez-vous à votre guide.':
      'Uw reisbureau heeft nog geen contactnummer opgegeven. Wend u indien nodig tot uw gids.',
    'Sans connexion, le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.':
      'Zonder verbinding kon het nummer van uw reisbureau niet worden geladen. Wend u zo nodig tot uw gids.',
    'Le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.':
      'Het nummer van uw reisbureau kon niet worden geladen. Wend u zo nodig tot uw gids.',
    'Urgences (numéro unifié)': 'Noodgevallen (centraal nummer)',
    Police: 'Politie',
    'Ambulance (Croissant-Rouge)': 'Ambulance (Rode Halve Maan)',
    'Pompiers / Protection civile': 'Brandweer / Civiele bescherming',
  },
  ar: {
    'VOTRE AGENCE': 'وكالتك',
    'CONTACT DE VOTRE GROUPE': 'جهة اتصال مجموعتك',
    'Votre agence n’a pas encore indiqué de numéro de contact. En cas de besoin, adressez-vous à votre guide.':
      'لم تحدد وكالتك رقم اتصال بعد. عند الحاجة، توجّه إلى مرشدك.',
    'Sans connexion, le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.':
      'تعذّر تحميل رقم وكالتك لعدم وجود اتصال. عند الحاجة، توجّه إلى مرشدك.',
    'Le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.':
      'تعذّر تحميل رقم وكالتك. عند الحاجة، توجّه إلى مرشدك.',
    'Urgences (numéro unifié)': 'الطوارئ (الرقم الموحد)',
    Police: 'الشرطة',
    'Ambulance (Croissant-Rouge)': 'الإسعاف (الهلال الأحمر)',
    'Pompiers / Protection civile': 'الإطفاء / الدفاع المدني',
  },
};
