import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';

export interface GenericVideoPlayer2ViewProps {
  videoUrl: string;
  /** Plays at full volume as soon as the video is loaded, and again at its end. */
  playAtOnce: boolean;
  /** Not read. */
  secondFlag?: boolean;
  /** Not read. */
  thirdFlag?: boolean;
  /**
   * Whether its page is the one in view (default true). A player out of view waits, paused, so a
   * pager can keep the pages next to the current one ready without playing them.
   */
  active?: boolean;
}

/*
 * Browsers refuse to start a video with sound until the member has touched the page. Once one refusal
 * is seen, players start muted with "Tap to unmute" until the member turns the sound on or a tap starts
 * a video with sound; the choice holds for every player of the session (the feed's later pages).
 */
let startsMuted = false;
const mutedListeners = new Set<() => void>();

function setStartsMuted(value: boolean): void {
  if (startsMuted === value) return;
  startsMuted = value;
  for (const listener of [...mutedListeners]) listener();
}

function subscribeMuted(listener: () => void): () => void {
  mutedListeners.add(listener);
  return () => mutedListeners.delete(listener);
}

/** Forgets a refusal seen before (tests). */
export function resetVideoSoundForTests(): void {
  startsMuted = false;
  mutedListeners.clear();
}

/** Whether a failed `play()` is the browser's refusal of sound without a gesture. */
function isAutoplayRefusal(error: unknown): boolean {
  // A DOMException, which not every runtime makes an Error.
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

/**
 * A network video on black at its own aspect ratio. A tap pauses it and shows a large play symbol; a
 * further tap plays again. At its end it loads the address again (and plays again when it plays at
 * once). It lets go of the video when it is gone.
 */
export function GenericVideoPlayer2View({
  videoUrl,
  playAtOnce,
  active = true,
}: GenericVideoPlayer2ViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const letGo = useRef(false);
  const [paused, setPaused] = useState(!playAtOnce);
  const muted = useSyncExternalStore(subscribeMuted, () => startsMuted);
  const ring = (position: 'inset' | 'outset') => focusRing('#FFFFFF', '#000000', position);

  // Whether the player's page is the one in view now. A play takes a while to start (and a refused one
  // is tried again muted): when the page was left meanwhile, the play that comes late must not go on.
  const inView = useRef(active);

  /** Plays; `withSound` (a member's tap, which lets a page play sound) tries with sound first. */
  const play = (element: HTMLVideoElement, withSound = false) => {
    const mutedNow = startsMuted && !withSound;
    element.muted = mutedNow;
    element.volume = mutedNow ? 0 : 1;
    /** A play that started after its page went out of view is stopped again. */
    const started = (): boolean => {
      if (inView.current) return true;
      element.pause();
      setPaused(true);
      return false;
    };
    element.play().then(
      () => {
        if (!started()) return;
        setPaused(false);
        if (!mutedNow) setStartsMuted(false);
      },
      (error: unknown) => {
        if (!isAutoplayRefusal(error) || element.muted || !inView.current) {
          setPaused(true);
          return;
        }
        setStartsMuted(true);
        element.muted = true;
        element.volume = 0;
        element.play().then(
          () => {
            if (started()) setPaused(false);
          },
          () => setPaused(true),
        );
      },
    );
  };

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    // Drawn again over the same element (a development remount): the address the cleanup took goes back.
    if (letGo.current) {
      letGo.current = false;
      element.setAttribute('src', videoUrl);
    }
    return () => {
      letGo.current = true;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
    // The player reads its arguments once, as a page builds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    inView.current = active;
    // A pause shows through the element's pause event.
    if (!active) {
      element.pause();
    } else if (playAtOnce) {
      play(element);
    }
    // `play` reads the element and the shared sound choice only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.muted = muted;
    element.volume = muted ? 0 : 1;
  }, [muted]);

  const onEnded = () => {
    const element = video.current;
    if (element === null) return;
    element.load();
    if (playAtOnce) play(element);
    else setPaused(true);
  };

  const toggle = () => {
    const element = video.current;
    if (element === null) return;
    if (element.paused) {
      play(element, true);
    } else {
      element.pause();
      setPaused(true);
    }
  };

  return (
    <Box
      data-testid="video-player"
      data-paused={paused ? 'true' : 'false'}
      data-muted={muted ? 'true' : 'false'}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000000' }}
    >
      <ButtonBase
        aria-label={tr(paused ? 'COMMON_VIDEO_PLAY_BUTTON_LABEL' : 'COMMON_VIDEO_PAUSE_BUTTON_LABEL')}
        onClick={toggle}
        sx={{ position: 'absolute', inset: 0, display: 'block', '&.Mui-focusVisible': ring('inset') }}
      >
        <Box
          component="video"
          ref={video}
          src={videoUrl}
          playsInline
          preload="auto"
          onEnded={onEnded}
          onPause={() => setPaused(true)}
          onPlay={() => setPaused(false)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        {paused && (
          <PlayArrowIcon
            data-testid="video-play-symbol"
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              fontSize: 200,
              color: '#FFFFFF',
              opacity: 0.8,
            }}
          />
        )}
      </ButtonBase>
      {muted && (
        <ButtonBase
          onClick={() => setStartsMuted(false)}
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, 80px)',
            display: 'flex',
            gap: 1,
            px: 2,
            minHeight: 48,
            borderRadius: '24px',
            bgcolor: 'rgba(0,0,0,0.75)',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
            '&.Mui-focusVisible': ring('outset'),
          }}
        >
          <VolumeOffIcon aria-hidden />
          {tr('COMMON_VIDEO_UNMUTE_BUTTON_TITLE')}
        </ButtonBase>
      )}
    </Box>
  );
}
