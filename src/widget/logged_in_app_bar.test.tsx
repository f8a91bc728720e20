/*
 * Renders the shared app bar through its function form and checks both looks, raised on an opaque
 * colour and flat on a see-through one, along with the case of no title and the colour test that
 * picks between them. The navigator is mocked, so a tap on the back button shows up as a call to
 * maybePop. The theme is set before each test, because the expected shadow, circle and arrow
 * colours come from the palette and not from the props.
 */
import IconButton from '@mui/material/IconButton';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { isTransparentColour, loggedInAppBar, type LoggedInAppBarProps } from '#/widget/logged_in_app_bar';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), maybePop: vi.fn() }));
vi.mock('#/platform/navigator', () => navigator);

function bar(overrides: Partial<LoggedInAppBarProps>) {
  const props: LoggedInAppBarProps = {
    iconColour: '#807F26',
    backgroundColour: '#FFFFFF',
    titleColour: '#212121',
    title: 'Settings',
    actions: [
      <IconButton key="search" aria-label="Search">
        S
      </IconButton>,
    ],
    showBack: true,
    ...overrides,
  };
  render(loggedInAppBar(props));
  // The bar renders as a header element, which has the role "banner".
  return screen.getByRole('banner');
}

beforeEach(() => {
  resetGlobalsForTests();
  // mockReset drops the call count as well as the result, so the resolved value has to be given
  // again each time.
  navigator.maybePop.mockReset().mockResolvedValue(true);
  // This has to follow the reset, which would otherwise undo the chosen theme.
  setGlobals({ selectedThemeIndex: 4 }); // grey 800 background, white foreground
});

describe('LoggedInAppBar', () => {
  it('on a white background is a raised bar with a plain back arrow and the title at the left', () => {
    const appBar = bar({});
    expect(appBar).toHaveClass('MuiPaper-elevation4');
    expect(appBar).toHaveAttribute('data-centred-title', 'false');
    expect(appBar).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    // The first shadow layer has the full share: 0.3 of 255 is 76.5, rounded to 77, which is 4D in
    // hex.
    expect(getComputedStyle(appBar).boxShadow).toMatch(/#FFFFFF4D/i); // palette foreground at 30 %

    const back = within(appBar).getByRole('button', { name: 'Back' });
    expect(back).toHaveStyle({ color: 'rgb(128, 127, 38)' });
    expect(appBar.querySelector('[data-title-pill]')).toBeNull();
    expect(within(appBar).getByRole('heading', { name: 'Settings' })).toHaveStyle({
      color: 'rgb(33, 33, 33)',
      fontSize: '18px',
      fontWeight: '700',
    });
    expect(within(appBar).getByRole('button', { name: 'Search' })).toBeInTheDocument();

    fireEvent.click(back);
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it('without showBack has no back button', () => {
    const appBar = bar({ showBack: false });
    expect(within(appBar).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each(['transparent', '#00000000'])(
    'on %s floats flat, with a round back button and the title centred in a dark pill',
    (backgroundColour) => {
      const appBar = bar({ backgroundColour });
      expect(appBar).toHaveClass('MuiPaper-elevation0');
      expect(appBar).toHaveAttribute('data-centred-title', 'true');
      expect(appBar).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', boxShadow: 'none' });

      const back = within(appBar).getByRole('button', { name: 'Back' });
      // A radius of 25px is more than half of the 40px side, so the box shows as a full circle.
      expect(within(back).getByTestId('round-back-circle')).toHaveStyle({
        width: '40px',
        height: '40px',
        borderRadius: '25px',
        backgroundColor: 'rgb(66, 66, 66)', // palette background
        color: 'rgb(255, 255, 255)', // palette foreground
      });

      const pill = appBar.querySelector('[data-title-pill]') as HTMLElement;
      expect(pill).toHaveStyle({
        height: '40px',
        backgroundColor: 'rgba(0, 0, 0, 0.6)',
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        borderBottomRightRadius: '10px',
        borderBottomLeftRadius: '0px',
      });
      expect(within(pill).getByRole('heading', { name: 'Settings' })).toHaveStyle({
        color: 'rgb(255, 255, 255)',
      });

      fireEvent.click(back);
      expect(navigator.maybePop).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['transparent', '#FFFFFF'])('on %s with no title shows no pill and no empty heading', (colour) => {
    const appBar = bar({ backgroundColour: colour, title: '' });
    expect(appBar.querySelector('[data-title-pill]')).toBeNull();
    expect(within(appBar).queryByRole('heading')).toBeNull();
  });

  // Case does not matter, and black counts as see-through only with its zero alpha digits:
  // "#000000" is opaque.
  it.each([
    ['transparent', true],
    ['TRANSPARENT', true],
    ['#00000000', true],
    ['#000000', false],
    ['#FFFFFF', false],
  ])('isTransparentColour(%j) is %s', (colour, transparent) => {
    expect(isTransparentColour(colour)).toBe(transparent);
  });
});
