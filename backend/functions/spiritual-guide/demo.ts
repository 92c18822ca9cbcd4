// The demonstration exchanges the spiritual guide answers without a model service. The app's catalogues hold the
// same texts (the French ones as keys), and a test keeps the two equal.
export type DemoLanguage = 'fr' | 'nl' | 'ar';

export interface DemoExchange {
  question: Record<DemoLanguage, string>;
  answer: Record<DemoLanguage, string>;
}

export const DEMO_EXCHANGES: readonly DemoExchange[] = [
  {
    question: {
      fr: 'Combien de fois dois-je faire le tawaf autour de la Kaaba ?',
      nl: 'Hoe vaak moet ik de tawaaf rond de Kaaba doen?',
      ar: 'كم مرة يجب أن أطوف حول الكعبة؟',
    },
    answer: {
      fr: 'Le tawaf compte sept tours autour de la Kaaba, en commençant à la pierre noire et en gardant la Kaaba à votre gauche. Exemple de démonstration.',
      nl: 'De tawaaf telt zeven rondes rond de Kaaba, te beginnen bij de zwarte steen, met de Kaaba aan uw linkerkant. Demonstratievoorbeeld.',
      ar: 'الطواف سبعة أشواط حول الكعبة، تبدأ من الحجر الأسود وتكون الكعبة عن يسارك. مثال توضيحي.',
    },
  },
  {
    question: {
      fr: 'Puis-je faire la Omra pendant mes règles ?',
      nl: 'Mag ik de omra verrichten tijdens mijn menstruatie?',
      ar: 'هل يمكنني أداء العمرة أثناء الحيض؟',
    },
    answer: {
      fr: 'Vous pouvez prendre l’ihram et accomplir les autres rites, mais le tawaf attend la fin des règles et le bain rituel. Pour votre cas précis, consultez un imam. Exemple de démonstration.',
      nl: 'U kunt de ihram aannemen en de andere riten verrichten, maar de tawaaf wacht tot het einde van de menstruatie en de rituele wassing. Raadpleeg voor uw eigen situatie een imam. Demonstratievoorbeeld.',
      ar: 'يمكنكِ الإحرام وأداء سائر المناسك، أما الطواف فيؤجَّل حتى انقطاع الحيض والاغتسال. استشيري إمامًا في حالتك الخاصة. مثال توضيحي.',
    },
  },
];

/** The demonstration answer in `lang` when the question is one of the demonstration questions in any language. */
export function demoReply(question: string, lang: DemoLanguage): string | null {
  const found = DEMO_EXCHANGES.find((e) => Object.values(e.question).includes(question));
  return found ? found.answer[lang] : null;
}
