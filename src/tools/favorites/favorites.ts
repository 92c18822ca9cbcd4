// Favourite duas of this device, library row ids and Omra keys in one list, shared by every caller.
import { useCallback } from 'react';
import { jsonCodec, persistedStore } from '@/lib/persisted-store';

/** Device-wide, not per user: favourites outlive sign-out. */
export const DUA_FAVORITES_KEY = 'lumra-dua-favorites';

const NONE: string[] = [];

/** A stored list of keys; anything that is not a list reads as no favourite. */
export function favoritesShape(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

const codec = jsonCodec(favoritesShape);
const favorites = persistedStore<string[]>({ key: DUA_FAVORITES_KEY, codec, fallback: NONE });

/** The stored text as a list of keys; text that is not a list of keys reads as none. */
export function parseFavorites(text: string): string[] {
  return codec.decode(text) ?? [];
}

export function toggleFavorite(key: string): void {
  favorites.set((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));
}

export function useDuaFavorites(): { favorites: string[]; toggle: (key: string) => void } {
  const list = favorites.use();
  const toggle = useCallback((key: string) => toggleFavorite(key), []);
  return { favorites: list, toggle };
}
