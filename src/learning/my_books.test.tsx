import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemorySpeechEngine, setSpeechEngineFactory } from '#/platform/speech';
import { BooksMyBooksPageView } from './books_my_books_page_view';
import { BooksMyBooksPageViewDetails, dragVelocity } from './books_my_books_page_view_details';
import { DevotionalPlansDetailsPublicView, planRequestMap } from './devotional_plans_details_public_view';

const navigator = vi.hoisted(() => ({ pushNamed: vi.fn(), push: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pushNamed: navigator.pushNamed,
  push: navigator.push,
}));
const bars = vi.hoisted(() => ({ showFailureBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showFailureBar: bars.showFailureBar,
}));

const book = {
  id: '7',
  modules: [
    { title: 'One', attachment: [{ title: 'First', content: 'Body one', content_tts: 'Spoken one' }] },
    { title: 'Two', attachment: [{ title: 'Second', content: 'Body two', content_tts: 'Spoken two' }] },
  ],
};

let double: MemorySpeechEngine;
beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
  vi.clearAllMocks();
  double = new MemorySpeechEngine();
  setSpeechEngineFactory(() => double);
});
afterEach(() => setSpeechEngineFactory(null));

const names = () =>
  double.calls.map((call) => (call.value === undefined ? call.name : `${call.name} ${String(call.value)}`));
const play = () => fireEvent.click(screen.getByRole('button', { name: 'Read this page aloud' }));

async function openReader() {
  const sent = captureRequests(envelope('SUCCESS', 'ok', [book]));
  const view = render(<BooksMyBooksPageViewDetails id="7" title="A Book" isDevotional={false} />);
  expect(await screen.findByText('Body one')).toBeInTheDocument();
  return { sent, ...view };
}

describe('the reader', () => {
  it('asks for the book by its id, sets up the speech first and applies the values before speaking', async () => {
    const { sent } = await openReader();
    expect(sent[0].url).toMatch(/courses\/my-books\/7\/details$/);
    expect(JSON.parse(sent[0].body)).toMatchObject({ is_devotional: false, access_token: 'tok' });
    expect(names().slice(0, 2)).toEqual(['awaitSpeakCompletion true', 'getDefaultEngine']);
    double.calls = [];
    play();
    await waitFor(() => expect(names()).toContain('speak First. \n\n\nSpoken one'));
    expect(names()).toEqual([
      'setVolume 0.8',
      'setSpeechRate 0.35',
      'setPitch 0.85',
      'speak First. \n\n\nSpoken one',
    ]);
    expect(screen.getByTestId('book-reader').dataset.speechState).toBe('playing');
  });

  it.each([
    [1, 'paused'],
    [0, 'playing'],
  ])('a pause answered %d leaves the speech %s', async (answer, state) => {
    await openReader();
    play();
    await waitFor(() => expect(screen.getByTestId('book-reader').dataset.speechState).toBe('playing'));
    double.pauseAnswer = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Pause reading aloud' }));
    await waitFor(() => expect(names()).toContain('pause'));
    await act(async () => {});
    expect(screen.getByTestId('book-reader').dataset.speechState).toBe(state);
  });

  it('stops the speech on a page change (by key) and when it closes, and drops late events', async () => {
    const { unmount } = await openReader();
    play();
    await waitFor(() => expect(screen.getByTestId('book-reader').dataset.speechState).toBe('playing'));
    double.calls = [];
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(await screen.findByText('Body two')).toBeInTheDocument();
    expect(names()).toEqual(['stop']);
    await waitFor(() => expect(screen.getByTestId('book-reader').dataset.speechState).toBe('stopped'));
    // The last page: a further key changes nothing and stops nothing.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(names()).toEqual(['stop']);
    unmount();
    expect(names()).toEqual(['stop', 'stop']);
    expect(() => double.start()).not.toThrow();
  });

  it('says a speech error in red and stops', async () => {
    await openReader();
    play();
    await waitFor(() => expect(screen.getByTestId('book-reader').dataset.speechState).toBe('playing'));
    act(() => double.fail('no voice'));
    expect(screen.getByTestId('book-reader').dataset.speechState).toBe('stopped');
    expect(bars.showFailureBar.mock.calls.map((call) => call[0] as unknown)).toContain(
      'Reading aloud is not available on this device.',
    );
  });

  it('says a failed load with "Try again", and shows the book after it', async () => {
    let refuse = true;
    captureRequests(() => (refuse ? envelope('FAILED', 'Not yours') : envelope('SUCCESS', 'ok', [book])));
    render(<BooksMyBooksPageViewDetails id="7" title="A Book" isDevotional={false} />);
    expect(await screen.findByText('Not yours')).toBeInTheDocument();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Body one')).toBeInTheDocument();
  });

  it('shows an empty reader for a book without pages and reads nothing', async () => {
    captureRequests(envelope('SUCCESS', 'ok', [{ id: '7' }]));
    render(<BooksMyBooksPageViewDetails id="7" title="A Book" isDevotional={false} />);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    play();
    await waitFor(() => expect(names()).toContain('setPitch 0.85'));
    expect(names().some((name) => name.startsWith('speak'))).toBe(false);
  });

  it.each([
    ['no samples', [], 0],
    ['a tap', [{ x: 5, y: 0, t: 10 }], 0],
    [
      'moves within a tenth of a second',
      [
        { x: 0, y: 0, t: 0 },
        { x: 100, y: 0, t: 400 },
        { x: 150, y: 0, t: 450 },
      ],
      1,
    ],
    [
      'slow moves: the last two',
      [
        { x: 0, y: 0, t: 0 },
        { x: -100, y: 0, t: 300 },
        { x: -300, y: 0, t: 500 },
        { x: -300, y: 0, t: 900 },
      ],
      -1,
    ],
  ])('measures a drag with %s', (_case, samples, velocity) => {
    expect(dragVelocity(samples)).toBe(velocity);
  });
});

describe('my books', () => {
  it.each([
    [false, 'My Books', 'coursesMyBooksProductData'],
    [true, 'My Plans', 'coursesMyDevotionalBooksProductData'],
  ] as const)('devotional %s: titled %s, filling its own list', async (devotional, title, list) => {
    const sent = captureRequests(
      envelope('SUCCESS', 'ok', [{ book_data: [{ id: '3', title: 'Rooted' }] }, {}]),
    );
    render(<BooksMyBooksPageView isDevotional={devotional} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Rooted' }));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({ is_devotional: devotional });
    expect(globals()[list]).toHaveLength(2);
  });

  it('says there are no books, and a failure with a list shown in a red bar', async () => {
    captureRequests(envelope('SUCCESS', 'ok', []));
    const { unmount } = render(<BooksMyBooksPageView isDevotional />);
    expect(await screen.findByText('No books to display..')).toBeInTheDocument();
    unmount();
    setGlobals({ coursesMyBooksProductData: [{ book_data: [{ id: '3', title: 'Rooted' }] }] });
    captureRequests(envelope('FAILED', 'Down for a moment'));
    render(<BooksMyBooksPageView isDevotional={false} />);
    await waitFor(() => expect(bars.showFailureBar).toHaveBeenCalled());
    expect(bars.showFailureBar.mock.calls[0][0]).toBe('Down for a moment');
    expect(screen.getByRole('button', { name: 'Rooted' })).toBeInTheDocument();
  });
});

describe('the plan page', () => {
  it('asks with the application token and the product code only', () => {
    expect(JSON.stringify(planRequestMap('PRD1'))).toBe(
      JSON.stringify({ app_access_token: appAccessToken, product_code: 'PRD1' }),
    );
  });

  it.each([
    ['an unknown plan', envelope('SUCCESS', 'ok', []), 'This plan could not be found.'],
    ['a refusal', envelope('FAILED', 'Closed today'), 'Closed today'],
  ])('says %s', async (_case, answer, text) => {
    captureRequests(answer);
    render(<DevotionalPlansDetailsPublicView procode="PRD1" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a plan, its testimonials, and opens the television plans from each button', async () => {
    captureRequests(
      envelope('SUCCESS', 'ok', [
        {
          name: 'Morning',
          usual_price: '9.99',
          book: { modules: [{ title: 'Day 1' }], testimonials: [{ name: 'Ruth', content: 'Good' }] },
        },
      ]),
    );
    render(<DevotionalPlansDetailsPublicView procode="PRD1" />);
    expect(await screen.findByText('Day 1')).toBeInTheDocument();
    expect(screen.getAllByText('Usual Price: $9.99')).toHaveLength(3);
    expect(screen.getByText('TESTIMONIAL')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'Start this plan today' });
    expect(buttons).toHaveLength(3);
    for (const button of buttons) fireEvent.click(button);
    expect(navigator.pushNamed.mock.calls).toEqual(Array(3).fill(['/tv-subscription-plans']));
  });
});
