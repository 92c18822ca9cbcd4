// What other features use of the agency dashboard: its answer and sums (the screen: `screens.ts`).
export * from './model';
