// The parts of a page rendered ahead of time that its data fills in once read: a bar the size of the coming text, so
// that the page's frame and sentences paint at once and nothing moves when the data arrives.
import type { ReactNode } from 'react';

/** A bar about `chars` characters wide, on one line of the surrounding text. */
export function TextPlaceholder({ chars }: { chars: number }) {
  return <span className="text-placeholder" style={{ inlineSize: `${chars}ch` }} aria-hidden="true" />;
}

/** Stands for a sentence's variable until it is known: `t('Le voyage de {name}', { name: PLACEHOLDER_MARK })`. */
export const PLACEHOLDER_MARK = '\u2063';

/** A translated sentence with `blank` where its variable was given as PLACEHOLDER_MARK (at any place the language puts it). */
export function withPlaceholder(sentence: string, blank: ReactNode): ReactNode {
  const [before, ...rest] = sentence.split(PLACEHOLDER_MARK);
  return rest.length === 0 ? (
    sentence
  ) : (
    <>
      {before}
      {blank}
      {rest.join('')}
    </>
  );
}
