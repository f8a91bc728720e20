import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { GenericImageSearchModal, ImageSearchModal } from './generic_image_search_modal_widget';
import { foundPhotos } from './image_search';

const photo = (id: number, medium: unknown, alt = `Drawing ${id}`) => ({ id, alt, src: { medium } });
const photosText = (photos: unknown[]) => JSON.stringify({ page: 1, photos });

beforeEach(() => {
  resetGlobalsForTests();
  signInForTests();
});

describe('reading the search answer', () => {
  it.each<[string, unknown, unknown[] | 'fails']>([
    [
      'keeps photos with an http(s) medium picture, in order',
      photosText([
        photo(1, 'https://p/1.jpg'),
        photo(2, 'javascript:alert(1)'),
        photo(3, 'http://p/3.jpg'),
        photo(4, 7),
      ]),
      [photo(1, 'https://p/1.jpg'), photo(3, 'http://p/3.jpg')],
    ],
    ['reads no photos as none', JSON.stringify({ page: 1 }), []],
    ['fails on a payload that is no JSON text', { photos: [] }, 'fails'],
    ['fails on text that is not JSON', 'not json', 'fails'],
  ])('%s', (_case, payload, expected) => {
    if (expected === 'fails') expect(() => foundPhotos(payload, {})).toThrow();
    else expect(foundPhotos(payload, {})).toEqual(expected);
  });
});

describe('the search sheet', () => {
  it('is one component under both names', () => {
    expect(ImageSearchModal).toBe(GenericImageSearchModal);
  });

  it('searches as typed, keeps the grid on an empty or failed search, and calls back before it closes', async () => {
    // Answered by the query, so that a request sent twice is answered alike.
    const sent = captureRequests((request) => {
      const query = String(JSON.parse(request.body).search_param).trim();
      if (query === 'garden') {
        return envelope(
          'SUCCESS',
          'ok',
          photosText([photo(1, 'https://p/1.jpg', 'Garden'), photo(2, 'https://p/2.jpg')]),
        );
      }
      return query === 'rest'
        ? envelope('FAILED', 'Search is resting.')
        : envelope('SUCCESS', 'ok', photosText([]));
    });
    const order: string[] = [];
    const onSelect = vi.fn(() => order.push('callback'));
    const close = vi.fn(() => order.push('close'));
    render(<GenericImageSearchModal onSelect={onSelect} close={close} />);
    const field = screen.getByLabelText('Search Images');

    fireEvent.change(field, { target: { value: ' garden  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findAllByTestId('image-search-tile')).toHaveLength(2);
    expect(JSON.parse(sent[0]!.body).search_param).toBe(' garden  ');

    fireEvent.change(field, { target: { value: 'volcano' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('status')).toHaveTextContent('No pictures found.');
    expect(screen.getAllByTestId('image-search-tile')).toHaveLength(2);

    fireEvent.change(field, { target: { value: 'rest' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Search is resting.'));
    expect(screen.getAllByTestId('image-search-tile')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Garden' }));
    expect(order).toEqual(['callback', 'close']);
    expect(onSelect).toHaveBeenCalledWith(photo(1, 'https://p/1.jpg', 'Garden'));
    expect(close).toHaveBeenCalledWith(photo(1, 'https://p/1.jpg', 'Garden'));
  });
});
