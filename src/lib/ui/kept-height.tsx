'use client';
// A block that keeps, on this device, the height its content had when last shown, and holds that height while its
// content arrives: what follows it does not move as the data comes in. The hold ends once the content has reached
// that height, or after a few seconds (the content really is smaller now), and the new height is kept for next time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textCodec, userStores } from '../persisted-store';

/** How long a block may hold a height its content has not reached. */
const HOLD_MS = 4000;
/** Pixels of difference (a font's rounding) that count as having reached the height. */
const SLACK = 2;

const heights = userStores<string>({ key: (name) => `lumra-kept-height:${name}`, codec: textCodec(), fallback: '' });

export interface KeptHeightProps {
  /** Names the block on this device, one account's apart from another's. */
  name: string;
  /** The outer block's class (its place in the page); the content sits in an inner block of `contentClassName`. */
  className?: string;
  contentClassName?: string;
  /** A hidden block holds nothing and keeps its last height. */
  hidden?: boolean;
  children: ReactNode;
}

export function KeptHeight({ name, className, contentClassName, hidden = false, children }: KeptHeightProps) {
  const [kept] = useState(() => Number(heights(name).get()) || 0);
  const [holding, setHolding] = useState(kept > 0);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const inner = content.current;
    if (!inner || hidden || typeof ResizeObserver === 'undefined') return undefined;
    const store = heights(name);
    let held = holding;
    const measure = () => {
      const height = Math.round(inner.getBoundingClientRect().height);
      if (held && height >= kept - SLACK) {
        held = false;
        setHolding(false);
      }
      if (!held) store.set(String(height));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    const release = held
      ? window.setTimeout(() => {
          held = false;
          setHolding(false);
          measure();
        }, HOLD_MS)
      : undefined;
    return () => {
      observer.disconnect();
      window.clearTimeout(release);
    };
  }, [name, hidden, holding, kept]);

  const hold = holding && !hidden;
  return (
    <div
      className={className}
      hidden={hidden}
      data-held={hold ? '' : undefined}
      style={hold ? { minBlockSize: `${kept}px` } : undefined}
    >
      <div ref={content} className={contentClassName}>
        {children}
      </div>
    </div>
  );
}
