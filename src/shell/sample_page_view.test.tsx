import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { SamplePageView } from '#/shell/sample_page_view';

const opened = vi.hoisted(() => ({ pushNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
vi.mock('#/platform/navigator', async (original) => ({
  ...(await original<typeof import('#/platform/navigator')>()),
  pushNamed: opened.pushNamed,
}));

/** Lets the first frame after the render be drawn. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  opened.pushNamed.mockClear();
});

describe('SamplePageView', () => {
  it('shows the not-found text, the verse, and the web header and footer', () => {
    render(<NavigatorHost initial={<SamplePageView unmatchedSegment="nowhere" />} />);
    expect(screen.getByRole('heading', { name: "Looks like we can't find that page." })).toBeInTheDocument();
    expect(screen.getByText(/^John 10 : 10 - The thief comes only to steal/)).toHaveTextContent(
      'I have come that they may have life, and have it to the full.',
    );
    expect(screen.getByRole('banner')).toContainElement(screen.getByRole('button', { name: 'Quellan home' }));
    expect(screen.getByRole('contentinfo')).toHaveTextContent('Version: 1.2.9.0207');
    expect(document.querySelector('[data-pending-screen]')).toBeNull();
  });

  it.each([
    ['feed?ref=1', ['/feed']],
    ['books?x=1?y=2', ['/books']],
    ['feed', []],
    ['', []],
    ['?x', []],
  ])('for the segment %j, after its first frame, opens %j', async (segment, routes) => {
    render(
      <StrictMode>
        <NavigatorHost initial={<SamplePageView unmatchedSegment={segment} />} />
      </StrictMode>,
    );
    expect(opened.pushNamed).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    expect(opened.pushNamed.mock.calls).toEqual(routes.map((route) => [route]));
  });

  it('opens nothing when it is gone before its first frame', async () => {
    const { unmount } = render(<SamplePageView unmatchedSegment="feed?ref=1" />);
    unmount();
    await nextFrame();
    expect(opened.pushNamed).not.toHaveBeenCalled();
  });
});
