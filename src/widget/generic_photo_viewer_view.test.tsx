/*
 * Tests the viewer's two pure helpers at their limits, then renders the viewer to see which
 * pictures it mounts and how a failed one is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dragCloses, GenericPhotoViewerView, openingPage } from '#/widget/generic_photo_viewer_view';

describe('the picture viewer', () => {
  it.each([
    ['the index given', 2, 4, 2],
    ['the last page for an index past the end', 9, 4, 3],
    ['the first page for a negative index', -1, 4, 0],
    ['the first page of an empty list', 2, 0, 0],
    ['a whole page for a fraction', 1.7, 4, 1],
  ])('opens at %s', (_name, index, count, page) => {
    expect(openingPage(index, count)).toBe(page);
  });

  it.each([
    ['a quarter of the height or less stays', 200, 800, false],
    ['past a quarter down closes', 201, 800, true],
    ['past a quarter up closes', -201, 800, true],
  ])('a vertical drag: %s', (_name, offset, height, closes) => {
    // At a height of 800 the limit is 200 and has to be passed: 200 itself stays, 201 in either
    // direction closes.
    expect(dragCloses(offset, height)).toBe(closes);
  });

  it('loads only the pictures next to the one shown, and says when one cannot be loaded', () => {
    const urls = [
      'https://p.test/1.png',
      'https://p.test/2.png',
      'https://p.test/3.png',
      'https://p.test/4.png',
    ];
    render(<GenericPhotoViewerView imageUrls={urls} currentIndex={0} />);
    // With page 0 open only indexes 0 and 1 are near; the other pages hold no image element.
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('src'))).toEqual(urls.slice(0, 2));
    fireEvent.error(screen.getByRole('img', { name: 'Picture 2 of 4' }));
    expect(screen.getByRole('alert')).toHaveTextContent('This picture could not be loaded.');
    // Picture 1 has fired no load event and keeps its ring, while picture 2's gave way to the
    // message.
    expect(screen.getAllByRole('progressbar', { name: 'Loading the picture' })).toHaveLength(1);
  });
});
