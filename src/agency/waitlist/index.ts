// What other features use of the waiting list: the statuses, the filters, the CSV export and the data access (the
// screen: `screens.ts`).
export * from './model';
export * from './data';
export * from './public-data';
