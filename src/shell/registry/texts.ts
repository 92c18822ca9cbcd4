// The Dutch and Arabic catalogue block of the navigation: the tab labels and the names of the two spaces. The labels
// that three or more parts show (Programme, Guide spirituel) are in the base.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

export const texts: CatalogueBlock = {
  nl: {
    // Tab labels of pilgrims and guides
    Accueil: 'Start',
    Hôtels: 'Hotels',
    Carte: 'Kaart',
    Douas: 'Doea’s',
    Qibla: 'Qibla',
    Messages: 'Berichten',
    'Mes documents': 'Mijn documenten',
    Paiements: 'Betalingen',
    Checklist: 'Checklist',
    'Avis & parrainage': 'Beoordeling & doorverwijzing',
    Outils: 'Hulpmiddelen',
    'Mon groupe': 'Mijn groep',
    'Carte du groupe': 'Groepskaart',
    'Album photo': 'Fotoalbum',
    'Traducteur arabe': 'Arabische vertaler',
    'Mon badge pèlerin': 'Mijn pelgrimsbadge',
    'Contrats & conditions': 'Contracten & voorwaarden',
    'Espace famille': 'Familieruimte',
    Portefeuille: 'Portemonnee',
    'Options du séjour': 'Reisopties',
    'Santé & chaleur': 'Gezondheid & hitte',
    // Names of the spaces in the top bar
    'Espace guide': 'Gidsruimte',
    'Espace pèlerin': 'Pelgrimsruimte',
  },
  ar: {
    // Tab labels of pilgrims and guides
    Accueil: 'الرئيسية',
    Hôtels: 'الفنادق',
    Carte: 'الخريطة',
    Douas: 'الأدعية',
    Qibla: 'القبلة',
    Messages: 'الرسائل',
    'Mes documents': 'وثائقي',
    Paiements: 'المدفوعات',
    Checklist: 'قائمة التحقق',
    'Avis & parrainage': 'التقييم والإحالة',
    Outils: 'الأدوات',
    'Mon groupe': 'مجموعتي',
    'Carte du groupe': 'خريطة المجموعة',
    'Album photo': 'ألبوم الصور',
    'Traducteur arabe': 'المترجم العربي',
    'Mon badge pèlerin': 'شارة الحاج الخاصة بي',
    'Contrats & conditions': 'العقود والشروط',
    'Espace famille': 'مساحة العائلة',
    Portefeuille: 'المحفظة',
    'Options du séjour': 'خيارات الرحلة',
    'Santé & chaleur': 'الصحة والحرارة',
    // Names of the spaces in the top bar
    'Espace guide': 'مساحة المرشد',
    'Espace pèlerin': 'مساحة الحاج',
  },
};
