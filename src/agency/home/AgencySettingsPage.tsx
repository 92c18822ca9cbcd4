'use client';
// The agency's settings (French only): the help number block, then four cards on how access and positions work.
import type { ReactNode } from 'react';
import { Icon, PageHeading } from '@/lib/ui';
import { BACKEND_SERVICE_NAME } from './data';
import './agency-home.css';

/**
 * The page fetches nothing of its own: what changes from one agency to another comes in through
 * this prop.
 */
export interface AgencySettingsPageProps {
  /**
   * A ready-made node, placed under the heading and above the cards, so its data and state stay
   * with the caller.
   */
  help: ReactNode;
}

/**
 * Fixed text, not read from any setting: the 7, 15 and 5 minutes of the GPS card are plain words
 * and must be edited by hand if those delays change. `as const` keeps each icon a literal type
 * instead of a plain string. Titles serve as React keys below, so two cards must not share one.
 */
const CARDS = [
  {
    icon: 'travelers',
    title: 'Accès et rôles',
    tag: 'Rôles vérifiés côté serveur',
    text: `Les rôles et l’accès aux positions sont vérifiés par les règles de sécurité de ${BACKEND_SERVICE_NAME}.`,
  },
  {
    icon: 'map',
    title: 'Partage de position',
    tag: 'Accord du pèlerin exigé',
    text: 'Après un accord unique du pèlerin, le partage démarre automatiquement pendant le séjour ; il peut le mettre en pause ou retirer son accord. Seuls l’agence et les guides affectés au séjour voient les positions actives.',
  },
  {
    icon: 'messages',
    title: 'Conservation GPS',
    tag: 'Aucun historique GPS',
    text: 'Une seule position récente est stockée, envoyée environ toutes les 7 minutes. Elle expire après 15 minutes et est effacée à l’arrêt du partage ; les données expirées sont purgées toutes les 5 minutes.',
  },
  {
    icon: 'content',
    title: 'Validation du contenu',
    tag: 'À valider avant publication',
    text: 'Les douas restent en brouillon tant que leurs sources et traductions n’ont pas été relues.',
  },
] as const;

/**
 * Has no state and saves nothing; the cards are drawn in the order of `CARDS`.
 */
export function AgencySettingsPage({ help }: AgencySettingsPageProps) {
  return (
    <div className="agency-settings">
      <PageHeading
        eyebrow="SÉCURITÉ & CONFIDENTIALITÉ"
        title="Paramètres agence"
        description="Réglages disponibles pour l’agence."
      />
      {help}
      <div className="settings-grid">
        {CARDS.map((card) => (
          <article key={card.title} className="panel settings-card">
            <Icon name={card.icon} />
            <h2>{card.title}</h2>
            <p>{card.text}</p>
            <span className="soft-tag">{card.tag}</span>
          </article>
        ))}
      </div>
    </div>
  );
}

/**
 * The same component for a default import; `screens.ts` passes on the named one.
 */
export default AgencySettingsPage;
