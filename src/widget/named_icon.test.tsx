/*
 * Covers the count badge from its text up to the finished buttons. The two pure helpers are
 * checked by tables, then NamedIcon and NamedIconTopBar are rendered to see that the helpers'
 * results reach the badge and the accessible name. The globals are reset before each test, since
 * the top bar variant takes its colours from the selected theme.
 */
import StarIcon from '@mui/icons-material/Star';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { badgeText, countedName, NamedIcon, NamedIconTopBar } from '#/widget/named_icon';

beforeEach(() => resetGlobalsForTests());

describe('badgeText', () => {
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [42, '42'],
    [1200, '1200'],
  ])('a count of %i shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('countedName', () => {
  // For "Top 100" and 10, the digits 10 are followed by another digit, so the pattern finds no
  // standalone count and ", 10" is added. In "Share (3 shares)" the 3 has non-digits on both
  // sides, so the label stays.
  it.each([
    ['Like', 12, 'Like, 12'],
    ['Like', 0, 'Like'],
    ['Views', 2600, 'Views, 2600'],
    // A label that says the count already keeps its wording.
    ['Share (3 shares)', 3, 'Share (3 shares)'],
    ['3 likes: who liked it', 3, '3 likes: who liked it'],
    // A number that only holds the count's digits does not say it.
    ['Top 100', 10, 'Top 100, 10'],
    [undefined, 5, undefined],
  ])('"%s" with a count of %i is named "%s"', (label, count, name) => {
    expect(countedName(label, count)).toBe(name);
  });
});

describe('NamedIcon', () => {
  it('draws its icon and count in the given colour and calls tapAction on a tap', () => {
    const tap = vi.fn();
    render(
      <NamedIcon
        iconColor="#BD0000"
        iconData={<StarIcon />}
        label=""
        tapAction={tap}
        badgeCount={7}
        ariaLabel="Likes"
      />,
    );
    // The name holds the count the badge shows.
    const button = screen.getByRole('button', { name: 'Likes, 7' });
    expect(button).toHaveStyle({ color: 'rgb(189, 0, 0)', width: '80px' });
    // 30 high in the layout, with a 48-high touch target reaching over it above and below.
    expect(button).toHaveStyle({ height: '48px', marginTop: '-9px', marginBottom: '-9px' });
    const badge = screen.getByTestId('named-icon-badge');
    expect(badge).toHaveTextContent('7');
    expect(badge).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', width: '50px' });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('NamedIconTopBar', () => {
  it('uses the palette colours and draws its badge circle even when empty', () => {
    setGlobals({ selectedThemeIndex: 4 }); // grey 800 background, white foreground
    render(
      <NamedIconTopBar
        iconData={<StarIcon />}
        label=""
        tapAction={() => undefined}
        badgeCount={0}
        ariaLabel="Theme"
      />,
    );
    // A count of 0 has no badge text, so the name stays plain "Theme" with no number after it.
    expect(screen.getByRole('button', { name: 'Theme' })).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      width: '55px',
    });
    const badge = screen.getByTestId('named-icon-badge');
    // A plain string would match as a substring, so the anchored pattern is what proves that the
    // badge is empty.
    expect(badge).toHaveTextContent(/^$/);
    expect(badge).toHaveStyle({ backgroundColor: 'rgb(66, 66, 66)', width: '30px', height: '20px' });
  });

  it('follows a theme change at once', () => {
    render(<NamedIconTopBar iconData={<StarIcon />} label="" badgeCount={2} ariaLabel="Theme" />);
    const button = screen.getByRole('button', { name: 'Theme, 2' });
    expect(button).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    act(() => setGlobals({ selectedThemeIndex: 6 }));
    // This is the element found before the change, so the button was recoloured in place and not
    // replaced by a new one.
    expect(button).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
