// Base texts of the page frame: the placeholder home page, the not-found page and the build label.
import type { CatalogueBlock } from '../types';

export const frame: CatalogueBlock = {
  nl: {
    'Connexion bientôt disponible.': 'Aanmelden binnenkort beschikbaar.',
    'Page introuvable': 'Pagina niet gevonden',
    'Cette page n’existe pas ou a été déplacée.': 'Deze pagina bestaat niet of werd verplaatst.',
    'Version du {date} à {time}': 'Versie van {date} om {time}',
  },
  ar: {
    'Connexion bientôt disponible.': 'تسجيل الدخول متاح قريبًا.',
    'Page introuvable': 'الصفحة غير موجودة',
    'Cette page n’existe pas ou a été déplacée.': 'هذه الصفحة غير موجودة أو تم نقلها.',
    'Version du {date} à {time}': 'إصدار {date} الساعة {time}',
  },
};
