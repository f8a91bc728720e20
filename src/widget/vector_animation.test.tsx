import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  preloadVectorAnimation,
  resetVectorAnimationsForTests,
  VectorAnimation,
} from '#/widget/vector_animation';

const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  destroy: vi.fn(),
  play: vi.fn(),
  pause: vi.fn(),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 45, w: 200, h: 100, layers: [] };

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Waits until the view has had the answer that `fetch` gave it and, where it reads one, the answer's
 * body; what the view does after that takes no timer, so it is over by the next task.
 */
async function answerHandled(fetchSpy: { mock: { results: { value: unknown }[] } }) {
  await vi.waitFor(() => expect(fetchSpy.mock.results).not.toHaveLength(0));
  const response = await (fetchSpy.mock.results[0].value as Promise<Response>).catch(() => null);
  if (response?.ok) await vi.waitFor(() => expect(response.bodyUsed).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-vector-animation]') as HTMLElement;
}

beforeEach(() => {
  resetVectorAnimationsForTests();
  player.loadAnimation.mockReset();
  player.destroy.mockReset();
  player.play.mockReset();
  player.pause.mockReset();
  player.loadAnimation.mockImplementation(() => ({
    destroy: player.destroy,
    play: player.play,
    pause: player.pause,
  }));
});

describe('VectorAnimation', () => {
  it('fetches the file, plays it in SVG and stops the player when it goes away', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(JSON.stringify(animation)));
    const { unmount } = render(<VectorAnimation src="/assets/lotties/loader.json" height={100} />);

    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchSpy.mock.calls[0][0]).toBe('/assets/lotties/loader.json');
    const config = player.loadAnimation.mock.calls[0][0];
    // It starts by itself once it is set up where it can be seen (here, no observer: always).
    expect(config).toMatchObject({ renderer: 'svg', loop: true, autoplay: false, animationData: animation });
    expect(config).not.toHaveProperty('path');
    await waitFor(() => expect(player.play).toHaveBeenCalled());

    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it('plays given data without fetching and never changes the caller’s object', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<VectorAnimation animationData={animation} height={50} loop={false} label="Quellan" />);

    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchSpy).not.toHaveBeenCalled();
    const config = player.loadAnimation.mock.calls[0][0];
    expect(config.loop).toBe(false);
    expect(config.animationData).toEqual(animation);
    expect(config.animationData).not.toBe(animation);
    expect(screen.getByRole('img', { name: 'Quellan' })).toBeInTheDocument();
  });

  it('ignores a file that arrives after the view is gone', async () => {
    let deliver: (response: Response) => void = () => undefined;
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockReturnValue(new Promise<Response>((resolve) => (deliver = resolve)));
    const { unmount } = render(<VectorAnimation src="/slow.json" height={100} />);
    unmount();

    deliver(answer(JSON.stringify(animation)));
    await answerHandled(fetchSpy);
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', () => Promise.resolve(answer('not found', 404))],
    ['a file that is not JSON', () => Promise.resolve(answer('<html>'))],
    ['a JSON list', () => Promise.resolve(answer('[1, 2]'))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves an empty box of the same height for %s', async (_case, reply) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    const { container } = render(<VectorAnimation src="/bad.json" height={120} />);

    await answerHandled(fetchSpy);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(box(container)).toBeEmptyDOMElement();
    expect(getComputedStyle(box(container)).height).toBe('120px');
  });

  it('leaves an empty box when the player rejects the animation', async () => {
    player.loadAnimation.mockImplementation(({ container }: { container: HTMLElement }) => {
      container.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      throw new Error('bad animation');
    });
    const { container } = render(<VectorAnimation animationData={{ layers: 'nonsense' }} height={100} />);

    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    await waitFor(() => expect(box(container)).toBeEmptyDOMElement());
  });
});

describe('the animation files', () => {
  it('are fetched and parsed once per process, however many views play them; each player gets its own copy', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => answer(JSON.stringify(animation)));
    const { unmount } = render(
      <>
        <VectorAnimation src="/loader.json" height={100} />
        <VectorAnimation src="/loader.json" height={100} />
      </>,
    );
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(2));
    unmount();
    render(<VectorAnimation src="/loader.json" height={100} />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(3));

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const given = player.loadAnimation.mock.calls.map(([config]) => config.animationData);
    expect(given[0]).toEqual(animation);
    expect(new Set(given).size).toBe(3);
  });

  it('a file that could not be had is asked for again by the next view', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(answer(JSON.stringify(animation)));
    const first = render(<VectorAnimation src="/flaky.json" height={100} />);
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    first.unmount();
    render(<VectorAnimation src="/flaky.json" height={100} />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('a preload starts the file at once, and the view that plays it later fetches nothing more', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => answer(JSON.stringify(animation)));
    preloadVectorAnimation('/splash.json');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    render(<VectorAnimation src="/splash.json" height={500} />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
