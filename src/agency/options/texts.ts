// The Dutch and Arabic catalogue block of trip options.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * The keys are the French texts themselves, among them kind labels and all the refusal texts of
 * `model.ts`. They have to match those character for character, including the curly apostrophe and
 * the accents, so changing a French text means changing its key under both `nl` and `ar`. The two
 * languages hold the same keys. Names in braces stay untranslated, but may move within the
 * sentence: '{count} place(s) restante(s)' becomes 'Nog {count} plaats(en)' in Dutch, while the
 * Arabic text puts `{count}` last. A translation that dropped or renamed one would have no place
 * for its value.
 */
export const texts: CatalogueBlock = {
  nl: {
    OPTIONS: 'OPTIES',
    'Complétez votre voyage : excursions, chambre individuelle, assurance, transferts.':
      'Vul uw reis aan: uitstappen, eenpersoonskamer, verzekering, transfers.',
    'Aucune option proposée pour votre séjour pour le moment.':
      'Voorlopig worden er geen opties voor uw reis aangeboden.',
    'Chambre individuelle': 'Eenpersoonskamer',
    Assurance: 'Verzekering',
    Transfert: 'Transfer',
    Autre: 'Andere',
    Choisie: 'Gekozen',
    Complet: 'Volzet',
    Fermé: 'Gesloten',
    '{count} place(s) restante(s)': 'Nog {count} plaats(en)',
    'Réservable jusqu’au {date}': 'Te boeken tot {date}',
    'Ajouter à mon séjour': 'Toevoegen aan mijn reis',
    'Voir le paiement': 'Betaling bekijken',
    Retirer: 'Verwijderen',
    Ajouter: 'Toevoegen',
    Garder: 'Behouden',
    'Payer maintenant': 'Nu betalen',
    'Ajouter « {title} » pour {amount} ? Le montant sera ajouté à votre échéancier.':
      '“{title}” toevoegen voor {amount}? Het bedrag wordt aan uw betalingsschema toegevoegd.',
    'Option ajoutée. Payer {amount} maintenant (carte ou Bancontact) ?':
      'Optie toegevoegd. Nu {amount} betalen (kaart of Bancontact)?',
    'Le paiement en ligne n’est pas disponible pour le moment. Vous pouvez payer depuis « Paiements » ou par virement.':
      'Online betalen is momenteel niet beschikbaar. U kunt betalen via “Betalingen” of per overschrijving.',
    'Option ajoutée à votre échéancier.': 'Optie toegevoegd aan uw betalingsschema.',
    'Retirer l’option « {title} » ?': 'De optie “{title}” verwijderen?',
    'Option retirée.': 'Optie verwijderd.',
    'L’option n’a pas pu être ajoutée. Réessayez ou contactez votre agence.':
      'De optie kon niet worden toegevoegd. Probeer het opnieuw of neem contact op met uw reisbureau.',
    'L’option n’a pas pu être retirée.': 'De optie kon niet worden verwijderd.',
    'Cette option est complète.': 'Deze optie is volzet.',
    'Les réservations pour cette option sont fermées.': 'De boekingen voor deze optie zijn gesloten.',
    'Vous avez déjà choisi cette option.': 'U hebt deze optie al gekozen.',
    'Cette option est déjà payée : contactez votre agence pour l’annuler.':
      'Deze optie is al betaald: neem contact op met uw reisbureau om ze te annuleren.',
    'Vous avez choisi et retiré cette option trop de fois : contactez votre agence.':
      'U hebt deze optie te vaak gekozen en weer ingetrokken: neem contact op met uw reisbureau.',
    'Options du séjour': 'Reisopties',
  },
  ar: {
    OPTIONS: 'الخيارات',
    'Complétez votre voyage : excursions, chambre individuelle, assurance, transferts.':
      'أكمل رحلتك: جولات، غرفة فردية، تأمين، تنقلات.',
    'Aucune option proposée pour votre séjour pour le moment.': 'لا توجد خيارات مقترحة لرحلتك في الوقت الحالي.',
    'Chambre individuelle': 'غرفة فردية',
    Assurance: 'تأمين',
    Transfert: 'تنقّل',
    Autre: 'أخرى',
    Choisie: 'مختار',
    Complet: 'مكتمل',
    Fermé: 'مغلق',
    '{count} place(s) restante(s)': 'المقاعد المتبقية: {count}',
    'Réservable jusqu’au {date}': 'الحجز متاح حتى {date}',
    'Ajouter à mon séjour': 'أضف إلى رحلتي',
    'Voir le paiement': 'عرض الدفع',
    Retirer: 'إزالة',
    Ajouter: 'إضافة',
    Garder: 'إبقاء',
    'Payer maintenant': 'ادفع الآن',
    'Ajouter « {title} » pour {amount} ? Le montant sera ajouté à votre échéancier.':
      'إضافة «{title}» مقابل {amount}؟ سيُضاف المبلغ إلى جدول دفعاتك.',
    'Option ajoutée. Payer {amount} maintenant (carte ou Bancontact) ?':
      'تمت إضافة الخيار. هل تدفع {amount} الآن (بطاقة أو Bancontact)؟',
    'Le paiement en ligne n’est pas disponible pour le moment. Vous pouvez payer depuis « Paiements » ou par virement.':
      'الدفع عبر الإنترنت غير متاح حاليًا. يمكنك الدفع من «المدفوعات» أو بتحويل بنكي.',
    'Option ajoutée à votre échéancier.': 'تمت إضافة الخيار إلى جدول دفعاتك.',
    'Retirer l’option « {title} » ?': 'إزالة الخيار «{title}»؟',
    'Option retirée.': 'تمت إزالة الخيار.',
    'L’option n’a pas pu être ajoutée. Réessayez ou contactez votre agence.':
      'تعذّرت إضافة الخيار. أعد المحاولة أو تواصل مع وكالتك.',
    'L’option n’a pas pu être retirée.': 'تعذّرت إزالة الخيار.',
    'Cette option est complète.': 'هذا الخيار مكتمل.',
    'Les réservations pour cette option sont fermées.': 'الحجز لهذا الخيار مغلق.',
    'Vous avez déjà choisi cette option.': 'لقد اخترت هذا الخيار من قبل.',
    'Cette option est déjà payée : contactez votre agence pour l’annuler.':
      'هذا الخيار مدفوع بالفعل: تواصل مع وكالتك لإلغائه.',
    'Vous avez choisi et retiré cette option trop de fois : contactez votre agence.':
      'لقد اخترت هذا الخيار وسحبته مرات كثيرة: تواصل مع وكالتك.',
    'Options du séjour': 'خيارات الرحلة',
  },
};
