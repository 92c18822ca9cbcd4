'use client';
// The internal charter page: every token and shared class of the theme, drawn as the application draws it.
// French and left to right whatever the interface language.
import { useEffect, useState } from 'react';
import { ToCompleteMark } from './ToCompleteMark';
import { ALL_TOKENS, COLOUR_GROUPS, TEXT_SIZES } from './charter-content';
import './charter.css';

/**
 * Each name serves as React key, button label and the value compared with the selected one, so the
 * names must stay distinct: two equal ones would both be drawn as active. `as const` keeps them as
 * literal types, from which the page derives the type of its selected segment.
 */
const SEGMENTS = ['Infos', 'Hôtels', 'Programme & excursions'] as const;
/**
 * The position in this list gives both the printed number and the colour class: index 0 becomes
 * "01" with `step-1`, index 3 becomes "04" with `step-4`. Reordering the titles therefore moves
 * them to other colours, and a fifth title would ask the stylesheet for `step-5` while the section
 * heading still reads 01–04. Titles are also the React keys, so they must differ.
 */
const STEPS = ['Programme du jour', 'Votre hôtel et votre chambre', 'Les douas du rituel', 'Besoin d’aide ?'] as const;
/**
 * The leading space belongs to the string on purpose: the size samples put the label and this text
 * on separate JSX lines, and JSX drops whitespace that contains a line break, so without it the
 * label would touch the dot.
 */
const SAMPLE = ' · Votre Omra en toute sérénité';

/** Each token's value as the browser resolves it on the root element, read once the page is on screen. */
function useTokenValues(): Record<string, string> | null {
  // Null means not read yet, and the swatches then print "…" in place of a value. Next.js also
  // renders client components to HTML outside the browser, where there is no `document`, so the
  // values cannot be read during render; starting from null keeps the first browser render equal
  // to that HTML.
  const [values, setValues] = useState<Record<string, string> | null>(null);
  // The effect runs after the page has been committed, and the empty dependency list keeps it from
  // running again on re-renders, such as a change of segment. The printed values are thus a
  // snapshot: if a token changes while the page is open, the colour chips follow through `var()`,
  // but the text beside them stays as it was.
  useEffect(() => {
    // Only the root element is read. A chip resolves its token where it stands, so chip and text
    // agree as long as no element in between redefines that token.
    const style = getComputedStyle(document.documentElement);
    // A custom property comes back as text with its `var()` references already substituted, but an
    // unregistered one is not normalised: a colour written as `#fff` stays `#fff` and is not
    // turned into `rgb(...)`. Trimming removes whitespace that may surround the declared value. A
    // token not defined on the root gives an empty string, and one drawn in a swatch but absent
    // from `ALL_TOKENS` has no entry here; both leave a blank after the dot.
    setValues(Object.fromEntries(ALL_TOKENS.map((token) => [token, style.getPropertyValue(token).trim()])));
  }, []);
  // The caller sees null on the first render and then the complete record, since one state update
  // delivers all the tokens together.
  return values;
}

/**
 * The drawing is pure decoration, so it is hidden from screen readers and kept out of the tab
 * order. The order of the shapes matters, as SVG paints later elements on top: the second circle,
 * centred 7 units right of the first and 5 above it, has to follow it to cover part of it and
 * leave a crescent.
 */
function BannerDrawing() {
  // The outlines stand on y = 104, the height of the horizon line, so moving one means moving the
  // other. In each arch the width is twice the arc's radius: the first rises from (40, 104) to y =
  // 74, then an arc of radius 22 spans 44 units to x = 84 and peaks at y = 52. The pointed shape
  // goes up to y = 40, and its tip is at (139, 28).
  return (
    <svg className="charter-hero-drawing" viewBox="0 0 240 120" aria-hidden="true" focusable="false">
      <circle className="charter-hero-moon" cx="196" cy="30" r="14" />
      <circle className="charter-hero-moon-cut" cx="203" cy="25" r="12" />
      <path
        className="charter-hero-shape"
        d="M40 104v-30a22 22 0 0 1 44 0v30zM92 104v-22a16 16 0 0 1 32 0v22zM134 104V40l5-12 5 12v64zM152 104v-26a19 19 0 0 1 38 0v26z"
      />
      <line className="charter-hero-horizon" x1="0" y1="104" x2="240" y2="104" />
    </svg>
  );
}

/**
 * Apart from the token values and the selected segment, what is drawn is fixed sample content. The
 * sample buttons outside the segment selector have no click handler, the links lead to the heading
 * of their own section, and the fields are uncontrolled and outside any form, so typing in them
 * changes nothing elsewhere. Each section's heading `id` is the target of its `aria-labelledby`,
 * and for some also of those links, so it must be renamed in all these places together.
 */
export function CharterPage() {
  // Only the colour swatches print these values; the text sizes show the token's name and apply it
  // through `var()`.
  const values = useTokenValues();
  // The type comes from `SEGMENTS`, so removing 'Infos' from that list without changing this
  // initial value is a type error. The selected name drives both the `active` class and
  // `aria-pressed`, which keeps the look and the announced state in step.
  const [segment, setSegment] = useState<(typeof SEGMENTS)[number]>('Infos');

  // Language and direction are set here so that the page does not inherit them from the document;
  // the Arabic samples set their own `lang` and `dir` again. Inline styles refer to tokens by name
  // and hold no value themselves. If a token is undefined, its chip becomes transparent and its
  // text sample falls back to the inherited size, with no error raised.
  return (
    <main className="charter-page" lang="fr" dir="ltr">
      <header className="charter-header">
        {/* eslint-disable-next-line @next/next/no-img-element -- a static export serves the file as it is */}
        <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <p className="eyebrow">PHASE 1 · CHARTE GRAPHIQUE</p>
        <h1>Charte de l’application Lumra Travel</h1>
        <p className="charter-lead">
          Le thème a été repris du site de l’agence le 14 octobre 2026. Chaque couleur, police, taille et arrondi vient
          du seul fichier de thème <code>src/app/theme</code> : aucun composant ne les écrit lui-même. Cette page
          interne montre chaque élément tel que l’application le dessine.
        </p>
      </header>

      <section className="charter-section" aria-labelledby="charter-colours">
        <h2 id="charter-colours">Couleurs</h2>
        {COLOUR_GROUPS.map((group) => (
          <div key={group.title} className="charter-group">
            <h3>{group.title}</h3>
            <ul className="charter-swatches">
              {group.swatches.map(({ token, role }) => (
                <li key={token} className="charter-swatch">
                  <span className="charter-chip" style={{ background: `var(${token})` }} />
                  <span className="charter-role">{role}</span>
                  <code className="charter-token">
                    {token} · {values ? values[token] : '…'}
                  </code>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </section>

      <section className="charter-section" aria-labelledby="charter-type">
        <h2 id="charter-type">Typographie</h2>
        <p>Police Outfit 400 / 500 / 600 / 700, servie avec l’application (elle fonctionne aussi hors connexion).</p>
        <ul className="charter-sizes">
          {TEXT_SIZES.map(({ token, description, label, heavy }) => (
            <li key={token} className="charter-size">
              <span className="charter-size-name">
                {description} <code>{token}</code>
              </span>
              <span
                className={heavy ? 'charter-size-sample is-heavy' : 'charter-size-sample'}
                style={{ fontSize: `var(${token})` }}
              >
                {label}
                {SAMPLE}
              </span>
            </li>
          ))}
        </ul>
      </section>

      <section className="charter-section" aria-labelledby="charter-arabic">
        <h2 id="charter-arabic">Arabe : deux polices à choisir</h2>
        <p>
          Deux polices arabes assorties à Outfit ont été demandées. Le choix A s’applique par défaut ; le choix B
          demande de changer une seule ligne (<code>--font-arabic</code>) dans le fichier de thème. Le texte vocalisé
          des douas garde une police naskh classique.
        </p>
        <div className="charter-arabic-samples">
          <figure className="charter-arabic-sample">
            <figcaption>Choix A · Readex Pro (géométrique, proche d’Outfit) — appliqué</figcaption>
            <p className="charter-arabic-a" lang="ar" dir="rtl">
              السلام عليكم، مرحبًا بكم في رحلتكم
            </p>
            <p className="charter-arabic-a" lang="ar" dir="rtl">
              برنامج اليوم: زيارة جبل النور
            </p>
          </figure>
          <figure className="charter-arabic-sample">
            <figcaption>Choix B · IBM Plex Sans Arabic (classique, très lisible)</figcaption>
            <p className="charter-arabic-b" lang="ar" dir="rtl">
              السلام عليكم، مرحبًا بكم في رحلتكم
            </p>
            <p className="charter-arabic-b" lang="ar" dir="rtl">
              برنامج اليوم: زيارة جبل النور
            </p>
          </figure>
          <figure className="charter-arabic-sample">
            <figcaption>Douas · Amiri (naskh)</figcaption>
            <p className="arabic" lang="ar" dir="rtl">
              رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ
            </p>
          </figure>
        </div>
      </section>

      <section className="charter-section" aria-labelledby="charter-buttons">
        <h2 id="charter-buttons">Boutons</h2>
        <p>Forme pilule, arrondi de 30px, graisse 600.</p>
        <div className="charter-row">
          <button type="button" className="button button-primary">
            Commencer
          </button>
          <button type="button" className="button button-outline">
            Se connecter
          </button>
          <a className="button button-whatsapp" href="#charter-buttons">
            💬 WhatsApp
          </a>
          <button type="button" className="button button-dark">
            Ouvrir la carte
          </button>
          <button type="button" className="button button-danger">
            Supprimer
          </button>
          <button type="button" className="button button-primary" disabled>
            Enregistrement…
          </button>
          <button type="button" className="text-link">
            Tout voir →
          </button>
        </div>
      </section>

      <section className="charter-section" aria-labelledby="charter-pills">
        <h2 id="charter-pills">Pastilles et sélecteurs</h2>
        <p className="eyebrow">VOTRE OMRA EN QUELQUES ÉTAPES</p>
        <div className="charter-row">
          <span className="soft-tag">✓ Mensuel</span>
          <span className="soft-tag">✓ Hebdomadaire</span>
          <span className="status-pill">Actif</span>
          <span className="confirm-tag">Confirmé</span>
          <span className="pending-tag">À confirmer</span>
          <span className="excursion-tag">Excursion</span>
          <span>
            <ToCompleteMark /> (exemple de pastille)
          </span>
        </div>
        <div className="segmented" role="group" aria-label="Exemple de sélecteur">
          {SEGMENTS.map((name) => (
            <button
              key={name}
              type="button"
              className={name === segment ? 'active' : undefined}
              aria-pressed={name === segment}
              onClick={() => setSegment(name)}
            >
              {name}
            </button>
          ))}
        </div>
      </section>

      <section className="charter-section" aria-labelledby="charter-fields">
        <h2 id="charter-fields">Champs</h2>
        <div className="charter-fields">
          <label className="auth-field">
            <span className="auth-label">Nom d’utilisateur</span>
            <input type="text" placeholder="prenom.nom" autoComplete="off" />
          </label>
          <label className="auth-field">
            <span className="auth-label">Voyage</span>
            <select defaultValue="omra-novembre">
              <option value="omra-novembre">Omra novembre</option>
            </select>
          </label>
          <label className="auth-field">
            <span className="auth-label">Message</span>
            <textarea rows={3} placeholder="Rendez-vous à 08h00 dans le hall de l’hôtel…" />
          </label>
          <p className="auth-error">Vérifiez votre nom d’utilisateur et votre mot de passe.</p>
          <p className="auth-success">Mot de passe modifié.</p>
        </div>
      </section>

      <section className="charter-section" aria-labelledby="charter-steps">
        <h2 id="charter-steps">Étapes numérotées 01–04</h2>
        <p>Cartes crème, chacune avec une pastille numérotée dans la couleur de son étape.</p>
        <ol className="charter-steps">
          {STEPS.map((title, index) => (
            <li key={title} className="step-card">
              <span className={`step-number step-${index + 1}`}>{String(index + 1).padStart(2, '0')}</span>
              <span>
                <strong className="charter-step-title">{title}</strong>
                <span className="charter-step-text">Exemple de contenu</span>
              </span>
            </li>
          ))}
        </ol>
      </section>

      <section className="charter-section" aria-labelledby="charter-banner">
        <h2 id="charter-banner">Bannière sombre</h2>
        <div className="pilgrim-hero charter-hero">
          <div className="charter-hero-text">
            <p className="charter-hero-kicker">SAM. 21 NOV. · 09:00</p>
            <h3>Visite de Jabal al-Nour</h3>
            <p>Rendez-vous à 08h45 dans le hall de l’hôtel.</p>
            <p className="charter-hero-facts">
              <span>La Mecque</span>
              <span>Chambre 412</span>
            </p>
            <a className="button button-cream" href="#charter-banner">
              Voir le programme
            </a>
          </div>
          <BannerDrawing />
        </div>
      </section>

      <section className="charter-section" aria-labelledby="charter-cards">
        <h2 id="charter-cards">Cartes</h2>
        <div className="charter-cards">
          <div className="panel">
            <div className="section-title">
              <h3>Accès rapides</h3>
            </div>
            <div className="charter-quick">
              <a className="charter-quick-action" href="#charter-cards">
                <span className="charter-quick-icon" aria-hidden="true">
                  📅
                </span>
                Programme du jour
                <span className="icon-arrow" aria-hidden="true">
                  →
                </span>
              </a>
              <a className="charter-quick-action" href="#charter-cards">
                <span className="charter-quick-icon" aria-hidden="true">
                  🕋
                </span>
                Guide de la Omra
                <span className="icon-arrow" aria-hidden="true">
                  →
                </span>
              </a>
            </div>
          </div>
          <div className="panel">
            <div className="section-title">
              <h3>Dernières annonces</h3>
              <button type="button" className="text-link">
                Tout voir →
              </button>
            </div>
            <article className="charter-announcement">
              <strong>Départ pour Médine demain</strong>
              <p>Les bagages sont à déposer dans le hall à 07h30.</p>
              <p className="charter-meta">Agence Lumra Travel · il y a 2 h</p>
            </article>
          </div>
          <div className="panel">
            <div className="section-title">
              <h3>Votre séjour</h3>
            </div>
            <p className="charter-stay">
              <strong>La Mecque</strong> · 18–24 nov. · Hôtel Al Safwa · Chambre 412 · Petit-déjeuner 06h00–10h00
            </p>
          </div>
        </div>
      </section>
    </main>
  );
}
