'use client';
// The pilgrim's tools hub: one card per tool tab, each opening its tab.
import { useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import type { TabKey, ToolLauncherItem } from './screens';

/**
 * Draws a heading and a grid of buttons from the items it is given and keeps no state: a click
 * hands the item's tab to onOpen, and the caller decides what follows.
 */
export interface ToolsPageProps {
  /**
   * The tab doubles as the React key, so it must be unique in the list; title and text are
   * catalogue keys, translated on render.
   */
  items: readonly ToolLauncherItem[];
  onOpen(tab: TabKey): void;
}

export function ToolsPage({ items, onOpen }: ToolsPageProps) {
  const t = useTranslate();
  return (
    <>
      <PageHeading
        eyebrow={t('OUTILS & SERVICES')}
        title={t('Outils & services')}
        description={t('Tout ce qui vous aide avant et pendant le voyage.')}
      />
      <div className="tools-grid">
        {items.map((item) => (
          <button key={item.tab} type="button" className="panel tool-card" onClick={() => onOpen(item.tab)}>
            <span className="tool-card-glyph" aria-hidden="true">
              {item.icon}
            </span>
            <strong className="tool-card-title">{t(item.title)}</strong>
            <span className="tool-card-text">{t(item.text)}</span>
          </button>
        ))}
      </div>
    </>
  );
}

export default ToolsPage;
