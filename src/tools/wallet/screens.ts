// The travel wallet's screen, loaded by the shell's registry.
export { WalletPage } from './WalletPage';
