'use client';
// The whole Omra guide: step tabs, the open step with its counter and duas, navigation and a fresh start.
import { useEffect, useRef } from 'react';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useLanguage, useTranslate } from '@/lib/i18n';
import { OMRA_STEPS, duaLabel, omraFavoriteKey } from './content';
import { LapCounter } from './LapCounter';
import { OmraDuaCard } from './OmraDuaCard';
import { resetOmraProgress, toggleStepDone, useOmraProgress } from './progress-store';
import { GUIDE_TOP_ATTRIBUTE, selectOmraStep, useOmraStep } from './step-store';
import './omra.css';

/**
 * The favourites are keys as omraFavoriteKey builds them, such as "omra:talbiya", not bare dua
 * ids. A bare id in this list would not light any heart in the guide.
 */
export interface OmraGuideProps {
  favorites: readonly string[];
  onToggleFavorite: (key: string) => void;
}

/**
 * Centres the open step's tab by scrolling the row of tabs alone. Bringing the tab into view would scroll the page
 * too: away from the section an address's anchor opened, and over the smooth scroll to the top of the guide.
 */
function centreSelectedTab(row: HTMLElement | null): void {
  // The tab is found through the aria-selected attribute that the render below writes, so changing
  // that attribute also breaks the centring.
  const tab = row?.querySelector<HTMLElement>('[aria-selected="true"]');
  if (!row || !tab) return;
  // Both boxes are in viewport coordinates, so their difference is the distance to scroll from the
  // current position. With a row from 0 to 300 px and a 100 px tab starting at 360, the centres
  // are 150 and 410 and the row moves by 260. A negative result moves it back.
  const rowBox = row.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  // Measured on screen, so the same offset holds in a right-to-left row.
  row.scrollBy?.({ left: tabBox.left + tabBox.width / 2 - (rowBox.left + rowBox.width / 2) });
}

export function OmraGuide({ favorites, onToggleFavorite }: OmraGuideProps) {
  const t = useTranslate();
  const language = useLanguage();
  const index = useOmraStep();
  const progress = useOmraProgress();
  const tabs = useRef<HTMLDivElement>(null);
  // The step is read without a guard, so the store's index must stay between 0 and the last step;
  // anything else would fail on step.id just below.
  const step = OMRA_STEPS[index];
  const total = OMRA_STEPS.length;
  const stepDone = progress.done.includes(step.id);
  // A ticked step or a single counted lap is enough to offer the fresh start. Merely browsing to
  // another step is not.
  const started = progress.done.length > 0 || progress.tawaf > 0 || progress.sai > 0;
  const previous = index > 0 ? OMRA_STEPS[index - 1] : null;
  const last = index === total - 1;

  // An effect runs after the new aria-selected value is in the DOM, so the search finds the newly
  // opened tab. Depending on the index alone means that ticking a step or counting a lap does not
  // pull the row back from where the reader scrolled it.
  useEffect(() => {
    centreSelectedTab(tabs.current);
  }, [index]);

  const startAgain = async () => {
    const yes = await confirmDialog(
      t('Effacer votre progression (étapes terminées et compteurs) pour une nouvelle Omra ?'),
      {
        confirmLabel: t('Effacer'),
        cancelLabel: t('Annuler'),
      },
    );
    // Nothing is erased or moved before the answer, so a refusal keeps both the progress and the
    // open step.
    if (!yes) return;
    resetOmraProgress();
    // The open step is kept in a separate store from the progress, so it has to be sent back to
    // the first step on its own.
    selectOmraStep(0);
  };

  return (
    <div className="omra-guide" {...{ [GUIDE_TOP_ATTRIBUTE]: '' }}>
      <div className="omra-tabs" role="tablist" aria-label={t('Étapes de la Omra')} ref={tabs}>
        {OMRA_STEPS.map((s, i) => {
          // Done and open are independent, so one tab can carry both marks: its classes are then
          // "omra-tab active is-done". Filtering drops the empty strings, which would otherwise
          // leave stray spaces.
          const done = progress.done.includes(s.id);
          const classes = ['omra-tab', i === index ? 'active' : '', done ? 'is-done' : ''].filter(Boolean).join(' ');
          return (
            <button
              key={s.id}
              type="button"
              role="tab"
              id={`omra-tab-${s.id}`}
              aria-selected={i === index}
              aria-controls="omra-step-panel"
              className={classes}
              onClick={() => selectOmraStep(i)}
            >
              <span className="omra-tab-mark">{done ? '✓' : i + 1}</span> <span>{s.short[language]}</span>
            </button>
          );
        })}
      </div>

      <section
        className="omra-step panel"
        id="omra-step-panel"
        role="tabpanel"
        aria-labelledby={`omra-tab-${step.id}`}
        aria-live="polite"
      >
        <p className="eyebrow">{t('Étape {n} sur {total}', { n: index + 1, total })}</p>
        <h3>{step.title[language]}</h3>
        <p className="omra-place">
          <strong>{t('Lieu')}</strong> {step.place[language]}
        </p>
        <p>{step.intro[language]}</p>
        {step.tips.length > 0 && (
          <ul className="omra-tips">
            {step.tips.map((tip) => (
              <li key={tip.fr}>{tip[language]}</li>
            ))}
          </ul>
        )}
        <label className="omra-done">
          <input type="checkbox" checked={stepDone} onChange={() => toggleStepDone(step.id)} />{' '}
          {t('J’ai terminé cette étape')}
        </label>
      </section>

      {(step.id === 'tawaf' || step.id === 'sai') && <LapCounter kind={step.id} />}

      <div className="omra-duas">
        {step.duas.map((dua, d) => {
          // One key serves both the lookup and the toggle, so the heart shown and the entry
          // changed are the same favourite.
          const key = omraFavoriteKey(dua);
          return (
            <OmraDuaCard
              key={dua.id}
              dua={dua}
              label={duaLabel(index + 1, d + 1)}
              favorite={favorites.includes(key)}
              onToggleFavorite={() => onToggleFavorite(key)}
            />
          );
        })}
      </div>

      <nav className="omra-nav" aria-label={t('Étapes de la Omra')}>
        {previous ? (
          <button
            type="button"
            className="button button-outline omra-nav-previous"
            onClick={() => selectOmraStep(index - 1)}
          >
            <span>{t('Étape précédente')}</span> <strong>{previous.short[language]}</strong>
          </button>
        ) : (
          <span className="omra-nav-space" />
        )}
        <button
          type="button"
          className="button button-primary omra-nav-next"
          onClick={() => selectOmraStep(last ? 0 : index + 1)}
        >
          <span>{last ? t('Revenir au début') : t('Étape suivante')}</span>{' '}
          <strong>{(last ? OMRA_STEPS[0] : OMRA_STEPS[index + 1]).short[language]}</strong>
        </button>
      </nav>

      <p className="footnote">
        {t('Repères tirés du Coran et de la Sunna. En cas de doute, demandez conseil à votre guide.')}
      </p>
      {started && (
        <button
          type="button"
          className="text-link omra-restart"
          onClick={() => {
            // The click handler does not wait for the answer; void marks the promise as
            // deliberately left alone.
            void startAgain();
          }}
        >
          {t('Commencer une nouvelle Omra')}
        </button>
      )}
    </div>
  );
}
