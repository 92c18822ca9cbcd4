'use client';
// The line under an agency's telephone field: how the pilgrims' phones will dial the number typed (French only).
import { phoneHintFor } from '../phone-field';
import './phone-hint.css';

export function PhoneHint({ phone }: { phone: string }) {
  const hint = phoneHintFor(phone);
  if (!hint) return null;
  return (
    <p className={hint.warning ? 'phone-hint is-warning' : 'phone-hint'} dir="ltr">
      {hint.text}
    </p>
  );
}
