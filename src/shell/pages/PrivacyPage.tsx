'use client';
// The public privacy page: who publishes the application, what data it uses and why, and the user's rights.
import type { ReactNode } from 'react';
import { AGENCY_CONTACT, AGENCY_LEGAL, type AgencyContactInfo, type AgencyLegalInfo } from '@/lib/agency';
import { LanguageSwitcher, translatable, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { ToCompleteMark } from './ToCompleteMark';
import './privacy.css';

/**
 * Both props are optional and independent, so a caller may pass one and leave the other to its
 * default. The tests use this: they pass a legal record of their own, with some fields null or
 * blank, and still expect the deployment's contact address in the last row.
 */
export interface PrivacyPageProps {
  /** The agency's records; the page is built with the ones of this deployment. */
  legal?: AgencyLegalInfo;
  /**
   * Only the email field is read on this page. It gives both the mailto target and the visible
   * text of the link, so the two cannot differ.
   */
  contact?: AgencyContactInfo;
}

/**
 * Renders one legal field as plain text, or the mark when there is nothing to show. The three
 * legal rows of the identity list go through it, each on its own, so one filled field does not
 * hide the marks of the others. The contact row does not use it and has no such fallback.
 */
function LegalValue({ value }: { value: string | null }) {
  // The first test stops at null and at an empty string, so trim is only called on real text. A
  // value made of spaces passes that test but trims to nothing: '  ' gives the mark, while 'Lumra
  // Travel SRL' is returned. Trimming serves the check alone; the text is shown exactly as it was
  // supplied, outer spaces included.
  return value && value.trim() !== '' ? value : <ToCompleteMark />;
}

/**
 * One entry of the data list: a bold lead, a colon, then the explanation. It translates nothing
 * itself, so the caller must pass both the lead and the children already run through t. It returns
 * a list item and therefore belongs directly inside a ul.
 */
function Item({ lead, children }: { lead: string; children: ReactNode }) {
  // The separator is written as a string expression because JSX drops the white space around a
  // line break. As bare text on its own line it would lose both spaces, and the colon would stick
  // to the lead and to the sentence after it.
  return (
    <li>
      <strong>{lead}</strong>
      {' : '}
      {children}
    </li>
  );
}

/** The browser tab's title of the page, in French ahead of time and in the interface language once applied. */
export const PRIVACY_PAGE_TITLE = translatable('Confidentialité — Lumra Travel');

/**
 * A default applies only when the prop is undefined. A record that is passed replaces the
 * deployment's one as a whole, with no merge field by field, which is why a test that fills in one
 * field still spells out the others as null.
 */
export function PrivacyPage({ legal = AGENCY_LEGAL, contact = AGENCY_CONTACT }: PrivacyPageProps) {
  // Every sentence below is handed to t in French during rendering, so choosing another language
  // on the switcher changes the whole page, the marks included, without a reload. Being a hook,
  // this cannot run at module level; the title constant above is therefore only marked with
  // translatable.
  const t = useTranslate();
  // The hook takes the French constant itself rather than the result of t, because it has to
  // follow the interface language on its own. Passing an already translated text would give it a
  // sentence that is no longer the French source.
  useTranslatedHead(PRIVACY_PAGE_TITLE);
  // An address reads left to right in every language.
  const mail = (
    <a href={`mailto:${contact.email}`} dir="ltr" className="privacy-mail">
      {contact.email}
    </a>
  );
  // The mail element built above is placed twice, in the identity list and in the rights
  // paragraph, so both links stay identical. In that paragraph the explicit spaces around it
  // matter: without them the line breaks of the JSX would join the address to the words before it
  // and the full stop to the next sentence.
  return (
    <main className="privacy-page">
      <div className="privacy-top">
        <a href="/" className="privacy-back">
          {t('← Retour à l’application')}
        </a>
        <LanguageSwitcher signedIn={false} compact />
      </div>

      <h1>{t('Politique de confidentialité')}</h1>
      <p className="privacy-updated">{t('Application Lumra Travel · mise à jour le 4 décembre 2026')}</p>

      <section>
        <h2>{t('Qui sommes-nous ?')}</h2>
        <p>
          {t(
            'Lumra Travel (lumra-travel.be) édite l’application Lumra Travel et est responsable du traitement des données décrites ici. L’application est réservée aux pèlerins et aux guides de ses voyages : les comptes sont créés par l’agence, sans inscription libre.',
          )}
        </p>
        <dl className="privacy-identity" aria-label={t('Identité de l’agence')}>
          <div>
            <dt>{t('Dénomination et forme juridique')}</dt>
            <dd>
              <LegalValue value={legal.legalName} />
            </dd>
          </div>
          <div>
            <dt>{t('Numéro d’entreprise (BCE)')}</dt>
            <dd>
              <LegalValue value={legal.companyNumber} />
            </dd>
          </div>
          <div>
            <dt>{t('Siège social')}</dt>
            <dd>
              <LegalValue value={legal.registeredOffice} />
            </dd>
          </div>
          <div>
            <dt>{t('Contact')}</dt>
            <dd>{mail}</dd>
          </div>
        </dl>
      </section>

      <section>
        <h2>{t('Données utilisées')}</h2>
        <ul>
          <Item lead={t('Compte')}>
            {t(
              'vos nom et prénom, votre nom d’utilisateur, votre rôle et votre voyage. Votre mot de passe est enregistré chiffré : l’agence elle-même ne peut pas le lire.',
            )}
          </Item>
          <Item lead={t('Demande d’accès à l’application')}>
            {t(
              'si vous demandez vos codes d’accès depuis l’écran de connexion, nous recevons votre nom, vos coordonnées et le voyage que vous indiquez. Seuls les administrateurs de l’agence lisent ces demandes.',
            )}
          </Item>
          <Item lead={t('Position GPS, avec votre accord')}>
            {t(
              'votre accord est demandé à la première connexion. Votre position est ensuite envoyée tant que l’application est ouverte, du jour du départ à la fin du voyage ; dans l’application pour téléphone, le partage continue écran verrouillé, avec une notification visible. Vous pouvez le mettre en pause ou retirer votre accord depuis l’écran d’accueil, et il s’arrête quand vous vous déconnectez.',
            )}
          </Item>
          <Item lead={t('Guide spirituel (questions à l’IA)')}>
            {t(
              'vos questions et les réponses sont enregistrées pour votre historique, visible par vous seul, que vous pouvez effacer avec « Effacer la conversation ». Pour répondre, la question et les dix derniers échanges sont envoyés au service d’IA, sans vos nom et prénom.',
            )}
          </Item>
          <Item lead={t('Préférences')}>
            {t('votre langue et vos douas favorites ; les favorites restent uniquement sur votre téléphone.')}
          </Item>
        </ul>
      </section>

      <section>
        <h2>{t('Ce que nous ne faisons pas')}</h2>
        <ul>
          <li>
            {t(
              'Aucun historique de vos déplacements : seule la dernière position est gardée. Elle est envoyée environ toutes les 7 minutes, expire après 15 minutes et est effacée quand le partage s’arrête.',
            )}
          </li>
          <li>{t('Aucune publicité, aucun pistage et aucune revente de vos données.')}</li>
          <li>{t('Les autres pèlerins ne voient jamais votre position.')}</li>
        </ul>
      </section>

      <section>
        <h2>{t('Qui y a accès ?')}</h2>
        <p>
          {t(
            'Seuls l’agence et les guides de votre voyage ont accès à vos données. Les règles d’accès de la base de données l’imposent : personne d’autre ne peut les lire.',
          )}
        </p>
      </section>

      <section>
        <h2>{t('Hébergement et prestataires')}</h2>
        <ul>
          <li>{t('Base de données et comptes : serveurs situés dans l’Union européenne.')}</li>
          <li>{t('Service de notifications du téléphone : achemine les notifications vers votre appareil.')}</li>
          <li>{t('Service d’IA du guide spirituel : reçoit les questions posées, sans vos nom et prénom.')}</li>
          <li>{t('Hébergeur du site : sert les pages de l’application.')}</li>
          <li>{t('Service du fond de carte : reçoit uniquement les demandes des images de carte affichées.')}</li>
        </ul>
      </section>

      <section>
        <h2>{t('Transferts hors de l’Union européenne')}</h2>
        <p>
          {t(
            'Vos données sont stockées dans l’Union européenne. Trois prestataires peuvent traiter certaines données hors de l’Union : le service de notifications du téléphone (le contenu des notifications), le service d’IA du guide spirituel (les questions et les derniers échanges) et le service du fond de carte (les demandes d’images de carte). Ces transferts reposent sur les clauses contractuelles types de la Commission européenne et, le cas échéant, sur le cadre de protection des données UE–États-Unis.',
          )}
        </p>
      </section>

      <section>
        <h2>{t('Durée de conservation')}</h2>
        <p>
          {t(
            'Les positions sont supprimées au plus tard 15 minutes après leur envoi. Les demandes d’accès sont gardées le temps de leur traitement. Les comptes sont supprimés quand ils ne sont plus nécessaires, ou à votre demande. Les photos des hôtels et des excursions ne sont visibles que par les membres du voyage. Les conversations avec le guide spirituel sont gardées jusqu’à ce que vous les effaciez ou que votre compte soit supprimé.',
          )}
        </p>
      </section>

      <section>
        <h2>{t('Vos droits')}</h2>
        <p>
          {t(
            'Conformément au RGPD, vous pouvez demander l’accès à vos données, leur correction ou leur suppression en écrivant à :',
          )}{' '}
          {mail}.{' '}
          {t('Vous pouvez aussi introduire une réclamation auprès de l’Autorité de protection des données (Belgique).')}
        </p>
      </section>
    </main>
  );
}
