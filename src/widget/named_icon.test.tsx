import StarIcon from '@mui/icons-material/Star';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { badgeText, NamedIcon, NamedIconTopBar } from '#/widget/named_icon';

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
    const button = screen.getByRole('button', { name: 'Likes' });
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
    expect(screen.getByRole('button', { name: 'Theme' })).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      width: '55px',
    });
    const badge = screen.getByTestId('named-icon-badge');
    expect(badge).toHaveTextContent(/^$/);
    expect(badge).toHaveStyle({ backgroundColor: 'rgb(66, 66, 66)', width: '30px', height: '20px' });
  });

  it('follows a theme change at once', () => {
    render(<NamedIconTopBar iconData={<StarIcon />} label="" badgeCount={2} ariaLabel="Theme" />);
    const button = screen.getByRole('button', { name: 'Theme' });
    expect(button).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    act(() => setGlobals({ selectedThemeIndex: 6 }));
    expect(button).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
