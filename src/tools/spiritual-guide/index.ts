// What the rest of the application uses of the spiritual guide: its data access (its screen: `screens.ts`).
export * from './data';
