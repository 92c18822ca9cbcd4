// The Dutch and Arabic catalogue block of the qibla and the prayer times.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps each French sentence of the qibla and prayer times screen to its Dutch and Arabic wording.
 * The French text is itself the key, so it has to match the sentence given to the translation
 * function character for character, down to the curly apostrophe in "l’heure" and the single
 * ellipsis character in "Localisation…". Both languages hold the same keys, so a sentence added or
 * reworded in one belongs in the other too. Names in braces such as {city} and {km} stay
 * untranslated but may move: Arabic puts {km} in mid-sentence. "Bruxelles" is also the label of a
 * city preset, so the two spellings go together.
 */
export const texts: CatalogueBlock = {
  nl: {
    'REPÈRES SPIRITUELS': 'SPIRITUELE RICHTLIJNEN',
    'Qibla & horaires de prière': 'Qibla & gebedstijden',
    'Horaires du jour à {city}, à l’heure locale (méthode Oumm al-Qura, Arabie saoudite).':
      'Gebedstijden van vandaag in {city}, in plaatselijke tijd (Umm al-Qura-methode, Saoedi-Arabië).',
    'Calculés à partir de votre position actuelle (méthode Oumm al-Qura, Arabie saoudite).':
      'Berekend op basis van uw huidige positie (Umm al-Qura-methode, Saoedi-Arabië).',
    'Actualiser ma position': 'Mijn positie bijwerken',
    'Utiliser ma position': 'Mijn positie gebruiken',
    'Localisation…': 'Locatie zoeken…',
    Ville: 'Stad',
    Bruxelles: 'Brussel',
    'La géolocalisation n’est pas disponible sur cet appareil.': 'Geolocatie is niet beschikbaar op dit toestel.',
    'La localisation a été refusée. Autorisez-la dans les réglages du navigateur pour afficher la qibla et les horaires à votre position.':
      'De locatie werd geweigerd. Sta ze toe in de instellingen van de browser om de qibla en de gebedstijden voor uw positie te tonen.',
    'La localisation a pris trop de temps. Vérifiez le signal GPS et réessayez.':
      'Het bepalen van de locatie duurde te lang. Controleer het gps-signaal en probeer opnieuw.',
    'Votre position est momentanément introuvable. Vérifiez le signal GPS et réessayez.':
      'Uw positie is tijdelijk niet te vinden. Controleer het gps-signaal en probeer opnieuw.',
    'Autorisez la localisation pour afficher la qibla et les horaires de prière à votre position.':
      'Sta de locatie toe om de qibla en de gebedstijden voor uw positie te tonen.',
    'Direction de la Qibla': 'Richting van de Qibla',
    '{km} km de la Kaaba': '{km} km van de Kaaba',
    'depuis le nord': 'vanaf het noorden',
    'orientez le téléphone pour aligner l’aiguille': 'draai de telefoon om de naald uit te lijnen',
    'Activer la boussole': 'Kompas inschakelen',
    'Autorisez la localisation pour afficher la direction de la Kaaba.':
      'Sta de locatie toe om de richting van de Kaaba te zien.',
    'Horaires du jour': 'Gebedstijden van vandaag',
    'Les horaires s’affichent une fois votre position connue.':
      'De gebedstijden verschijnen zodra uw positie bekend is.',
    Fajr: 'Fajr',
    'Lever du soleil': 'Zonsopgang',
    Dhuhr: 'Dhuhr',
    Asr: 'Asr',
    Maghrib: 'Maghrib',
    Isha: 'Isha',
    N: 'N',
  },
  ar: {
    'REPÈRES SPIRITUELS': 'معالم روحية',
    'Qibla & horaires de prière': 'القبلة ومواقيت الصلاة',
    'Horaires du jour à {city}, à l’heure locale (méthode Oumm al-Qura, Arabie saoudite).':
      'مواقيت اليوم في {city} بالتوقيت المحلي (طريقة أم القرى، المملكة العربية السعودية).',
    'Calculés à partir de votre position actuelle (méthode Oumm al-Qura, Arabie saoudite).':
      'محسوبة من موقعك الحالي (طريقة أم القرى، المملكة العربية السعودية).',
    'Actualiser ma position': 'تحديث موقعي',
    'Utiliser ma position': 'استخدام موقعي',
    'Localisation…': 'جارٍ البحث عن موقعك…',
    Ville: 'المدينة',
    Bruxelles: 'بروكسل',
    'La géolocalisation n’est pas disponible sur cet appareil.': 'تحديد الموقع غير متاح على هذا الجهاز.',
    'La localisation a été refusée. Autorisez-la dans les réglages du navigateur pour afficher la qibla et les horaires à votre position.':
      'تم رفض تحديد الموقع. اسمح به في إعدادات المتصفح لعرض القبلة والمواقيت حسب موقعك.',
    'La localisation a pris trop de temps. Vérifiez le signal GPS et réessayez.':
      'استغرق تحديد الموقع وقتًا طويلًا. تحقّق من إشارة GPS وأعد المحاولة.',
    'Votre position est momentanément introuvable. Vérifiez le signal GPS et réessayez.':
      'تعذّر العثور على موقعك مؤقتًا. تحقّق من إشارة GPS وأعد المحاولة.',
    'Autorisez la localisation pour afficher la qibla et les horaires de prière à votre position.':
      'اسمح بتحديد الموقع لعرض القبلة ومواقيت الصلاة حسب موقعك.',
    'Direction de la Qibla': 'اتجاه القبلة',
    '{km} km de la Kaaba': 'على بعد {km} كم من الكعبة',
    'depuis le nord': 'من الشمال',
    'orientez le téléphone pour aligner l’aiguille': 'وجّه الهاتف لمحاذاة الإبرة',
    'Activer la boussole': 'تفعيل البوصلة',
    'Autorisez la localisation pour afficher la direction de la Kaaba.': 'اسمح بتحديد الموقع لعرض اتجاه الكعبة.',
    'Horaires du jour': 'مواقيت اليوم',
    'Les horaires s’affichent une fois votre position connue.': 'تظهر المواقيت بعد معرفة موقعك.',
    Fajr: 'الفجر',
    'Lever du soleil': 'الشروق',
    Dhuhr: 'الظهر',
    Asr: 'العصر',
    Maghrib: 'المغرب',
    Isha: 'العشاء',
    N: 'ش',
  },
};
