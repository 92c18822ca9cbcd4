// The Dutch and Arabic catalogue block of heat alerts and health reminders.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps each French sentence of the heat alerts and reminders to its Dutch (nl) and Arabic (ar)
 * wording. The French text itself is the lookup key, as in the calls of t('…') on the screens, so
 * a key must equal the drawn sentence character for character, curly apostrophes, accents, emoji
 * and spaces before colons included. Names in braces are slots for values: '{count} h' becomes
 * '{count} u' and '{count} س', and a renamed slot would no longer match the value passed for it.
 * Both languages carry the same keys, so a French sentence reworded on a screen has to change here
 * twice.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Reminders and the heat alert
    'Pensez à boire 💧': 'Denk eraan te drinken 💧',
    'Un verre d’eau ou de Zamzam maintenant, même sans soif.': 'Nu een glas water of Zamzam, ook zonder dorst.',
    'Médicament 💊': 'Medicijn 💊',
    'Il est l’heure de prendre : {name}': 'Tijd om in te nemen: {name}',
    'Alerte chaleur · {city}': 'Hittewaarschuwing · {city}',
    'Jusqu’à {temp} °C ressentis aujourd’hui. Buvez souvent et évitez le soleil entre 11 h et 16 h.':
      'Tot {temp} °C gevoelstemperatuur vandaag. Drink vaak en vermijd de zon tussen 11 en 16 uur.',
    // Heat levels
    Normal: 'Normaal',
    Prudence: 'Voorzichtig',
    'Chaleur forte': 'Grote hitte',
    Danger: 'Gevaar',
    'Buvez régulièrement et gardez un chapeau ou une ombrelle.':
      'Drink regelmatig en houd een hoed of parasol bij de hand.',
    'Buvez au moins un verre d’eau par heure et restez à l’ombre entre 11 h et 16 h.':
      'Drink minstens één glas water per uur en blijf in de schaduw tussen 11 en 16 uur.',
    'Limitez les déplacements aux heures chaudes, mouillez votre visage et votre nuque, ne restez jamais seul.':
      'Beperk verplaatsingen tijdens de warme uren, maak uw gezicht en nek nat, blijf nooit alleen.',
    'Chaleur extrême : sortez seulement pour l’essentiel, tôt le matin ou le soir. Vertiges, nausée, peau brûlante : prévenez votre guide et appelez le 997.':
      'Extreme hitte: ga alleen naar buiten voor het noodzakelijke, vroeg in de ochtend of ’s avonds. Duizeligheid, misselijkheid, gloeiende huid: verwittig uw gids en bel 997.',
    // Health page
    SANTÉ: 'GEZONDHEID',
    'Rappels pour boire et pour vos médicaments, alertes chaleur à La Mecque et Médine.':
      'Herinneringen om te drinken en voor uw medicijnen, hittewaarschuwingen in Mekka en Medina.',
    'Les notifications sont bloquées. Autorisez-les dans les réglages du téléphone pour recevoir les rappels.':
      'Meldingen zijn geblokkeerd. Sta ze toe in de instellingen van de telefoon om de herinneringen te ontvangen.',
    'Ce navigateur ne permet pas les notifications : les rappels s’affichent seulement dans l’application.':
      'Deze browser ondersteunt geen meldingen: de herinneringen verschijnen alleen in de app.',
    'Dans le navigateur, les rappels sonnent seulement quand l’application est ouverte. Installez l’application Lumra Travel pour les recevoir téléphone verrouillé.':
      'In de browser klinken de herinneringen alleen als de app open is. Installeer de app van Lumra Travel om ze te ontvangen met vergrendelde telefoon.',
    'Chaleur à La Mecque et Médine': 'Hitte in Mekka en Medina',
    'Alertes coupées': 'Waarschuwingen uit',
    '{temp} °C ressentis': '{temp} °C gevoelstemperatuur',
    'ressenti {temp}°': 'gevoel {temp}°',
    'Données météo': 'Weergegevens',
    'Prévisions indisponibles hors connexion.': 'Voorspellingen niet beschikbaar zonder verbinding.',
    Hydratation: 'Drinken',
    'Me rappeler de boire': 'Herinner mij eraan te drinken',
    'Toutes les': 'Elke',
    '{count} h': '{count} u',
    De: 'Van',
    À: 'Tot',
    'Rappels à : {hours}': 'Herinneringen om: {hours}',
    'Alerte quand il fait très chaud': 'Waarschuwing bij grote hitte',
    'Mes médicaments': 'Mijn medicijnen',
    'Depuis ma fiche médicale :': 'Uit mijn medische fiche:',
    Médicament: 'Medicijn',
    Heure: 'Uur',
    'Aucun rappel de médicament.': 'Geen medicijnherinneringen.',
    Supprimer: 'Verwijderen',
    'Ces rappels restent sur ce téléphone. Ils ne remplacent pas l’avis de votre médecin.':
      'Deze herinneringen blijven op deze telefoon. Ze vervangen het advies van uw arts niet.',
    'Santé & chaleur': 'Gezondheid & hitte',
    'Mis à jour {time}': 'Bijgewerkt {time}',
  },
  ar: {
    // Reminders and the heat alert
    'Pensez à boire 💧': 'تذكّر أن تشرب 💧',
    'Un verre d’eau ou de Zamzam maintenant, même sans soif.': 'كوب من الماء أو من زمزم الآن، حتى من دون عطش.',
    'Médicament 💊': 'دواء 💊',
    'Il est l’heure de prendre : {name}': 'حان وقت تناول: {name}',
    'Alerte chaleur · {city}': 'تنبيه حرارة · {city}',
    'Jusqu’à {temp} °C ressentis aujourd’hui. Buvez souvent et évitez le soleil entre 11 h et 16 h.':
      'حتى {temp} °C محسوسة اليوم. اشرب كثيرًا وتجنّب الشمس بين الساعة 11 و16.',
    // Heat levels
    Normal: 'عادي',
    Prudence: 'حذر',
    'Chaleur forte': 'حرارة شديدة',
    Danger: 'خطر',
    'Buvez régulièrement et gardez un chapeau ou une ombrelle.': 'اشرب بانتظام واحتفظ بقبعة أو مظلة.',
    'Buvez au moins un verre d’eau par heure et restez à l’ombre entre 11 h et 16 h.':
      'اشرب كوب ماء على الأقل كل ساعة وابقَ في الظل بين الساعة 11 و16.',
    'Limitez les déplacements aux heures chaudes, mouillez votre visage et votre nuque, ne restez jamais seul.':
      'قلّل التنقل في الساعات الحارة، وبلّل وجهك ورقبتك، ولا تبقَ وحدك أبدًا.',
    'Chaleur extrême : sortez seulement pour l’essentiel, tôt le matin ou le soir. Vertiges, nausée, peau brûlante : prévenez votre guide et appelez le 997.':
      'حرارة قصوى: لا تخرج إلا للضروري، في الصباح الباكر أو في المساء. دوار أو غثيان أو جلد ساخن: أبلغ مرشدك واتصل بالرقم 997.',
    // Health page
    SANTÉ: 'الصحة',
    'Rappels pour boire et pour vos médicaments, alertes chaleur à La Mecque et Médine.':
      'تذكيرات بالشرب وبأدويتك، وتنبيهات الحرارة في مكة والمدينة.',
    'Les notifications sont bloquées. Autorisez-les dans les réglages du téléphone pour recevoir les rappels.':
      'الإشعارات محظورة. اسمح بها في إعدادات الهاتف لتلقي التذكيرات.',
    'Ce navigateur ne permet pas les notifications : les rappels s’affichent seulement dans l’application.':
      'هذا المتصفح لا يدعم الإشعارات: تظهر التذكيرات داخل التطبيق فقط.',
    'Dans le navigateur, les rappels sonnent seulement quand l’application est ouverte. Installez l’application Lumra Travel pour les recevoir téléphone verrouillé.':
      'في المتصفح، لا تُسمع التذكيرات إلا عندما يكون التطبيق مفتوحًا. ثبّت تطبيق لومرا ترافل لتلقيها والهاتف مقفل.',
    'Chaleur à La Mecque et Médine': 'الحرارة في مكة والمدينة',
    'Alertes coupées': 'التنبيهات متوقفة',
    '{temp} °C ressentis': '{temp} °C محسوسة',
    'ressenti {temp}°': 'محسوسة {temp}°',
    'Données météo': 'بيانات الطقس',
    'Prévisions indisponibles hors connexion.': 'التوقعات غير متاحة من دون اتصال.',
    Hydratation: 'الترطيب',
    'Me rappeler de boire': 'ذكّرني بالشرب',
    'Toutes les': 'كل',
    '{count} h': '{count} س',
    De: 'من',
    À: 'إلى',
    'Rappels à : {hours}': 'التذكيرات في: {hours}',
    'Alerte quand il fait très chaud': 'تنبيه عند الحر الشديد',
    'Mes médicaments': 'أدويتي',
    'Depuis ma fiche médicale :': 'من بطاقتي الطبية:',
    Médicament: 'الدواء',
    Heure: 'الساعة',
    'Aucun rappel de médicament.': 'لا توجد تذكيرات بالأدوية.',
    Supprimer: 'حذف',
    'Ces rappels restent sur ce téléphone. Ils ne remplacent pas l’avis de votre médecin.':
      'تبقى هذه التذكيرات على هذا الهاتف. ولا تغني عن رأي طبيبك.',
    'Santé & chaleur': 'الصحة والحرارة',
    'Mis à jour {time}': 'آخر تحديث {time}',
  },
};
