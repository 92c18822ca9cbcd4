// What the rest of the application uses of the travel wallet: its helpers and the sign-out step (its screen: `screens.ts`).
export * from './money';
export * from './rate';
export * from './expenses';
export { WalletSignOut } from './WalletSignOut';
