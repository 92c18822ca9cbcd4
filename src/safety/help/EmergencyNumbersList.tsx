// The Saudi emergency numbers as call links, shown by the help dialog and the emergency sheet.
import { useTranslate } from '@/lib/i18n';
import { EMERGENCY_NUMBERS } from './emergency';

export function EmergencyNumbersList() {
  const t = useTranslate();
  return (
    <ul className="emergency-numbers">
      {EMERGENCY_NUMBERS.map((entry) => (
        <li key={entry.number}>
          <a href={`tel:${entry.number}`}>
            <strong>{entry.number}</strong> {t(entry.label)}
          </a>
        </li>
      ))}
    </ul>
  );
}
