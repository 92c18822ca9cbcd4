'use client';
// The pilgrim's duas tab: the Omra guide, the agency's published duas, and the favourites of this device.
import { useState } from 'react';
import { useRead } from '@/lib/live-data';
import { translatable, useLanguage, useTranslate } from '@/lib/i18n';
import { OMRA_DUA_INDEX, OmraDuaCard, OmraGuide, duaLabel, omraFavoriteKey } from '@/tools/omra';
import { duaText, listPublishedDuas, type LibraryDua } from './data';
import { useDuaFavorites } from '@/tools/favorites';
import './duas.css';

/**
 * Switches between the Omra guide, the published library and the favourites of this device, with
 * one state value choosing the view. The library is read through useRead whichever view is open,
 * while the Omra duas come from an index in the code. Favourites are a single list of keys holding
 * both library ids and Omra keys; the page filters both sources against it and hands the same
 * toggle to every card. The loading, failure and empty messages belong to the two list views and
 * do not appear over the guide.
 */
type View = 'omra' | 'library' | 'favorites';

/**
 * The labels are only marked here and go through t() at render, because this constant is built
 * once while the reader's language can change. The order is that of the buttons.
 */
const VIEWS: readonly { key: View; label: string }[] = [
  { key: 'omra', label: translatable('Parcours de la Omra') },
  { key: 'library', label: translatable('Autres douas') },
  { key: 'favorites', label: translatable('Favoris') },
];

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_DUAS: LibraryDua[] = [];

export function DuasPage() {
  const t = useTranslate();
  const { favorites, toggle } = useDuaFavorites();
  const [view, setView] = useState<View>('omra');
  const { data, loading } = useRead({ key: [], read: listPublishedDuas });
  const duas = data ?? NO_DUAS;
  // Compared with null itself, the answer of a failed read; the fallback above would otherwise
  // make a failure look like an empty library.
  const failed = data === null;

  // Filtering the index gives the guide's order, not the order in which hearts were touched. It
  // needs no backend, so these cards still show when the library read fails.
  const omraFavorites = OMRA_DUA_INDEX.filter((e) => favorites.includes(omraFavoriteKey(e.dua)));
  // A favourite whose dua is no longer published matches no row here and is simply not shown; its
  // key stays in the stored list.
  const shown = view === 'favorites' ? duas.filter((d) => favorites.includes(d.id)) : duas;
  // The favourites view is empty only when both sources are: one Omra favourite with no library
  // favourite gives false, so the hint stays hidden.
  const nothing = view === 'favorites' ? omraFavorites.length === 0 && shown.length === 0 : shown.length === 0;

  return (
    <div className="duas-page">
      <header className="page-head">
        <p className="eyebrow">{t('COMPAGNON SPIRITUEL')}</p>
        <h1>{t('Douas & invocations')}</h1>
        <p className="lead">
          {view === 'omra'
            ? t('Les invocations de la Omra, étape par étape, au bon moment du parcours.')
            : t('Des repères validés par votre agence, à consulter à votre rythme.')}
        </p>
      </header>
      <div className="segmented" role="group">
        {VIEWS.map((v) => (
          <button
            key={v.key}
            type="button"
            className={v.key === view ? 'active' : undefined}
            aria-pressed={v.key === view}
            onClick={() => setView(v.key)}
          >
            {t(v.label)}
          </button>
        ))}
      </div>
      {/* The view's own heading, for those who move by headings: steps, then their duas, sit below it. */}
      <h2 className="visually-hidden">{t(VIEWS.find((v) => v.key === view)!.label)}</h2>

      {view === 'omra' ? (
        <OmraGuide favorites={favorites} onToggleFavorite={toggle} />
      ) : (
        <div className="duas-list">
          {loading && <p className="muted">{t('Chargement des douas…')}</p>}
          {failed && (
            <p className="error" role="alert">
              {t('Impossible de charger les douas. Réessayez plus tard.')}
            </p>
          )}
          {!loading && !failed && nothing && (
            <p className="muted">
              {view === 'favorites'
                ? t('Touchez ♡ sur une doua pour la retrouver ici.')
                : t('Aucune doua publiée pour le moment.')}
            </p>
          )}
          {view === 'favorites' &&
            omraFavorites.map((e) => (
              <OmraDuaCard
                key={e.dua.id}
                dua={e.dua}
                label={duaLabel(e.step, e.index)}
                favorite
                headingLevel={3}
                onToggleFavorite={() => toggle(omraFavoriteKey(e.dua))}
              />
            ))}
          {shown.map((dua, i) => (
            <LibraryDuaCard
              key={dua.id}
              dua={dua}
              number={i + 1}
              favorite={favorites.includes(dua.id)}
              onToggle={() => toggle(dua.id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one library dua and keeps no state of its own: the heart reflects the favorite flag and
 * reports a touch through onToggle, and the page then passes the new flag down. Transliteration,
 * meaning and source are left out when empty.
 */
function LibraryDuaCard({
  dua,
  number,
  favorite,
  onToggle,
}: {
  dua: LibraryDua;
  /**
   * The position in the list on display, starting at 1, so the same dua can carry another number
   * among the favourites. It is padded to two digits: 3 shows as 03, and 12 stays 12.
   */
  number: number;
  favorite: boolean;
  onToggle: () => void;
}) {
  const t = useTranslate();
  const language = useLanguage();
  // The title and source fall back to French in every language, unlike the meaning below.
  const title = duaText(dua, 'title', language);
  const source = duaText(dua, 'source', language);
  // An Arabic reader reads the dua itself: its meaning shows only when the library gives one in Arabic.
  const meaning = language === 'ar' ? (dua.translation_ar ?? '').trim() : duaText(dua, 'translation', language);
  return (
    <article className="dua-card library-dua">
      <header className="dua-card-head">
        <span className="dua-label">{String(number).padStart(2, '0')}</span>
        <h3 dir="auto">{title}</h3>
        <button
          type="button"
          className={favorite ? 'dua-heart is-favorite' : 'dua-heart'}
          aria-pressed={favorite}
          aria-label={favorite ? t('Retirer des favoris') : t('Ajouter aux favoris')}
          onClick={onToggle}
        >
          {favorite ? '♥' : '♡'}
        </button>
      </header>
      <p className="dua-arabic" dir="rtl" lang="ar" style={{ whiteSpace: 'pre-line' }}>
        {dua.arabic}
      </p>
      {dua.transliteration && (
        <p className="dua-transliteration" dir="auto">
          {dua.transliteration}
        </p>
      )}
      {meaning && (
        <p className="dua-meaning" dir="auto">
          {'« '}
          {meaning}
          {' »'}
        </p>
      )}
      {source && (
        <p className="dua-source">
          <small>{source}</small>
        </p>
      )}
    </article>
  );
}
