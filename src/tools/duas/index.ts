// What the rest of the application uses of the duas library: its data access (its screens: `screens.ts`).
export * from './data';
