// The id of a demo account by its user name, for the steps after the accounts are made.
import type { DemoContext } from './steps';

/** `what` names the demo data that refers to the account, for the error when it is not one of the demo's. */
export function demoAccountId(ctx: Pick<DemoContext, 'accounts'>, user: string, what: string): string {
  const id = ctx.accounts[user];
  if (!id) throw new Error(`the demo ${what} names an unknown account: ${user}`);
  return id;
}
