'use client';
// The public page `/famille/?t=<token>` that a relative opens with a link or a code: the pilgrim's trip and its
// coming steps in Makkah time, the group's photos marked for families, and the position when the pilgrim allows it.
// Rendered ahead of time, it paints the trip's frame and sentences at once, the trip's details as bars until read.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { LanguageSwitcher, translatable, useBrowserLanguage, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { PLACEHOLDER_MARK, TextPlaceholder, withPlaceholder } from '@/lib/ui';
import { formatTripDayLabel, formatTripTime, localizedField, tripDayKey } from '@/trip/my-trip';
import { readFamilyView, type FamilyLookup, type FamilyQuery, type FamilyView, type TripState } from './public-view';
import './family.css';

/**
 * Kept outside the component, so the same two strings reach the head hook at each render.
 */
const HEAD = {
  title: translatable('Espace famille — Lumra Travel'),
  description: translatable('Suivez le voyage d’un proche avec Lumra Travel.'),
} as const;

/**
 * The Record type makes a missing state a compile error, so a new TripState needs its label here.
 * The French text is stored and translated only when TripView renders it, which lets the label
 * follow a change of language.
 */
const STATE_LABELS: Record<TripState, string> = {
  upcoming: translatable('Départ à venir'),
  travelling: translatable('En voyage'),
  returned: translatable('Rentré(e)'),
};

function mapsUrl(latitude: number, longitude: number): string {
  // The pair is encoded as one value, so the comma becomes "%2C": 21.4 and 39.8 give
  // `query=21.4%2C39.8`.
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/**
 * Draws a view that was found. The programme and the position appear only when the view has a
 * trip; without one, the heading, a sentence saying so and the photos remain.
 */
function TripView({ view }: { view: FamilyView }) {
  const t = useTranslate();
  // Taken once per render, so the filter below and the day labels judge by the same instant. No
  // timer runs here: a finished step leaves the list at the next render.
  const now = Date.now();
  // A step stays until its end, or until its start when it has no end: at 10:00 one running from
  // 09:00 to 11:00 is still listed, while one with only a 09:00 start is gone. `filter` returns a
  // new array, so the sort leaves `view.schedule` as it was. The sort compares text, which gives
  // time order as long as the timestamps share one format and offset.
  const coming = view.schedule
    .filter((s) => s.status !== 'cancelled' && new Date(s.ends_at ?? s.starts_at).getTime() >= now)
    .sort((a, b) => a.starts_at.localeCompare(b.starts_at));
  // A Map gives its keys back in the order they were added, so filling it from the sorted steps
  // puts the days in order without a second sort.
  const days = new Map<string, typeof coming>();
  for (const step of coming) {
    const key = tripDayKey(step.starts_at);
    // A day's entry is created together with its first step, so no list is empty and the render
    // can read `steps[0]` for the day's heading.
    days.set(key, [...(days.get(key) ?? []), step]);
  }
  return (
    <>
      <section className="panel family-trip">
        <h1 dir="auto">{t('Le voyage de {name}', { name: view.first_name })}</h1>
        {view.trip ? (
          <p>
            <bdi dir="auto">{view.trip.title}</bdi> ·{' '}
            <span className={`family-state state-${view.trip.state}`}>{t(STATE_LABELS[view.trip.state])}</span>
          </p>
        ) : (
          <p>{t('Aucun voyage en cours pour le moment.')}</p>
        )}
      </section>

      {view.trip && (
        <section className="panel family-schedule">
          <h2>{t('Programme')}</h2>
          <p className="auth-footnote">{t('Heures de La Mecque (UTC+3).')}</p>
          {coming.length === 0 ? (
            <p>{t('Pas d’étape à venir.')}</p>
          ) : (
            [...days.entries()].map(([key, steps]) => (
              <div key={key} className="family-day">
                <h3>{formatTripDayLabel(steps[0].starts_at, now)}</h3>
                <ul>
                  {steps.map((step) => (
                    <li key={step.id}>
                      <span className="family-time" dir="ltr">
                        {formatTripTime(step.starts_at)}
                      </span>
                      <div>
                        <strong dir="auto">{localizedField(step, 'title')}</strong>
                        {localizedField(step, 'description') && <p dir="auto">{localizedField(step, 'description')}</p>}
                        {localizedField(step, 'meeting_point') && (
                          <p dir="auto">📍 {localizedField(step, 'meeting_point')}</p>
                        )}
                      </div>
                    </li>
                  ))}
                </ul>
              </div>
            ))
          )}
        </section>
      )}

      {view.trip && (
        <section className="panel family-position">
          <h2>{t('Position')}</h2>
          {view.position ? (
            <>
              <p>
                {t('Dernière position : {time} (heure de La Mecque)', {
                  time: formatTripTime(view.position.captured_at),
                })}
              </p>
              <a
                href={mapsUrl(view.position.latitude, view.position.longitude)}
                target="_blank"
                rel="noopener noreferrer"
              >
                {t('Voir sur la carte')}
              </a>
            </>
          ) : (
            <p>{t('Position non partagée en ce moment.')}</p>
          )}
        </section>
      )}

      <section className="panel family-photos">
        <h2>{t('Photos du groupe')}</h2>
        {view.photos.length === 0 ? (
          <p>{t('Pas encore de photos partagées.')}</p>
        ) : (
          <ul>
            {view.photos.map((photo) => (
              <li key={photo.url}>
                <img src={photo.url} alt={t('Photo du groupe')} loading="lazy" referrerPolicy="no-referrer" />
                {photo.caption && <span dir="auto">{photo.caption}</span>}
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/** The trip's layout while it is read (the link's usual case): its headings and sentences, the details as bars. */
function TripPlaceholder() {
  const t = useTranslate();
  // Follows the four sections of TripView, so a heading added or moved there needs the same change
  // here to keep the page from jumping when the trip arrives. The two bar lengths of the programme
  // also serve as React keys and must stay different.
  return (
    <>
      <p className="visually-hidden" role="status">
        {t('Chargement…')}
      </p>
      <section className="panel family-trip" aria-busy="true">
        <h1>{withPlaceholder(t('Le voyage de {name}', { name: PLACEHOLDER_MARK }), <TextPlaceholder chars={7} />)}</h1>
        <p>
          <TextPlaceholder chars={20} />
        </p>
      </section>
      <section className="panel family-schedule" aria-busy="true">
        <h2>{t('Programme')}</h2>
        <p className="auth-footnote">{t('Heures de La Mecque (UTC+3).')}</p>
        <div className="family-day">
          <h3>
            <TextPlaceholder chars={14} />
          </h3>
          <ul>
            {[12, 15].map((chars) => (
              <li key={chars}>
                <span className="family-time">
                  <TextPlaceholder chars={5} />
                </span>
                <div>
                  <strong>
                    <TextPlaceholder chars={chars} />
                  </strong>
                </div>
              </li>
            ))}
          </ul>
        </div>
      </section>
      <section className="panel family-position" aria-busy="true">
        <h2>{t('Position')}</h2>
        <p>
          <TextPlaceholder chars={20} />
        </p>
      </section>
      <section className="panel family-photos" aria-busy="true">
        <h2>{t('Photos du groupe')}</h2>
        <p>
          <TextPlaceholder chars={18} />
        </p>
      </section>
    </>
  );
}

/**
 * Holds the whole visit: `lookup` is the last answer, `query` the token or code that found a trip,
 * and `started` tells whether the address has been looked at. A link and a typed code both go
 * through `open`, and the content is chosen from these states alone.
 */
export function FamilyPage() {
  const t = useTranslate();
  useBrowserLanguage();
  useTranslatedHead(HEAD.title, HEAD.description);
  const [query, setQuery] = useState<FamilyQuery | null>(null);
  const [lookup, setLookup] = useState<FamilyLookup | null>(null);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [started, setStarted] = useState(false);

  // The empty dependency list keeps `open` the same function for the page's life; otherwise the
  // effect that reads the address would run again after each render and reopen the link. The
  // earlier `lookup` is left in place while reading, which lets a refresh keep the trip on screen.
  const open = useCallback(async (next: FamilyQuery, refresh = false) => {
    setLoading(true);
    const answer = await readFamilyView(next, refresh);
    setLoading(false);
    setLookup(answer);
    // Only a query that found a trip is kept for later refreshes. Any other answer, even to a
    // refresh, clears it, which ends the re-reading and brings the code form back.
    setQuery(answer.kind === 'found' ? next : null);
  }, []);

  // The address is read in an effect because `window` does not exist when the page is rendered
  // ahead of time. Until then `started` is false and the first browser render shows the same
  // placeholder as the prepared page.
  useEffect(() => {
    const token = new URLSearchParams(window.location.search).get('t') ?? '';
    setStarted(true);
    // `open` sets `loading` before its first await, so it takes effect together with `started` and
    // the code form does not flash before a link's trip. Without a token, `loading` stays false
    // and the form appears.
    if (token) void open({ t: token });
  }, [open]);

  // Back on the page, the same visit is read again without counting it.
  useEffect(() => {
    // Without a found trip there is nothing to read again, so no listener is added.
    if (!query) return;
    const onShown = () => {
      // The event fires on hiding as well as on showing; only the return to the page triggers a
      // read.
      if (document.visibilityState === 'visible') void open(query, true);
    };
    document.addEventListener('visibilitychange', onShown);
    // Runs when the query changes or the page goes away, so a listener does not go on reading a
    // trip that was left.
    return () => document.removeEventListener('visibilitychange', onShown);
  }, [query, open]);

  function submit(e: FormEvent) {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    e.preventDefault();
    const typed = code.trim();
    // Spaces around a pasted code are dropped, and a blank entry sends nothing. The case is passed
    // on as typed.
    if (typed) void open({ code: typed });
  }

  function changeCode() {
    // Clearing the answer brings back the form; clearing the query also removes the refresh
    // listener through its effect.
    setLookup(null);
    setQuery(null);
    setCode('');
    // The link's token leaves the address, so a reload does not open the same invitation again.
    window.history.replaceState(null, '', window.location.pathname);
  }

  const found = lookup?.kind === 'found' ? lookup.view : null;
  let content;
  // The placeholder covers the first read only: during a refresh `found` still holds the earlier
  // trip, so it stays visible. A typed code also swaps the form for the placeholder, but its text
  // lives in this component's state and is back in the field if the code is turned down.
  if (!started || (loading && !found)) {
    content = <TripPlaceholder />;
  } else if (found) {
    content = (
      <>
        <TripView view={found} />
        <button type="button" className="button button-outline family-change" onClick={changeCode}>
          {t('Changer de code')}
        </button>
      </>
    );
  } else {
    // Reached before any read when the address has no token, and after any answer other than a
    // found trip. With no answer yet none of the three messages shows; otherwise exactly one does,
    // matching the answer's kind.
    content = (
      <section className="panel family-code-form">
        <h1>{t('Suivre le voyage d’un proche')}</h1>
        <form onSubmit={submit}>
          <label>
            {t('Entrez le code reçu de votre proche (8 caractères).')}
            <input
              value={code}
              onChange={(e) => setCode(e.target.value)}
              maxLength={16}
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              dir="ltr"
              className="family-code"
            />
          </label>
          <button type="submit" className="button button-primary" disabled={loading || code.trim() === ''}>
            {t('Ouvrir')}
          </button>
        </form>
        {lookup?.kind === 'not-found' && (
          <p className="auth-error" role="alert">
            {t('Ce lien ou ce code n’est pas valable, ou l’accès a été retiré.')}
          </p>
        )}
        {lookup?.kind === 'refused' && (
          <p className="auth-error" role="alert">
            {t(lookup.error)}
          </p>
        )}
        {lookup?.kind === 'failed' && (
          <p className="auth-error" role="alert">
            {t('La page n’a pas pu être chargée. Vérifiez la connexion puis rechargez la page.')}
          </p>
        )}
      </section>
    );
  }

  // The header stays outside the chosen content, so the language can be changed while the trip
  // loads, on the form and on the trip itself.
  return (
    <div className="public-family-page">
      <header className="family-top">
        <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <LanguageSwitcher signedIn={false} compact />
      </header>
      <main>{content}</main>
    </div>
  );
}
