// @vitest-environment jsdom
// Trip photos on screen: the reduced size, the upload sentences, and the strip with its full-screen view.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { scaledSize } from '@/lib/image';
import { PhotoStrip } from './PhotoStrip';
import { uploadSummary } from './TripPhotoManager';

// `screen` searches the whole document, so a strip left over from one test would add its buttons
// to the counts of the next.
afterEach(() => {
  cleanup();
});

describe('the reduced size of a picture', () => {
  // The longest side is held to 1600 and the other follows in proportion: 4000 × 3000 shrinks by
  // 0.4 to 1600 × 1200. A picture already within the limit is not enlarged. In the last row 999 ×
  // 1600 / 1601 is about 998.4, which must come out as the whole number 998.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
    [1601, 999, 1600, 998],
  ])('%i × %i is drawn at %i × %i', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('the sentences after an upload batch', () => {
  // The rows cover singular and plural, each sentence alone, and both error sentences together,
  // joined by a single space.
  it.each([
    [1, 0, false, '1 photo ajoutée.', ''],
    [3, 0, false, '3 photos ajoutées.', ''],
    [0, 1, false, '', '1 photo n’a pas pu être envoyée (format JPEG, PNG ou WebP).'],
    [2, 2, false, '2 photos ajoutées.', '2 photos n’ont pas pu être envoyées (format JPEG, PNG ou WebP).'],
    [2, 0, true, '2 photos ajoutées.', 'Maximum 12 photos : les suivantes ont été ignorées.'],
    [
      1,
      1,
      true,
      '1 photo ajoutée.',
      '1 photo n’a pas pu être envoyée (format JPEG, PNG ou WebP). Maximum 12 photos : les suivantes ont été ignorées.',
    ],
  ])('%i sent, %i failed, extra files %s', (successes, failures, ignored, status, error) => {
    expect(uploadSummary(successes, failures, ignored)).toEqual({ status, error });
  });
});

describe('the photo strip', () => {
  // With no caption, each thumbnail's alternative text falls back to "Photo" and its position,
  // which the error events below rely on to find an image.
  const photos = ['a', 'b', 'c'].map((id) => ({ id, url: `https://photos.test/${id}.jpg`, caption: null }));

  it('opens a photo full screen, counts positions among the visible photos and hides one that fails', () => {
    render(<PhotoStrip photos={photos} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agrandir la photo 1' }));
    const dialog = screen.getByRole('dialog', { name: 'Photo' });
    expect(dialog.textContent).toContain('1 / 3');
    expect(screen.getByRole('button', { name: 'Photo précédente' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Photo suivante' }));
    fireEvent.click(screen.getByRole('button', { name: 'Photo suivante' }));
    // The same dialog element is read again after two steps, so the view must change its content
    // in place and not be replaced by a new dialog.
    expect(dialog.textContent).toContain('3 / 3');
    expect(screen.getByRole('button', { name: 'Photo suivante' }).hasAttribute('disabled')).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();

    // Thumbnails are numbered by visible position. Once b fails, c moves from third to second
    // place, so "Agrandir la photo 2" now opens c and the counter reads 2 / 2.
    fireEvent.error(screen.getByAltText('Photo 2'));
    expect(screen.getAllByRole('button', { name: /^Agrandir la photo/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Agrandir la photo 2' }));
    expect(screen.getByRole('dialog').textContent).toContain('2 / 2');
  });

  it('shows nothing when no photo can be shown', () => {
    const { container } = render(<PhotoStrip photos={photos.slice(0, 1)} />);
    // jsdom does not load images by default, so the failure has to be fired by hand.
    fireEvent.error(screen.getByAltText('Photo 1'));
    // An empty container proves that the strip's wrapper goes too, not just its last thumbnail.
    expect(container.innerHTML).toBe('');
  });
});
