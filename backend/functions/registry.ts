// The edge functions the host serves, by name: static imports only, so a request can never choose code to load.
import type { FunctionEntry } from './_shared/context';
import manageAccounts from './manage-accounts';
import demandeCodeApp from './demande-code-app';
import sendPush from './send-push';
import createCheckoutSession from './create-checkout-session';
import paymentWebhook from './payment-webhook';
import signContract from './sign-contract';
import translate from './translate';
import spiritualGuide from './spiritual-guide';
import familyView from './family-view';
import preregister from './preregister';
import notifyWaitlist from './notify-waitlist';

export const functionRegistry: Record<string, FunctionEntry> = {
  'manage-accounts': manageAccounts,
  'demande-code-app': demandeCodeApp,
  'send-push': sendPush,
  'create-checkout-session': createCheckoutSession,
  'payment-webhook': paymentWebhook,
  'sign-contract': signContract,
  translate,
  'spiritual-guide': spiritualGuide,
  'family-view': familyView,
  preregister,
  'notify-waitlist': notifyWaitlist,
};
