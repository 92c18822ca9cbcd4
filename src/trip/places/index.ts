// What other code uses of the places map: its places, constants, hooks and writes (the screens: `screens.ts`).
export * from './data';
