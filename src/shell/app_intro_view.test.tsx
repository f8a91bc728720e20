import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resourceBaseUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { AppIntroView, settledPage, slideImageSize } from '#/shell/app_intro_view';
import { screens } from '#/screens';

const navigator = vi.hoisted(() => ({ push: vi.fn(), pushReplacement: vi.fn(), maybePop: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

beforeEach(() => {
  resetGlobalsForTests();
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.pushReplacement.mockReset().mockResolvedValue(undefined);
});

function renderIntro(screenWidth = 412) {
  vi.stubGlobal('innerWidth', screenWidth);
  render(<AppIntroView />);
  const pager = screen.getByRole('region', { name: 'Introduction' });
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: screenWidth });
  return pager;
}

const activeCircles = () =>
  screen
    .getAllByRole('button', { name: /^Slide \d$/ })
    .filter((circle) => circle.getAttribute('aria-current') === 'true')
    .map((circle) => circle.getAttribute('aria-label'));

describe('settledPage', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.999, 1],
    [2.004, 2],
    [0.5, null],
    [1.2, null],
    [2.97, null],
  ])('at position %d the pager rests on %j', (position, page) => {
    expect(settledPage(position)).toBe(page);
  });
});

describe('AppIntroView', () => {
  it('shows the four slides with their pictures, the first circle highlighted', () => {
    renderIntro();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Christian Lifestyle Platform for Creators',
      'Discover, host and monetize amazing faith based events',
      'Host or Join a learning experience',
      'Watch, create and monetize On-Demand content',
    ]);
    const pictures = screen.getAllByTestId('intro-slide-image').map((box) => box.querySelector('img')!.src);
    expect(pictures).toEqual(
      ['resources_1', 'events_1', 'take_class_1', 'tv_1'].map(
        (name) => `${resourceBaseUrl}assets/intro/${name}.png`,
      ),
    );
    // Each picture shows the loader until it has loaded.
    const first = screen.getAllByTestId('intro-slide-image')[0];
    expect(within(first).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(first.querySelector('img')!);
    expect(within(first).queryByRole('progressbar')).toBeNull();
    expect(activeCircles()).toEqual(['Slide 1']);
  });

  it('shows a picture that cannot be loaded as the palette’s stand-in, never the loader', () => {
    setGlobals({ selectedThemeIndex: 6 });
    renderIntro();
    const second = screen.getAllByTestId('intro-slide-image')[1];
    fireEvent.error(second.querySelector('img')!);
    expect(within(second).queryByRole('progressbar')).toBeNull();
    expect(second.querySelector('img')).toBeNull();
    expect(within(second).getByTestId('ImageNotSupportedIcon')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('loads every slide’s picture at once, the slides out of sight too', () => {
    renderIntro();
    const pictures = screen.getAllByTestId('intro-slide-image').map((box) => box.querySelector('img')!);
    expect(pictures.map((picture) => picture.getAttribute('loading'))).toEqual(Array(4).fill('eager'));
  });

  it('highlights a circle only once a swipe has settled on its slide', () => {
    const pager = renderIntro();
    for (const [scrollLeft, expected] of [
      [206, []],
      [411.6, ['Slide 2']],
      [1000, []],
      [1236, ['Slide 4']],
    ] as const) {
      pager.scrollLeft = scrollLeft;
      fireEvent.scroll(pager);
      expect(activeCircles()).toEqual(expected);
    }
  });

  it.each([
    [412, { width: 300, height: 200 }],
    [799, { width: 300, height: 200 }],
    [800, { width: 500, height: 500 }],
    [1280, { width: 500, height: 500 }],
  ])('at %i wide the picture box is %o', (screenWidth, size) => {
    expect(slideImageSize(screenWidth)).toEqual(size);
    renderIntro(screenWidth);
    expect(screen.getAllByTestId('intro-slide-image')[0]).toHaveStyle({
      width: `${size.width}px`,
      height: `${size.height}px`,
    });
  });

  it.each([
    ['Sign Up', true],
    ['Sign In', false],
  ])('%s opens the sign-in screen in place of the intro', (label, isSignUp) => {
    renderIntro();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.push).not.toHaveBeenCalled();
    const page = navigator.pushReplacement.mock.calls[0][0] as ReactElement<{ isSignUp: boolean }>;
    expect(isValidElement(page) && page.type).toBe(screens.SignInView);
    expect(page.props.isSignUp).toBe(isSignUp);
  });

  it('opens the language and theme pickers from its top buttons', () => {
    renderIntro();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(screen.getByRole('button', { name: 'Display Settings' }));
    const pages = navigator.push.mock.calls.map(([page]) => (page as ReactElement).type);
    expect(pages).toEqual([screens.MainGlobalLanguagePageView, screens.MainGlobalDisplayThemesPageView]);
  });

  it.each([
    [0, ['', '']],
    [3, ['3', '3']],
  ])('with %i notifications the top buttons show %j', (count, badges) => {
    setGlobals({ notificationsMyNotificationData: Array.from({ length: count }, (_, i) => ({ id: i })) });
    renderIntro();
    expect(screen.getAllByTestId('named-icon-badge').map((badge) => badge.textContent)).toEqual(badges);
  });

  it('redraws in a new palette at once', () => {
    renderIntro();
    const intro = screen.getByTestId('app-intro');
    expect(intro).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    act(() => setGlobals({ selectedThemeIndex: 6 }));
    expect(intro).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
