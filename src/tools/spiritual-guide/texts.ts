// The Dutch and Arabic catalogue block of the spiritual guide's chat, with the answers of its edge function.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps the guide's French sentences to Dutch (`nl`) and Arabic (`ar`); the French text is itself
 * the key, so no French table is needed. The two languages hold the same keys, and a sentence
 * added to one belongs in the other too. Keys are compared character for character: the curly
 * apostrophe in `aujourd’hui`, the single-character ellipsis and the space before a question mark
 * must match the text being looked up. The persona labels in `data.ts` are keys here, as are the
 * error sentences that `askSpiritualGuide` hands back unchanged, so rewording one at its source
 * means rewording it in both tables.
 */
export const texts: CatalogueBlock = {
  nl: {
    // Answers of the spiritual-guide edge function
    'Connectez-vous pour discuter avec le guide spirituel.': 'Meld u aan om met de spirituele gids te praten.',
    'Vous avez posé beaucoup de questions au guide spirituel cette heure-ci. Réessayez un peu plus tard.':
      'U hebt dit uur veel vragen aan de spirituele gids gesteld. Probeer het iets later opnieuw.',
    'Vous avez atteint le nombre maximum de questions au guide spirituel pour aujourd’hui. Réessayez demain.':
      'U hebt het maximale aantal vragen aan de spirituele gids voor vandaag bereikt. Probeer het morgen opnieuw.',
    'Le guide spirituel est momentanément indisponible. Réessayez.':
      'De spirituele gids is tijdelijk niet beschikbaar. Probeer het opnieuw.',
    'Votre conversation avec le guide spirituel est pleine. Effacez-la pour poser de nouvelles questions.':
      'Uw gesprek met de spirituele gids is vol. Wis het om nieuwe vragen te stellen.',
    // The demonstration exchange, answered as it stands by the function (the same texts there)
    'Combien de fois dois-je faire le tawaf autour de la Kaaba ?': 'Hoe vaak moet ik de tawaaf rond de Kaaba doen?',
    'Le tawaf compte sept tours autour de la Kaaba, en commençant à la pierre noire et en gardant la Kaaba à votre gauche. Exemple de démonstration.':
      'De tawaaf telt zeven rondes rond de Kaaba, te beginnen bij de zwarte steen, met de Kaaba aan uw linkerkant. Demonstratievoorbeeld.',
    'Puis-je faire la Omra pendant mes règles ?': 'Mag ik de omra verrichten tijdens mijn menstruatie?',
    'Vous pouvez prendre l’ihram et accomplir les autres rites, mais le tawaf attend la fin des règles et le bain rituel. Pour votre cas précis, consultez un imam. Exemple de démonstration.':
      'U kunt de ihram aannemen en de andere riten verrichten, maar de tawaaf wacht tot het einde van de menstruatie en de rituele wassing. Raadpleeg voor uw eigen situatie een imam. Demonstratievoorbeeld.',
    // The chat
    'Guide pour hommes': 'Gids voor mannen',
    'Guide pour femmes': 'Gids voor vrouwen',
    'Avant de poser votre question': 'Voordat u uw vraag stelt',
    'Les réponses s’appuient sur le Coran, la Sunna et le consensus majoritaire des écoles sunnites. Pour une décision personnelle importante, consultez toujours un imam de votre entourage.':
      'De antwoorden steunen op de Koran, de Soenna en de meerderheidsconsensus van de soennitische scholen. Raadpleeg voor een belangrijke persoonlijke beslissing altijd een imam uit uw omgeving.',
    'ACCOMPAGNEMENT SPIRITUEL': 'SPIRITUELE BEGELEIDING',
    'Posez vos questions sur l’islam et le pèlerinage à un guide spirituel, en toute confidentialité.':
      'Stel in alle vertrouwelijkheid uw vragen over de islam en de bedevaart aan een spirituele gids.',
    'Chargement de la conversation…': 'Gesprek laden…',
    'Posez votre première question, par exemple « Quelles sont les piliers de la Omra ? »':
      'Stel uw eerste vraag, bijvoorbeeld ‘Wat zijn de zuilen van de omra?’',
    'Le guide réfléchit…': 'De gids denkt na…',
    'Écrivez votre question…': 'Schrijf uw vraag…',
    Envoyer: 'Versturen',
    'Effacer la conversation': 'Gesprek wissen',
    'Effacer tout l’historique de cette conversation ? Cette action est irréversible.':
      'De volledige geschiedenis van dit gesprek wissen? Dit kan niet ongedaan worden gemaakt.',
    'L’historique n’a pas pu être chargé.': 'De geschiedenis kon niet worden geladen.',
    'Votre message n’a pas pu être envoyé. Réessayez.': 'Uw bericht kon niet worden verstuurd. Probeer het opnieuw.',
    'La conversation n’a pas pu être effacée. Réessayez.': 'Het gesprek kon niet worden gewist. Probeer het opnieuw.',
  },
  ar: {
    // Answers of the spiritual-guide edge function
    'Connectez-vous pour discuter avec le guide spirituel.': 'سجّل الدخول للتحدث مع المرشد الروحي.',
    'Vous avez posé beaucoup de questions au guide spirituel cette heure-ci. Réessayez un peu plus tard.':
      'لقد طرحت أسئلة كثيرة على المرشد الروحي خلال هذه الساعة. أعد المحاولة بعد قليل.',
    'Vous avez atteint le nombre maximum de questions au guide spirituel pour aujourd’hui. Réessayez demain.':
      'لقد بلغت الحد الأقصى لعدد الأسئلة الموجّهة إلى المرشد الروحي لهذا اليوم. أعد المحاولة غدًا.',
    'Le guide spirituel est momentanément indisponible. Réessayez.': 'المرشد الروحي غير متاح مؤقتًا. أعد المحاولة.',
    'Votre conversation avec le guide spirituel est pleine. Effacez-la pour poser de nouvelles questions.':
      'محادثتك مع المرشد الروحي ممتلئة. امسحها لطرح أسئلة جديدة.',
    // The demonstration exchange, answered as it stands by the function (the same texts there)
    'Combien de fois dois-je faire le tawaf autour de la Kaaba ?': 'كم مرة يجب أن أطوف حول الكعبة؟',
    'Le tawaf compte sept tours autour de la Kaaba, en commençant à la pierre noire et en gardant la Kaaba à votre gauche. Exemple de démonstration.':
      'الطواف سبعة أشواط حول الكعبة، تبدأ من الحجر الأسود وتكون الكعبة عن يسارك. مثال توضيحي.',
    'Puis-je faire la Omra pendant mes règles ?': 'هل يمكنني أداء العمرة أثناء الحيض؟',
    'Vous pouvez prendre l’ihram et accomplir les autres rites, mais le tawaf attend la fin des règles et le bain rituel. Pour votre cas précis, consultez un imam. Exemple de démonstration.':
      'يمكنكِ الإحرام وأداء سائر المناسك، أما الطواف فيؤجَّل حتى انقطاع الحيض والاغتسال. استشيري إمامًا في حالتك الخاصة. مثال توضيحي.',
    // The chat
    'Guide pour hommes': 'مرشد للرجال',
    'Guide pour femmes': 'مرشدة للنساء',
    'Avant de poser votre question': 'قبل أن تطرح سؤالك',
    'Les réponses s’appuient sur le Coran, la Sunna et le consensus majoritaire des écoles sunnites. Pour une décision personnelle importante, consultez toujours un imam de votre entourage.':
      'تستند الإجابات إلى القرآن والسنة وما عليه جمهور المذاهب السنية. في أي قرار شخصي مهم، استشر دائمًا إمامًا من محيطك.',
    'ACCOMPAGNEMENT SPIRITUEL': 'المرافقة الروحية',
    'Posez vos questions sur l’islam et le pèlerinage à un guide spirituel, en toute confidentialité.':
      'اطرح أسئلتك عن الإسلام والحج والعمرة على مرشد روحي، بسرية تامة.',
    'Chargement de la conversation…': 'جارٍ تحميل المحادثة…',
    'Posez votre première question, par exemple « Quelles sont les piliers de la Omra ? »':
      'اطرح سؤالك الأول، مثلًا «ما أركان العمرة؟»',
    'Le guide réfléchit…': 'المرشد يفكّر…',
    'Écrivez votre question…': 'اكتب سؤالك…',
    Envoyer: 'إرسال',
    'Effacer la conversation': 'مسح المحادثة',
    'Effacer tout l’historique de cette conversation ? Cette action est irréversible.':
      'مسح كامل سجل هذه المحادثة؟ لا يمكن التراجع عن هذا الإجراء.',
    'L’historique n’a pas pu être chargé.': 'تعذّر تحميل السجل.',
    'Votre message n’a pas pu être envoyé. Réessayez.': 'تعذّر إرسال رسالتك. أعد المحاولة.',
    'La conversation n’a pas pu être effacée. Réessayez.': 'تعذّر مسح المحادثة. أعد المحاولة.',
  },
};
