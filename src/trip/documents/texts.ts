// The Dutch and Arabic catalogue block of the pilgrim's travel file (documents and visa).
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French sentence itself, so it has to match the text passed to the translator
 * character for character, including the curly apostrophe in 'Billets d’avion'. Changing a French
 * text on screen therefore means changing its key in both blocks, which hold the same keys.
 * Placeholders such as {date} and {size} keep their names in every translation, because values are
 * filled in by name: the tracker passes date to 'Mis à jour le {date}'. The 10 Mo limit is plain
 * text inside its key, so another figure would need a new key and two new translations.
 */
export const texts: CatalogueBlock = {
  nl: {
    'DOSSIER DE VOYAGE': 'REISDOSSIER',
    'Envoyez votre passeport et votre photo, suivez votre visa et retrouvez vos billets.':
      'Stuur uw paspoort en foto, volg uw visum en vind uw tickets terug.',
    'Cet espace sera bientôt disponible. En attendant, envoyez vos documents à votre agence par WhatsApp.':
      'Deze ruimte is binnenkort beschikbaar. Stuur uw documenten intussen via WhatsApp naar uw agentschap.',
    'Suivi du visa': 'Visumopvolging',
    'Votre agence n’a pas encore enregistré votre demande de visa.':
      'Uw agentschap heeft uw visumaanvraag nog niet geregistreerd.',
    'Votre agence vous contactera pour la suite.': 'Uw agentschap neemt contact met u op voor het vervolg.',
    'Message de l’agence': 'Bericht van het agentschap',
    'Mis à jour le {date}': 'Bijgewerkt op {date}',
    'À envoyer à l’agence': 'Naar het agentschap te sturen',
    'Photo nette, sans reflet, les quatre coins visibles. Seule votre agence peut voir ces fichiers.':
      'Scherpe foto, zonder weerspiegeling, met de vier hoeken zichtbaar. Alleen uw agentschap kan deze bestanden zien.',
    'Prendre une photo ou choisir un fichier': 'Een foto nemen of een bestand kiezen',
    '✓ Envoyé · remplacer ou ajouter': '✓ Verstuurd · vervangen of toevoegen',
    'Document envoyé à votre agence.': 'Document naar uw agentschap verstuurd.',
    'Supprimer ce document ?': 'Dit document verwijderen?',
    Supprimer: 'Verwijderen',
    'Le document n’a pas pu être supprimé.': 'Het document kon niet worden verwijderd.',
    'Le document n’a pas pu être ouvert. Vérifiez votre connexion.':
      'Het document kon niet worden geopend. Controleer uw verbinding.',
    'Documents de l’agence': 'Documenten van het agentschap',
    'Votre eVisa, vos billets d’avion et vos bons d’hôtel apparaîtront ici dès que l’agence les aura ajoutés.':
      'Uw eVisum, vliegtuigtickets en hotelvouchers verschijnen hier zodra het agentschap ze heeft toegevoegd.',
    'Conseil : téléchargez-les avant le départ pour les avoir sans connexion.':
      'Tip: download ze voor vertrek, zodat u ze ook zonder verbinding hebt.',
    'Impossible de charger vos documents.': 'Kan uw documenten niet laden.',
    'Fichier trop volumineux (10 Mo maximum).': 'Bestand te groot (maximaal 10 MB).',
    '{size} Mo': '{size} MB',
    '{size} Ko': '{size} kB',
    'Le fichier n’a pas pu être envoyé. Formats acceptés : photo (JPEG, PNG, WebP, HEIC) ou PDF.':
      'Het bestand kon niet worden verstuurd. Toegestane formaten: foto (JPEG, PNG, WebP, HEIC) of pdf.',
    'Le fichier n’a pas pu être enregistré. Réessayez.': 'Het bestand kon niet worden opgeslagen. Probeer opnieuw.',
    Passeport: 'Paspoort',
    'Photo d’identité': 'Pasfoto',
    eVisa: 'eVisum',
    'Billets d’avion': 'Vliegtuigtickets',
    'Bons d’hôtel': 'Hotelvouchers',
    'Autre document': 'Ander document',
    'Dossier reçu': 'Dossier ontvangen',
    'Demande en cours': 'Aanvraag in behandeling',
    'Visa accordé': 'Visum toegekend',
    'Visa refusé': 'Visum geweigerd',
    Documents: 'Documenten',
    Visa: 'Visum',
    'Pas encore enregistré': 'Nog niet geregistreerd',
    'À envoyer': 'Te sturen',
    'Rien, merci !': 'Niets, bedankt!',
    'Ouvrir mes documents': 'Mijn documenten openen',
    'Vous avez envoyé le nombre maximum de documents. Supprimez-en un avant d’en envoyer un autre.':
      'U hebt het maximale aantal documenten verstuurd. Verwijder er een voordat u een ander verstuurt.',
    'Mes documents': 'Mijn documenten',
  },
  ar: {
    'DOSSIER DE VOYAGE': 'ملف السفر',
    'Envoyez votre passeport et votre photo, suivez votre visa et retrouvez vos billets.':
      'أرسل جواز سفرك وصورتك، وتابع تأشيرتك، واعثر على تذاكرك.',
    'Cet espace sera bientôt disponible. En attendant, envoyez vos documents à votre agence par WhatsApp.':
      'سيتوفر هذا الفضاء قريبًا. في الأثناء، أرسل وثائقك إلى وكالتك عبر واتساب.',
    'Suivi du visa': 'متابعة التأشيرة',
    'Votre agence n’a pas encore enregistré votre demande de visa.': 'لم تسجّل وكالتك طلب تأشيرتك بعد.',
    'Votre agence vous contactera pour la suite.': 'ستتواصل معك وكالتك بشأن الخطوات التالية.',
    'Message de l’agence': 'رسالة الوكالة',
    'Mis à jour le {date}': 'حُدّث في {date}',
    'À envoyer à l’agence': 'للإرسال إلى الوكالة',
    'Photo nette, sans reflet, les quatre coins visibles. Seule votre agence peut voir ces fichiers.':
      'صورة واضحة بلا انعكاس والزوايا الأربع ظاهرة. وكالتك وحدها ترى هذه الملفات.',
    'Prendre une photo ou choisir un fichier': 'التقط صورة أو اختر ملفًا',
    '✓ Envoyé · remplacer ou ajouter': '✓ أُرسل · استبدل أو أضف',
    'Document envoyé à votre agence.': 'أُرسلت الوثيقة إلى وكالتك.',
    'Supprimer ce document ?': 'حذف هذه الوثيقة؟',
    Supprimer: 'حذف',
    'Le document n’a pas pu être supprimé.': 'تعذّر حذف الوثيقة.',
    'Le document n’a pas pu être ouvert. Vérifiez votre connexion.': 'تعذّر فتح الوثيقة. تحقّق من اتصالك.',
    'Documents de l’agence': 'وثائق الوكالة',
    'Votre eVisa, vos billets d’avion et vos bons d’hôtel apparaîtront ici dès que l’agence les aura ajoutés.':
      'ستظهر هنا تأشيرتك الإلكترونية وتذاكر الطيران وقسائم الفنادق بمجرد أن تضيفها الوكالة.',
    'Conseil : téléchargez-les avant le départ pour les avoir sans connexion.':
      'نصيحة: حمّلها قبل السفر لتكون متاحة دون اتصال.',
    'Impossible de charger vos documents.': 'تعذّر تحميل وثائقك.',
    'Fichier trop volumineux (10 Mo maximum).': 'الملف كبير جدًا (10 ميغابايت كحد أقصى).',
    '{size} Mo': '{size} ميغابايت',
    '{size} Ko': '{size} كيلوبايت',
    'Le fichier n’a pas pu être envoyé. Formats acceptés : photo (JPEG, PNG, WebP, HEIC) ou PDF.':
      'تعذّر إرسال الملف. الصيغ المقبولة: صورة (JPEG وPNG وWebP وHEIC) أو PDF.',
    'Le fichier n’a pas pu être enregistré. Réessayez.': 'تعذّر حفظ الملف. أعد المحاولة.',
    Passeport: 'جواز السفر',
    'Photo d’identité': 'صورة الهوية',
    eVisa: 'التأشيرة الإلكترونية',
    'Billets d’avion': 'تذاكر الطيران',
    'Bons d’hôtel': 'قسائم الفنادق',
    'Autre document': 'وثيقة أخرى',
    'Dossier reçu': 'تم استلام الملف',
    'Demande en cours': 'الطلب قيد المعالجة',
    'Visa accordé': 'مُنحت التأشيرة',
    'Visa refusé': 'رُفضت التأشيرة',
    Documents: 'الوثائق',
    Visa: 'التأشيرة',
    'Pas encore enregistré': 'لم يُسجَّل بعد',
    'À envoyer': 'للإرسال',
    'Rien, merci !': 'لا شيء، شكرًا!',
    'Ouvrir mes documents': 'فتح وثائقي',
    'Vous avez envoyé le nombre maximum de documents. Supprimez-en un avant d’en envoyer un autre.':
      'لقد أرسلت الحد الأقصى من الوثائق. احذف وثيقة قبل إرسال أخرى.',
    'Mes documents': 'وثائقي',
  },
};
