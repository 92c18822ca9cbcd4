// What the sign-in screen says when the backend refuses or does not answer: the person must know which to act on.
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '@/shell/registry/catalogues';
import { signInFailureText } from './HomePage';

describe('the sign-in failure sentence', () => {
  it.each([
    [400, 'Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.'],
    [undefined, 'Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.'],
    [429, 'Trop de tentatives de connexion. Réessayez dans quelques minutes.'],
    [0, 'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.'],
    [503, 'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.'],
  ])('for status %s is "%s", in Dutch and Arabic too', (status, text) => {
    expect(signInFailureText(status)).toBe(text);
    for (const language of ['nl', 'ar'] as const) expect(CATALOGUES[language].get(text), language).toBeTruthy();
  });
});
