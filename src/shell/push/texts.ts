// The Dutch and Arabic catalogue block of notification settings.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps the French sentences of the notification settings to their Dutch and Arabic wording, the
 * French text itself being the key. FEATURE_BLOCKS lists this block as `push`, and
 * assembleCatalogue merges it into one map per language when the catalogue module loads. A block
 * later in that list wins where it holds the same key, so a general key such as `Notifications`
 * can be overridden there. A change to a French sentence has to be made where it is shown and in
 * both halves here, in the same order, since the catalogue tests compare the key lists and the
 * lookup is by exact text.
 */
export const texts: CatalogueBlock = {
  nl: {
    Notifications: 'Meldingen',
    'Sur l’application, les notifications se règlent dans les paramètres du téléphone.':
      'In de app stelt u meldingen in via de instellingen van uw telefoon.',
    'Ce navigateur ne reçoit pas de notifications. Sur iPhone, ajoutez d’abord l’application à l’écran d’accueil.':
      'Deze browser ontvangt geen meldingen. Op een iPhone zet u de app eerst op het beginscherm.',
    'Les notifications sont bloquées pour ce site. Autorisez-les dans les réglages du navigateur.':
      'Meldingen zijn geblokkeerd voor deze site. Sta ze toe in de instellingen van uw browser.',
    'Désactiver les notifications sur cet appareil': 'Meldingen op dit toestel uitschakelen',
    'Activer les notifications sur cet appareil': 'Meldingen op dit toestel inschakelen',
    'Annonces du guide et de l’agence': 'Aankondigingen van de gids en het reisbureau',
    'Changements du programme': 'Wijzigingen in het programma',
    'Rappels de la checklist': 'Herinneringen van de checklist',
    'Échéances de paiement': 'Betalingstermijnen',
    'Les notifications n’ont pas pu être activées. Réessayez plus tard.':
      'De meldingen konden niet worden ingeschakeld. Probeer het later opnieuw.',
    'Réglage non enregistré. Réessayez.': 'Instelling niet opgeslagen. Probeer opnieuw.',
    'Les notifications sont déjà activées sur le nombre maximum d’appareils pour votre compte. Contactez votre agence.':
      'Meldingen staan al aan op het maximale aantal toestellen voor uw account. Neem contact op met uw reisbureau.',
  },
  ar: {
    Notifications: 'الإشعارات',
    'Sur l’application, les notifications se règlent dans les paramètres du téléphone.':
      'في التطبيق، تُضبط الإشعارات من إعدادات الهاتف.',
    'Ce navigateur ne reçoit pas de notifications. Sur iPhone, ajoutez d’abord l’application à l’écran d’accueil.':
      'هذا المتصفح لا يستقبل الإشعارات. على آيفون، أضف التطبيق أولًا إلى الشاشة الرئيسية.',
    'Les notifications sont bloquées pour ce site. Autorisez-les dans les réglages du navigateur.':
      'الإشعارات محظورة لهذا الموقع. اسمح بها من إعدادات المتصفح.',
    'Désactiver les notifications sur cet appareil': 'إيقاف الإشعارات على هذا الجهاز',
    'Activer les notifications sur cet appareil': 'تفعيل الإشعارات على هذا الجهاز',
    'Annonces du guide et de l’agence': 'إعلانات المرشد والوكالة',
    'Changements du programme': 'تغييرات البرنامج',
    'Rappels de la checklist': 'تذكيرات قائمة التحقق',
    'Échéances de paiement': 'مواعيد الدفع',
    'Les notifications n’ont pas pu être activées. Réessayez plus tard.': 'تعذّر تفعيل الإشعارات. أعد المحاولة لاحقًا.',
    'Réglage non enregistré. Réessayez.': 'لم يُحفظ الإعداد. حاول مرة أخرى.',
    'Les notifications sont déjà activées sur le nombre maximum d’appareils pour votre compte. Contactez votre agence.':
      'الإشعارات مفعّلة بالفعل على الحد الأقصى من الأجهزة لحسابك. تواصل مع وكالتك.',
  },
};
