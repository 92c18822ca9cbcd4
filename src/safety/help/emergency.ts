// The Saudi emergency numbers, fixed data of the application; labels are French and translated when drawn.

export interface EmergencyNumber { number: string; label: string }

export const EMERGENCY_NUMBERS: readonly EmergencyNumber[] = [
  { number: '911', label: 'Urgences (numéro unifié)' },
  { number: '999', label: 'Police' },
  { number: '997', label: 'Ambulance (Croissant-Rouge)' },
  { number: '998', label: 'Pompiers / Protection civile' },
];
