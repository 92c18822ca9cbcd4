// The Dutch and Arabic catalogue block of the account dialog: language, password change, sign-out.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French sentence itself, as `AccountDialog` hands it to `t` and as
 * `change-password.ts` returns it in its outcomes. A key must therefore match the code character
 * for character, including accents and the curved apostrophe in « l’actuel »; rewording a French
 * sentence in the code means changing its key here in both languages. French has no block because
 * the key already is the French text. The two blocks hold the same 16 keys, so a sentence added to
 * one belongs in the other. The figure 8 in the length messages is plain text and does not follow
 * `MIN_PASSWORD_LENGTH`.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Mon compte': 'Mijn account',
    Langue: 'Taal',
    'Changer mon mot de passe': 'Mijn wachtwoord wijzigen',
    'Mot de passe actuel': 'Huidig wachtwoord',
    'Nouveau mot de passe': 'Nieuw wachtwoord',
    '8 caractères minimum': 'Minstens 8 tekens',
    'Confirmer le nouveau mot de passe': 'Nieuw wachtwoord bevestigen',
    'Enregistrer le mot de passe': 'Wachtwoord opslaan',
    'Le mot de passe doit contenir au moins 8 caractères.': 'Het wachtwoord moet minstens 8 tekens bevatten.',
    'Les deux nouveaux mots de passe ne sont pas identiques.': 'De twee nieuwe wachtwoorden zijn niet identiek.',
    'Choisissez un mot de passe différent de l’actuel.': 'Kies een ander wachtwoord dan het huidige.',
    'Session expirée. Reconnectez-vous.': 'Sessie verlopen. Meld u opnieuw aan.',
    'Mot de passe actuel incorrect.': 'Huidig wachtwoord onjuist.',
    'Mot de passe modifié.': 'Wachtwoord gewijzigd.',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'Het wachtwoord kon niet worden gewijzigd. Probeer het opnieuw of neem contact op met de beheerder.',
    'Se déconnecter': 'Afmelden',
  },
  ar: {
    'Mon compte': 'حسابي',
    Langue: 'اللغة',
    'Changer mon mot de passe': 'تغيير كلمة المرور',
    'Mot de passe actuel': 'كلمة المرور الحالية',
    'Nouveau mot de passe': 'كلمة المرور الجديدة',
    '8 caractères minimum': '8 أحرف على الأقل',
    'Confirmer le nouveau mot de passe': 'تأكيد كلمة المرور الجديدة',
    'Enregistrer le mot de passe': 'حفظ كلمة المرور',
    'Le mot de passe doit contenir au moins 8 caractères.': 'يجب أن تحتوي كلمة المرور على 8 أحرف على الأقل.',
    'Les deux nouveaux mots de passe ne sont pas identiques.': 'كلمتا المرور الجديدتان غير متطابقتين.',
    'Choisissez un mot de passe différent de l’actuel.': 'اختر كلمة مرور مختلفة عن الحالية.',
    'Session expirée. Reconnectez-vous.': 'انتهت الجلسة. سجّل الدخول من جديد.',
    'Mot de passe actuel incorrect.': 'كلمة المرور الحالية غير صحيحة.',
    'Mot de passe modifié.': 'تم تغيير كلمة المرور.',
    'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.':
      'تعذّر تغيير كلمة المرور. أعد المحاولة أو تواصل مع المسؤول.',
    'Se déconnecter': 'تسجيل الخروج',
  },
};
