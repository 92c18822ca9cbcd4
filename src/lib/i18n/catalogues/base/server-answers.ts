// Base texts that several edge functions answer in French about the caller's session, shown in the user's language
// by the screen that called them.
import type { CatalogueBlock } from '../types';

export const serverAnswers: CatalogueBlock = {
  nl: {
    'Connexion requise.': 'Aanmelding vereist.',
    'Session invalide.': 'Ongeldige sessie.',
    'Compte Lumra Travel inactif.': 'Lumra Travel-account inactief.',
  },
  ar: {
    'Connexion requise.': 'يلزم تسجيل الدخول.',
    'Session invalide.': 'الجلسة غير صالحة.',
    'Compte Lumra Travel inactif.': 'حساب لومرا ترافل غير مفعّل.',
  },
};
