// What the rest of the application uses of the device's favourite duas (the library's and the Omra guide's).
export { useDuaFavorites, toggleFavorite, parseFavorites, DUA_FAVORITES_KEY } from './favorites';
