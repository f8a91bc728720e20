/*
 * Renders the details page and the comments page with fake dependencies and checks what a member
 * reads, hears from a screen reader and can press. `details` and `commentsPage` merge a test's
 * overrides over their default answers, so a test names just what matters to it. The fakes answer
 * with resolved promises, so a test first awaits a `find…` query for settled content and then
 * reads the rest synchronously. The store is reset after each test because it is shared by the
 * whole module.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking/request';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests } from '#/globals/store';
import { PrayerWallDetailsCommentView } from './prayer_wall_details_comment_view';
import type { PrayerWallCommentDependencies } from './prayer_wall_details_comment_state';
import type { PrayerWallDetailsDependencies } from './prayer_wall_details_state';
import { PrayerWallDetailsView } from './prayer_wall_details_view';

// Vitest lifts this mock above the imports, so the modules under test get an empty screen registry
// and the real screens are not loaded. A test that opens a screen must therefore pass its own
// opener.
vi.mock('#/screens', () => ({ screens: {} }));

afterEach(() => resetGlobalsForTests());

const ok = (payload: unknown): Promise<HttpAnswer> =>
  Promise.resolve({ statusCode: 200, headers: {}, body: envelope('SUCCESS', 'ok', payload) });
/**
 * A refusal also carries status 200: the FAILED envelope in the body is what marks it, and its
 * message is what the page shows.
 */
const refused = (message: string): Promise<HttpAnswer> =>
  Promise.resolve({ statusCode: 200, headers: {}, body: envelope('FAILED', message) });

const post: JsonMap = {
  id: '5001',
  unique_code: 'PRW1',
  name: 'Own Name',
  description: '<p>Pray for <b>rain</b></p>',
  created_at: '2000-01-01 10:00:00',
  post_user: [{ name: 'Grace Adeyemi', slug: 'grace', profile_image: '' }],
};

/**
 * `shown` is the map handed to the page, while `fetchPost` answers with the full `post` whatever
 * was shown. `deps` is spread last so that it wins over the defaults.
 */
function details(deps: Partial<PrayerWallDetailsDependencies> = {}, shown: JsonMap = post) {
  const all: Partial<PrayerWallDetailsDependencies> = {
    fetchPost: () => ok([post]),
    fetchComments: () => ok([{ comment: 'a' }, { comment: 'b' }]),
    // Just the length of this list matters: three empty maps give "Prayed for 3 times".
    fetchPraying: () => ok([{}, {}, {}]),
    logPraying: () => ok([]),
    openComments: () => Promise.resolve(),
    signedIn: () => true,
    showFailure: () => undefined,
    ...deps,
  };
  render(<PrayerWallDetailsView post={shown} uniqueCode="PRW1" dependencies={all} />);
}

describe('the details page', () => {
  it('shows the author, the request as text and the counts, the badge with the comments', async () => {
    details();
    expect(await screen.findByText('Prayed for 3 times || Comments (2)')).toBeTruthy();
    const author = screen.getByTestId('prayer-details-author');
    // The age follows the slug with no space in `textContent`, so `\S` demands that a non-empty
    // age is there.
    expect(author.textContent).toMatch(/^Grace Adeyemi @grace\S/);
    expect(screen.getByTestId('prayer-details-text').textContent).toBe('Pray for rain');
    expect(screen.getByRole('button', { name: /^Comments, 2$/ })).toBeTruthy();
  });

  it('falls back to the post’s own name without an author map', async () => {
    // This post also lacks `created_at`, so the age is empty and the text must end at the "@".
    details({}, { id: '5001', name: 'Own Name', description: 'x' });
    await screen.findByText(/Prayed for/);
    expect(screen.getByTestId('prayer-details-author').textContent).toBe('Own Name @');
  });

  it('puts the failure and "Try again" in place of the count line, and tries again', async () => {
    // The fake reads `answer` at each call, so assigning it anew before the click makes the retry
    // succeed. The empty list then reads as "1 time".
    let answer = refused('Closed today.');
    details({ fetchPraying: () => answer });
    expect(await screen.findByText('Closed today.')).toBeTruthy();
    answer = ok([]);
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByText('Prayed for 1 time || Comments (2)')).toBeTruthy();
  });

  it('washes the page in colour from the second long press on', async () => {
    const logPraying = vi.fn(() => ok([]));
    details({ logPraying });
    await screen.findByText(/Prayed for/);
    const left = screen.getByRole('button', { name: 'Praying hands, left: hold while you pray' });
    // Enter and space stand in for a long press. The presses are counted across both hands: one on
    // the left shows no wash, and the next, on the right, does.
    fireEvent.keyDown(left, { key: 'Enter' });
    expect(screen.queryByTestId('prayer-details-gradient')).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: /Praying hands, right/ }), { key: ' ' });
    expect(screen.getByTestId('prayer-details-gradient')).toBeTruthy();
    expect(logPraying).toHaveBeenCalledWith('5001');
  });
});

/**
 * `fetchComments` has no default here, so each test supplies its own.
 */
function commentsPage(deps: Partial<PrayerWallCommentDependencies>, shown: JsonMap = post) {
  render(
    <PrayerWallDetailsCommentView
      post={shown}
      uniqueCode="PRW1"
      dependencies={{ fetchPost: () => ok([post]), signedIn: () => true, ...deps }}
    />,
  );
}

describe('the comments page', () => {
  it('says there are none in two lines and titles the page without a number', async () => {
    commentsPage({ fetchComments: () => ok([]) });
    const empty = await screen.findByTestId('empty-list');
    expect(empty.textContent).toBe('No comments yet. \nBe the first to comment on this prayer.');
    // With no comments the number is left out but the space before it stays, hence "Comments "
    // with a trailing blank.
    expect(screen.getByRole('heading').textContent).toBe('Comments ');
  });

  it('lists the comments with links, a person icon for no picture, and names that open profiles', async () => {
    const openProfile = vi.fn();
    commentsPage({
      openProfile,
      fetchComments: () =>
        ok([
          { comment: 'See https://example.org or write to a@example.org', post_user: [{ name: 'Ruth' }] },
          { comment: 'No author' },
        ]),
    });
    const list = await screen.findByRole('list');
    const [first, second] = within(list).getAllByTestId('prayer-comment');
    // The link's text drops the scheme, while its address keeps it and gains a closing slash.
    expect(within(first).getByRole('link', { name: 'example.org' }).getAttribute('href')).toBe(
      'https://example.org/',
    );
    expect(within(first).getByRole('link', { name: 'a@example.org' }).getAttribute('href')).toBe(
      'mailto:a@example.org',
    );
    expect(within(first).getByTestId('prayer-comment-no-picture')).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: /Ruth/ }));
    expect(openProfile).toHaveBeenCalledWith({ name: 'Ruth' });
    // The second comment has no `post_user`, so there is no profile to open and no button may
    // appear.
    expect(within(second).queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Comments (2)');
  });

  it('keeps send disabled while the post has no id', async () => {
    const sendComment = vi.fn(() => ok([]));
    commentsPage({ fetchComments: () => ok([]), sendComment }, {});
    await screen.findByTestId('empty-list');
    // Text is typed first, so an empty box cannot be the reason that send is disabled.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Amen' } });
    const send = screen.getByRole('button', { name: /send/i }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    expect(sendComment).not.toHaveBeenCalled();
  });
});
