// @vitest-environment jsdom
// The guide's row of step tabs follows the open step without moving the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OmraGuide } from './OmraGuide';

const ROW_WIDTH = 300;
const TAB_PITCH = 120;
const TAB_WIDTH = 100;

/** A row narrower than its seven tabs: tab i starts at i × 120 px on screen. */
function layOutTabs() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const tabs = [...(this.parentElement?.children ?? [])];
    const left = this.getAttribute('role') === 'tab' ? tabs.indexOf(this) * TAB_PITCH : 0;
    const width = this.getAttribute('role') === 'tablist' ? ROW_WIDTH : TAB_WIDTH;
    return {
      left,
      width,
      top: 0,
      height: 40,
      right: left + width,
      bottom: 40,
      x: left,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
  const rowScrolls: number[] = [];
  Object.defineProperty(HTMLElement.prototype, 'scrollBy', {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      if (this.getAttribute('role') === 'tablist') rowScrolls.push(options.left ?? 0);
    },
  });
  const intoView = vi.fn<(this: Element, options?: ScrollIntoViewOptions) => void>();
  Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: intoView });
  return { rowScrolls, intoView };
}

const originals = {
  scrollBy: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollBy'),
  scrollIntoView: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView'),
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollBy;
  delete (Element.prototype as Partial<Element>).scrollIntoView;
  if (originals.scrollBy) Object.defineProperty(HTMLElement.prototype, 'scrollBy', originals.scrollBy);
  if (originals.scrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', originals.scrollIntoView);
});

describe('the step tabs', () => {
  it('centre the open step’s tab by scrolling their row alone, on first display and at each change of step', () => {
    const { rowScrolls, intoView } = layOutTabs();
    render(<OmraGuide favorites={[]} onToggleFavorite={() => {}} />);
    // Tab 1 is centred at 50 px, the row at 150 px.
    expect(rowScrolls).toEqual([-100]);
    expect(intoView).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: /Maqam/ }));
    expect(rowScrolls).toEqual([-100, 3 * TAB_PITCH + TAB_WIDTH / 2 - ROW_WIDTH / 2]);
    // Only the top of the guide comes into view, smoothly; no tab pulls the page to itself.
    expect(intoView.mock.contexts.map((el) => el.className)).toEqual(['omra-guide']);
    expect(intoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});
