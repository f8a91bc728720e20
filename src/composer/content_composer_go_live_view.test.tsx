/*
 * Mounts the go-live screen in React's strict mode with a publisher double that records each
 * camera it opens, and checks that the preview gets ready with one camera left running.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { livePublisherDouble, setLivePublisher, type LivePublisher } from '#/platform/live_publisher';
import { ContentComposerGoLiveView } from '#/composer/content_composer_go_live_view';

vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
}));

/**
 * The publisher the test replaced, put back afterwards so the double does not leak into later
 * tests; null means nothing was replaced.
 */
let before: LivePublisher | null = null;
afterEach(() => {
  if (before !== null) setLivePublisher(before);
  before = null;
});

describe('ContentComposerGoLiveView', () => {
  it('shows the preview when drawn twice over, and only the camera in use stays open', async () => {
    const cameras: { stop: ReturnType<typeof vi.fn> }[] = [];
    before = setLivePublisher(
      livePublisherDouble(() => {
        const track = { stop: vi.fn() };
        cameras.push(track);
        return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
      }),
    );
    render(
      <StrictMode>
        <ContentComposerGoLiveView />
      </StrictMode>,
    );
    expect(await screen.findByTestId('live-preview')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('go-live-body').dataset.phase).toBe('ready'));
    // Strict mode runs effects twice in development, so two cameras are expected: the first
    // stopped, the second still open.
    await waitFor(() =>
      expect(cameras.map((track) => track.stop.mock.calls.length > 0)).toEqual([true, false]),
    );
  });
});
