'use client';
// One dua of the Omra guide: its moment, the Arabic, a pronunciation and meaning in the reader's language, its source.
import { useLanguage, useTranslate } from '@/lib/i18n';
import { duaPronunciation } from './pronunciation';
import type { OmraDua } from './types';
import './omra.css';

/** One phrase per line, as written. */
const KEEP_LINES = { whiteSpace: 'pre-line' } as const;

/**
 * The card does not hold the favourite state: the parent passes it in and changes it through the
 * callback, which takes no argument because the parent has already bound it to this dua's key.
 */
export interface OmraDuaCardProps {
  dua: OmraDua;
  label: string;
  favorite: boolean;
  onToggleFavorite: () => void;
  /** The title's level under the heading the card sits in: 4 inside a step of the guide, 3 in a plain list. */
  headingLevel?: 3 | 4;
}

export function OmraDuaCard({ dua, label, favorite, onToggleFavorite, headingLevel = 4 }: OmraDuaCardProps) {
  const t = useTranslate();
  const language = useLanguage();
  // Translations and pronunciations are indexed by French or Dutch only, while the titles and
  // notes also exist in Arabic. Any language but Dutch therefore falls back to French here. For
  // Arabic that value goes unused, since the pronunciation and meaning are left out below.
  const reader = language === 'nl' ? 'nl' : 'fr';
  // The capital matters: JSX reads a lower-case tag as a literal element name, so only a
  // capitalised variable can choose between h3 and h4 at run time. Without a headingLevel the card
  // takes h4, the level that fits under the h3 of a guide step.
  const Heading = headingLevel === 3 ? 'h3' : 'h4';
  return (
    <article className="dua-card omra-dua" data-dua={dua.id}>
      <header className="dua-card-head">
        <span className="dua-label">{label}</span>
        <Heading dir="auto">{dua.title[language]}</Heading>
        <button
          type="button"
          className={favorite ? 'dua-heart is-favorite' : 'dua-heart'}
          aria-pressed={favorite}
          aria-label={favorite ? t('Retirer des favoris') : t('Ajouter aux favoris')}
          onClick={onToggleFavorite}
        >
          {favorite ? '♥' : '♡'}
        </button>
      </header>
      <p className="dua-when">
        <strong>{t('Quand')}</strong> {dua.when[language]}
      </p>
      <p className="dua-arabic" dir="rtl" lang="ar" style={KEEP_LINES}>
        {dua.arabic}
      </p>
      {language !== 'ar' && (
        <>
          <div className="dua-pronunciation">
            <strong>{t('Prononciation')}</strong>
            <p dir="ltr" lang={reader} style={KEEP_LINES}>
              {duaPronunciation(dua, reader)}
            </p>
          </div>
          <p className="dua-meaning">
            <strong>{t('Sens')}</strong> {'« '}
            {dua.translation[reader]}
            {' »'}
          </p>
        </>
      )}
      {dua.repeat && (
        <p className="dua-repeat">
          <strong>{t('À répéter')}</strong> {dua.repeat[language]}
        </p>
      )}
      {dua.caution && (
        <p className="dua-caution">
          <strong>{t('Remarque')}</strong> {dua.caution[language]}
        </p>
      )}
      <p className="dua-source">
        <small>{dua.source[language]}</small>
      </p>
    </article>
  );
}
