/*
 * Checks how a colour name becomes a tag, which colour texts can be read, and how the swatch uses
 * both when drawn and clicked. Tables of inputs drive the two helpers directly; the widget is
 * rendered with the navigator replaced by a spy, so a click records the page element and opens
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { screens } from '#/screens';
import {
  colorFromHex,
  colorTagOf,
  GenericColorPillWidgetView,
} from '#/widget/generic_color_pill_widget_view';

/**
 * Mock factories are lifted above the imports, so the spy they use has to be created with
 * `vi.hoisted` as well.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('#/platform/navigator', () => navigator);

beforeEach(() => {
  resetGlobalsForTests();
  // Clearing earlier calls makes `calls[0]` below the click of the current test.
  navigator.push.mockReset().mockResolvedValue(undefined);
});

describe('colour names and texts', () => {
  it.each([
    ['Sky.Blue\nmore text', 'skyblue'],
    ['Royal.Purple', 'royalpurple'],
    ['GOLD', 'gold'],
    ['\nafter a blank first line', ''],
  ])('the tag of %j is %j', (name, tag) => {
    expect(colorTagOf(name)).toBe(tag);
  });

  it.each([
    ['#87CEEB', '#87CEEB'],
    ['0xFF87ceeb', '#87CEEB'],
    ['0xff000000', '#000000'],
    [' #1a2b3c ', '#1A2B3C'],
    ['#87CEE', null],
    ['0x8087CEEB', null],
    ['skyblue', null],
    ['', null],
  ])('the colour text %j reads as %j', (text, colour) => {
    expect(colorFromHex(text)).toBe(colour);
  });
});

describe('GenericColorPillWidgetView', () => {
  it('is an opaque swatch of the colour that opens the feed of its tag', () => {
    render(<GenericColorPillWidgetView colorName={'Sky.Blue\nmore'} colorHex="0xFF87CEEB" />);
    const pill = screen.getByRole('button', { name: 'Colour skyblue' });
    // 0x87, 0xCE and 0xEB are 135, 206 and 235; the leading FF is dropped.
    expect(pill).toHaveStyle({ backgroundColor: 'rgb(135, 206, 235)', width: '45px', height: '45px' });
    fireEvent.click(pill);
    // The page arrives as an unrendered element, so its type and props can be compared directly.
    const page = navigator.push.mock.calls[0][0] as ReactElement<{ colorName: string }>;
    expect(isValidElement(page) && page.type).toBe(screens.HomeColorTagFeedView);
    expect(page.props).toEqual({ colorName: 'skyblue' });
  });

  it('shows only its outline for a colour text it cannot read', () => {
    render(<GenericColorPillWidgetView colorName="Mystery" colorHex="blue" />);
    expect(screen.getByTestId('color-pill')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});
