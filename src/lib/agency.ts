// The agency's contact and legal records, fixed at build time from the build settings (src/lib/config.ts).
import { AGENCY_RECORD } from './config';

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

/** The agency's own details, from the build settings NEXT_PUBLIC_AGENCY_*. */
export const AGENCY_CONTACT: AgencyContactInfo = {
  name: 'Lumra Travel',
  website: AGENCY_RECORD.website,
  websiteLabel: AGENCY_RECORD.websiteLabel,
  whatsapp: AGENCY_RECORD.whatsapp,
  phone: AGENCY_RECORD.phone,
  email: AGENCY_RECORD.email,
};

/** A field the build does not give is null: the privacy page marks it as still to be completed. */
export const AGENCY_LEGAL: AgencyLegalInfo = {
  legalName: AGENCY_RECORD.legalName,
  companyNumber: AGENCY_RECORD.companyNumber,
  registeredOffice: AGENCY_RECORD.officeAddress,
};

/** The Belgian embassy in Riyadh: the switchboard during opening hours and the consular emergency line. */
export const EMBASSY_CONTACT = {
  phone: AGENCY_RECORD.embassyPhone,
  emergencyPhone: AGENCY_RECORD.embassyEmergencyPhone,
} as const;
