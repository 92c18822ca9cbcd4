// The Dutch and Arabic catalogue block of the pilgrim's SOS control and the staff's banner of open alerts.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French sentence itself, so a key has to match the text handed to the translator
 * character for character, typographic apostrophes and the spaces before question marks included;
 * rewording the French in a component means changing the key under both nl and ar. The two
 * languages carry the same set of keys. {time} and {name} are filled in at run time and must stay
 * spelled that way in every translation, though they may move within the sentence. Keep
 * near-identical messages distinct: one confirmation names the guide and the other only the
 * agency, and one failure invites a retry while the refusal does not.
 */
export const texts: CatalogueBlock = {
  nl: {
    // The pilgrim's SOS control
    'Envoyer une alerte d’urgence à votre agence et à votre guide, avec votre position actuelle ?':
      'Een noodmelding met uw huidige locatie naar uw reisbureau en uw gids sturen?',
    'Envoyer l’alerte': 'Melding versturen',
    'Alerte envoyée. Votre agence et votre guide ont été prévenus.':
      'Melding verstuurd. Uw reisbureau en uw gids zijn verwittigd.',
    'Alerte envoyée. Votre agence a été prévenue.': 'Melding verstuurd. Uw reisbureau is verwittigd.',
    'Votre alerte a été prise en charge et clôturée par votre guide ou votre agence.':
      'Uw melding is behandeld en afgesloten door uw gids of uw reisbureau.',
    'L’alerte n’a pas pu être envoyée. Réessayez, ou appelez directement votre guide.':
      'De melding kon niet worden verstuurd. Probeer opnieuw, of bel uw gids rechtstreeks.',
    'L’alerte a été refusée par le serveur. Appelez directement votre guide ou votre agence.':
      'De server heeft de melding geweigerd. Bel uw gids of uw reisbureau rechtstreeks.',
    'Annuler cette alerte d’urgence ?': 'Deze noodmelding annuleren?',
    'Annuler l’alerte': 'Melding annuleren',
    'Alerte annulée.': 'Melding geannuleerd.',
    'Alerte envoyée · {time}': 'Melding verstuurd · {time}',
    'Envoyer une alerte d’urgence': 'Een noodmelding versturen',
    // The staff's banner of open alerts
    '{name} a besoin d’aide': '{name} heeft hulp nodig',
    'Marquer comme résolu': 'Als opgelost markeren',
    'Voir sur la carte': 'Bekijken op de kaart',
    'Les alertes SOS n’ont pas pu être chargées.': 'De SOS-meldingen konden niet worden geladen.',
    'L’alerte n’a pas pu être marquée comme résolue. Réessayez.':
      'De melding kon niet als opgelost worden gemarkeerd. Probeer het opnieuw.',
  },
  ar: {
    // The pilgrim's SOS control
    'Envoyer une alerte d’urgence à votre agence et à votre guide, avec votre position actuelle ?':
      'هل تريد إرسال تنبيه طوارئ إلى وكالتك ومرشدك مع موقعك الحالي؟',
    'Envoyer l’alerte': 'إرسال التنبيه',
    'Alerte envoyée. Votre agence et votre guide ont été prévenus.': 'تم إرسال التنبيه. تم إبلاغ وكالتك ومرشدك.',
    'Alerte envoyée. Votre agence a été prévenue.': 'تم إرسال التنبيه. تم إبلاغ وكالتك.',
    'Votre alerte a été prise en charge et clôturée par votre guide ou votre agence.':
      'تم التكفّل بتنبيهك وإغلاقه من قِبل مرشدك أو وكالتك.',
    'L’alerte n’a pas pu être envoyée. Réessayez, ou appelez directement votre guide.':
      'تعذّر إرسال التنبيه. أعد المحاولة، أو اتصل بمرشدك مباشرة.',
    'L’alerte a été refusée par le serveur. Appelez directement votre guide ou votre agence.':
      'رفض الخادم التنبيه. اتصل بمرشدك أو بوكالتك مباشرة.',
    'Annuler cette alerte d’urgence ?': 'هل تريد إلغاء تنبيه الطوارئ هذا؟',
    'Annuler l’alerte': 'إلغاء التنبيه',
    'Alerte annulée.': 'تم إلغاء التنبيه.',
    'Alerte envoyée · {time}': 'تم إرسال التنبيه · {time}',
    'Envoyer une alerte d’urgence': 'إرسال تنبيه طوارئ',
    // The staff's banner of open alerts
    '{name} a besoin d’aide': '{name} بحاجة إلى مساعدة',
    'Marquer comme résolu': 'وضع علامة «تمّت المعالجة»',
    'Voir sur la carte': 'عرض على الخريطة',
    'Les alertes SOS n’ont pas pu être chargées.': 'تعذّر تحميل تنبيهات الاستغاثة.',
    'L’alerte n’a pas pu être marquée comme résolue. Réessayez.':
      'تعذّر وضع علامة «تمّت المعالجة» على التنبيه. أعد المحاولة.',
  },
};
