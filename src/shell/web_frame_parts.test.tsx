import { act, createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blue, green, red, yellow } from '@mui/material/colors';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { AnimatedGradient, initialGradient, nextGradientStep } from '#/shell/animated_gradient';
import {
  _drawerActionSelected,
  DrawerDefaultHeaderView,
  drawerTargetOf,
} from '#/shell/drawer_default_header_view';
import { footerRightsLine, StandardDefaultFooterView } from '#/shell/standard_default_footer_view';

const opened = vi.hoisted(() => ({
  pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)),
  restartApp: vi.fn(),
  launchURL: vi.fn((_url: string) => Promise.resolve()),
}));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: opened.pushNamed,
  restartApp: opened.restartApp,
}));
vi.mock('#/widget/launch_url', () => ({ launchURL: opened.launchURL }));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  vi.clearAllMocks();
});

describe('the side drawer', () => {
  it.each([
    ['home', 'restart'],
    ['events', '/events'],
    ['about', '/pages/about'],
    ['faq', '/faq'],
    ['contactus', '/contact-us'],
    ['signin', '/login'],
    ['anything else', null],
    ['toString', null],
  ])('%s leads to %s', (key, target) => {
    expect(drawerTargetOf(key)).toBe(target);
  });

  it('closes first, then opens the page above this one; Home restarts the app', () => {
    const order: string[] = [];
    const close = () => order.push('closed');
    opened.pushNamed.mockImplementation((name) => {
      order.push(name);
      return Promise.resolve(undefined);
    });
    opened.restartApp.mockImplementation(() => order.push('restart'));
    _drawerActionSelected('events', close);
    _drawerActionSelected('home', close);
    _drawerActionSelected('nothing', close);
    expect(order).toEqual(['closed', '/events', 'closed', 'restart', 'closed']);
  });

  it('lists its six entries in order under the cross that closes it', () => {
    const close = vi.fn();
    render(<DrawerDefaultHeaderView close={close} />);
    const nav = within(screen.getByRole('navigation', { name: 'Side menu' }));
    expect(nav.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Close the side menu',
      'Home',
      'Events',
      'About',
      'FAQ',
      'Contact Us',
      'Sign In',
    ]);
    fireEvent.click(nav.getByRole('button', { name: 'Close the side menu' }));
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.click(nav.getByRole('button', { name: 'About' }));
    expect(close).toHaveBeenCalledTimes(2);
    expect(opened.pushNamed).toHaveBeenCalledWith('/pages/about');
  });
});

describe('the web footer', () => {
  it('carries the rights line of the current year, the social pages, five content pages and the version', () => {
    render(<NavigatorHost initial={<StandardDefaultFooterView />} />);
    const footer = within(screen.getByRole('contentinfo'));
    expect(footer.getByText(footerRightsLine(new Date().getFullYear()))).toBeInTheDocument();
    expect(footerRightsLine(2031)).toBe('© 2031 Quellan. All rights reserved.');
    fireEvent.click(footer.getByRole('button', { name: 'Facebook' }));
    fireEvent.click(footer.getByRole('button', { name: 'Instagram' }));
    expect(opened.launchURL.mock.calls).toEqual([
      ['https://www.facebook.com/'],
      ['https://www.instagram.com/'],
    ]);
    const links = within(footer.getByRole('navigation'));
    expect(links.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'About Us',
      'Contact',
      'Privacy Policy',
      'Terms of Use',
      'FAQ',
    ]);
    fireEvent.click(links.getByRole('button', { name: 'Terms of Use' }));
    expect(opened.pushNamed).toHaveBeenCalledWith('/pages/whats-allowed-on-quellan');
    expect(footer.getByText('Version: 1.2.9.0207')).toBeInTheDocument();
  });
});

describe('the animated gradient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves both colours on at each step, through red, blue, green and yellow', () => {
    const steps = [initialGradient];
    for (let i = 0; i < 4; i++) steps.push(nextGradientStep(steps[steps.length - 1]));
    expect(steps.map(({ step, lower, upper }) => [step, lower, upper])).toEqual([
      [0, red[500], yellow[500]],
      [1, blue[500], green[500]],
      [2, green[500], yellow[500]],
      [3, yellow[500], red[500]],
      [4, red[500], blue[500]],
    ]);
  });

  it('turns its lower corner blue 10 ms after drawing, and keeps it so while the upper one moves on', () => {
    vi.useFakeTimers();
    render(<AnimatedGradient />);
    const box = screen.getByTestId('animated-gradient-box');
    const colours = () => [box.dataset.step, box.dataset.lower, box.dataset.upper];
    expect(colours()).toEqual(['0', red[500], yellow[500]]);
    act(() => vi.advanceTimersByTime(9));
    expect(colours()).toEqual(['0', red[500], yellow[500]]);
    act(() => vi.advanceTimersByTime(1));
    expect(colours()).toEqual(['0', blue[500], yellow[500]]);

    // The red-to-blue change ends: the upper corner turns green.
    fireEvent.transitionEnd(box);
    act(() => vi.advanceTimersByTime(10));
    expect(colours()).toEqual(['1', blue[500], green[500]]);
    // Then yellow, the lower corner being pulled back to blue 10 ms after each step.
    fireEvent.transitionEnd(box);
    expect(colours()).toEqual(['2', green[500], yellow[500]]);
    act(() => vi.advanceTimersByTime(10));
    expect(colours()).toEqual(['2', blue[500], yellow[500]]);
    fireEvent.transitionEnd(box);
    act(() => vi.advanceTimersByTime(10));
    expect(colours()).toEqual(['3', blue[500], red[500]]);
    // With the lower corner blue, nothing more happens until the change on screen ends.
    act(() => vi.advanceTimersByTime(5000));
    expect(colours()).toEqual(['3', blue[500], red[500]]);
    // The play button changes nothing once the lower colour is blue.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(colours()).toEqual(['3', blue[500], red[500]]);
  });

  it('ends a step only when every colour change under way has ended', () => {
    vi.useFakeTimers();
    render(<AnimatedGradient />);
    const box = screen.getByTestId('animated-gradient-box');
    act(() => vi.advanceTimersByTime(10));
    const lower = { propertyName: '--quellan-gradient-lower' };
    const upper = { propertyName: '--quellan-gradient-upper' };
    const event = (
      type: 'transitionRun' | 'transitionEnd' | 'transitionCancel',
      init: { propertyName: string },
    ) => {
      // jsdom has no TransitionEvent: the property name is set on the plain event it makes.
      const e = createEvent[type](box);
      Object.defineProperty(e, 'propertyName', { value: init.propertyName });
      act(() => void fireEvent(box, e));
    };
    event('transitionRun', lower);
    event('transitionRun', upper);
    event('transitionEnd', lower);
    expect(box.dataset.step).toBe('0');
    event('transitionEnd', upper);
    expect(box.dataset.step).toBe('1');
    // A change taken over by a newer one (cancelled) ends no step by itself.
    event('transitionRun', upper);
    event('transitionCancel', upper);
    event('transitionRun', upper);
    event('transitionEnd', upper);
    expect(box.dataset.step).toBe('2');
  });

  it('stops when it is gone: no timer is left to set a colour', () => {
    vi.useFakeTimers();
    const { unmount } = render(<AnimatedGradient />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
