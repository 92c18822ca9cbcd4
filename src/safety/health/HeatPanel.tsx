'use client';
// The heat forecast of Makkah and Madinah on the health page: each city's level with its advice, then its days.
import { useEffect, useState } from 'react';
import { dateLocale, formatClock, useTranslate } from '@/lib/i18n';
import { useRead } from '@/lib/live-data';
import { cityName, HEAT_LEVELS, heatLevel, loadHeatForecast, readHeatCache, type HeatEntry } from './heat';

/**
 * `enabled` only decides whether the "alerts off" badge shows; the forecast is read and drawn
 * either way.
 */
export function HeatPanel({ enabled }: { enabled: boolean }) {
  const t = useTranslate();
  // The forecast kept on the device until the fresh one (or the kept one again, offline) comes.
  const [cached, setCached] = useState<HeatEntry[]>([]);
  // The kept copy is read in an effect, after the first render, so that render has an empty list
  // both on the server and in the browser. Reading localStorage while rendering could make the two
  // outputs differ and break hydration.
  useEffect(() => {
    setCached(readHeatCache());
  }, []);
  // `loadHeatForecast` may answer from the copy on the device without a request, and resolves to
  // that copy when the service fails, so `fresh.data` is not proof of a new download.
  const fresh = useRead({ key: [], read: () => loadHeatForecast() });
  const forecast = fresh.data ?? cached;

  const title = t('Chaleur à La Mecque et Médine');
  // Past this guard `forecast[0]` exists, which the "updated" line at the bottom relies on.
  if (!forecast.length) {
    return (
      <section className="panel heat-panel feature-wide">
        <h2>{title}</h2>
        <p>{t('Prévisions indisponibles hors connexion.')}</p>
      </section>
    );
  }
  // Used for the weekday labels, whose dates are read at local noon. A bare "2027-07-01" would
  // parse as midnight UTC and show as 30 June west of Greenwich.
  const locale = dateLocale();
  return (
    <section className="panel heat-panel feature-wide">
      <div className="panel-head">
        <h2>{title}</h2>
        {!enabled && <span className="heat-off">{t('Alertes coupées')}</span>}
      </div>
      <div className="heat-cities">
        {forecast.map((entry) => {
          // The card's colour and advice follow the felt maximum of the first day listed, not the
          // temperature felt now: 36 now with a first day at 41 gives level 2. An entry without
          // days gives level 0.
          const level = heatLevel(entry.days[0]?.feels);
          return (
            <div key={entry.city} className={`heat-city level-${level}`}>
              <h3>
                {t(cityName(entry.city))}
                {entry.now !== null && (
                  <span className="heat-now"> {t('{temp} °C ressentis', { temp: Math.round(entry.now) })}</span>
                )}
              </h3>
              <p className="heat-level">
                <strong>{t(HEAT_LEVELS[level].label)}</strong> · {t(HEAT_LEVELS[level].advice)}
              </p>
              <ul className="heat-days">
                {entry.days.map((day) => (
                  <li key={day.date} className={`level-${heatLevel(day.feels)}`}>
                    <span>
                      {new Date(`${day.date}T12:00:00`).toLocaleDateString(locale, {
                        weekday: 'short',
                        day: 'numeric',
                      })}
                    </span>
                    <strong>{Math.round(day.max)}°</strong>
                    <span>{t('ressenti {temp}°', { temp: Math.round(day.feels) })}</span>
                    <span>UV {Math.round(day.uv)}</span>
                  </li>
                ))}
              </ul>
            </div>
          );
        })}
      </div>
      <p className="auth-footnote">
        {t('Mis à jour {time}', { time: formatClock(forecast[0].fetchedAt) })}
        {' · '}
        {t('Données météo')}{' '}
        <a href="https://open-meteo.com/" target="_blank" rel="noopener noreferrer">
          Open-Meteo
        </a>
      </p>
    </section>
  );
}
