// The name shown for a hotel's city: the two holy cities in the interface language, any other city as stored.
import { translatable, translateText } from '@/lib/i18n';

const HOLY_CITIES: Record<string, string> = { makkah: translatable('La Mecque'), madinah: translatable('Médine') };

export function badgeCityName(city: string): string {
  const french = HOLY_CITIES[city.trim().toLowerCase()];
  return french ? translateText(french) : city;
}
