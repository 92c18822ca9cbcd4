'use client';
// Five stars: a radio group when the value may be changed, a labelled picture of the value otherwise.
import { useTranslate } from '@/lib/i18n';
import './reviews.css';

export interface StarRatingProps {
  /** 0 for none yet, else 1 to 5. */
  value: number;
  /** Given: the stars are buttons that set the value. */
  onChange?(value: number): void;
  size?: 'large' | 'small';
}

const STARS = [1, 2, 3, 4, 5] as const;

export function StarRating({ value, onChange, size = 'large' }: StarRatingProps) {
  const t = useTranslate();
  const className = `stars stars-${size}`;
  const on = (n: number) => (n <= value ? 'on' : undefined);
  if (!onChange) {
    return (
      <span className={className} role="img" aria-label={t('{n} étoile(s) sur 5', { n: value })}>
        {STARS.map((n) => (
          <span key={n} className={on(n)} aria-hidden="true">
            ★
          </span>
        ))}
      </span>
    );
  }
  return (
    <span className={className} role="radiogroup" aria-label={t('Votre note')}>
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          className={on(n)}
          aria-checked={n === value}
          aria-label={t('{n} étoile(s) sur 5', { n })}
          onClick={() => onChange(n)}
        >
          ★
        </button>
      ))}
    </span>
  );
}
