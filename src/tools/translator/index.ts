// What the rest of the application uses of the translator: the phrasebook and the translate call (its screen: `screens.ts`).
export * from './phrases';
export * from './data';
