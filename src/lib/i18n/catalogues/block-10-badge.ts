// Feature block 10 of the catalogues: the texts of the pilgrim badge, the page /urgence/ and the tools hub.
import type { CatalogueBlock } from './types';

/**
 * Gives the Dutch and Arabic wording of the tools hub, keyed by the exact French text, with the
 * same keys in both languages. Keys are case-sensitive, so the title in capitals and the one in
 * ordinary letters are two separate entries: Dutch keeps the difference, while Arabic, which has
 * no capitals, gives both the same value. Removing one as a duplicate would leave the other
 * spelling without a translation. A new line for the hub needs an entry under nl and another under
 * ar, and rewording the French means renaming the key in both.
 */
export const block10: CatalogueBlock = {
  nl: {
    // Tools hub
    'OUTILS & SERVICES': 'HULPMIDDELEN & DIENSTEN',
    'Outils & services': 'Hulpmiddelen & diensten',
    'Tout ce qui vous aide avant et pendant le voyage.': 'Alles wat u helpt voor en tijdens de reis.',
    'Excursions, chambre individuelle, assurance': 'Excursies, eenpersoonskamer, verzekering',
    'Documents à signer': 'Te ondertekenen documenten',
    'Contrat et conditions du voyage': 'Contract en reisvoorwaarden',
    'Badge QR à montrer ou imprimer': 'QR-badge om te tonen of af te drukken',
    'Traduire FR/NL ⇄ arabe, phrases prêtes': 'Vertalen FR/NL ⇄ Arabisch, kant-en-klare zinnen',
    'Convertir euros et riyals, suivre ses dépenses.': 'Euro’s en riyals omrekenen, uw uitgaven bijhouden.',
    'Rappels eau et médicaments, alertes chaleur': 'Herinneringen voor water en medicijnen, hittewaarschuwingen',
    'Partager et voir les photos du groupe': 'Foto’s van de groep delen en bekijken',
    'Vos proches suivent votre voyage': 'Uw naasten volgen uw reis',
  },
  ar: {
    // Tools hub
    'OUTILS & SERVICES': 'الأدوات والخدمات',
    'Outils & services': 'الأدوات والخدمات',
    'Tout ce qui vous aide avant et pendant le voyage.': 'كل ما يساعدك قبل الرحلة وأثناءها.',
    'Excursions, chambre individuelle, assurance': 'جولات، غرفة فردية، تأمين',
    'Documents à signer': 'وثائق للتوقيع',
    'Contrat et conditions du voyage': 'العقد وشروط الرحلة',
    'Badge QR à montrer ou imprimer': 'شارة QR لعرضها أو طباعتها',
    'Traduire FR/NL ⇄ arabe, phrases prêtes': 'ترجمة FR/NL ⇄ العربية، عبارات جاهزة',
    'Convertir euros et riyals, suivre ses dépenses.': 'تحويل اليورو والريال، ومتابعة المصاريف.',
    'Rappels eau et médicaments, alertes chaleur': 'تذكيرات بالماء والأدوية، تنبيهات الحرارة',
    'Partager et voir les photos du groupe': 'مشاركة صور المجموعة ومشاهدتها',
    'Vos proches suivent votre voyage': 'أقاربك يتابعون رحلتك',
  },
};
