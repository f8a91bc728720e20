import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { unreachableMessage, unreadableMessage } from '#/globals/requests/failure_messages';
import { contentPageFrom, noPageMessage, WepPageMainPageView } from '#/shell/wep_page_main_page_view';

const networking = vi.hoisted(() => ({
  fetchWebPageContent: vi.fn<(slug: string) => Promise<HttpAnswer>>(),
}));
vi.mock('#/globals/globals_networking', () => networking);
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));
// Menu entries open pages through the route generator; here they are only recorded.
const opened = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: opened.pushNamed,
}));

function answer(body: unknown): HttpAnswer {
  return { statusCode: 200, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

const pagesAnswer = (payload: unknown) =>
  answer({ results: [{ status: 'SUCCESS', message: 'Pages.', payload }] });

const about: JsonMap = {
  title: 'About Quellan',
  slug: 'about',
  banner_url: 'https://res.test/about.png',
  content: '<h2>Welcome</h2><p>First line\nSecond line</p>',
  media_url: 'https://res.test/choir.mp4',
  sub_pages: [
    { title: 'Our Beliefs', slug: 'our-beliefs' },
    { title: 'Community Guidelines', slug: 'community-guidelines' },
  ],
};
const beliefs: JsonMap = {
  title: 'Our Beliefs',
  slug: 'our-beliefs',
  content: '<p>We believe</p>',
  sub_pages: false,
};
const privacy: JsonMap = { title: 'Privacy Policy', slug: 'privacy-policy', content: '<p>Private</p>' };

function setWidth(width: number) {
  vi.stubGlobal('innerWidth', width);
}

function open(pageSlug: string, width = 1280) {
  setWidth(width);
  return render(<NavigatorHost initial={<WepPageMainPageView pageSlug={pageSlug} />} />);
}

const markup = () => screen.getByTestId('content-page-markup');
const card = () => screen.getByTestId('content-page-card');
const sideMenu = () => screen.getByRole('navigation', { name: 'Pages' });
const menuEntries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('button')
    .map((entry) => entry.textContent);

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  opened.pushNamed.mockClear();
  networking.fetchWebPageContent.mockReset().mockResolvedValue(pagesAnswer([about, beliefs, privacy]));
});

describe('contentPageFrom', () => {
  it('shows the first page; a key the page lacks stays empty', () => {
    const state = contentPageFrom([beliefs, about], {});
    expect(state).toEqual({
      pageList: [beliefs, about],
      pageData: beliefs,
      pageTitle: 'Our Beliefs',
      pageContent: '<p>We believe</p>',
      bannerUrl: '',
      mediaUrl: '',
    });
  });

  it('makes every line feed of the content a break', () => {
    expect(contentPageFrom([{ content: 'a\nb\n\nc' }], {}).pageContent).toBe('a<br/>b<br/><br/>c');
  });

  it('has no page for an empty list, and fails for a payload that is no list', () => {
    expect(contentPageFrom([], {})).toMatchObject({ pageList: [], pageData: {} });
    expect(() => contentPageFrom({ title: 'x' }, {})).toThrow();
  });
});

describe('WepPageMainPageView', () => {
  it('asks for the page by its slug and shows its banner, title, markup and video', async () => {
    open('about');
    expect(networking.fetchWebPageContent).toHaveBeenCalledExactlyOnceWith('about');
    expect(await screen.findByRole('heading', { level: 1, name: 'About Quellan' })).toBeInTheDocument();
    expect(screen.getByTestId('content-page-banner').querySelector('img')).toHaveAttribute(
      'src',
      'https://res.test/about.png',
    );
    expect(within(markup()).getByRole('heading', { level: 2, name: 'Welcome' })).toBeInTheDocument();
    // The line feed became a break: two lines in one paragraph.
    expect(markup().querySelector('p')!.innerHTML).toBe('First line<br>Second line');
    // The player's controller puts its own video element in place as the player is set up.
    await waitFor(() =>
      expect(screen.getByTestId('video-player').querySelector('video')).toHaveAttribute(
        'src',
        'https://res.test/choir.mp4',
      ),
    );
    expect(screen.getByText('Tap the video to play or pause playback.')).toBeInTheDocument();
  });

  it('shows the loading view over the banner until the picture has loaded', async () => {
    open('about');
    const banner = await screen.findByTestId('content-page-banner');
    expect(within(banner).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(banner.querySelector('img')!);
    expect(within(banner).queryByRole('progressbar')).toBeNull();
  });

  it('with an empty slug asks for every page, shows the first and no "Go back"', async () => {
    open('');
    expect(networking.fetchWebPageContent).toHaveBeenCalledWith('');
    await waitFor(() => expect(menuEntries(sideMenu())).toContain('About Quellan'));
    expect(menuEntries(sideMenu())).toEqual([
      'About Quellan',
      'Our Beliefs',
      'Community Guidelines',
      'Our Beliefs',
      'Privacy Policy',
    ]);
    expect(screen.queryByText('Go back')).toBeNull();
    expect(within(markup()).getByText('Welcome')).toBeInTheDocument();
  });

  it('lists sub-pages only where `sub_pages` is a list, in answer order', async () => {
    networking.fetchWebPageContent.mockResolvedValue(
      pagesAnswer([
        beliefs,
        privacy,
        {
          ...about,
          sub_pages: [
            { title: 'Second', slug: 'b' },
            { title: 'First', slug: 'a' },
          ],
        },
      ]),
    );
    open('our-beliefs');
    await waitFor(() => expect(menuEntries(sideMenu())).toContain('Privacy Policy'));
    expect(menuEntries(sideMenu())).toEqual([
      'Go back',
      'Our Beliefs',
      'Privacy Policy',
      'About Quellan',
      'Second',
      'First',
      'Go back',
    ]);
  });

  it('opens a new content page for each entry, and the list of pages for "Go back"', async () => {
    open('about');
    const menu = sideMenu();
    await waitFor(() => expect(menuEntries(menu)).toContain('Community Guidelines'));
    fireEvent.click(within(menu).getByRole('button', { name: 'Community Guidelines' }));
    fireEvent.click(within(menu).getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(within(menu).getAllByRole('button', { name: 'Go back' })[1]);
    expect(opened.pushNamed.mock.calls).toEqual([
      ['/pages/community-guidelines'],
      ['/pages/privacy-policy'],
      ['/pages'],
    ]);
  });

  it('without a banner shows no banner and the title nowhere', async () => {
    networking.fetchWebPageContent.mockResolvedValue(pagesAnswer([beliefs]));
    open('our-beliefs');
    await waitFor(() => expect(within(markup()).getByText('We believe')).toBeInTheDocument());
    expect(screen.queryByTestId('content-page-banner')).toBeNull();
    expect(screen.queryByRole('heading', { level: 1, name: 'Our Beliefs' })).toBeNull();
  });

  it.each([
    ['a guest', '', 1],
    ['a signed-in member', 'token', 0],
  ])('shows the web footer to %s only', async (_who, token, footers) => {
    setGlobals({ loggedInUserAccessToken: token });
    const { container } = open('about');
    await screen.findByRole('heading', { level: 1, name: 'About Quellan' });
    expect(container.querySelectorAll('footer')).toHaveLength(footers);
    expect(screen.queryAllByText(/^Version: /)).toHaveLength(footers);
  });

  it.each<[string, () => Promise<HttpAnswer>, string]>([
    [
      'a refusal shows the server’s words',
      () =>
        Promise.resolve(
          answer({ results: [{ status: 'FAILED', message: 'This page could not be found.' }] }),
        ),
      'This page could not be found.',
    ],
    [
      'no answer says the server could not be reached',
      () => Promise.reject(new TypeError('Failed to fetch')),
      unreachableMessage(),
    ],
    [
      'an answer that is not JSON',
      () => Promise.resolve(answer('<html>Bad gateway</html>')),
      unreadableMessage(),
    ],
    ['a payload that is no list', () => Promise.resolve(pagesAnswer({ title: 'x' })), unreadableMessage()],
    ['an empty list of pages', () => Promise.resolve(pagesAnswer([])), noPageMessage],
  ])('after %s, with a retry that loads the page', async (_what, reply, message) => {
    networking.fetchWebPageContent.mockImplementationOnce(reply);
    open('about');
    expect(await within(card()).findByRole('alert')).toHaveTextContent(message);
    expect(card()).not.toHaveTextContent('left hand menu');
    expect(menuEntries(sideMenu())).toEqual(['Go back', 'Go back']);
    expect(screen.queryByTestId('content-page-banner')).toBeNull();

    fireEvent.click(within(card()).getByRole('button', { name: 'Try again' }));
    expect(within(card()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1, name: 'About Quellan' })).toBeInTheDocument();
    expect(networking.fetchWebPageContent.mock.calls).toEqual([['about'], ['about']]);
  });

  it('shows the loading view in the card until the answer is in', async () => {
    let reply: (answer: HttpAnswer) => void = () => undefined;
    networking.fetchWebPageContent.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    open('about');
    expect(within(card()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('content-page-markup')).toBeNull();
    await act(async () => reply(pagesAnswer([beliefs])));
    expect(within(card()).queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(markup()).toHaveTextContent('We believe');
  });

  it('shows what the server sent only once it is sanitised', async () => {
    networking.fetchWebPageContent.mockResolvedValue(
      pagesAnswer([
        { title: 'T', content: '<p onclick="x()">Safe</p><script>window.pageScriptRan = 1</script>' },
      ]),
    );
    open('t');
    await waitFor(() => expect(markup()).toHaveTextContent('Safe'));
    expect(markup().innerHTML).toBe('<p>Safe</p>');
  });

  it('asks once when set up twice in development (StrictMode), and shows that answer', async () => {
    const replies: ((reply: HttpAnswer) => void)[] = [];
    networking.fetchWebPageContent.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    setWidth(1280);
    render(
      <StrictMode>
        <NavigatorHost initial={<WepPageMainPageView pageSlug="about" />} />
      </StrictMode>,
    );
    expect(replies).toHaveLength(1);
    await act(async () => replies[0](pagesAnswer([privacy])));
    expect(markup()).toHaveTextContent('Private');
  });

  describe('on small screens', () => {
    it('has no side menu; the eye button opens the menu in a sheet that stays open under a page', async () => {
      open('about', 412);
      await screen.findByRole('heading', { level: 1, name: 'About Quellan' });
      expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Page menu' }));
      const sheet = await screen.findByRole('dialog');
      expect(menuEntries(sheet)).toEqual([
        'Go back',
        'About Quellan',
        'Our Beliefs',
        'Community Guidelines',
        'Our Beliefs',
        'Privacy Policy',
        'Go back',
        'Cancel',
      ]);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Privacy Policy' }));
      expect(opened.pushNamed).toHaveBeenCalledWith('/pages/privacy-policy');
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('has no eye button on wider screens', async () => {
      open('about', 800);
      await screen.findByRole('heading', { level: 1, name: 'About Quellan' });
      expect(screen.queryByRole('button', { name: 'Page menu' })).toBeNull();
    });
  });
});
