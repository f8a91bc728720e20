/*
 * Renders the whole profile page against prepared server replies and checks what a member sees and
 * can press. Each case first installs its replies and any language, then renders, then waits for
 * controls that appear once an answer has been applied. Requests are answered by path, so one page
 * load can mix successes, refusals and unreachable servers. Sign-in state, stored preferences and
 * the recorded page pushes are shared between cases and are set afresh before each one. The first
 * group covers a member who loads, and the second covers one who cannot be shown.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsProfileView } from '#/account/accounts_profile_view';
import { apiUrl } from '#/globals/globals_networking/request';
import { captureRequests, envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installMemoryPreferencesForTests } from '#/platform/preferences';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { screens } from '#/screens';

/**
 * Vitest moves vi.mock calls above the imports, so the factory below would meet an uninitialised
 * constant if this object were not hoisted too.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn() }));
// The real module's other exports stay in place; push alone is replaced, so opening a page is
// recorded instead of carried out.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({ VectorAnimation: () => <div /> }));
// The card is reduced to its post id and whether its text is hidden, which keeps a list readable
// as plain text.
vi.mock('#/posts/generic_feed_card_details_view', () => ({
  GenericFeedCardDetailsView: ({ postData, hideText }: { postData: JsonMap; hideText?: boolean }) => (
    <article>{`post ${String(postData.id)}${hideText === true ? ' without text' : ''}`}</article>
  ),
}));

/**
 * Serves both as the map handed to the page and as the server's member answer. Its user_id leads
 * to a single request, for id 12. Counts left out here, such as the videos, read as "0".
 */
const jo = {
  user_id: '12',
  first_name: 'Jo',
  last_name: 'Lee',
  slug: 'jo',
  following: 0,
  profile_status: 'Notes at https://example.org/notes',
  total_user_following: 12,
  total_user_followers: 3,
  total_post: '0',
  books_snapshot: '0',
};
/**
 * Shaped like a followers entry: the row's member is the first item of user_details. The picture
 * address must stay longer than 10 characters, or the row falls back to the default picture.
 */
const lydia = {
  user_details: [{ user_id: '14', name: 'Lydia Asante', slug: 'lydia', profile_image: 'abc/def.png' }],
};

/**
 * Keys are paths without the API base and must match exactly. Any other path is answered with a
 * successful empty list, so a case lists just the replies it cares about.
 */
function serve(replies: Record<string, string>) {
  return captureRequests(
    (request) => replies[request.url.replace(apiUrl(''), '')] ?? envelope('SUCCESS', 'ok', []),
  );
}
/**
 * A tab's accessible name is its count, a space and its label, as in "12 Following". The pattern
 * accepts any whole count, so a case need not know it.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^\\d+ ${label}$`) });

// Room for a loaded machine: the page's answers come after a few rounds of rendering.
configure({ asyncUtilTimeout: 5000 });

// The reset has to come before the sign-in values are set, or it would wipe them. Viewer 7 differs
// from member 12, so the page counts as another member's and offers Follow.
beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
  navigator.push.mockReset();
});

function renderJo(carriedFlag = true) {
  render(
    <AccountsProfileView
      userData={jo}
      showBackButton
      carriedFlag={carriedFlag}
      userSlug=""
      isLoggedInUser={false}
    />,
  );
}

// Each case draws the whole page with its tabs: on a loaded machine that runs past the default 5 s.
describe('AccountsProfileView', () => {
  it('shows the member, the nine tabs with their counts, and the status with its link', async () => {
    serve({
      'users/active-user/12': envelope('SUCCESS', 'ok', {}, { user: [jo] }),
      'users/details/followers': envelope('SUCCESS', 'ok', [lydia]),
    });
    renderJo();
    expect(await screen.findByRole('heading', { level: 1, name: 'Jo Lee' })).toBeInTheDocument();
    // The name is drawn at once from the map passed in, but Follow needs an applied member answer.
    // Waiting for it ensures the counts and totals below come from the server.
    await screen.findByRole('button', { name: 'Follow' });
    expect(screen.getAllByRole('tab').map((element) => element.getAttribute('aria-label'))).toEqual([
      '0 Posts',
      '0 Videos',
      '0 Photos',
      '0 Books',
      '0 Podcast',
      '0 Community',
      '0 Events',
      '12 Following',
      '3 Followers',
    ]);
    expect(tab('Posts')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('link', { name: 'https://example.org/notes' })).toHaveAttribute(
      'href',
      'https://example.org/notes',
    );
    // With a post count of "0" the loader shows just while the request is running, so the text may
    // need a moment to appear.
    await waitFor(() => expect(screen.getByTestId('empty-tab')).toHaveTextContent('Empty Post'));
    // No own actions on another member's profile.
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('an empty Following tab counts the members followed; a follower row opens that profile', async () => {
    serve({
      'users/active-user/12': envelope('SUCCESS', 'ok', {}, { user: [jo] }),
      'users/details/followers': envelope('SUCCESS', 'ok', [lydia]),
    });
    renderJo(true);
    await screen.findByRole('button', { name: 'Follow' });
    fireEvent.click(tab('Following'));
    // Compared exactly because the text ends in a space, which toHaveTextContent would trim away.
    await waitFor(() => expect(screen.getByTestId('empty-tab').textContent).toBe('Following 12 '));
    fireEvent.click(tab('Followers'));
    const row = await screen.findByRole('button', { name: /Lydia Asante/ });
    // A picture address of 11 characters is taken as it is.
    expect(row.querySelector('img')).toHaveAttribute('src', 'abc/def.png');
    fireEvent.click(row);
    const [page] = navigator.push.mock.calls.map(
      ([pushed]) => pushed as ReactElement<Record<string, unknown>>,
    );
    expect(page.type).toBe(screens.AccountsProfileView);
    // The row passes on its member map, so the slug stays empty, and carriedFlag arrives unchanged
    // from the page that was opened.
    expect(page.props).toEqual({
      userData: lydia.user_details[0],
      showBackButton: true,
      carriedFlag: true,
      userSlug: '',
      isLoggedInUser: false,
    });
  });

  it('a tab whose request failed says so, and a tap asks again', async () => {
    // Read anew at each request, so reassigning it later changes the next answer without
    // installing the replies again.
    let followers = envelope('FAILED', 'Down.');
    captureRequests((request) => {
      const path = request.url.replace(apiUrl(''), '');
      if (path === 'users/active-user/12') return envelope('SUCCESS', 'ok', {}, { user: [jo] });
      if (path === 'users/details/followers') return followers;
      return envelope('SUCCESS', 'ok', []);
    });
    renderJo();
    await screen.findByRole('button', { name: 'Follow' });
    fireEvent.click(tab('Followers'));
    // The tab shows the page's own words, not the server's "Down.".
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Could not load this tab. Tap it to try again.'),
    );
    followers = envelope('SUCCESS', 'ok', [lydia]);
    // The tab is already selected, so this tap is purely a retry.
    fireEvent.click(tab('Followers'));
    expect(await screen.findByRole('button', { name: /Lydia Asante/ })).toBeInTheDocument();
  });

  it('a tab that failed says so in the member’s language', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests((request) => {
      const path = request.url.replace(apiUrl(''), '');
      if (path === 'users/active-user/12') return envelope('SUCCESS', 'ok', {}, { user: [jo] });
      // Posts is the tab selected at opening, so its failure shows without any tap.
      if (path === 'post/list') return envelope('FAILED', 'Down.');
      return envelope('SUCCESS', 'ok', []);
    });
    renderJo();
    await screen.findByRole('button', { name: 'Seguir' });
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'No se pudo cargar esta pestaña. Tócala para intentarlo de nuevo.',
      ),
    );
  });
});

describe('AccountsProfileView of a member that cannot be loaded', () => {
  // An empty map leaves the slug to name the member, which sends two member requests: one without
  // an id and one with "0".
  function renderSlug(slug: string) {
    render(
      <AccountsProfileView userData={{}} showBackButton carriedFlag userSlug={slug} isLoggedInUser={false} />,
    );
  }
  const tryAgain = () => screen.findByRole('button', { name: 'Try again' });

  it.each<[string, string, string]>([
    ['refused: the server’s words', envelope('FAILED', 'No member was found.'), 'No member was found.'],
    [
      'answered without a member: not found',
      envelope('SUCCESS', 'Member details.', {}, { user: [] }),
      'This member could not be found.',
    ],
  ])('%s, with "Try again" in place of the header and tabs', async (_case, reply, message) => {
    // Matching part of the path gives both member requests the same reply, whatever id they carry.
    captureRequests((request) =>
      request.url.includes('users/active-user/') ? reply : envelope('SUCCESS', 'ok', []),
    );
    renderSlug('nobody');
    await tryAgain();
    // getByRole throws when several elements match, so two failed requests must still produce a
    // single alert.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('profile-slug')).toBeNull();
    expect(screen.queryByText(/Member since/)).toBeNull();
    expect(screen.queryByText('Empty Post')).toBeNull();
    // The bar names the page, and its back button still leads back.
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('unanswered says the server could not be reached; "Try again" that succeeds shows the profile', async () => {
    let reachable = false;
    captureRequests((request) => {
      // fetch rejects with a TypeError when no response arrives, which is the unanswered case as
      // opposed to a refusal.
      if (!reachable) throw new TypeError('Failed to fetch');
      return request.url.endsWith('users/active-user/12')
        ? envelope('SUCCESS', 'ok', {}, { user: [jo] })
        : envelope('SUCCESS', 'ok', []);
    });
    renderJo();
    // This first retry runs while the server is still unreachable and must lead back to the same
    // message and button.
    fireEvent.click(await tryAgain());
    expect(await tryAgain()).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(unreachableMessage());
    reachable = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Jo Lee' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(9);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('says so in the member’s language', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    captureRequests((request) =>
      request.url.includes('users/active-user/')
        ? envelope('SUCCESS', 'Member details.', {}, { user: [] })
        : envelope('SUCCESS', 'ok', []),
    );
    renderSlug('nadie');
    expect(await screen.findByRole('button', { name: 'Intentar de nuevo' })).toBeInTheDocument();
    // The reply is a success with an empty user list, so the words come from the page's
    // translations and not from the envelope's message.
    expect(screen.getByRole('alert')).toHaveTextContent('No se encontró a este miembro.');
    expect(screen.getByRole('heading', { level: 1, name: 'Perfil' })).toBeInTheDocument();
  });
});
