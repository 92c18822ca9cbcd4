'use client';
// The room that floating controls (the emergency sheet and SOS buttons, the read-aloud button) take at the bottom of
// the screen: each one reports the distance from the screen's bottom edge to its top, and the page keeps the largest
// as `--floating-room` on the root, which the shell adds below its content so that the end of every screen scrolls
// clear of them. Each also reports how far it reaches in from the screen's inline-end edge (`--floating-lane`): the
// controls that would pass under them as the page scrolls (a signature pad) keep that side free.
import { useEffect, useState } from 'react';

const rooms = new Map<Element, number>();
const lanes = new Map<Element, number>();

function publish(): void {
  const largest = Math.max(0, ...rooms.values());
  document.documentElement.style.setProperty('--floating-room', `${Math.ceil(largest)}px`);
  document.documentElement.style.setProperty('--floating-lane', `${Math.ceil(Math.max(0, ...lanes.values()))}px`);
}

/** How far a fixed element reaches in from the inline-end edge (the right in French, the left in Arabic). */
export function laneOf(
  box: { left: number; right: number; width: number },
  viewportWidth: number,
  rtl: boolean,
): number {
  if (box.width <= 0) return 0;
  return Math.max(0, rtl ? box.right : viewportWidth - box.left);
}

/** The room a fixed element takes from the bottom edge: nothing when it is not drawn. */
export function roomOf(box: { top: number; height: number }, viewportHeight: number): number {
  return box.height > 0 ? Math.max(0, viewportHeight - box.top) : 0;
}

/** A ref callback for a floating control: its room is kept up to date while it is mounted. */
export function useFloatingRoom(): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      rooms.set(element, roomOf(box, window.innerHeight));
      lanes.set(
        element,
        laneOf(box, document.documentElement.clientWidth, getComputedStyle(element).direction === 'rtl'),
      );
      publish();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      rooms.delete(element);
      lanes.delete(element);
      publish();
    };
  }, [element]);
  return setElement;
}
