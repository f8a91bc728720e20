import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTests } from '#/globals/store';
import { HCCustomRefreshIndicator, pullToRefreshThreshold } from '#/widget/hc_custom_refresh_indicator';

vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: ({ src }: { src: string }) => <div data-testid="vector-animation" data-src={src} />,
}));

beforeEach(() => resetGlobalsForTests());

/** A refresh the test settles by hand. */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(refreshAction: () => Promise<unknown>) {
  return render(
    <HCCustomRefreshIndicator
      scrollContent={<ul data-testid="list">{<li>Transaction 1</li>}</ul>}
      refreshAction={refreshAction}
      loaderAsset="/loader.json"
    />,
  );
}

const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('HCCustomRefreshIndicator', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('shows the loader over the content until the refresh %s', async (_, settle) => {
    const refresh = deferred();
    const action = vi.fn(() => refresh.promise);
    setUp(action);
    expect(loader()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(loader()).toContainElement(screen.getByTestId('vector-animation'));
    expect(screen.getByTestId('vector-animation')).toHaveAttribute('data-src', '/loader.json');
    expect(screen.getByTestId('list')).toBeInTheDocument();

    await act(async () => settle(refresh));
    expect(loader()).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('refreshes on a pull down from the top far enough, not on a short one', async () => {
    const action = vi.fn(async () => undefined);
    setUp(action);
    const content = screen.getByTestId('list').parentElement!;

    const pull = (distance: number) => {
      fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(content, { touches: [] });
    };
    pull(pullToRefreshThreshold); // half the travel counts: not enough
    expect(action).not.toHaveBeenCalled();
    await act(async () => pull(pullToRefreshThreshold * 2 + 10));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when it is gone before the refresh settles', async () => {
    const refresh = deferred();
    const errors = vi.spyOn(console, 'error');
    const view = setUp(() => refresh.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    view.unmount();
    await act(async () => refresh.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
