// The Dutch and Arabic catalogue block of payments and installments.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Two parallel tables, `nl` and `ar`, keyed by the French sentence itself and holding the same set
 * of keys, so a sentence added to one needs its twin in the other. A key is matched as a string:
 * swapping ’ for ' or … for three dots makes a different key. Placeholders keep their names but
 * may move: in "Payer {amount} pour « {label} »" the Dutch text starts with {amount}. The next
 * instalment has two sentences, with and without {date}, so a missing date leaves no hole in the
 * text. "Payer", "Payé" and "À payer" are separate entries, since the button and the two states
 * are worded differently.
 */
export const texts: CatalogueBlock = {
  nl: {
    RÉSERVATION: 'RESERVATIE',
    'Mes paiements': 'Mijn betalingen',
    'Échéancier de votre séjour « {trip} ».': 'Betalingsschema van uw reis « {trip} ».',
    'L’échéancier de votre séjour.': 'Het betalingsschema van uw reis.',
    'Merci ! Votre paiement est en cours de confirmation. Le statut se met à jour automatiquement.':
      'Bedankt! Uw betaling wordt bevestigd. De status wordt automatisch bijgewerkt.',
    'Paiement annulé : aucun montant n’a été débité.': 'Betaling geannuleerd: er is geen bedrag afgeschreven.',
    'Votre agence n’a pas encore publié l’échéancier de votre réservation. Pour toute question, contactez-la.':
      'Uw reisbureau heeft het betalingsschema van uw reservatie nog niet gepubliceerd. Neem contact op met het bureau als u vragen hebt.',
    Résumé: 'Overzicht',
    Soldé: 'Volledig betaald',
    'Prix du séjour': 'Prijs van de reis',
    'Déjà payé': 'Al betaald',
    'Reste à payer': 'Nog te betalen',
    'Montant payé': 'Betaald bedrag',
    'Prochaine échéance : {label}, {amount} avant le {date}.': 'Volgende termijn: {label}, {amount} vóór {date}.',
    'Prochaine échéance : {label}, {amount}.': 'Volgende termijn: {label}, {amount}.',
    Échéancier: 'Betalingsschema',
    'Payé le {date}': 'Betaald op {date}',
    'À payer avant le {date}': 'Te betalen vóór {date}',
    'À payer': 'Te betalen',
    'En retard': 'Te laat',
    Payer: 'Betalen',
    'Redirection…': 'Doorsturen…',
    Payé: 'Betaald',
    'Paiement sécurisé par Stripe : carte bancaire ou Bancontact. Vos données de carte ne passent jamais par l’application.':
      'Beveiligde betaling via Stripe: bankkaart of Bancontact. Uw kaartgegevens gaan nooit via de app.',
    Reçus: 'Betalingsbewijzen',
    'Vos reçus apparaîtront ici après chaque paiement.': 'Uw betalingsbewijzen verschijnen hier na elke betaling.',
    'En ligne': 'Online',
    'À l’agence': 'Bij het reisbureau',
    'Voir le reçu': 'Betalingsbewijs bekijken',
    'Reçu disponible auprès de l’agence': 'Betalingsbewijs verkrijgbaar bij het reisbureau',
    'Payer {amount} pour « {label} » ? Vous allez être redirigé vers la page de paiement sécurisée (carte ou Bancontact).':
      '{amount} betalen voor « {label} »? U wordt doorgestuurd naar de beveiligde betaalpagina (kaart of Bancontact).',
    Continuer: 'Doorgaan',
    'Le paiement en ligne n’est pas disponible pour le moment. Contactez votre agence pour régler par virement.':
      'Online betalen is momenteel niet beschikbaar. Neem contact op met uw reisbureau om per overschrijving te betalen.',
  },
  ar: {
    RÉSERVATION: 'الحجز',
    'Mes paiements': 'مدفوعاتي',
    'Échéancier de votre séjour « {trip} ».': 'جدول دفعات رحلتك « {trip} ».',
    'L’échéancier de votre séjour.': 'جدول دفعات رحلتك.',
    'Merci ! Votre paiement est en cours de confirmation. Le statut se met à jour automatiquement.':
      'شكرًا! دفعتك قيد التأكيد. تُحدَّث الحالة تلقائيًا.',
    'Paiement annulé : aucun montant n’a été débité.': 'أُلغي الدفع: لم يُخصم أي مبلغ.',
    'Votre agence n’a pas encore publié l’échéancier de votre réservation. Pour toute question, contactez-la.':
      'لم تنشر وكالتك بعد جدول دفعات حجزك. لأي سؤال، تواصل معها.',
    Résumé: 'الملخص',
    Soldé: 'مدفوع بالكامل',
    'Prix du séjour': 'سعر الرحلة',
    'Déjà payé': 'المدفوع',
    'Reste à payer': 'المتبقي للدفع',
    'Montant payé': 'المبلغ المدفوع',
    'Prochaine échéance : {label}, {amount} avant le {date}.': 'الدفعة القادمة: {label}، {amount} قبل {date}.',
    'Prochaine échéance : {label}, {amount}.': 'الدفعة القادمة: {label}، {amount}.',
    Échéancier: 'جدول الدفعات',
    'Payé le {date}': 'دُفع في {date}',
    'À payer avant le {date}': 'يُدفع قبل {date}',
    'À payer': 'مستحق الدفع',
    'En retard': 'متأخر',
    Payer: 'ادفع',
    'Redirection…': 'جارٍ التحويل…',
    Payé: 'مدفوع',
    'Paiement sécurisé par Stripe : carte bancaire ou Bancontact. Vos données de carte ne passent jamais par l’application.':
      'دفع آمن عبر Stripe: بطاقة بنكية أو Bancontact. لا تمرّ بيانات بطاقتك أبدًا عبر التطبيق.',
    Reçus: 'الإيصالات',
    'Vos reçus apparaîtront ici après chaque paiement.': 'ستظهر إيصالاتك هنا بعد كل دفعة.',
    'En ligne': 'عبر الإنترنت',
    'À l’agence': 'في الوكالة',
    'Voir le reçu': 'عرض الإيصال',
    'Reçu disponible auprès de l’agence': 'الإيصال متوفر لدى الوكالة',
    'Payer {amount} pour « {label} » ? Vous allez être redirigé vers la page de paiement sécurisée (carte ou Bancontact).':
      'هل تريد دفع {amount} مقابل « {label} »؟ سيتم تحويلك إلى صفحة الدفع الآمنة (بطاقة أو Bancontact).',
    Continuer: 'متابعة',
    'Le paiement en ligne n’est pas disponible pour le moment. Contactez votre agence pour régler par virement.':
      'الدفع عبر الإنترنت غير متاح حاليًا. تواصل مع وكالتك للدفع بالتحويل البنكي.',
  },
};
