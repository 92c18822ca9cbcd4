// The Saudi emergency numbers, fixed data of the application; labels are French and translated when drawn.

import { translatable } from '@/lib/i18n';
export interface EmergencyNumber {
  number: string;
  label: string;
}

export const EMERGENCY_NUMBERS: readonly EmergencyNumber[] = [
  { number: '911', label: translatable('Urgences (numéro unifié)') },
  { number: '999', label: translatable('Police') },
  { number: '997', label: translatable('Ambulance (Croissant-Rouge)') },
  { number: '998', label: translatable('Pompiers / Protection civile') },
];
