// The Dutch and Arabic catalogue block of the staff's group map: the shared positions, the SOS alerts on it and the
// map's background.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps each French sentence to its Dutch and Arabic wording, so the French text itself is the
 * lookup key. A key has to match the caller's string character for character, curly apostrophes
 * and the single `…` sign included. Both languages hold the same keys, so a sentence added or
 * reworded needs the change in both. Placeholders such as `{time}` and `{name}` keep their
 * spelling in each translation because callers fill them by that name: with Amina, '{name} a
 * besoin d’aide' becomes 'Amina heeft hulp nodig'. The 7 and 15 minutes are plain text here, not
 * filled in from the code.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Carte du groupe': 'Groepskaart',
    'Alertes sans position': 'Alarmen zonder locatie',
    'Alerte envoyée à {time} sans position : appelez le pèlerin.':
      'Alarm om {time} verstuurd zonder locatie: bel de pelgrim.',
    'Dernières positions reçues': 'Laatst ontvangen locaties',
    'Positions indisponibles': 'Locaties niet beschikbaar',
    'Les positions n’ont pas pu être lues. Elles s’afficheront dès qu’une lecture réussira.':
      'De locaties konden niet worden gelezen. Ze verschijnen zodra het lezen lukt.',
    'Hors connexion : la carte n’est plus actualisée.': 'Offline: de kaart wordt niet meer bijgewerkt.',
    'Impossible de charger vos groupes affectés.': 'Uw toegewezen groepen konden niet worden geladen.',
    'Impossible de charger les séjours affectés.': 'De toegewezen reizen konden niet worden geladen.',
    'Impossible de lire les positions. Vérifiez votre accès au séjour.':
      'De locaties konden niet worden gelezen. Controleer uw toegang tot de reis.',
    'Impossible de lire les noms associés aux positions.': 'De namen bij de locaties konden niet worden gelezen.',
    'Mis à jour {time}': 'Bijgewerkt {time}',
    '{name} a besoin d’aide': '{name} heeft hulp nodig',
    'Marquer comme résolu': 'Als opgelost markeren',
    'Google Maps — l’emplacement sera transmis à Google.': 'Google Maps — de locatie wordt naar Google gestuurd.',
    'LOCALISATION & CONFIDENTIALITÉ': 'LOCATIE & PRIVACY',
    'Positions actives partagées volontairement par les pèlerins.':
      'Actieve locaties die de pelgrims vrijwillig delen.',
    'Accès limité': 'Beperkte toegang',
    'Vous ne voyez que les pèlerins de votre groupe qui partagent leur position.':
      'U ziet alleen de pelgrims van uw groep die hun locatie delen.',
    'Positions mises à jour environ toutes les 7 minutes ; chaque point disparaît après 15 minutes.':
      'Locaties worden ongeveer om de 7 minuten bijgewerkt; elk punt verdwijnt na 15 minuten.',
    'Carte des positions GPS': 'Kaart van de gps-locaties',
    'Vue schématique des positions du groupe': 'Schematisch overzicht van de locaties van de groep',
    'Vue schématique — positions relatives': 'Schematisch overzicht — relatieve locaties',
    'Le fond routier ne se charge pas. Les marqueurs indiquent les positions relatives.':
      'De wegenkaart laadt niet. De markeringen tonen de relatieve locaties.',
    'Actualisation des positions…': 'Locaties bijwerken…',
    'Réessayer la carte': 'Kaart opnieuw proberen',
    'Partages actifs': 'Actieve deelsessies',
    Actualiser: 'Vernieuwen',
    'Google Maps': 'Google Maps',
    'Aucun partage actif': 'Geen actieve deelsessie',
    'Les pèlerins apparaîtront ici après avoir activé le partage GPS sur leur téléphone.':
      'De pelgrims verschijnen hier zodra ze het delen van hun gps-locatie op hun telefoon hebben ingeschakeld.',
    'Fond de carte OpenStreetMap. Le fournisseur de cartes reçoit les demandes de tuiles correspondant à la zone affichée ; les noms et les coordonnées des pèlerins ne lui sont pas transmis.':
      'Achtergrondkaart van OpenStreetMap. De kaartleverancier ontvangt de tegelverzoeken voor het getoonde gebied; de namen en coördinaten van de pelgrims worden hem niet doorgegeven.',
    'Aucun séjour affecté': 'Geen toegewezen reis',
    'Aucun séjour ne t’est affecté pour le moment.': 'Er is u voorlopig geen reis toegewezen.',
    'Le fond de carte ne répond pas sur ce réseau. Les positions restent disponibles dans la liste ci-dessous.':
      'De achtergrondkaart reageert niet op dit netwerk. De locaties blijven beschikbaar in de lijst hieronder.',
    'La carte n’a pas pu s’initialiser. Réessayez ou ouvrez une position depuis la liste.':
      'De kaart kon niet worden gestart. Probeer opnieuw of open een locatie vanuit de lijst.',
  },
  ar: {
    'Carte du groupe': 'خريطة المجموعة',
    'Alertes sans position': 'تنبيهات بلا موقع',
    'Alerte envoyée à {time} sans position : appelez le pèlerin.':
      'أُرسل التنبيه الساعة {time} بلا موقع: اتصل بالمعتمر.',
    'Dernières positions reçues': 'آخر المواقع المستلمة',
    'Positions indisponibles': 'المواقع غير متاحة',
    'Les positions n’ont pas pu être lues. Elles s’afficheront dès qu’une lecture réussira.':
      'تعذّرت قراءة المواقع. ستظهر فور نجاح القراءة.',
    'Hors connexion : la carte n’est plus actualisée.': 'غير متصل: لم تعد الخريطة تُحدَّث.',
    'Impossible de charger vos groupes affectés.': 'تعذّر تحميل المجموعات المسندة إليك.',
    'Impossible de charger les séjours affectés.': 'تعذّر تحميل الرحلات المسندة.',
    'Impossible de lire les positions. Vérifiez votre accès au séjour.':
      'تعذّرت قراءة المواقع. تحقّق من صلاحية وصولك إلى الرحلة.',
    'Impossible de lire les noms associés aux positions.': 'تعذّرت قراءة الأسماء المرتبطة بالمواقع.',
    'Mis à jour {time}': 'آخر تحديث {time}',
    '{name} a besoin d’aide': '{name} بحاجة إلى مساعدة',
    'Marquer comme résolu': 'وضع علامة «تمّت المعالجة»',
    'Google Maps — l’emplacement sera transmis à Google.': 'خرائط Google — سيُرسَل الموقع إلى Google.',
    'LOCALISATION & CONFIDENTIALITÉ': 'الموقع والخصوصية',
    'Positions actives partagées volontairement par les pèlerins.': 'المواقع النشطة التي يشاركها الحجاج طوعًا.',
    'Accès limité': 'وصول محدود',
    'Vous ne voyez que les pèlerins de votre groupe qui partagent leur position.':
      'لا ترى إلا حجاج مجموعتك الذين يشاركون موقعهم.',
    'Positions mises à jour environ toutes les 7 minutes ; chaque point disparaît après 15 minutes.':
      'تُحدَّث المواقع كل 7 دقائق تقريبًا؛ ويختفي كل موقع بعد 15 دقيقة.',
    'Carte des positions GPS': 'خريطة مواقع GPS',
    'Vue schématique des positions du groupe': 'عرض تخطيطي لمواقع المجموعة',
    'Vue schématique — positions relatives': 'عرض تخطيطي — مواقع نسبية',
    'Le fond routier ne se charge pas. Les marqueurs indiquent les positions relatives.':
      'تعذّر تحميل خريطة الطرق. تشير العلامات إلى المواقع النسبية.',
    'Actualisation des positions…': 'جارٍ تحديث المواقع…',
    'Réessayer la carte': 'إعادة تحميل الخريطة',
    'Partages actifs': 'المشاركات النشطة',
    Actualiser: 'تحديث',
    'Google Maps': 'خرائط Google',
    'Aucun partage actif': 'لا توجد مشاركة نشطة',
    'Les pèlerins apparaîtront ici après avoir activé le partage GPS sur leur téléphone.':
      'سيظهر الحجاج هنا بعد تفعيل مشاركة GPS على هواتفهم.',
    'Fond de carte OpenStreetMap. Le fournisseur de cartes reçoit les demandes de tuiles correspondant à la zone affichée ; les noms et les coordonnées des pèlerins ne lui sont pas transmis.':
      'خريطة الأساس من OpenStreetMap. يتلقى مزوّد الخرائط طلبات المربعات الخاصة بالمنطقة المعروضة؛ ولا تُرسَل إليه أسماء الحجاج ولا إحداثياتهم.',
    'Aucun séjour affecté': 'لا توجد رحلة مُسندة',
    'Aucun séjour ne t’est affecté pour le moment.': 'لم تُسنَد إليك أي رحلة حاليًا.',
    'Le fond de carte ne répond pas sur ce réseau. Les positions restent disponibles dans la liste ci-dessous.':
      'خريطة الأساس لا تستجيب على هذه الشبكة. تبقى المواقع متاحة في القائمة أدناه.',
    'La carte n’a pas pu s’initialiser. Réessayez ou ouvrez une position depuis la liste.':
      'تعذّر تشغيل الخريطة. أعد المحاولة أو افتح موقعًا من القائمة.',
  },
};
