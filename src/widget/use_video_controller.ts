import { useEffect, useReducer, useState } from 'react';
import { reachedEnd, type VideoPlayerController } from '#/platform/video_player';

export interface OwnedVideo {
  /** The current controller (null before the view's set-up step). */
  controller: VideoPlayerController | null;
  /** The controller could not be initialised (a bad address, a missing file, no network). */
  failed: boolean;
}

/**
 * The video controller a player view owns. Its set-up step makes one (`make`) and starts its
 * initialisation; once that completes while the view is still shown and the controller is still the
 * current one, the view redraws and `onReady` runs (play, set the volume...). From then on, whenever
 * the video stands still at its end, the same step runs again with a fresh controller, releasing the
 * one it replaces, so every video starts over when it ends. The view's tear-down releases the current
 * controller; nothing runs for a controller after its release.
 *
 * `make` and `onReady` are read as the view set itself up: a player reads its arguments once.
 */
export function useOwnedVideoController(
  make: () => VideoPlayerController,
  onReady: (controller: VideoPlayerController) => void,
): OwnedVideo {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [steps] = useState(() => ({ make, onReady }));

  useEffect(() => {
    let shown = true;
    let current: VideoPlayerController | null = null;

    const considerPlayingVideo = () => {
      const previous = current;
      const next = steps.make();
      current = next;
      setController(next);
      setFailed(false);
      previous?.dispose();
      next.addListener(redraw);
      next.initialize().then(
        () => {
          if (!shown || current !== next) return;
          redraw();
          steps.onReady(next);
          next.addListener(() => {
            if (shown && current === next && reachedEnd(next.value)) considerPlayingVideo();
          });
        },
        () => {
          if (shown && current === next) setFailed(true);
        },
      );
    };

    considerPlayingVideo();
    return () => {
      shown = false;
      current?.dispose();
      current = null;
    };
  }, [steps]);

  return { controller, failed };
}
