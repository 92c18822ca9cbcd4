'use client';
// The Arabic translator's view: typed, dictated or photographed text between French or Dutch and Arabic, and the
// offline phrasebook with read-aloud and a big display to show the phone (its orchestration: `useTranslator.ts`).
import { useEffect, useState } from 'react';
import { type LanguageCode, translateText, useTranslate } from '@/lib/i18n';
import { hasVoiceFor, speakText } from '@/lib/speech';
import { Modal } from '@/lib/ui';
import { LANGUAGE_NAMES, PHRASE_CATEGORIES, READY_PHRASES } from './phrases';
import { TEXT_MAX, useTranslator } from './useTranslator';
import './translator.css';

/**
 * Draws the translator from the state and handlers that one `useTranslator` call returns, and
 * keeps no translation state of its own. An online result and a ready phrase share the same two
 * outlets, `ListenButton` and `BigDisplay`. What is shown in big is a single string: a phrase id
 * such as `salam`, or this prefix followed by the translated text, with null meaning closed. The
 * prefix is what tells the two apart, so no phrase id may begin with it.
 */
const RESULT_PREFIX = 'result:';

/**
 * The button stays usable whatever the voice check finds; a missing voice only adds the
 * explanatory tooltip. The state starts as true, so the first render has no tooltip, and the
 * effect corrects it once the component is mounted.
 */
export function ListenButton({ text, lang }: { text: string; lang: LanguageCode }) {
  const t = useTranslate();
  const [voice, setVoice] = useState(true);
  // The check sits in an effect because effects run only in the browser, after rendering. It
  // depends on `lang` since the result's button can stay mounted while the next translation goes
  // into another language.
  useEffect(() => {
    setVoice(hasVoiceFor(lang));
  }, [lang]);
  return (
    <button
      type="button"
      className="button button-outline listen-button"
      title={voice ? undefined : t('Aucune voix dans cette langue sur cet appareil.')}
      onClick={() => {
        // The promise is dropped on purpose with `void`: the button shows no playing state and has
        // nothing to wait for.
        void speakText(text, lang, 0.85);
      }}
    >
      {'🔊 '}
      {t('Écouter')}
    </button>
  );
}

/**
 * Turns the `big` string back into the text to display. The phrase is looked up here by its id, so
 * the caller does not have to pass the phrase itself.
 */
function BigDisplay({ shown, onClose }: { shown: string; onClose(): void }) {
  // `result:` is seven characters long, so `result:abc` gives `abc`, and any colon inside the
  // translation survives because only the leading prefix is cut. Without the prefix the string is
  // taken as an id: `salam` finds السلام عليكم, and an unknown id gives an empty text instead of
  // an exception.
  const arabic = shown.startsWith(RESULT_PREFIX)
    ? shown.slice(RESULT_PREFIX.length)
    : (READY_PHRASES.find((p) => p.id === shown)?.ar ?? '');
  // The modal and the button inside it share `onClose`, so both ways of closing end in the same
  // `setBig(null)` of the page.
  return (
    <Modal
      backdropClassName="modal-scrim big-display"
      label={translateText('Montrer en grand')}
      backdrop="click"
      escapeKey="none"
      onClose={onClose}
    >
      <div className="modal-card big-display-card">
        <p className="big-display-text" dir="rtl" lang="ar">
          {arabic}
        </p>
        <button type="button" className="button button-primary big-display-close" onClick={onClose}>
          {translateText('Fermer')}
        </button>
      </div>
    </Modal>
  );
}

/**
 * One call of the hook supplies everything below, so the panel and the phrasebook always draw from
 * the same state. `own` picks the phrasebook's language and `ownSide` is the value of the language
 * selector. `error` holds a French catalogue key and is translated only when drawn, so it follows
 * a change of interface language.
 */
export function TranslatorPage() {
  const t = useTranslate();
  const {
    own,
    direction,
    ownSide,
    text,
    setText,
    trimmed,
    result,
    busy,
    listening,
    error,
    category,
    setCategory,
    phrases,
    big,
    setBig,
    canDictate,
    file,
    submit,
    photoChosen,
    dictate,
    swap,
    chooseOwn,
  } = useTranslator();
  // Built once and placed by `side` next to whichever language is not Arabic, so it moves across
  // with a swap. The cast holds because the only options are `fr` and `nl`; another option here
  // would also need a phrasebook text, which exists for those two only.
  const selector = (
    <select
      className="translator-own"
      aria-label={t('Ma langue')}
      value={ownSide}
      onChange={(e) => chooseOwn(e.target.value as LanguageCode)}
    >
      <option value="fr">FR</option>
      <option value="nl">NL</option>
    </select>
  );
  // From French to Arabic, the first call draws "Français" with the selector and the second
  // "العربية" alone; after a swap the selector comes second. Each name is written in its own
  // language, which is why `lang={code}` is right for it whatever the interface language.
  const side = (code: LanguageCode) => (
    <span className="translator-side">
      <span className="translator-language" lang={code}>
        {LANGUAGE_NAMES[code]}
      </span>
      {code !== 'ar' && selector}
    </span>
  );
  // The text field takes its writing direction from `direction.from`, but the result takes its own
  // from `result.to`, the target stored when the call was made. A swap therefore turns the field
  // around and leaves a translation already on screen as it was. The source text is repeated only
  // when it differs from the trimmed field, as it can with a photo, where the field need not hold
  // what was read.
  return (
    <div className="translator-page">
      <header className="page-head">
        <p className="eyebrow">{t('TRADUCTEUR')}</p>
        <h1>{t('Traducteur arabe')}</h1>
        <p className="lead">
          {t('Traduisez une phrase, parlez ou prenez en photo un panneau. Les phrases prêtes marchent sans connexion.')}
        </p>
      </header>

      <section className="panel translator-panel">
        <div className="translator-direction">
          {side(direction.from)}
          <button type="button" className="icon-button" aria-label={t('Inverser les langues')} onClick={swap}>
            ⇄
          </button>
          {side(direction.to)}
        </div>

        <form className="translator-form" onSubmit={submit}>
          <label className="translator-field">
            <span>{t('Texte à traduire')}</span>
            <textarea
              rows={3}
              maxLength={TEXT_MAX}
              value={text}
              placeholder={t('Écrivez ou dictez votre phrase…')}
              dir={direction.from === 'ar' ? 'rtl' : 'ltr'}
              lang={direction.from}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          <div className="translator-actions">
            <button type="submit" className="button button-primary" disabled={busy || trimmed === ''}>
              {busy ? t('Traduction…') : t('Traduire')}
            </button>
            {canDictate && (
              <button
                type="button"
                className={`button button-outline${listening ? ' is-listening' : ''}`}
                aria-pressed={listening}
                onClick={dictate}
              >
                {'🎤 '}
                {listening ? t('J’écoute…') : t('Parler')}
              </button>
            )}
            <label className="button button-outline translator-photo">
              {'📷 '}
              {t('Photo')}
              <input
                ref={file}
                type="file"
                accept="image/*"
                capture="environment"
                className="translator-file"
                onChange={(e) => {
                  // `files?.[0]` is undefined when the picker closes without a picture, so
                  // `photoChosen` has to accept undefined. The hook also receives the input itself
                  // through the `file` ref.
                  void photoChosen(e.target.files?.[0]);
                }}
              />
            </label>
          </div>
        </form>

        {error && (
          <p className="auth-error" role="alert">
            {t(error)}
          </p>
        )}

        {result && (
          <div className="translator-result">
            {result.source_text && result.source_text !== trimmed && (
              <p className="translator-source" dir="auto">
                <small>{result.source_text}</small>
              </p>
            )}
            <p
              className={`translator-translation${result.to === 'ar' ? ' is-arabic' : ''}`}
              dir={result.to === 'ar' ? 'rtl' : 'ltr'}
              lang={result.to}
            >
              {result.translation}
            </p>
            {result.transliteration && <p className="translator-transliteration muted">{result.transliteration}</p>}
            <div className="translator-actions">
              <ListenButton text={result.translation} lang={result.to} />
              <button
                type="button"
                className="button button-outline"
                onClick={() => setBig(RESULT_PREFIX + result.translation)}
              >
                {t('Montrer en grand')}
              </button>
            </div>
          </div>
        )}
        <p className="muted translator-note">
          {t(
            'Traduction automatique : vérifiez les informations importantes (médicaments, adresses) avec votre guide.',
          )}
        </p>
      </section>

      <section className="panel phrasebook">
        <div className="panel-head">
          <h2>{t('Phrases prêtes')}</h2>
          <span className="soft-tag">{t('Hors ligne')}</span>
        </div>
        <div className="phrase-categories" role="group">
          {PHRASE_CATEGORIES.map((c) => (
            <button
              key={c.id}
              type="button"
              className={`chip${c.id === category ? ' selected' : ''}`}
              aria-pressed={c.id === category}
              onClick={() => setCategory(c.id)}
            >
              <span aria-hidden="true">{c.icon}</span> {t(c.label)}
            </button>
          ))}
        </div>
        <ul className="phrase-list">
          {phrases.map((p) => (
            <li key={p.id} className="phrase" data-phrase={p.id}>
              <p dir="auto">{own === 'nl' ? p.nl : p.fr}</p>
              <p className="phrase-arabic arabic" dir="rtl" lang="ar">
                {p.ar}
              </p>
              <p className="phrase-transliteration muted">
                <small>{p.tr}</small>
              </p>
              <div className="translator-actions">
                <ListenButton text={p.ar} lang="ar" />
                <button type="button" className="button button-outline" onClick={() => setBig(p.id)}>
                  {t('Montrer en grand')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      {big !== null && <BigDisplay shown={big} onClose={() => setBig(null)} />}
    </div>
  );
}
