// The identifier → e-mail rule of the sign-in form and the user name shown for an account address.
import { describe, expect, it } from 'vitest';
import { emailForIdentifier, usernameFromEmail } from './account';

const DOMAIN = 'lumra-travel.app';

describe('the sign-in address', () => {
  it.each([
    ['Amina.Benali ', 'amina.benali@lumra-travel.app'],
    ['  yusuf  ', 'yusuf@lumra-travel.app'],
    [' Admin@Agence.BE ', 'admin@agence.be'],
    ['guide@lumra-travel.app', 'guide@lumra-travel.app'],
  ])('of %j is %s', (typed, email) => {
    expect(emailForIdentifier(typed, DOMAIN)).toBe(email);
  });
});

describe('the user name of an address', () => {
  it.each([
    ['amina.benali@lumra-travel.app', 'amina.benali'],
    // Only exactly the account domain is removed: letter case counts and a longer domain is another one.
    ['amina@LUMRA-TRAVEL.APP', 'amina@LUMRA-TRAVEL.APP'],
    ['amina@mail.lumra-travel.app', 'amina@mail.lumra-travel.app'],
    ['admin@agence.be', 'admin@agence.be'],
  ])('of %s is %s', (email, name) => {
    expect(usernameFromEmail(email, DOMAIN)).toBe(name);
  });
});
