/*
 * Tests the compact post card by drawing it with a plain post map and reading what appears, then
 * tapping its parts. The navigator's push and the share module are mocks, so an opened page or a
 * shared text is checked by the call it made and no page is really shown. Whether the viewer is a
 * member comes from the global store, which is reset before each test; tests that need a member
 * set it before drawing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { publicSiteHomeUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { GenericFeedCardView } from '#/posts/generic_feed_card_view';
import { screens } from '#/screens';

/**
 * vi.mock is lifted above the imports, so its factory can use just what vi.hoisted has already
 * created. An ordinary const would not be initialised yet when the factory runs.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)) }));
// The real exports are kept and push alone is replaced, so other code that imports from the
// navigator still finds what it needs.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
const share = vi.hoisted(() => ({ shareText: vi.fn(() => Promise.resolve()) }));
vi.mock('#/platform/share', () => share);

const post = {
  id: '2011',
  unique_code: 'PST0000000002011',
  title: 'Hall renovation',
  content: 'The hall then and now.',
  created_at: '2026-12-12 21:10:00',
  views_snapshot: '27',
  likes_snapshot: '4',
  comments_snapshot: '1',
  shares_snapshot: '2',
  img_url: 'https://res.test/a.png,https://res.test/b.png',
  post_user: [{ name: 'Joshua Thompson', slug: 'joshua_thompson', profile_image: 'https://res.test/j.png' }],
};

/**
 * The page elements handed to push, in call order. They are never rendered, so their type and
 * props can be compared directly.
 */
function pushed(): ReactElement<Record<string, unknown>>[] {
  return navigator.push.mock.calls.map(
    (call) => (call as unknown[])[0] as ReactElement<Record<string, unknown>>,
  );
}

beforeEach(() => {
  resetGlobalsForTests();
  // This forgets the recorded calls but keeps the implementations, so push and shareText still
  // return promises.
  vi.clearAllMocks();
});

describe('GenericFeedCardView', () => {
  // The first card drawn in a file pays for loading the card's modules: a busy machine takes its time.
  it('shows the author row, title, text, one picture and the four counts', () => {
    render(<GenericFeedCardView postData={post} />);
    const card = screen.getByTestId('compact-card');
    expect(card).toHaveTextContent('Joshua Thompson @joshua_thompson');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Hall renovation');
    expect(screen.getByTestId('compact-card-text')).toHaveTextContent('The hall then and now.');
    // The post's img_url holds two addresses joined by a comma, and the card must take the first.
    // The card gives its picture an empty alt text, which removes the img role, hence the
    // selector.
    expect(screen.getByTestId('compact-card-picture').querySelector('img')).toHaveAttribute(
      'src',
      'https://res.test/a.png',
    );
    const counters = within(screen.getByTestId('compact-card-counters'));
    // The label uses the count as text while the badge gets it through Number(), so both are
    // checked.
    expect(counters.getByRole('button', { name: 'Views: 27' })).toHaveTextContent('27');
    expect(counters.getByRole('button', { name: 'Likes: 4' })).toHaveTextContent('4');
    expect(counters.getByRole('button', { name: 'Comments: 1' })).toHaveTextContent('1');
    expect(counters.getByRole('button', { name: 'Share (2 shares)' })).toHaveTextContent('2');
  });

  // The views are wrapped in functions so that screens is read when a case runs and not while the
  // table is built.
  it.each([
    ['a visitor gets the sign-up form', false, () => screens.SignInView, { isSignUp: true }],
    [
      'a member gets the forum post page with the post',
      true,
      () => screens.ForumFeedDetailsView,
      { postData: post },
    ],
  ])('a tap on the card: %s', (_case, signedIn, view, props) => {
    if (signedIn) setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    render(<GenericFeedCardView postData={post} />);
    fireEvent.click(screen.getByRole('heading', { level: 2 }));
    const [page] = pushed();
    expect(isValidElement(page) && page.type).toBe(view());
    expect(page.props).toEqual(props);
  });

  it('holds a token without the stored flag as a visitor (both are needed)', () => {
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: false });
    render(<GenericFeedCardView postData={post} />);
    fireEvent.click(screen.getByRole('heading', { level: 2 }));
    expect(pushed()[0].type).toBe(screens.SignInView);
  });

  it('shares the web site’s home address and a "." whatever the post, and opens nothing', () => {
    render(<GenericFeedCardView postData={post} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share (2 shares)' }));
    expect(share.shareText).toHaveBeenCalledWith(`${publicSiteHomeUrl}.`);
    // The counters sit beside the card's tap area and not inside it, so a tap on Share does not
    // bubble up to the handler that opens the post.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens nothing from the views, likes or comments counters', () => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    render(<GenericFeedCardView postData={post} />);
    for (const name of ['Views: 27', 'Likes: 4', 'Comments: 1'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(share.shareText).not.toHaveBeenCalled();
  });

  it('draws a post without author, counters or picture with defaults', () => {
    render(<GenericFeedCardView postData={{ id: '5' }} />);
    const counters = within(screen.getByTestId('compact-card-counters'));
    expect(counters.getByRole('button', { name: 'Views: 0' })).toBeInTheDocument();
    expect(counters.getByRole('button', { name: 'Share (0 shares)' })).toBeInTheDocument();
    expect(screen.queryByTestId('compact-card-picture')).toBeNull();
    expect(screen.queryByTestId('compact-card-text')).toBeNull();
    // The card writes the "@" itself in front of the slug, so it stays even when there is no
    // author to name.
    expect(screen.getByTestId('compact-card')).toHaveTextContent('@');
  });
});
