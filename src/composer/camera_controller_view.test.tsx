/*
 * Renders the recorder page against an in-memory camera service, to check that React's StrictMode
 * double mounting leaves one open camera.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraService, setCameraService, type CameraService } from '#/platform/camera';
import { CameraControllerView } from '#/composer/camera_controller_view';

// The rest of the navigator module stays real.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSnackBar: vi.fn(),
  pop: vi.fn(),
  maybePop: vi.fn(),
}));

let before: CameraService | null = null;
// The service is shared by the module, so the replaced one is put back.
afterEach(() => {
  if (before !== null) setCameraService(before);
  before = null;
});

describe('CameraControllerView', () => {
  it('opens its camera once when drawn twice over, and keeps it', async () => {
    const service = new MemoryCameraService();
    before = setCameraService(service);
    render(
      <StrictMode>
        <CameraControllerView carriedFlag />
      </StrictMode>,
    );
    expect(await screen.findByTestId('camera-preview')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Switch camera' })).toBeEnabled());
    // A set-up overtaken by a later open() returns after listing the cameras, before it opens one.
    expect(service.steps).toEqual(['open back']);
    expect([...service.openSessions]).toEqual(['back']);
  });
});
