// What other features use of trip options: the kinds, the refusal texts and the data access (the screens:
// `screens.ts`).
export * from './model';
export * from './data';
