// The public site origin derived from its build setting.
import { describe, expect, it } from 'vitest';
import { DEFAULT_SITE_ORIGIN, siteOriginFrom } from './config';

describe('the public site origin', () => {
  it.each([
    ['https://pelerins.example.be', 'https://pelerins.example.be'],
    ['https://pelerins.example.be/', 'https://pelerins.example.be'],
    ['https://pelerins.example.be///', 'https://pelerins.example.be'],
    [' https://pelerins.example.be/ ', 'https://pelerins.example.be'],
    ['', DEFAULT_SITE_ORIGIN],
    [undefined, DEFAULT_SITE_ORIGIN],
  ])('%j becomes %j', (setting, origin) => {
    expect(siteOriginFrom(setting)).toBe(origin);
  });

  it('has a default that does not end with a slash', () => {
    expect(DEFAULT_SITE_ORIGIN.endsWith('/')).toBe(false);
  });
});
