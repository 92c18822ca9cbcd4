// Favourite duas of this device, library row ids and Omra keys in one list, shared by every caller.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

/** Device-wide, not per user: favourites outlive sign-out. */
export const DUA_FAVORITES_KEY = 'lumra-dua-favorites';

let memory: string | null = null;
const listeners = new Set<() => void>();

function readText(): string {
  if (memory !== null) return memory;
  try {
    return localStorage.getItem(DUA_FAVORITES_KEY) ?? '[]';
  } catch {
    return '[]';
  }
}

export function parseFavorites(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function toggleFavorite(key: string): void {
  const list = parseFavorites(readText());
  const next = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
  memory = JSON.stringify(next);
  try {
    localStorage.setItem(DUA_FAVORITES_KEY, memory);
  } catch {
    // The in-memory list stays in force for this page load.
  }
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

const serverText = (): string => '[]';

export function useDuaFavorites(): { favorites: string[]; toggle: (key: string) => void } {
  const text = useSyncExternalStore(subscribe, readText, serverText);
  const favorites = useMemo(() => parseFavorites(text), [text]);
  const toggle = useCallback((key: string) => toggleFavorite(key), []);
  return { favorites, toggle };
}
