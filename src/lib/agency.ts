// The agency's contact and legal records, fixed at build time.
export { SITE_ORIGIN } from './config';

export interface AgencyContactInfo {
  name: string;
  /** Absolute, without a trailing slash. */
  website: string;
  websiteLabel: string;
  /** As written for people: international form with "+" and spaces. */
  whatsapp: string;
  phone: string;
  email: string;
}

export interface AgencyLegalInfo {
  legalName: string | null;
  companyNumber: string | null;
  registeredOffice: string | null;
}

/** The agency's own details: an agency deploying the application writes its values here. */
export const AGENCY_CONTACT: AgencyContactInfo = {
  name: 'Lumra Travel',
  website: 'https://www.lumra-travel.be',
  websiteLabel: 'lumra-travel.be',
  whatsapp: '+32 470 00 00 00',
  phone: '+32 2 000 00 00',
  email: 'contact@lumra-travel.be',
};

/** Not yet given by the agency: the privacy page marks each field as still to be completed. */
export const AGENCY_LEGAL: AgencyLegalInfo = {
  legalName: null,
  companyNumber: null,
  registeredOffice: null,
};
