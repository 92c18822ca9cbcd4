// What other features use of the group map: its data access (its screen: `screens.ts`).
export * from './data';
