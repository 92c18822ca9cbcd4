// The public site origin and the agency's own record derived from their build settings.
import { describe, expect, it } from 'vitest';
import { agencyRecordFrom, DEFAULT_SITE_ORIGIN, DEMO_AGENCY_RECORD, siteOriginFrom } from './config';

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

describe('the agency’s record', () => {
  it('takes the build settings, trimmed, and derives the website’s label', () => {
    expect(
      agencyRecordFrom({
        agencyPhone: ' +32 2 512 34 56 ',
        agencyWhatsapp: '+32 471 23 45 67',
        agencyEmail: 'info@agence.example',
        agencyWebsite: 'https://www.agence.example/',
        agencyOfficeAddress: 'Rue Haute 1, 1000 Bruxelles',
        agencyLegalName: 'Agence SRL',
        agencyCompanyNumber: 'BE 0123.456.789',
        embassyPhone: '+966 11 111 1111',
        embassyEmergencyPhone: '+966 55 555 5555',
      }),
    ).toEqual({
      phone: '+32 2 512 34 56',
      whatsapp: '+32 471 23 45 67',
      email: 'info@agence.example',
      website: 'https://www.agence.example',
      websiteLabel: 'agence.example',
      officeAddress: 'Rue Haute 1, 1000 Bruxelles',
      legalName: 'Agence SRL',
      companyNumber: 'BE 0123.456.789',
      embassyPhone: '+966 11 111 1111',
      embassyEmergencyPhone: '+966 55 555 5555',
    });
  });

  it('keeps the demo’s fictitious numbers for blank settings, and no legal record', () => {
    const record = agencyRecordFrom({ agencyPhone: '  ', embassyPhone: '' });
    expect(record).toMatchObject({ ...DEMO_AGENCY_RECORD, officeAddress: null, legalName: null, companyNumber: null });
    for (const number of [record.phone, record.whatsapp, record.embassyPhone, record.embassyEmergencyPhone]) {
      expect(number).toMatch(/ 0+( 0+)*$/);
    }
  });
});
