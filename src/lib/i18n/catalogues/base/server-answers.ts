// Base texts that edge functions answer in French and that screens show in the user's language.
import type { CatalogueBlock } from '../types';

export const serverAnswers: CatalogueBlock = {
  nl: {
    // manage-accounts
    'Connexion requise.': 'Aanmelding vereist.',
    'Session invalide.': 'Ongeldige sessie.',
    'Compte Lumra Travel inactif.': 'Lumra Travel-account inactief.',
    'Le mot de passe n’a pas pu être modifié.': 'Het wachtwoord kon niet worden gewijzigd.',
    'Choisissez un nouveau mot de passe, différent du mot de passe provisoire.':
      'Kies een nieuw wachtwoord, anders dan het tijdelijke wachtwoord.',
    // spiritual-guide
    'Connectez-vous pour discuter avec le guide spirituel.': 'Meld u aan om met de spirituele gids te praten.',
    'Vous avez posé beaucoup de questions au guide spirituel cette heure-ci. Réessayez un peu plus tard.':
      'U hebt dit uur veel vragen aan de spirituele gids gesteld. Probeer het iets later opnieuw.',
    'Vous avez atteint le nombre maximum de questions au guide spirituel pour aujourd’hui. Réessayez demain.':
      'U hebt het maximale aantal vragen aan de spirituele gids voor vandaag bereikt. Probeer het morgen opnieuw.',
    'Le guide spirituel est momentanément indisponible. Réessayez.':
      'De spirituele gids is tijdelijk niet beschikbaar. Probeer het opnieuw.',
    // spiritual-guide: the demonstration exchange, answered as it stands by the function (same texts there)
    'Combien de fois dois-je faire le tawaf autour de la Kaaba ?': 'Hoe vaak moet ik de tawaaf rond de Kaaba doen?',
    'Le tawaf compte sept tours autour de la Kaaba, en commençant à la pierre noire et en gardant la Kaaba à votre gauche. Exemple de démonstration.':
      'De tawaaf telt zeven rondes rond de Kaaba, te beginnen bij de zwarte steen, met de Kaaba aan uw linkerkant. Demonstratievoorbeeld.',
    'Puis-je faire la Omra pendant mes règles ?': 'Mag ik de omra verrichten tijdens mijn menstruatie?',
    'Vous pouvez prendre l’ihram et accomplir les autres rites, mais le tawaf attend la fin des règles et le bain rituel. Pour votre cas précis, consultez un imam. Exemple de démonstration.':
      'U kunt de ihram aannemen en de andere riten verrichten, maar de tawaaf wacht tot het einde van de menstruatie en de rituele wassing. Raadpleeg voor uw eigen situatie een imam. Demonstratievoorbeeld.',
    'Votre conversation avec le guide spirituel est pleine. Effacez-la pour poser de nouvelles questions.':
      'Uw gesprek met de spirituele gids is vol. Wis het om nieuwe vragen te stellen.',
  },
  ar: {
    'Connexion requise.': 'يلزم تسجيل الدخول.',
    'Session invalide.': 'الجلسة غير صالحة.',
    'Compte Lumra Travel inactif.': 'حساب لومرا ترافل غير مفعّل.',
    'Le mot de passe n’a pas pu être modifié.': 'تعذّر تغيير كلمة المرور.',
    'Choisissez un nouveau mot de passe, différent du mot de passe provisoire.':
      'اختر كلمة مرور جديدة تختلف عن كلمة المرور المؤقتة.',
    'Connectez-vous pour discuter avec le guide spirituel.': 'سجّل الدخول للتحدث مع المرشد الروحي.',
    'Vous avez posé beaucoup de questions au guide spirituel cette heure-ci. Réessayez un peu plus tard.':
      'لقد طرحت أسئلة كثيرة على المرشد الروحي خلال هذه الساعة. أعد المحاولة بعد قليل.',
    'Vous avez atteint le nombre maximum de questions au guide spirituel pour aujourd’hui. Réessayez demain.':
      'لقد بلغت الحد الأقصى لعدد الأسئلة الموجّهة إلى المرشد الروحي لهذا اليوم. أعد المحاولة غدًا.',
    'Le guide spirituel est momentanément indisponible. Réessayez.': 'المرشد الروحي غير متاح مؤقتًا. أعد المحاولة.',
    'Combien de fois dois-je faire le tawaf autour de la Kaaba ?': 'كم مرة يجب أن أطوف حول الكعبة؟',
    'Le tawaf compte sept tours autour de la Kaaba, en commençant à la pierre noire et en gardant la Kaaba à votre gauche. Exemple de démonstration.':
      'الطواف سبعة أشواط حول الكعبة، تبدأ من الحجر الأسود وتكون الكعبة عن يسارك. مثال توضيحي.',
    'Puis-je faire la Omra pendant mes règles ?': 'هل يمكنني أداء العمرة أثناء الحيض؟',
    'Vous pouvez prendre l’ihram et accomplir les autres rites, mais le tawaf attend la fin des règles et le bain rituel. Pour votre cas précis, consultez un imam. Exemple de démonstration.':
      'يمكنكِ الإحرام وأداء سائر المناسك، أما الطواف فيؤجَّل حتى انقطاع الحيض والاغتسال. استشيري إمامًا في حالتك الخاصة. مثال توضيحي.',
    'Votre conversation avec le guide spirituel est pleine. Effacez-la pour poser de nouvelles questions.':
      'محادثتك مع المرشد الروحي ممتلئة. امسحها لطرح أسئلة جديدة.',
  },
};
